/*
 * Checks that a page which turned the screen gives it back on leaving, in a browser and on a
 * phone. The browser cases run against a stubbed document whose full screen grant can be held
 * back; the phone case runs against mocked plugins and fake timers. The module under test keeps
 * its ask counter and turned flag between tests, so each test has to end in portrait for the next
 * one's opening leaveLandscape to do nothing.
 */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterLandscape, enterPortrait, leaveLandscape } from './screenMode';

vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn(async () => undefined) } }));
// These must return promises, because the code under test chains catch on them.
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { hide: vi.fn(async () => undefined), show: vi.fn(async () => undefined) } }));

/** A browser's document whose full screen is granted when the test says (at once by default). */
function browser(grant: 'at once' | 'later' = 'at once') {
  // Does nothing until requestFullscreen has been called, which puts the real grant here.
  let granted: () => void = () => undefined;
  const doc = {
    fullscreenElement: null as object | null,
    exitFullscreen: vi.fn(async () => {
      doc.fullscreenElement = null;
    }),
    documentElement: {
      requestFullscreen: vi.fn(
        () =>
          new Promise<void>((resolve) => {
            granted = () => {
              doc.fullscreenElement = doc.documentElement;
              resolve();
            };
            if (grant === 'at once') granted();
          }),
      ),
    },
  };
  vi.stubGlobal('document', doc);
  // The wrapper reads granted when it is called; returning the variable itself would hand out the
  // initial empty function.
  return { doc, grant: () => granted() };
}

afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The plugin mocks are created once for the whole file, so their recorded calls are cleared
  // after each test.
  vi.mocked(ScreenOrientation.lock).mockClear();
  vi.mocked(StatusBar.hide).mockClear();
  vi.mocked(StatusBar.show).mockClear();
  vi.useRealTimers();
});

describe('leaving a page that may have turned the screen', () => {
  it('in a browser, the full screen a page took (also from portrait) is left with it, and only then', async () => {
    const { doc } = browser();
    leaveLandscape();
    expect(doc.exitFullscreen).not.toHaveBeenCalled();
    await enterLandscape();
    expect(doc.fullscreenElement).not.toBeNull();
    leaveLandscape();
    // leaveLandscape does not hand back the promise of the exit it starts, hence the wait.
    await vi.waitFor(() => expect(doc.fullscreenElement).toBeNull());
    expect(doc.exitFullscreen).toHaveBeenCalledTimes(1);
  });

  it('in a browser, a full screen granted after the page was left is left again at once', async () => {
    const { doc, grant } = browser('later');
    const entering = enterLandscape();
    // Nothing is in full screen yet, so this only advances the ask counter. Once granted,
    // enterLandscape finds its own ask outdated and makes the single exit call itself.
    leaveLandscape();
    grant();
    await entering;
    expect([doc.fullscreenElement, doc.exitFullscreen.mock.calls.length]).toEqual([null, 1]);
  });

  it('on a phone, the landscape a page locked goes back to portrait with its bars; bars of a landscape overtaken stay', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    leaveLandscape();
    expect(ScreenOrientation.lock).not.toHaveBeenCalled();
    await enterLandscape();
    leaveLandscape();
    // Runs both bar timers: the hide from landscape sees a newer ask and skips, the show from
    // portrait goes through, giving the counts 0 and 1.
    await vi.advanceTimersByTimeAsync(300);
    expect(vi.mocked(ScreenOrientation.lock).mock.calls).toEqual([[{ orientation: 'landscape' }], [{ orientation: 'portrait' }]]);
    expect([vi.mocked(StatusBar.hide).mock.calls.length, vi.mocked(StatusBar.show).mock.calls.length]).toEqual([0, 1]);
    // Once in portrait, a later leave has nothing to give back.
    await enterPortrait();
    // Drops the lock made by enterPortrait itself, so that only one caused by the leave could fail
    // the check.
    vi.mocked(ScreenOrientation.lock).mockClear();
    leaveLandscape();
    expect(ScreenOrientation.lock).not.toHaveBeenCalled();
  });
});
