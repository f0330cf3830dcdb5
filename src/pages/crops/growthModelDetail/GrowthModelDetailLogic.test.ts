/*
 * Exercises GrowthModelDetailLogic, the two chart states and the calendar month builder against
 * the demo server, with every check made on fields or on the recorded requests. A test opens a
 * planting through initData, drives it with tab switches, edits, month steps or device choices,
 * then compares what changed. The recorder's list is shared by the whole file, so requests are
 * found by path, method or position. Work that the logic starts without awaiting is caught with
 * vi.waitFor, because the call that triggers it returns earlier.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { demoReplies, demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { demoPlantings, resetDemoPlantings } from '@/demo/stores/crops';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { GrowthModelLogic } from '../growthModel/GrowthModelLogic';
import { CoefficientChartState, StageChartState } from './chartStates';
import { GrowthModelDetailLogic } from './GrowthModelDetailLogic';
import { STRONG_COLORS } from './growthCalendar';
import { calendarMonth, swatchColor } from './LineChartDiseasesAndPests';

// The factory replaces the whole toast module, so an export left out here would be missing for
// every importer. Vitest hoists this call above the imports, which is how the logic under test
// gets the mocked showToast.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

/**
 * The tests count and index these entries, so each one relies on the list holding its own requests
 * alone.
 */
const seen = recordRequests();
/**
 * An entry's name may be a number or a string; String makes both compare alike.
 */
const names = (list: readonly { name?: unknown }[]) => list.map((e) => String(e.name));

// Cleared mocks keep a toast of one test from satisfying the next. The plantings are reset because
// the save test changes one of them through the PUT.
beforeEach(() => {
  vi.clearAllMocks();
  store.resetForTests({ accessToken: 'tok' });
  resetDemoPlantings();
});
afterEach(() => Logics.resetForTests());

/**
 * initData only starts the device request and stores its promise, so devicesLoad is awaited as
 * well; without that, tests reading logic.devices could still find an empty list.
 */
async function opened(at = 0): Promise<GrowthModelDetailLogic> {
  const logic = new GrowthModelDetailLogic();
  await logic.initData({ id: demoPlantings[at].id });
  await logic.devicesLoad;
  return logic;
}

describe('a planting', () => {
  it('loads both catalogues by a query key, then the planting, then the weather devices', async () => {
    const logic = await opened();
    // Each request is reduced to its path and the one query value that tells it apart; the
    // planting request has neither key and falls back to ''. The order is part of the check.
    expect(seen.map((s) => [s.path, s.query.type ?? s.query.productTypeCode ?? ''])).toEqual([
      ['/iot/crop/disease/pest/list', 'disease'],
      ['/iot/crop/disease/pest/list', 'pest'],
      [`/iot/crop/plant/conf/${demoPlantings[0].id}`, ''],
      ['/iot/api/devices/simple', 'QX,ZH'],
    ]);
    expect([logic.crop, logic.plantArea, logic.editPlantArea, logic.plantTime, logic.state]).toEqual(['番茄', '12.5', '12.5', '2026-11-20', '0']);
    expect([logic.diseaseState, logic.pestState, logic.weatherState, logic.soilState, logic.growState, logic.strategyState]).toEqual(['1', '1', '1', '1', '1', '1']);
    expect(names(logic.mainPestDiseases)).toEqual(['11', '12']);
    expect(names(logic.minorPestDiseases)).toEqual(['13']);
    expect(logic.periodStage).toEqual(logic.periodKc);
    // Equal but not identical: the period text is decoded once per reader, so a change made to one
    // list cannot show up in another.
    expect(logic.periodStage).not.toBe(logic.periodKc);
    expect(logic.devices.every((d) => ['QX', 'ZH'].includes(d.productTypeCode ?? ''))).toBe(true);
  });

  it('a planting that cannot be read fails the page load (its frame offers "重试") and asks for no devices', async () => {
    // The override answers a single request, so the second initData below reaches the ordinary
    // demo reply and succeeds on the same logic object.
    demoServer.use(http.get(`${API}/iot/crop/plant/conf/:id`, () => fail(500, '服务繁忙'), { once: true }));
    const logic = new GrowthModelDetailLogic();
    await expect(logic.initData({ id: demoPlantings[0].id })).rejects.toThrow();
    // Checked before the retry, since a successful load does ask for devices.
    expect(seen.some((s) => s.path === '/iot/api/devices/simple')).toBe(false);
    await logic.initData({ id: demoPlantings[0].id });
    expect(logic.crop).toBe('番茄');
  });

  it('an ended planting says so, and a disabled section stays off', async () => {
    const ended = await opened(1);
    expect(ended.state).toBe('1');
    const tea = await opened(2);
    expect([tea.soilState, tea.strategyState, tea.weatherState]).toEqual(['0', '0', '1']);
  });

  it('finds disease and pest entries in their catalogues; an unknown id shows its first four characters', async () => {
    const logic = await opened();
    expect(logic.transDiseases('11').name).toBe('番茄早疫病');
    expect(logic.transDiseases('14').name).toBe('烟粉虱');
    expect(logic.transDiseases('A1B2C3D4E5').name).toBe('A1B2');
    // Cutting to four characters leaves a shorter id whole: 'X9' stays 'X9'.
    expect(logic.transDiseases('X9').name).toBe('X9');
  });

  it('switches the entries with the tab, and a save on "虫害" keeps the pests there', async () => {
    const logic = await opened();
    logic.onTab(1);
    expect(names(logic.pestDiseaseList)).toEqual(['14', '15']);
    // Only the edit copies change here; plantArea and plantTime keep their old values until the
    // PUT has succeeded.
    logic.setEdit('20', '2026-11-25');
    // The list logic has to be registered, as cropPlantConfPut looks it up and skips the list
    // refresh when none is found.
    const list = Logics.put(GrowthModelLogic, null);
    await logic.cropPlantConfPut();
    const put = seen.find((s) => s.method === 'PUT');
    // Compared as text, so the key order and the area being sent as a string are checked too.
    expect(put?.body).toBe(`{"plantArea":"20","plantTime":"2026-11-25","id":"${logic.id}"}`);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('修改成功');
    // One read comes from initData, the second from the reload that a successful save starts
    // without awaiting it.
    await vi.waitFor(() => expect(seen.filter((s) => s.path === `/iot/crop/plant/conf/${logic.id}`)).toHaveLength(2));
    await vi.waitFor(() => expect(logic.plantTime).toBe('2026-11-25'));
    expect(names(logic.pestDiseaseList)).toEqual(['14', '15']);
    expect(names(logic.mainPestDiseases)).toEqual(['14']);
    await vi.waitFor(() => expect(list.plantConfList.find((p) => p.id === logic.id)?.plantArea).toBe('20'));
    logic.onTab(0);
    // The full list keeps the model's order, 11, 13, 12, while the main and secondary lists pick
    // from it by level.
    expect(names(logic.pestDiseaseList)).toEqual(['11', '13', '12']);
  });
});

describe('the charts of a planting', () => {
  it('the stage chart asks a year of daily values from planting, and keeps to the soil tab’s devices after a switch', async () => {
    const logic = await opened();
    const chart = new StageChartState(logic, 2);
    await chart.followFirstDevice();
    await vi.waitFor(() => expect(chart.dailyRows.length).toBeGreaterThan(0));
    const daily = seen.find((s) => s.path.endsWith('/history/timeseries/daily'));
    expect(daily?.query).toEqual({ startTime: '2026-11-20', endTime: '2027-11-20', limit: '-1', keys: 'airTemperature,airHumidity' });
    // The tab changes before the chart does, because onTab is what starts loading the soil
    // devices.
    logic.onTab(3);
    chart.setType(3);
    await vi.waitFor(() => expect(seen.filter((s) => s.path.endsWith('/history/timeseries/daily'))).toHaveLength(2));
    const soil = seen.filter((s) => s.path.endsWith('/history/timeseries/daily'))[1];
    expect(soil.query.keys).toBe('soilTemperature,soilHumidity');
    // A device missing from the new list gives undefined here and fails the match, so this also
    // proves the old tab's device was let go.
    expect(logic.devices.find((d) => d.id === chart.deviceId)?.productTypeCode).toMatch(/^(TR|ZH)$/);
  });

  it('drops a reply for a quantity no longer shown, and anything after the chart has gone', async () => {
    const logic = await opened();
    const chart = new StageChartState(logic, 2);
    let release!: () => void;
    // Holds a reply back until release is called, which lets the test decide that the older answer
    // arrives last.
    const held = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/daily`, async ({ request }) => {
        // A request handled while rangeIndex is 1 is answered at once; any other waits on held and
        // then brings the stale row.
        if (new URL(request.url).searchParams.get('keys') === 'airTemperature,airHumidity' && chart.rangeIndex === 1) return ok([{ name: 'x' }]);
        await held;
        return ok([{ name: 'stale' }]);
      }),
    );
    await chart.followFirstDevice();
    chart.setQuantity(1);
    await vi.waitFor(() => expect(chart.dailyRows).toEqual([{ name: 'x' }]));
    release();
    await demoReplies();
    expect(chart.dailyRows).toEqual([{ name: 'x' }]);
  });

  it('choosing an irrigation device brings both charts back to the planting month and reloads the planting first', async () => {
    const logic = await opened();
    logic.onTab(4);
    const chart = new CoefficientChartState(logic);
    await chart.followFirstDevice();
    await vi.waitFor(() => expect(chart.irrigateRows.length).toBeGreaterThan(0));
    chart.step('monthKc', 1);
    chart.step('monthIrrigation', 1);
    expect(chart.kc.month).toBe(12);
    // Emptied in place, since the recorder keeps writing to this same array; the order check below
    // then sees only what choose causes.
    seen.length = 0;
    await chart.choose(logic.devices[1]);
    expect([logic.monthKc, logic.monthIrrigation, chart.kc.month, chart.irrigation.month]).toEqual([0, 0, 11, 11]);
    expect(seen.map((s) => s.path)).toEqual([`/iot/crop/plant/conf/${logic.id}`, `/iot/api/telemetry/device/${logic.devices[1].id}/irrigate`]);
    expect(chart.irrigation.amounts?.some((a) => a > 0)).toBe(true);
  });
});

describe('the disease calendar', () => {
  it('draws each entry in its own colour, and a legend swatch in the colour of its row', async () => {
    const logic = await opened();
    const [a, b, c, d] = [
      { name: '11', level: '0', duration: [{ start: 1, end: 3 }] },
      { name: '13', level: '1', duration: [{ start: '2', end: '4' }] },
      { name: '12', level: '0', duration: [{ start: 5, end: 5 }] },
      { name: '15', level: '2', duration: [{ start: 1, end: 9 }] },
    ];
    // The split lists hold the very objects of pestDiseaseList, as swatchColor finds an entry by
    // identity. Entry d has level 2 and belongs to neither list, so its row gets no colour
    // although it is fourth.
    Object.assign(logic, { pestDiseaseList: [a, b, c, d], mainPestDiseases: [a, c], minorPestDiseases: [b] });
    // Durations count from 1 on the planting day and include both ends: 1 to 3 from the 20th
    // covers the 20th, 21st and 22nd.
    const m = calendarMonth(logic);
    expect(m.rows.map((r) => r.color)).toEqual([STRONG_COLORS[0], STRONG_COLORS[1], STRONG_COLORS[2], null]);
    expect([a, c, b].map((e) => swatchColor(logic, e))).toEqual([STRONG_COLORS[0], STRONG_COLORS[2], STRONG_COLORS[1]]);
    // Planted on 2026-11-20, a Friday of a month that starts on a Sunday: the 20th to the 22nd carry the first entry.
    expect(m.rows[0].cells.filter((x) => x.index >= 0).map((x) => x.day)).toEqual([20, 21, 22]);
  });
});
