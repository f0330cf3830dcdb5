// Test helper of the camera screens: fake players, the demo's cameras and platform state reset per test.
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, onTestFinished, vi } from 'vitest';
import { lookups } from '@/core/lookupState';
import { apiPath, DioUtils } from '@/core/net';
import { demoServer } from '@/demo/node';
import { demoCameraMoves } from '@/demo/stores/cameras';
import { resetDemoDevices } from '@/demo/stores/devices';
import { FakeStreamPlayer } from '@/platform/video/fakes';
import { setStreamPlayerFactoryForTests } from '@/platform/video/streamPlayer';

/** Every player a test's screens create, fakes that record their calls; the list empties per test. */
export function fakePlayersPerTest(strategy = ''): FakeStreamPlayer[] {
  const players: FakeStreamPlayer[] = [];
  beforeEach(() => {
    // The demo's stream pages are served beside the app.
    vi.stubGlobal('location', { origin: 'http://localhost', protocol: 'http:' });
    vi.clearAllMocks();
    resetDemoDevices();
    players.length = 0;
    demoCameraMoves.length = 0;
    lookups.videoPlaybackStrategy = strategy;
    setStreamPlayerFactoryForTests((kind, url, options) => {
      const p = new FakeStreamPlayer(kind, url, options);
      players.push(p);
      return p;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    setStreamPlayerFactoryForTests(null);
    Object.assign(lookups, { videoPlaybackStrategy: '', videoPlatformHost: '', videoPlatformHttps: false, videoPlatformAppKey: '', videoPlatformAppSecret: '' });
  });
  return players;
}

/** A gate a held reply waits at (`shut`) until the test opens it. */
export function replyGate(): { shut: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const shut = new Promise<void>((r) => (open = r));
  return { shut, open: () => open() };
}

/** Waits until `check` passes, as long as the test set-up lets any wait run. */
export const until = (check: () => void): Promise<void> => vi.waitFor(check);

/** The ways a camera's address request ends without an address to play. */
export const ADDRESS_FAILURES = ['an error reply', 'no connection', 'a refusal before sending', 'an empty address'] as const;
export type AddressFailure = (typeof ADDRESS_FAILURES)[number];

/**
 * From now on the camera's address requests of `kind` fail in that way: the back end's stream
 * addresses ("real" or "record"), or the video platform's preview or playback addresses. The
 * platform's client refuses a camera without a code before sending: for that refusal the answer
 * is true, and the test blanks the camera's code itself.
 */
export function addressFails(how: AddressFailure, kind: 'real' | 'record' | 'previewURLs' | 'playbackURLs'): boolean {
  const platform = kind === 'previewURLs' || kind === 'playbackURLs';
  if (how === 'a refusal before sending') {
    if (platform) return true;
    // The gateway's own refusal: the address is marked as built from a bad id, and never sent.
    const dio = DioUtils.instance;
    const send = dio.requestNetwork.bind(dio);
    const spy = vi.spyOn(dio, 'requestNetwork').mockImplementation((method, path, ...rest) =>
      send(method, path === `/exterior/app/cameras/stream/${kind}` ? apiPath`${path}` : path, ...rest),
    );
    onTestFinished(() => spy.mockRestore());
    return false;
  }
  const answer = () => {
    if (how === 'no connection') return HttpResponse.error();
    if (platform) return HttpResponse.json(how === 'an error reply' ? { code: '0x02401003', msg: '监控点不存在' } : { code: '0', msg: 'success', data: { url: '' } });
    return HttpResponse.json(how === 'an error reply' ? { code: 500, msg: '服务器异常' } : { code: 200, msg: '', data: { url: '', quality: 2 } });
  };
  demoServer.use(platform ? http.post(`*/artemis/api/video/v1/cameras/${kind}`, answer) : http.get(`*/prod-api/exterior/app/cameras/stream/${kind}`, answer));
  return false;
}
