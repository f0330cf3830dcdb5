// Test helper of the camera screens: fake players, the demo's cameras and platform state reset per test.
import { afterEach, beforeEach, vi } from 'vitest';
import { lookups } from '@/core/lookupState';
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

/** Waits long enough for a loaded machine (a signed round trip can take more than the default second). */
export const until = (check: () => void, timeout = 5000): Promise<void> => vi.waitFor(check, { timeout });
