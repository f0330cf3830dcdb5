/*
 * Runs the insect trap's details controller against the demo server and checks both the requests
 * it sends and the state its replies leave. Most controller tests go through entered(), which
 * opens a trap at a fixed time and waits until the delayed section requests are out; the
 * assertions then read the recorded requests and the controller's fields. Failed replies,
 * oversized replies and missing data are produced by handlers placed in front of the demo's own.
 * The last two groups need no server: they feed the tally, text and chart functions directly.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { demoReplies, demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { demoDevices, idOf, resetDemoDevices } from '@/demo/stores/devices';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import { PestisMonitoringDetailsLogic } from './PestisMonitoringDetailsLogic';
import { spotsOf } from '@/widgets/charts/lineChart';
import { pestBottomLabel, pestOption, pestTooltip } from './PestisTemperatureChart';
import { alarmDetails, decodeAlarmInfo, insectTally, runValueText, tallyShare } from './pestTally';

// Vitest hoists this above the imports, so the modules loaded there already get the stubbed
// toasts.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

/**
 * One array serves the whole file. entered() counts exactly one alarm request, so it must hold
 * none from an earlier test.
 */
const seen = recordRequests();
const TRAP = idOf(1);
/**
 * Months count from 0, so 11 is December: the page opens on 2026-12-26 at 10:30 local time, which
 * becomes the end of every window below.
 */
const NOW = new Date(2026, 11, 26, 10, 30);
/**
 * Matches the whole path without its query. The environment and running-data requests therefore
 * come back together, while the chart's longer path stays apart.
 */
const at = (path: string) => seen.filter((r) => r.path === path);

// Real timers come back first because one test fakes Date. The registry is emptied so that no test
// sees the alarm flag of a details controller left by another.
beforeEach(() => {
  vi.useRealTimers();
  resetDemoDevices();
  Logics.resetForTests();
  nav.replaceAll('/');
});

/**
 * Opens a trap as the page does. The second initData call must return at once, as a rebuilt frame
 * would cause it; if it sent requests again, the alarm count would not stay at one. The alarm
 * request is the last one started in the 500 ms timer callback, so seeing it means the chart and
 * environment requests were started too.
 */
async function entered(args: unknown): Promise<PestisMonitoringDetailsLogic> {
  const logic = new PestisMonitoringDetailsLogic(NOW);
  await logic.initData(args);
  await logic.initData(args);
  await vi.waitFor(() => expect(at('/iot/api/alarm/device/query')).toHaveLength(1));
  await demoReplies();
  return logic;
}

describe('an own insect trap', () => {
  it('asks each section once with the exact queries and fills the sections', async () => {
    // The demo dates its alarms back from its own clock: that clock reads the page's time too.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    // Opened from the trap's details: their controller reads the alarm-module flag for it.
    const details = Logics.put(DeviceDetailsLogic);
    // This must be the same trap: readAlarmModule asks for the product model only when the details
    // controller's id equals the page's.
    await details.initData({ id: TRAP, fromHome: false });
    await vi.waitFor(() => expect(details.loading).toBe(false));
    await demoReplies();
    // Emptied in place, since at() reads this same array. Requests made by the details controller
    // would otherwise mix with the page's in the exact counts below.
    seen.length = 0;
    const logic = await entered({ id: TRAP, startTime: '2026-12-20 08:00:00', key: 'airTemperature' });
    // The start lies seven days before the one passed in, with its seconds dropped: 2026-12-20
    // 08:00:00 gives 2026-12-13 08:00. The end is NOW.
    const window = { startTime: '2026-12-13 08:00', endTime: '2026-12-26 10:30' };
    expect(at(`/iot/api/devices/${TRAP}`)).toHaveLength(1);
    expect(at(`/iot/api/telemetry/device/${TRAP}/history/timeseries/chart`).map((r) => r.query)).toEqual([
      { ...window, limit: '7', keys: 'typeNameOfInsects,totalNumberOfInsects,thumbnailPicturePath,resultPicturePath,originalPicturePath,numberOfDifferentInsects,createTime' },
    ]);
    const history = at(`/iot/api/telemetry/device/${TRAP}/history/timeseries`).map((r) => r.query);
    // Looked up by content and not by position, because the running-data request shares this path
    // and goes out only after the attributes have been answered.
    expect(history).toContainEqual({
      keys: 'airTemperature,airHumidity,illuminance,tsWorkingMode,tsEnergySavingMode,tsCurrentStatus,decibelMilliwatt,rainAndSnowSensorStatus,tsHighTemperatureProtectionThreshold,tsLowTemperatureProtectionThreshold,mainsVoltage',
      limit: '7',
      ...window,
    });
    expect(at('/iot/api/product/models/CQ-3/attributes').map((r) => r.query)).toEqual([{ state: '1', groupName: '运行数据' }]);
    expect(logic.runDataKeys.split(',')).toContain('rainAndSnowSensorStatus');
    expect(history).toContainEqual({ keys: logic.runDataKeys, limit: '7', ...window });
    // Query values arrive as text, so the controller's boolean false is compared as 'false'.
    expect(at('/iot/api/alarm/device/query')[0].query).toEqual({ pageNum: '1', pageSize: '7', deviceId: TRAP, hasDeviceInfo: 'false', state: '1', ...window });

    expect([logic.isLoading, logic.alarmModule]).toEqual([false, true]);
    expect(logic.insectSeries.map((s) => [s.name, s.data?.length])).toEqual([['totalNumberOfInsects', 7]]);
    // The chart's log starts from the last label, index 6 of seven, whereas the alarm and
    // running-data logs start from their first row.
    expect(logic.monitorLogStartTime).toBe(logic.xAxisLabels[6]);
    expect(logic.alarmList).toHaveLength(7);
    expect(logic.alarmLogStartTime).toBe(logic.alarmList[0].startTime);
    expect(logic.alarmList.map((a) => alarmDetails(a.alarmInfoMap))).not.toContain('-');
    expect(logic.runDataRecords).toHaveLength(7);
    // The start time is taken from the environment reply and the records from the running-data
    // reply. They agree here because both requests cover the same window.
    expect(logic.runDataStartTime).toBe(logic.runDataRecords[0].createTime);
    expect(logic.insectTally.length).toBeGreaterThan(0);
    // The expected line ends at the value, so this holds only while the first attribute has no
    // unit and its value is shown unchanged.
    const first = logic.runDataAttributes[0];
    // Which record comes first depends on the hour the window ends; its status reads as itself.
    expect(logic.runLine(first, logic.runDataRecords[0])).toBe(`${first.name}：${String(logic.runDataRecords[0].toJson()[first.identify ?? ''])}`);
  });

  it('keeps the first seven of a longer alarm reply and of a far longer running-data reply', async () => {
    // Ten alarms where seven are kept. Number 4 carries cut-off JSON: it must keep its place in
    // the list and read '-' without spoiling its neighbours.
    const items = Array.from({ length: 10 }, (_, i) => ({ id: String(i), startTime: `2026-12-2${i % 10} 08:00:00`, alarmInfo: i === 4 ? '{"details":' : JSON.stringify({ details: `第${i}条` }) }));
    const records = Array.from({ length: 10000 }, (_, i) => ({ createTime: `2026-12-20 08:${String(i % 60).padStart(2, '0')}:00`, airTemperature: i }));
    demoServer.use(
      http.get(`${API}/iot/api/alarm/device/query`, () => ok({ total: 10, items })),
      http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries`, () => ok(records)),
    );
    const logic = await entered({ id: TRAP, startTime: '2026-12-20 08:00' });
    expect(logic.alarmList.map((a) => alarmDetails(a.alarmInfoMap))).toEqual(['第0条', '第1条', '第2条', '第3条', '-', '第5条', '第6条']);
    expect(logic.alarmLogStartTime).toBe('2026-12-20 08:00:00');
    // Running data is asked for only after the attributes reply, so it can arrive later than the
    // alarms. The numbers sent come back from toJson as text.
    await vi.waitFor(() => expect(logic.runDataRecords.map((r) => r.toJson().airTemperature)).toEqual(['0', '1', '2', '3', '4', '5', '6']));
  });

  it('without a model asks the running data at once with no keys; a reply without counts charts seven zeros', async () => {
    // This device record has no productModel, so the attribute request is skipped and the running
    // data is asked with the initial empty keys. The chart reply has only airTemperature, whose 12
    // must not pass for an insect count.
    demoServer.use(
      http.get(`${API}/iot/api/devices/:id`, () => ok({ id: TRAP, source: '00', productTypeCode: 'CQ' })),
      http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/chart`, () => ok({ xAxis: ['2026-12-26 08:00'], series: [{ name: 'airTemperature', data: [12] }] })),
    );
    const logic = await entered({ id: TRAP, startTime: '2026-12-20 08:00' });
    expect(seen.some((r) => r.path.includes('/product/models/'))).toBe(false);
    expect(at(`/iot/api/telemetry/device/${TRAP}/history/timeseries`).map((r) => r.query.keys)).toContain('');
    expect(logic.insectSeries[0].data).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('other traps and windows', () => {
  const any = () => true;
  // The environment records go the running data's way too, with keys of their own.
  const runData = (q: URLSearchParams) => !q.get('keys')?.startsWith('airTemperature,airHumidity,illuminance,tsWorkingMode');
  // Each row gives the section's key, the path to break, which requests on that path fail, and the
  // call behind its "重试". Only the running data needs a real filter, as the environment request on
  // the same path must go on succeeding.
  it.each([
    ['the chart', 'chart', '/iot/api/telemetry/device/:id/history/timeseries/chart', any, (l: PestisMonitoringDetailsLogic) => l.retryChart()],
    ['the alarms', 'alarms', '/iot/api/alarm/device/query', any, (l: PestisMonitoringDetailsLogic) => l.gapp_equalarm_list()],
    ['the running data', 'run', '/iot/api/telemetry/device/:id/history/timeseries', runData, (l: PestisMonitoringDetailsLogic) => l.retryRunData()],
  ] as const)('a section whose reply fails, %s, shows its failure and "重试" fills it', async (_, section, path, fails, retry) => {
    let down = true;
    // A handler that returns undefined lets msw go on to the next match, so requests that are not
    // to fail still get the demo's reply.
    demoServer.use(http.get(`${API}${path}`, ({ request }) => (down && fails(new URL(request.url).searchParams) ? fail(500, '服务繁忙') : undefined)));
    const logic = await entered({ id: TRAP, startTime: '2026-12-20 08:00' });
    await vi.waitFor(() => expect(logic.sections[section]).toBe('failed'));
    down = false;
    // Not awaited yet: each retry marks its section as loading before its first await, and that
    // state can be seen only while the request is pending.
    const retried = retry(logic);
    expect(logic.sections[section]).toBe('loading');
    await retried;
    expect(logic.sections[section]).toBe('done');
  });

  it('an outside-platform trap asks without keys and has no running-data section', async () => {
    const outside = demoDevices.find((d) => d.source === '09' && d.productTypeCode === 'CQ')!;
    const logic = await entered({ id: outside.id, startTime: '2026-12-20 08:00' });
    const chart = at(`/iot/api/telemetry/device/${outside.id}/history/timeseries/chart`)[0].query;
    expect(chart.keys).toBeUndefined();
    const history = at(`/iot/api/telemetry/device/${outside.id}/history/timeseries`).map((r) => r.query.keys);
    // The environment request leaves keys out, while the running-data request still goes out with
    // empty ones. Sorting both sides makes their order irrelevant. It is the page that hides the
    // section, for a source other than '00'.
    expect(history.sort()).toEqual(['', undefined].sort());
    expect(seen.some((r) => r.path.includes('/product/models/'))).toBe(false);
    expect(logic.deviceDetail.source).toBe('09');
  });

  // The default window starts seven days before NOW. Only a readable start is moved back a further
  // seven days.
  it.each([['missing', undefined], ['unreadable', '昨天']])('a %s start keeps the last seven days and still loads', async (_, startTime) => {
    const logic = await entered({ id: TRAP, startTime });
    expect([logic.startTimeText, logic.endTimeText]).toEqual(['2026-12-19 10:30', '2026-12-26 10:30']);
    expect(logic.isLoading).toBe(false);
  });
});

describe('tally and value texts', () => {
  const rec = (names: string | null, counts: string | null) => ({ typeNameOfInsects: names, numberOfDifferentInsects: counts });

  // Names and counts pair up by position. In the first case B gets 4 and then 1, making 5, and
  // sorts after A with 3. In the repeated-name case both A's read the first count, so 2 + 2 gives
  // 4 and the 7 is ignored. In the last, B starts below A at 1 and ends above it at 10.
  it.each([
    ['sums by name in ascending order', [rec('A,B', '3,4'), rec('B', '1')], [['A', 3], ['B', 5]]],
    ['skips records without names and empty counts', [rec(null, '9'), rec('A,B,C', '2,,1')], [['C', 1], ['A', 2]]],
    ['a repeated name takes its first count', [rec('A,A', '2,7')], [['A', 4]]],
    ['adds the whole part of a decimal, nothing for a word', [rec('A,B', '2.8,x')], [['A', 2]]],
    ['re-orders after every record', [rec('A,B', '5,1'), rec('B', '9')], [['A', 5], ['B', 10]]],
  ])('%s', (_, records, want) => expect(insectTally(records)).toEqual(want));

  it('scales the bars by the largest count', () => {
    // A totals 3 and B 4 + 1 = 5, so A's bar fills 3 / 5 = 0.6 and B's the full width.
    const t = insectTally([rec('A,B', '3,4'), rec('B', '1')]);
    expect(t.map(([, n]) => tallyShare(n, t))).toEqual([0.6, 1]);
  });

  // A missing value reads as '异常' for the rain and snow sensor but as '-' for mains voltage.
  // '220.0' keeps its trailing zero because the text is not turned into a number.
  it.each([
    ['rainAndSnowSensorStatus', '0', '正常'],
    ['rainAndSnowSensorStatus', '1', '异常'],
    ['rainAndSnowSensorStatus', null, '异常'],
    ['mainsVoltage', null, '-'],
    ['mainsVoltage', '220.0', '220.0'],
  ])('%s %s reads %s', (key, value, text) => expect(runValueText(key, value)).toBe(text));

  // Markup inside the details stays literal text. Cut-off JSON, null and an array all end in the
  // same '-'.
  it.each([
    ['{"details":"<b>高</b>"}', '<b>高</b>'],
    ['{"details":', '-'],
    [null, '-'],
    ['[1]', '-'],
  ])('alarm information %s shows %s', (info, text) => expect(alarmDetails(decodeAlarmInfo(info))).toBe(text));
});

describe('pest chart', () => {
  it('labels a position with its time over its day and rounds a touched count', () => {
    const labels = ['2024-05-06 06:30', '2024-05-06 07:30', '2024-05-06 08:30:00'];
    // A position between two points is cut down, not rounded: 1.6 reads label 1, 07:30. The text
    // '-' is no time and gives an empty label.
    expect([pestBottomLabel(labels, 2), pestBottomLabel(labels, 1.6), pestBottomLabel(['-'], 0)]).toEqual(['08:30\n05-06', '07:30\n05-06', '']);
    expect(pestTooltip(12.6).html).toBe(' 13 只 ');
  });

  // The foot of the axis is not fixed at 0: for 25 and 30 it rises to 15, still below the smallest
  // count.
  it.each([
    // counts, axis bounds: never below 0; all at 0 they lie along its foot
    [[0, 0, 0, 0, 0, 0, 0], [0, 10]],
    [[5, 12, 40], [0, 40]],
    [[25, 30], [15, 30]],
  ])('counts %j run the axis over %j', (values, bounds) => {
    const { yAxis } = pestOption(spotsOf(values), ['2024-05-06 06:30']) as { yAxis: { min: number; max: number } };
    expect([yAxis.min, yAxis.max]).toEqual(bounds);
  });
});
