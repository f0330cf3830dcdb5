/*
 * Tests the evaluation page's controller against the demo server, and the paging of the day data
 * controller on a fake clock. The evaluation cases first load a device through
 * `DeviceDetailsLogic`, because the evaluation controller reads all its figures from there.
 * Requests are recorded in `seen`, which lets a case count the reloads one tap causes.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { idOf, resetDemoDevices } from '@/demo/stores/devices';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { DayDataLogic } from '../dayData/DayDataLogic';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import { EvaluationDetailsLogic } from './EvaluationDetailsLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
const SOIL = idOf(3);
const LATEST = `/iot/api/telemetry/device/${SOIL}/latest/timeseries`;

beforeEach(() => {
  // The day data case switches to fake timers and does not switch back, so every case starts by
  // restoring the real ones.
  vi.useRealTimers();
  resetDemoDevices();
  Logics.resetForTests();
  nav.replaceAll('/');
});

/**
 * The details controller has to be registered and scored before the evaluation controller is
 * built, since that one fetches it from the registry in a field initialiser.
 */
async function evaluated(): Promise<EvaluationDetailsLogic> {
  const d = Logics.put(DeviceDetailsLogic);
  await d.initData({ id: SOIL, fromHome: false });
  await vi.waitFor(() => expect(d.scoreItems.length).toBeGreaterThan(0));
  const logic = new EvaluationDetailsLogic();
  logic.initData({ id: SOIL, startTime: '2026-10-20 08:00:00', key: 'airTemperature' });
  return logic;
}

describe('evaluation details', () => {
  it('reads the device controller: qualified items are the scored ones less those to optimise', async () => {
    const logic = await evaluated();
    const d = logic.detailsLogic;
    expect([logic.id, logic.isLoading]).toEqual([SOIL, false]);
    expect(d.okCount).toBe(d.scoreItems.length - d.scoreTips.length);
    expect(d.scoreSum).toBeGreaterThan(0);
  });

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('"再次测评" closes both sections, reloads the readings and opens them 200 ms after it %s', async (_, failing) => {
    const logic = await evaluated();
    // Replaces the latest readings endpoint only after the first load, so there are old results
    // for the failure to keep.
    if (failing) demoServer.use(http.get(`${API}/iot/api/telemetry/device/:id/latest/timeseries`, () => fail(500, '服务器开小差了')));
    const before = logic.detailsLogic.scoreSum;
    // Emptied in place to drop the requests of the first load from the count below.
    seen.length = 0;
    const run = logic.evaluateAgain();
    void logic.evaluateAgain();
    // Holds without awaiting: `evaluateAgain` closes both sections before its first await.
    expect([logic.tipsOpen, logic.scoresOpen]).toEqual([false, false]);
    await run;
    expect([logic.tipsOpen, logic.scoresOpen]).toEqual([true, true]);
    // One tap, one reload: the second tap waited for the first.
    expect(seen.filter((r) => r.path === LATEST)).toHaveLength(1);
    // The demo readings are unchanged, so a successful reload scores the same sum; a failed one
    // must leave the old sum standing.
    await vi.waitFor(() => expect(logic.detailsLogic.scoreSum).toBe(before));
  });

  it('does not reopen the sections after the page has gone', async () => {
    const logic = await evaluated();
    // Gone while the reload is on its way: the 200 ms reopening never starts.
    const early = logic.evaluateAgain();
    // Sets the closed flag while the reload is pending, so the `finally` block skips the wait and
    // leaves the sections shut.
    logic.onClose();
    await early;
    expect(logic.tipsOpen).toBe(false);
  });
});

describe('day data', () => {
  it('pulls change nothing and each finishes after a second', async () => {
    vi.useFakeTimers();
    const logic = new DayDataLogic();
    logic.initData();
    let done = false;
    const pull = logic.onLoading().then(() => (done = true));
    // At 999 ms the pull must still be open; the one further millisecond completes it.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pull;
    // Loading more moves the page number to 2 and refreshing sets it back to 1, with no entries
    // either way.
    expect([logic.pageNum, logic.entries]).toEqual([2, []]);
    const refresh = logic.onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    expect([logic.pageNum, logic.entries]).toEqual([1, []]);
  });
});
