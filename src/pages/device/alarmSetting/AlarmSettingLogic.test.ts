/*
 * Runs the alarm settings logic against the demo back end and checks how rows are built, merged
 * with thresholds, saved, reloaded and switched. Most cases start from `opened()`, which loads a
 * station and waits for its thresholds; single cases then override one endpoint to fail or to
 * answer late. The last cases need no server: they check the row text, the range note, the
 * attribute lookup and the save body directly.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { resetDeviceDetails, savedAlarmSettings } from '@/demo/stores/deviceDetails';
import { idOf, resetDemoDevices } from '@/demo/stores/devices';
import { showToast } from '@/core/toast';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import { AlarmSettingLogic, rangeNote, rowValue, saveBody, type AlarmRow } from './AlarmSettingLogic';

// Vitest hoists this above the imports, so the logic under test gets the mocked toast too.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
const STATION = idOf(0);

// The logic takes its device controller from the shared registry, so stores and registry are both
// reset; otherwise one case's device or thresholds would carry over into the next.
beforeEach(() => {
  vi.clearAllMocks();
  resetDemoDevices();
  resetDeviceDetails();
  Logics.resetForTests();
  nav.replaceAll('/');
});

/**
 * The order matters: `initData` copies the switch from the loaded device's `setting`, and
 * thresholds are requested only while the switch is on, so the device has to be fetched first.
 * `initData` itself resolves before anything is loaded, because the reload sits on a 500 ms timer;
 * hence the wait for the stored lower threshold of 2.
 */
async function opened(): Promise<AlarmSettingLogic> {
  const details = Logics.put(DeviceDetailsLogic);
  details.state.id = STATION;
  await details.getDevice();
  const logic = new AlarmSettingLogic();
  await logic.initData({ deviceId: STATION });
  await vi.waitFor(() => expect(logic.rows.find((r) => r.key === 'airTemperature')?.less).toBe(2));
  return logic;
}
const row = (l: AlarmSettingLogic, key: string) => l.rows.find((r) => r.key === key) as AlarmRow;

describe('alarm settings', () => {
  it('makes a row per alarm attribute and merges the stored thresholds into them', async () => {
    const logic = await opened();
    expect(logic.rows.map((r) => r.key)).toEqual(['airTemperature', 'airHumidity', 'windSpeed', 'windDirection']);
    expect([row(logic, 'airHumidity').less, row(logic, 'airHumidity').greater]).toEqual([30, 90]);
    // Nothing is stored for the wind speed, so both sides keep the null they were built with.
    expect(row(logic, 'windSpeed')).toMatchObject({ less: null, greater: null, resol: 'FLOAT' });
  });

  it('saves every row, with only the sides set', async () => {
    const logic = await opened();
    logic.setRow(row(logic, 'airTemperature'), null, 35);
    logic.setRow(row(logic, 'airHumidity'), null, null);
    await logic.alarmsettingsPost();
    const body = JSON.parse(seen.find((s) => s.method === 'POST')?.body ?? '[]') as Record<string, unknown>[];
    expect(body.map((m) => m.key)).toEqual(['airTemperature', 'airHumidity', 'windSpeed', 'windDirection']);
    // The cleared lower side is missing from `logic`, not sent as null.
    expect(body[0]).toEqual({ key: 'airTemperature', unit: '℃', resol: 'DOUBLE', type: 'simple', logic: { greater: 35 } });
    expect(body[1]).not.toHaveProperty('logic');
    expect(savedAlarmSettings.get(STATION)?.map((e) => e.key)).toEqual(['airTemperature']);
  });

  it('reloads the rows when a save fails, so none shows a value that was not saved', async () => {
    const logic = await opened();
    // Only the POST is overridden, so the reload that follows still reads the stored 2 and 10 and
    // replaces the unsaved 5 and 6.
    demoServer.use(http.post(`${API}/iot/api/alarmsettings/device/:id`, () => fail(500, '保存失败')));
    logic.setRow(row(logic, 'airTemperature'), 5, 6);
    await logic.alarmsettingsPost();
    await vi.waitFor(() => expect([row(logic, 'airTemperature').less, row(logic, 'airTemperature').greater]).toEqual([2, 10]));
  });

  it('thresholds that cannot be read show the failure, save nothing, and come with "重试"', async () => {
    let down = true;
    // Returning undefined lets msw fall through to the demo's own handler, so setting `down` to
    // false is enough to bring the thresholds back.
    demoServer.use(http.get(`${API}/iot/api/alarmsettings/device/:id`, () => (down ? fail(500, '服务繁忙') : undefined)));
    const details = Logics.put(DeviceDetailsLogic);
    details.state.id = STATION;
    await details.getDevice();
    const logic = new AlarmSettingLogic();
    await logic.initData({ deviceId: STATION });
    // The reload timer has not fired yet: loading is set by `initData` itself.
    expect(logic.loading).toBe(true);
    await vi.waitFor(() => expect(logic.failed).toBe(true));
    // With `failed` set the save returns at once; it would otherwise post rows whose thresholds
    // are all null.
    await logic.alarmsettingsPost();
    expect(seen.filter((r) => r.method === 'POST')).toEqual([]);
    down = false;
    await logic.retry();
    expect([logic.failed, row(logic, 'airTemperature').less]).toEqual([false, 2]);
  });

  it('an id that cannot stand in a path is refused at the gateway: nothing is sent, the thresholds show their failure', async () => {
    const details = Logics.put(DeviceDetailsLogic);
    details.state.id = STATION;
    await details.getDevice();
    const logic = new AlarmSettingLogic();
    await logic.initData({ deviceId: '../1' });
    // The refused request leaves no items, which the logic treats like any failed read.
    await vi.waitFor(() => expect([logic.loading, logic.failed]).toEqual([false, true]));
    expect(seen.filter((r) => r.path.startsWith('/iot/api/alarmsettings'))).toEqual([]);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('编号无效，请返回后重试');
  });

  it('puts the switch back when switching fails, and empties thresholds once switched off', async () => {
    const logic = await opened();
    // The extra `:action` segment limits this failure to the switch call; the thresholds can still
    // be read when the logic reloads after it.
    demoServer.use(http.get(`${API}/iot/api/alarmsettings/device/:id/:action`, () => fail(500, '网络异常')));
    await logic.alarmsettingsStartStop(false);
    expect(logic.alarmSwitch).toBe(true);
    demoServer.resetHandlers();
    await logic.alarmsettingsStartStop(false);
    expect(logic.alarmSwitch).toBe(false);
    expect(logic.loading).toBe(false);
    // With the switch off the reload rebuilds the rows but never asks for thresholds, so both
    // sides stay null.
    expect(logic.rows.every((r) => r.less === null && r.greater === null)).toBe(true);
  });

  // The threshold request is held open while the rows are rebuilt, which raises the build number.
  // When the old answer of 1 and 9 is released, its number no longer matches and it is dropped, so
  // the new row still has null.
  it('merges thresholds into the newest rows only', async () => {
    const logic = await opened();
    let answer: (() => void) | null = null;
    demoServer.use(
      http.get(`${API}/iot/api/alarmsettings/device/:id`, async () => {
        await new Promise<void>((r) => (answer = r));
        return ok([{ key: 'airTemperature', logic: { less: 1, greater: 9 } }]);
      }),
    );
    const stale = logic.alarmsettings();
    // The handler has to be reached first, since `answer` is null until then.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    await logic.setAlarmSettingsData();
    answer!();
    await stale;
    expect(row(logic, 'airTemperature').less).toBeNull();
  });

  it.each<[Partial<AlarmRow>, string, string]>([
    [{ less: null, greater: 35 }, '℃', '-~35.0℃'],
    [{ less: 2.5, greater: null }, '%', '2.5~-%'],
    [{ less: null, greater: null }, '', '-~-'],
  ])('row text %j', (r, unit, expected) => expect(rowValue({ less: null, greater: null, ...r }, unit)).toBe(expected));

  // FLOAT has no wording of its own and falls back to "值"; a missing upper bound turns the range
  // into "不小于".
  it.each([
    ['DOUBLE', 0, 100, '注：请输入0.0与100.0之间的1位小数'],
    ['STRING', 1, 9, '注：请输入1.0与9.0之间的字符串'],
    ['INT', 0, 5, '注：请输入0.0与5.0之间的整数'],
    ['FLOAT', -1, 1, '注：请输入-1.0与1.0之间的值'],
    ['FLOAT', 0, null, '注：请输入不小于0.0的值'],
    ['DOUBLE', -2.5, null, '注：请输入不小于-2.5的1位小数'],
  ])('note for %s from %j to %j', (dataType, min, max, note) => expect(rangeNote({ name: '', unit: '', min, max, dataType })).toBe(note));

  // Of two attributes with the same identifier the later one wins. Its bounds come from `less` and
  // `greater`, with the string "-40" read as a number, and not from the 2 and 10 inside
  // `alarmInfo`. An unknown key gives "-" and null bounds.
  it('takes a row’s name, unit, bounds and kind from its attribute’s own fields, the last with its identifier', () => {
    const logic = new AlarmSettingLogic();
    logic.details.telemetryAttributes = [
      { identify: 'airTemperature', name: '旧名', unit: 'K', less: 0, greater: 1, resol: 'INT' },
      { identify: 'airTemperature', name: '空气温度', unit: '℃', less: '-40', greater: 80, resol: 'DOUBLE', alarmInfo: '{"less":2,"greater":10}' },
    ];
    expect(logic.info('airTemperature')).toEqual({ name: '空气温度', unit: '℃', min: -40, max: 80, dataType: 'DOUBLE' });
    expect(logic.info('soilHumidity')).toEqual({ name: '-', unit: '', min: null, max: null, dataType: '' });
  });

  // The note depends on the lower bound, so an upper bound of 5 alone gives null.
  it('gives no note without a lower bound and writes no logic for an empty row', () => {
    expect(rangeNote({ name: '', unit: '', min: null, max: 5, dataType: 'DOUBLE' })).toBeNull();
    expect(saveBody([{ key: 'k', unit: null, resol: null, type: 'simple', less: null, greater: null }])).toEqual([{ key: 'k', unit: null, resol: null, type: 'simple' }]);
  });
});
