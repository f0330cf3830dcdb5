/*
 * Runs getConfigGray against the demo server and checks what each kind of reply does to the shared
 * appState.isGray. Every case starts signed in and with a marker value, so an untouched switch can
 * be told from one that was set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '@/demo/node';
import { API, rawReply } from '@/demo/reply';
import { appState } from '@/core/appState';
import { getConfigGray } from './config';
import { store, StoreKey } from '@/core/store';

describe('grey-mode switch', () => {
  beforeEach(() => {
    appState.isGray = 'kept';
    store.resetForTests({ [StoreKey.accessToken]: 'tok' });
  });

  // A successful reply without msg still overwrites the switch, with empty text; a 500 reply goes
  // to the error path and leaves the marker.
  it.each([
    ['{"code":200,"msg":"1"}', '1'],
    ['{"code":200}', ''],
    ['{"code":500,"msg":"错误"}', 'kept'],
  ])('reply %s leaves isGray %j', async (body, expected) => {
    demoServer.use(http.get(`${API}/system/config/configKey/config.has.gray`, () => rawReply(body)));
    await getConfigGray();
    expect(appState.isGray).toBe(expected);
  });

  it('asks the demo back end, which has grey mode off', async () => {
    await getConfigGray();
    expect(appState.isGray).toBe('0');
  });

  it('sends nothing while signed out', async () => {
    store.resetForTests();
    // The reply would set '1', so a request sent by mistake would show both in the handler and in
    // the switch.
    const handler = vi.fn(() => rawReply('{"code":200,"msg":"1"}'));
    demoServer.use(http.get(`${API}/system/config/configKey/config.has.gray`, handler));
    await getConfigGray();
    expect(handler).not.toHaveBeenCalled();
    expect(appState.isGray).toBe('kept');
  });
});
