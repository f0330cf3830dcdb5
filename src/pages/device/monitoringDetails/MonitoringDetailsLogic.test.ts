/*
 * Tests `MonitoringDetailsLogic` and its parser `readMinute` against the demo server: the queries
 * sent on opening a quantity, the series kept from the reply, titles and alarm flags, and the
 * behaviour on bad arguments, failures and closing. The helpers load a station's details, then
 * open the controller at a fixed time and wait for loading to end. Cases override single endpoints
 * to force failures and read `seen` for the requests.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { demoReplies, demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { idOf, resetDemoDevices } from '@/demo/stores/devices';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import { MonitoringDetailsLogic, readMinute } from './MonitoringDetailsLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
const STATION = idOf(0);
const CHART = `/iot/api/telemetry/device/${STATION}/history/timeseries/chart`;
/**
 * Months count from 0, so this is 26 December 2026, 10:30 local time. The expected window ends are
 * derived from it.
 */
const NOW = new Date(2026, 11, 26, 10, 30);

beforeEach(() => {
  vi.clearAllMocks();
  // One case below turns on fake timers; restoring them here keeps it from affecting the cases
  // after it.
  vi.useRealTimers();
  resetDemoDevices();
  Logics.resetForTests();
  nav.replaceAll('/');
});

/** The station's details as the details page leaves them: attributes and latest readings loaded. */
async function stationDetails(): Promise<DeviceDetailsLogic> {
  // Registered before the monitoring controller is built, so that it finds these loaded details in
  // the registry.
  const d = Logics.put(DeviceDetailsLogic);
  await d.initData({ id: STATION, fromHome: false });
  await vi.waitFor(() => expect(d.loading).toBe(false));
  await vi.waitFor(() => expect(d.weatherComplete).toBe(true));
  return d;
}

/**
 * Waiting for `initData` is not enough: it can resolve while the chart request is still to be
 * answered, as the failed frost case shows. Hence the second wait for `isLoading`.
 */
async function entered(args: unknown, now = NOW): Promise<MonitoringDetailsLogic> {
  const logic = new MonitoringDetailsLogic(now);
  await logic.initData(args);
  await vi.waitFor(() => expect(logic.isLoading).toBe(false));
  return logic;
}

describe('opening a station quantity', () => {
  it('asks the exact chart query, drops the signal series and opens at the tapped key', async () => {
    await stationDetails();
    // Drops the requests made for the station's details, so the searches below find only those of
    // this page.
    seen.length = 0;
    // The trailing comma is deliberate input: the query must carry the text exactly as it was
    // passed.
    const keys = 'airTemperature,airHumidity,atmosphericPressure,decibelMilliwatt,deviceVoltage,';
    const logic = await entered({ id: STATION, key: 'airHumidity', keys, startTime: '2026-12-01 08:15:42' });

    // The chart and the frost request share one path; the limit of 7 identifies the first and the
    // `predicate` parameter the second.
    const chart = seen.find((r) => r.path === CHART && r.query.limit === '7');
    // The tapped start time is not part of this query. It shows up in `startTimeText` instead,
    // checked further down.
    expect(chart?.query).toEqual({ startTime: '2000-12-10 12:00', endTime: '2026-12-26 10:30', limit: '7', keys });
    const frost = seen.find((r) => r.path === CHART && r.query.predicate === 'true');
    // The two times are taken out and compared by their distance, 24 hours or 86,400,000 ms, and
    // the rest of the query is compared exactly.
    const { startTime, endTime, ...rest } = frost!.query;
    expect(readMinute(endTime)!.getTime() - readMinute(startTime)!.getTime()).toBe(24 * 3600 * 1000);
    expect(rest).toEqual({
      limit: '-1',
      predicate: 'true',
      keys: 'airTemperature,dewPointTemperature',
      predicateHours: '24',
    });
    // The frost chart is awaited before the chart request starts.
    expect(seen.indexOf(frost!)).toBeLessThan(seen.indexOf(chart!));

    // Of the five keys asked for, `decibelMilliwatt` and `deviceVoltage` are dropped. In the
    // remaining list `airHumidity` has index 1, which both positions must show.
    expect(logic.seriesList.map((s) => s.name)).toEqual(['airTemperature', 'airHumidity', 'atmosphericPressure']);
    expect(logic.keyPos).toBe(1);
    expect(logic.relbannerPos).toBe(1);
    expect(logic.xAxisLabels).toHaveLength(7);
    expect(logic.lastLabel).toBe(logic.xAxisLabels[6]);
    // The seconds of "08:15:42" are cut off, not rounded.
    expect(logic.startTimeText).toBe('2026-12-01 08:15');
    expect(logic.seriesList.every((s) => s.data?.length === 7)).toBe(true);

    // Frost: measured and predicted points, and the probabilities of the warning reply.
    expect(logic.measuredCount).toBe(25);
    // The series holds measured points first and predicted ones after them, so the predicted count
    // is the length less the 25 measured.
    expect(logic.predictedCount).toBe(logic.dewPointValues.length - 25);
    // The x of each point is its index, not a time.
    expect(logic.values.map((s) => s.x)).toEqual(logic.airTemperatureValues.map((_, i) => i));
    // Polled, because the probabilities come with a separate warning reply that may arrive after
    // loading has ended.
    await vi.waitFor(() => expect(logic.futureProbability).toBe(12));
    expect(logic.currentProbability).toBe(3.5);
  });

  it('looks each page up by its own key and keeps the alarm list window', async () => {
    await stationDetails();
    const logic = await entered({ id: STATION, key: 'airTemperature', keys: 'airTemperature,atmosphericPressure', startTime: '2026-12-01 08:15' });
    expect(logic.titleOf('airTemperature')).toEqual({ title: ['空气温度', '℃', 'wendu'], alarmEnabled: true });
    expect(logic.titleOf('atmosphericPressure')).toEqual({ title: ['大气压', 'kPa', 'qiya'], alarmEnabled: false });
    // A key the model does not list: its own name and the fallback icon, and no alarms of another page.
    expect(logic.titleOf('nitrogen')).toEqual({ title: ['nitrogen', '', 'device_xh'], alarmEnabled: false });
    // The alarm list's look-up leaves its answer in the shared fields, keeping the flag for unknown keys.
    expect(logic.transTitle('airTemperature')).toEqual(['空气温度', '℃', 'wendu']);
    expect(logic.transTitle('nitrogen')).toEqual(['nitrogen', '', 'device_xh']);
    // Still true from the look-up of `airTemperature`; a reset by the unknown key would make it
    // false.
    expect(logic.alarmEnabled).toBe(true);
  });
});

describe('windows, failures and empty replies', () => {
  // The third text has the right form but names a day that does not exist. JavaScript's `Date`
  // would roll 30 February over to 2 March, so the parser has to reject it rather than accept the
  // shifted day.
  it.each([
    ['missing', { id: STATION, keys: 'airHumidity' }],
    ['unreadable', { id: STATION, keys: 'airHumidity', startTime: '昨天' }],
    ['impossible', { id: STATION, keys: 'airHumidity', startTime: '2026-02-30 10:00' }],
  ])('a %s start time keeps the default window and still loads', async (_, args) => {
    const logic = await entered(args);
    // The default window runs for eight days up to the controller's time, from 18 to 26 December
    // at 10:30.
    expect(logic.startTimeText).toBe('2026-12-18 10:30');
    expect(logic.endTimeText).toBe('2026-12-26 10:30');
    expect(logic.seriesList.map((s) => s.name)).toEqual(['airHumidity']);
  });

  it('without arguments asks the path with an empty id, which the gateway refuses, and ends loading', async () => {
    const logic = await entered(undefined);
    expect(logic.id).toBe('');
    expect(logic.seriesList).toEqual([]);
  });

  it('shows nothing for a device without series or with only the dropped ones, and a failure as failed until "重试"', async () => {
    // A camera measures nothing.
    const other = await entered({ id: idOf(6), keys: 'soilNitrogen', startTime: '2026-12-01 08:15' });
    // An empty result and a failed one both leave the list empty; `failed` is what separates them.
    expect([other.seriesList, other.failed]).toEqual([[], false]);
    const dropped = await entered({ id: STATION, keys: 'decibelMilliwatt,deviceVoltage', startTime: '2026-12-01 08:15' });
    expect([dropped.seriesList, dropped.failed]).toEqual([[], false]);
    expect(dropped.lastLabel).toBe('');

    let down = true;
    // The flag is read on each request. Once `down` is false the handler returns undefined and msw
    // passes the request on to the regular demo handler, so the retry succeeds.
    demoServer.use(http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/chart`, () => (down ? fail(500, '服务器开小差了') : undefined)));
    const failed = await entered({ id: STATION, keys: 'airHumidity', startTime: '2026-12-01 08:15' });
    expect([failed.seriesList, failed.failed]).toEqual([[], true]);
    down = false;
    // Not awaited at first, so that the next line can see the state right after the call: loading
    // again, with the failure cleared.
    const retried = failed.telemetryChart();
    expect([failed.isLoading, failed.failed]).toEqual([true, false]);
    await retried;
    expect(failed.seriesList.map((s) => s.name)).toEqual(['airHumidity']);
  });

  it('a failed frost request leaves the page loading until the chart replies', async () => {
    await stationDetails();
    // Only requests carrying `predicate` fail; the plain chart request on the same path falls
    // through to the demo reply.
    demoServer.use(http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/chart`, ({ request }) => (new URL(request.url).searchParams.get('predicate') ? fail(500, '服务器开小差了') : undefined)));
    const logic = new MonitoringDetailsLogic(NOW);
    await logic.initData({ id: STATION, keys: 'airTemperature', startTime: '2026-12-01 08:15' });
    // The failed frost request must not end loading early, since the series are still to come.
    expect(logic.isLoading).toBe(true);
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    // Failure of the frost part alone does not mark the page as failed.
    expect([logic.seriesList.length > 0, logic.failed]).toEqual([true, false]);
  });

  it('reads probabilities as 0 when the warning reply has none', async () => {
    await stationDetails();
    demoServer.use(http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/predicate/warning`, () => ok({})));
    const logic = await entered({ id: STATION, keys: 'airTemperature', startTime: '2026-12-01 08:15' });
    await demoReplies();
    expect([logic.currentProbability, logic.futureProbability]).toEqual([0, 0]);
  });

  it('runs its load once per entry and sends nothing after the page goes', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so the awaited loads can
    // finish, while the case can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const logic = new MonitoringDetailsLogic(NOW);
    await logic.initData({ id: STATION, keys: 'airHumidity', startTime: '2026-12-01 08:15' });
    await logic.initData({ id: STATION, keys: 'airHumidity', startTime: '2026-12-01 08:15' });
    logic.onClose();
    // Emptied after closing, so any chart request found after the 1000 ms jump was sent by a page
    // already closed.
    seen.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.filter((r) => r.path === CHART)).toEqual([]);
    // Stays true because no chart reply comes to clear it after the close.
    expect(logic.isLoading).toBe(true);
  });
});

describe('reading a start time', () => {
  it.each([
    ['2026-12-01 08:15', '2026-12-01 08:15'],
    ['2026-12-01 08:15:59', '2026-12-01 08:15'],
    ['2026-12-01', null],
    ['2026-13-01 08:15', null],
    [42, null],
  ])('%s', (text, want) => {
    // A text needs both date and time, and seconds are ignored; a date alone, month 13 or a value
    // that is not text gives null.
    const d = readMinute(text);
    // Formatted from the local parts, as the text is read as local time; `toISOString` would shift
    // it by the time zone of the machine.
    expect(d ? `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}` : null).toBe(want);
  });
});
