/*
 * Runs the frost logic against the demo server and checks both the requests it sends and the
 * values it keeps. The page tests get their logic from `opened`, which fixes the clock so that the
 * query window is predictable and then waits for loading to end. The chart and the probabilities
 * arrive through two separate requests, so a finished chart says nothing about the probabilities
 * and the tests poll for those on their own.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { afterTheTest, demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { FrostForecastLogic, frostWindow } from './FrostForecastLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
const WARNING = /\/predicate\/warning$/;
const CHART = /\/history\/timeseries\/chart$/;

beforeEach(() => store.resetForTests({ accessToken: 'tok' }));
afterEach(() => Logics.resetForTests());

async function opened(): Promise<FrostForecastLogic> {
  const logic = new FrostForecastLogic();
  // Months count from zero, so this is 26 December 2026. The window drops the 42 seconds, which
  // gives the 10:30 bounds expected in the chart query.
  logic.now = () => new Date(2026, 11, 26, 10, 30, 42);
  await logic.initData();
  // loadChosen starts its requests without handing back a promise, so the end of loading has to be
  // polled.
  await vi.waitFor(() => expect(logic.isLoading).toBe(false));
  return logic;
}

describe('the frost window', () => {
  // 2024 is a leap year, so a day before 1 March is 29 February; the second row steps back over
  // the turn of a year.
  it.each([
    [new Date(2024, 2, 1, 6, 30, 59), '2024-02-29 06:30', '2024-03-01 06:30'],
    [new Date(2027, 0, 1, 0, 5), '2026-12-31 00:05', '2027-01-01 00:05'],
  ])('ends at %s', (now, startTime, endTime) => {
    expect(frostWindow(now)).toEqual({ startTime, endTime });
  });
});

describe('the frost page', () => {
  it('loads the first frost device: the chart with its predicted tail and both probabilities', async () => {
    const logic = await opened();
    expect(logic.modelCodes).toBe('qx8');
    const chart = seen.find((s) => CHART.test(s.path));
    expect(chart?.query).toEqual({ startTime: '2026-12-25 10:30', endTime: '2026-12-26 10:30', limit: '-1', predicate: 'true', keys: 'airTemperature,dewPointTemperature', predicateHours: '24' });
    // "?type=0" is part of the path: sent once, nothing else.
    const warning = seen.find((s) => WARNING.test(s.path));
    expect(warning?.query).toEqual({ type: '0' });
    expect(warning?.path).toBe(`/iot/api/telemetry/device/${logic.deviceId}/history/timeseries/predicate/warning`);
    await vi.waitFor(() => expect(logic.after48Probability).toBe(12));
    expect(logic.currentProbability).toBe(3.5);
    expect(logic.predictCount).toBe(24);
    // predictCount is the dew point length less actualCount and is held at zero or above, so this
    // sum matches only while the measured part is no longer than the series.
    expect(logic.predictCount + logic.actualCount).toBe(logic.dewValues.length);
    expect(logic.values.map((s) => s.x)).toEqual(logic.airTemperatures.map((_, i) => i));
  });

  // Without actualData nothing counts as measured, so all three dew points are predicted (3 - 0).
  // The null temperature comes out as a spot at 0 and keeps its place on the x axis.
  it.each([
    ['no actualData', { xAxis: ['a', 'b', 'c'], series: [{ data: [1, null, 3] }, { data: [0, 1, 2] }] }, { actual: 0, predicted: 3, air: [1, 0, 3] }],
    ['an empty series list', { xAxis: [], series: [] }, { actual: 0, predicted: 0, air: [] }],
    ['no data at all', undefined, { actual: 0, predicted: 0, air: [] }],
  ])('reads a chart reply with %s', async (_, data, want) => {
    demoServer.use(http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/chart`, () => ok(data)));
    const logic = await opened();
    expect({ actual: logic.actualCount, predicted: logic.predictCount, air: logic.values.map((s) => s.y) }).toEqual(want);
  });

  it('a missing later probability reads 0, and a failed probability request ends the loading view', async () => {
    demoServer.use(http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/predicate/warning`, () => ok({ currentFrostProbability: 37.9 })));
    const logic = await opened();
    await vi.waitFor(() => expect(logic.currentProbability).toBe(37.9));
    expect(logic.after48Probability).toBe(0);

    // frostWarning ends the loading view only when its success callback never ran, which is the
    // path the failing probability handler takes here.
    demoServer.use(
      http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/chart`, afterTheTest(() => ok())),
      http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/predicate/warning`, () => fail(500, '')),
    );
    logic.picker.mark(logic.picker.deviceList[0]);
    logic.picker.confirm();
    expect(logic.isLoading).toBe(true);
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    // Only a successful reply writes the probabilities, so the value from the first load outlives
    // the failure.
    expect(logic.currentProbability).toBe(37.9);
  });
});
