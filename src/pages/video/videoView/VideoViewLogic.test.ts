/*
 * Drives the logic without a page: fake timers stand in for the 500 ms wait and a stubbed location
 * supplies the origin, so the tests can look at the state before the set-up, after it, and after
 * leaving early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoViewLogic } from './VideoViewLogic';

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('location', { origin: 'http://127.0.0.1:5173', protocol: 'http:' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the cloud player page', () => {
  it('sets up the player 500 ms after opening; its first load ends the loading view for good', async () => {
    const logic = new VideoViewLogic();
    await logic.initData({ data: 'x' });
    expect([logic.url, logic.pageLoading]).toEqual([null, true]);
    vi.advanceTimersByTime(500);
    expect(logic.data).toBe('x');
    // A demo build without a configured cloud host shows the demo's own player page.
    expect(logic.url).toBe('http://127.0.0.1:5173/demo-video/player.html?player=5b1e9d3c7f2a6e0d4c8b1f5a9e3d7c2b&open=1');
    logic.onLoaded();
    logic.onLoaded();
    expect([logic.pageLoading, logic.id]).toEqual([false, '']);
  });

  it('leaving before the set-up cancels it', async () => {
    const logic = new VideoViewLogic();
    await logic.initData();
    logic.onClose();
    // 1000 ms is twice the set-up delay, so a timer that outlived onClose would have fired by now
    // and filled in the address.
    vi.advanceTimersByTime(1000);
    expect([logic.url, logic.data]).toEqual([null, '']);
  });
});
