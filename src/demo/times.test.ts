/*
 * Creates one record of each kind through the demo's HTTP interface, reads it back from its list
 * and checks the time text it carries. Each table row pairs a create request with a reader of the
 * stamp, and the test body runs them in that order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { localDateTime } from '@/core/format';
import { demoCodes, idOf } from './stores/devices';

const base = 'http://demo.test/prod-api';
async function call(method: string, path: string, body?: unknown): Promise<JsonMap> {
  // The body stays undefined for a GET, since fetch rejects a GET request that has one.
  return (await (await fetch(base + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })).json()) as JsonMap;
}
const items = async (path: string) => ((await call('GET', path)).data as { items: JsonMap[] }).items;

describe('new items of the demo', () => {
  it.each([
    ['feedback', () => call('POST', '/system/app/feedback', { fbType: '1', fbContent: '无法登录' }), async () => (await items('/system/app/feedback/list?pageNum=1&pageSize=10'))[0].createTime],
    ['a work order', () => call('POST', '/iot/app/workorder', { deviceId: idOf(0), describe: '风速不转' }), async () => (await items('/iot/app/workorder/list?pageNum=1&pageSize=10'))[0].createTime],
    ['a one-key rule', () => call('POST', '/iot/api/linkages', { name: '一键通风', type: '1', description: '' }), async () => (await items('/iot/api/linkages?type=1')).find((r) => r.name === '一键通风')?.createTime],
    ['a scene', () => call('POST', '/iot/app/intelligent/scene', { name: '新棚', type: '5', description: '' }), async () => (await items('/iot/app/intelligent/scene/list')).find((s) => s.name === '新棚')?.createTime],
    ['a claimed device', () => call('POST', '/iot/api/devices', { claim: JSON.parse(demoCodes.claim) }), async () => (await items('/iot/api/devices?sn=QX8202612200031'))[0].assignedTime],
  ])('%s is stamped with the phone’s own local time', async (_, create, stampOf) => {
    // Cut to the minute: "2026-01-05 10:59:59" gives "2026-01-05 10:59". Creation may cross into
    // 11:00, so the minute is taken on both sides and either one passes.
    const before = localDateTime(new Date()).slice(0, 16);
    expect((await create()).code).toBe(200);
    const after = localDateTime(new Date()).slice(0, 16);
    // A record that `find` misses gives the text "undefined", which matches neither minute and
    // fails here.
    expect([before, after]).toContain(String(await stampOf()).slice(0, 16));
  });
});
