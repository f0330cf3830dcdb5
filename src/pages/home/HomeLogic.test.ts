/*
 * Drives HomeLogic directly, with no page rendered, and reads the outcome of each tap from its own
 * state and from the shared appState. Fake timers let the 500 ms delay of the device card be
 * checked to the millisecond. The two appState fields that a tap writes outlive a test, so they
 * are set back before each case, and the controller registry is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '@/core/appState';
import { Logics } from '@/core/logicRegistry';
import * as push from '@/platform/push/setup';
import { HomeLogic } from './HomeLogic';

vi.mock('@/platform/push/setup', () => ({ initPlatformState: vi.fn(async () => {}) }));

/**
 * HomeLogic looks the map's controller up by the text 'LocationLogic' and does not import its
 * class, so a small class with that logicName is enough to be found.
 */
class LocationLogic {
  static logicName = 'LocationLogic';
  cardOpen = true;
  closeDeviceCard() {
    this.cardOpen = false;
  }
}

describe('main page tabs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    appState.isFloatHide = false;
    appState.currentIndexMain = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    Logics.resetForTests();
  });

  it.each([
    [[1], 1, false],
    [[2], 2, true],
    [[3], 3, true],
    [[3, 0], 0, false],
    [[2, 1], 1, false],
  ])('tapping %j leaves tab %s selected with the floating window hidden: %s', (taps, tab, hidden) => {
    const logic = new HomeLogic();
    taps.forEach((t) => logic.onTabTap(t));
    expect(logic.state.tabIndex).toBe(tab);
    expect(appState.currentIndexMain).toBe(tab);
    expect(appState.isFloatHide).toBe(hidden);
  });

  it('tapping the selected tab changes nothing', () => {
    const logic = new HomeLogic();
    // Set by hand to a value tab 0 would not give: without the early return for an equal index,
    // the tap would write 0 >= 2, false.
    appState.isFloatHide = true;
    logic.onTabTap(0);
    expect(appState.isFloatHide).toBe(true);
  });

  it.each([
    ['leaving the map tab', 0],
    ['tapping the map tab again', 2],
  ])('%s closes the device card 500 ms later', (_, next) => {
    const map = Logics.put(LocationLogic, null);
    const logic = new HomeLogic();
    logic.onTabTap(2);
    // The 500 ms count from this tap. The first one left tab 0 and armed nothing; this one finds
    // tab 2 selected and arms the timer before the equal-index return, so it works for 2 as well
    // as for 0.
    logic.onTabTap(next);
    vi.advanceTimersByTime(499);
    expect(map.cardOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(map.cardOpen).toBe(false);
  });

  it('no card closes once the main page went away', () => {
    const map = Logics.put(LocationLogic, null);
    const logic = new HomeLogic();
    logic.onTabTap(2);
    logic.onTabTap(3);
    logic.onClose();
    vi.advanceTimersByTime(1000);
    expect(map.cardOpen).toBe(true);
  });

  it('starts the push service once per main page', () => {
    const logic = new HomeLogic();
    logic.startPlatform();
    logic.startPlatform();
    new HomeLogic().startPlatform();
    // Three calls from two instances give 2, since platformStarted belongs to the instance. No
    // hook here clears the mock's count, so another case calling startPlatform would add to it.
    expect(push.initPlatformState).toHaveBeenCalledTimes(2);
  });
});
