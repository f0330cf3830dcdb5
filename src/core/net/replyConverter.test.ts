/*
 * Requests are made against the demo server for record names that nothing has declared yet, to
 * check that the gateway runs the installed loader first, and that a name still unknown afterwards
 * ends in the error callback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { demoServer } from '@/demo/node';
import { API, rawReply } from '@/demo/reply';
import { defineRecord, F, type JsonRecord } from '@/records/engine';
import { DioUtils, Method, type ReplyType } from '.';
import { setRecordLoader } from './replyConverter';

describe('a reply asked for by a record name no loaded area declares', () => {
  // The loader is shared module state, so a do-nothing one replaces the test's own.
  afterEach(() => setRecordLoader(async () => {}));

  it('waits for the declarations to load, then converts', async () => {
    let loads = 0;
    setRecordLoader(async () => {
      loads++;
      defineRecord('GatewayLateEntity', { code: F.int, msg: F.text, data: F.text });
    });
    demoServer.use(http.get(`${API}/late/probe`, () => rawReply('{"code":200,"msg":"ok","data":"late"}')));
    const type: ReplyType<JsonRecord & { data: string }> = { typeName: 'GatewayLateEntity' };
    const got: string[] = [];
    await DioUtils.instance.requestNetwork(Method.get, '/late/probe', type, (r) => got.push(r.data));
    await DioUtils.instance.requestNetwork(Method.get, '/late/probe', type, (r) => got.push(r.data));
    // One load for two replies: by the second request the name is known, so `replyTypeReady`
    // returns before reaching the loader.
    expect([got, loads]).toEqual([['late', 'late'], 1]);
  });

  it('fails as an unreadable reply when the name is declared nowhere', async () => {
    demoServer.use(http.get(`${API}/late/none`, () => rawReply('{"code":200,"msg":"ok"}')));
    const codes: number[] = [];
    await DioUtils.instance.requestNetwork(Method.get, '/late/none', { typeName: 'NoSuchLateEntity' }, () => codes.push(200), {
      onError: (c) => codes.push(c ?? 0),
    });
    // The body itself is a good reply with code 200; the 1001 comes from the missing type.
    expect(codes).toEqual([1001]);
  });
});
