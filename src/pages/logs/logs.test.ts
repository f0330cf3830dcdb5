/*
 * Tests the log pages' logic classes and their pure helpers against the demo server, with the
 * clock fixed so that time windows can be compared as exact texts. Requests are recorded, which
 * lets a test check what was asked for as well as what ended up in the list. Several tests replace
 * a route with a handler that fails, answers with the wrong shape or holds its reply back until
 * `release` is called. Those cover retrying, unreadable data and replies that arrive after the
 * user has moved on.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IotColor } from '@/core/colors';
import { JsonNumber } from '@/core/json';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { idOf } from '@/demo/stores/devices';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { setImageCaches } from '@/platform/imageCaches';
import { AlarmLogLogic, PestisAlarmLogLogic } from './alarmLog/AlarmLogLogic';
import { alarmRow } from './alarmLog/AlarmLogPage';
import { judgeThreshold } from './alarmLog/judgeThreshold';
import { ControlLogLogic } from './controlLog/ControlLogLogic';
import { operationValue } from './controlLog/ControlLogPage';
import { checkHistoryRange, historyValue, MonitorLogLogic } from './monitorLog/MonitorLogLogic';
import { latestCards, MonitorLogAllLogic } from './monitorLogAll/MonitorLogAllLogic';
import { insectSummary, PestisMonitorLogLogic } from './pestisMonitorLog/PestisMonitorLogLogic';

const seen = recordRequests();
/**
 * Gives the queries sent to exactly this path in the order they were recorded, so index 0 is the
 * earliest and `at(-1)` the latest.
 */
const queries = (path: string) => seen.filter((s) => s.path === path).map((s) => s.query);

beforeEach(() => {
  // Just these three are faked; promises and other timers run for real, so the mocked network can
  // still answer while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from zero, so this is 20 May 2024, 12:00 local time. The expected windows below
  // are worked out from it: 15 days back gives 2024-05-05 12:00.
  vi.setSystemTime(new Date(2024, 4, 20, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

/** Runs `initData` and its 500 ms wait, then lets the first load finish. */
async function opened<T extends { initData(a?: unknown): Promise<void>; isLoading?: boolean }>(logic: T, args?: unknown): Promise<T> {
  await logic.initData(args);
  await vi.advanceTimersByTimeAsync(500);
  // A logic without an `isLoading` field counts as finished at once.
  await vi.waitFor(() => expect(logic.isLoading ?? false).toBe(false));
  return logic;
}

describe('judgeThreshold', () => {
  // A value equal to its limit is normal, also across forms: the number 25.0 against the text
  // "25". A missing `logic` gives "unknown", but an empty one gives "normal", as no limit is
  // broken. With crossed limits (15, less 20, greater 10) both are broken and "less" wins because
  // it is checked first.
  it.each([
    [{ value: 30, logic: { less: 10, greater: 30 } }, 'normal'],
    [{ value: '35', logic: { greater: 30 } }, 'greater'],
    [{ value: 5, logic: { less: 10 } }, 'less'],
    [{ value: 'abc', logic: { less: 10 } }, 'unknown'],
    [{ value: 5 }, 'unknown'],
    [{ value: 5, logic: {} }, 'normal'],
    [{ value: 15, logic: { less: 20, greater: 10 } }, 'less'],
    [{ value: new JsonNumber('25.0'), logic: { greater: '25' } }, 'normal'],
  ])('%j → %s', (info, verdict) => expect(judgeThreshold(info as never)).toBe(verdict));

  it('calls only readings beyond a limit high or low, with their arrow and colour', () => {
    const row = (info: object) => {
      const r = alarmRow(info as never);
      return [r.second, r.icon, r.color];
    };
    // The expected texts hold the wording alone, so type "x" must have an empty name. The value
    // "--" is not numeric and yields "unknown", which looks the same as a reading within its
    // limits.
    expect([
      row({ type: 'x', value: 40, logic: { greater: 30 } }),
      row({ type: 'x', value: 1, logic: { less: 3 } }),
      row({ type: 'x', value: 30, logic: { greater: 30 } }),
      row({ type: 'x', value: '--', logic: {} }),
    ]).toEqual([
      ['过高', 'alarm_g', IotColor.colorAlert],
      ['过低', 'alarm_d', IotColor.colorBlue],
      ['', 'alarm_n', IotColor.content],
      ['', 'alarm_n', IotColor.content],
    ]);
    // This type is one of the special ones: its message moves to the second line and the value on
    // the right stays empty. As the message is no number, the verdict is "unknown" and the look
    // neutral.
    expect(alarmRow({ type: 'irrigation_alarm_abnormal', value: '管道压力异常' } as never)).toMatchObject({ second: '管道压力异常', value: '', icon: 'alarm_n', color: IotColor.content });
  });
});

describe('time windows', () => {
  // A given end of 05-01 10:00 is moved one minute on to 10:01, and the start is counted back from
  // the given time: 15 days for alarms, one day for the monitor history. A given start is moved
  // back seven days instead, to 04-24 10:00 for insect alarms. Without arguments the insect alarm
  // log leaves its start at the placeholder. The control log's bounds carry seconds.
  it.each([
    ['alarm log with an end', () => new AlarmLogLogic(), { id: idOf(0), endTime: '2024-05-01 10:00' }, '2024-04-16 10:00', '2024-05-01 10:01'],
    ['alarm log without one', () => new AlarmLogLogic(), { id: idOf(0) }, '2024-05-05 12:00', '2024-05-20 12:00'],
    ['insect alarm log with a start', () => new PestisAlarmLogLogic(), { id: idOf(1), startTime: '2024-05-01 10:00' }, '2024-04-24 10:00', '2024-05-20 12:00'],
    ['insect alarm log without arguments', () => new PestisAlarmLogLogic(), undefined, '开始时间', '2024-05-20 12:00'],
    ['monitor history with an end', () => new MonitorLogLogic(), { id: idOf(0), keys: 'airTemperature', endTime: '2024-05-01 10:00' }, '2024-04-30 10:00', '2024-05-01 10:01'],
    ['insect history with a start', () => new PestisMonitorLogLogic(), { id: idOf(1), keys: 'x', startTime: '2024-05-08 10:00' }, '2024-05-01 10:00', '2024-05-08 10:01'],
    ['control log', () => new ControlLogLogic(), { id: idOf(0) }, '2024-05-05 12:00:00', '2024-05-20 12:00:00'],
  ])('%s opens on its window', async (_, make, args, start, end) => {
    const logic = make();
    await logic.initData(args);
    // The window is compared straight after `initData`, with no timer advanced, so it has to be
    // set by then.
    expect([logic.startTime, logic.endTime]).toEqual([start, end]);
    logic.onClose();
  });

  it('the first request carries the window; an unset bound is left out', async () => {
    const logic = await opened(new AlarmLogLogic(), { id: idOf(0), endTime: '2024-05-01 10:00' });
    expect(queries(`/iot/api/alarm/device/${idOf(0)}`)[0]).toEqual({ pageNum: '1', pageSize: '10', state: '1', hasDeviceInfo: 'true', startTime: '2024-04-16 10:00', endTime: '2024-05-01 10:01', keys: '' });
    // Resetting to the two placeholder texts unsets both bounds. The next query must then lack
    // `startTime` and `endTime` altogether, while the empty `keys` is still sent.
    logic.onReset('开始时间', '结束时间');
    await logic.load();
    expect(queries(`/iot/api/alarm/device/${idOf(0)}`)[1]).toEqual({ pageNum: '1', pageSize: '10', state: '1', hasDeviceInfo: 'true', keys: '' });
  });

  // Whole days are what counts: 05-01 00:00 to 05-08 23:59 is one minute short of eight days and
  // passes as seven, and 05-09 00:00 makes eight and is refused. Equal ends are allowed. An end
  // still showing its placeholder is refused before any date is compared.
  it.each([
    ['2024-05-01 00:00', '2024-05-08 23:59', null],
    ['2024-05-01 00:00', '2024-05-01 00:00', null],
    ['2024-05-01 00:00', '2024-05-09 00:00', '仅支持查询最多7个自然日的数据！'],
    ['2024-05-02 00:00', '2024-05-01 00:00', '结束时间需大于等于开始时间'],
    ['开始时间', '2024-05-01 00:00', '请选择开始时间'],
    ['2024-05-01 00:00', '结束时间', '请选择结束时间'],
  ])('the history filter takes %s to %s: %s', (start, end, refusal) => expect(checkHistoryRange(start, end)).toBe(refusal));
});

describe('paged logs', () => {
  it('the alarm log pages by total, and a failed page is asked for again', async () => {
    let failing = false;
    demoServer.use(
      http.get(`${API}/iot/api/alarm/device/:id`, ({ request }) => {
        // Page 1 holds 10 records and any other page 2, which together make the total of 12.
        const page = Number(new URL(request.url).searchParams.get('pageNum'));
        if (failing) return fail(500, '服务繁忙');
        return ok({ total: 12, items: Array.from({ length: page === 1 ? 10 : 2 }, (_, i) => ({ id: `${page}-${i}`, alarmInfo: '{"type":"t","value":1}' })) });
      }),
    );
    const logic = await opened(new AlarmLogLogic(), { id: 'd1' });
    failing = true;
    // The promise is kept and the clock moved before it is awaited; a wait on the faked
    // `setTimeout` inside it would otherwise never end.
    const more = logic.onLoading();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await more).toBe(false);
    failing = false;
    const again = logic.onLoading();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await again).toBe(true);
    // 10 and 2 records reach the total of 12, so the list knows that nothing more follows.
    expect([logic.alarmList.length, logic.list.noMore]).toEqual([12, true]);
    // The second "2" is the point: a failed load must not advance the page number, or the records
    // of page 2 would be skipped.
    expect(queries('/iot/api/alarm/device/d1').map((q) => q.pageNum)).toEqual(['1', '2', '2']);
  });

  it('a late page of an earlier window does not land in the list of a new one', async () => {
    // Does nothing until the page 2 request arrives, when the handler puts the resolver of its
    // held reply here.
    let release: () => void = () => undefined;
    demoServer.use(
      http.get(`${API}/iot/device/operate/log/list`, async ({ request }) => {
        const q = new URL(request.url).searchParams;
        if (q.get('pageNum') === '2') await new Promise<void>((r) => (release = r));
        return ok({ total: 30, items: Array.from({ length: 10 }, (_, i) => ({ createBy: `p${q.get('pageNum')}-${i}` })) });
      }),
    );
    const logic = await opened(new ControlLogLogic(), { id: 'd1' });
    const more = logic.onLoading();
    await vi.advanceTimersByTimeAsync(1000);
    logic.onConfirm('2024-05-10 00:00', '2024-05-11 00:00');
    // Three requests are page 1, the held page 2 and the first page of the new window. Waiting for
    // the third makes sure the new window is loading before the old page is let go.
    await vi.waitFor(() => expect(queries('/iot/device/operate/log/list')).toHaveLength(3));
    release();
    await more;
    // Had the late page been appended, there would be 20 records, ten of them starting with "p2-".
    expect(logic.logList.map((r) => r.createBy)).toEqual(Array.from({ length: 10 }, (_, i) => `p1-${i}`));
  });

  it('the monitor history continues below its last record, also after "重置"', async () => {
    const logic = await opened(new MonitorLogLogic(), { id: idOf(0), keys: 'airTemperature' });
    const first = queries(`/iot/api/telemetry/device/${idOf(0)}/history/timeseries`);
    expect(first.at(-1)).toMatchObject({ keys: 'airTemperature', limit: '20', startTime: '2024-05-19 12:00', endTime: '2024-05-20 12:00' });
    // Read before the reset and the next load, because `lastTime` follows the last record of the
    // list and moves on once a page is added.
    const last = logic.lastTime;
    logic.onReset('开始时间', '结束时间');
    const more = logic.onLoading();
    await vi.advanceTimersByTimeAsync(1000);
    await more;
    // The reset cleared the window but kept the records, so the next page still ends at the last
    // record's time. Without that cursor the newest records would be fetched a second time.
    expect(queries(`/iot/api/telemetry/device/${idOf(0)}/history/timeseries`).at(-1)).toEqual({ keys: 'airTemperature', limit: '20', endTime: last });
  });

  it('without a key the monitor history shows the model\'s first monitored attribute', async () => {
    // With no key given, `query` looks up the device's history keys and takes the first.
    const logic = await opened(new MonitorLogLogic(), { id: idOf(0) });
    expect(logic.keys).toBe('airTemperature');
  });

  // Texts keep their digits, so "12.30" stays, while numbers are normalised: 23.50 becomes "23.5",
  // and 23.0 keeps one decimal because it was not written as a whole number. Zero is a value and
  // must not turn into "--".
  it.each([
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    ['12.30', '12.30'],
    [new JsonNumber('23.50'), '23.5'],
    [new JsonNumber('23.0'), '23.0'],
    [new JsonNumber('17'), '17'],
    [0, '0'],
  ])('a history value %j shows as %s', (v, shown) => expect(historyValue(v as never)).toBe(shown));

  it.each([
    [undefined, '-'],
    [null, '-'],
    ['成功', '成功'],
    [new JsonNumber('1'), '1'],
  ])('an operation value %j shows as %s', (v, shown) => expect(operationValue(v)).toBe(shown));
});

describe('unreadable replies', () => {
  // Just the members the shared test body uses, so that the different logic classes fit one table.
  type Log = { initData(a?: unknown): Promise<void>; isLoading: boolean; list: { status: string; retry(): Promise<boolean> } };
  const HISTORY = `${API}/iot/api/telemetry/device/:id/history/timeseries`;
  const ATTRIBUTES = `${API}/iot/api/product/models/:model/attributes`;

  // Each case names the logic, its arguments, the route to spoil and the wrongly shaped data sent
  // in a successful reply. The failure must therefore come from reading the data, not from the
  // status.
  it.each<[string, () => Log, object, string, unknown]>([
    ['the control log, a map where its records belong', () => new ControlLogLogic(), { id: idOf(0) }, `${API}/iot/device/operate/log/list`, { total: 1, items: { createBy: 'x' } }],
    ['the control log, a text where its page belongs', () => new ControlLogLogic(), { id: idOf(0) }, `${API}/iot/device/operate/log/list`, '暂无'],
    ['the monitor history, a map where its records belong', () => new MonitorLogLogic(), { id: idOf(0), keys: 'airTemperature' }, HISTORY, { createTime: '2024-05-20 11:00:00' }],
    ['the monitor history without a key, a map where the model\'s attributes belong', () => new MonitorLogLogic(), { id: idOf(0) }, ATTRIBUTES, { items: { identify: 'airTemperature' } }],
    ['the insect history, a map where the model\'s attributes belong', () => new PestisMonitorLogLogic(), { id: idOf(1), keys: 'x', startTime: '' }, ATTRIBUTES, { items: 'airTemperature' }],
  ])('%s: the failure view, not "暂无数据", and "重试" brings the rows', async (_, make, args, path, data) => {
    // Only the first list request is answered so: the look-ups of the model's units go their way.
    let answered = false;
    demoServer.use(
      http.get(path, ({ request }) => {
        // Returning undefined lets the request fall through to the demo server's own handler, so
        // the retry gets proper data. Attribute requests without `groupName` are passed on as well
        // and do not use up the one spoiled reply.
        if (answered || (path === ATTRIBUTES && !new URL(request.url).searchParams.has('groupName'))) return undefined;
        answered = true;
        return ok(data);
      }),
    );
    const logic = await opened(make(), args);
    // An unreadable reply read as an empty list would tell the user there is no data and offer no
    // retry.
    expect(logic.list.status).toBe('failed');
    await logic.list.retry();
    expect(logic.list.status).toBe('rows');
  });
});

describe('insect summary', () => {
  // Names and counts are matched by position, and a name without a count reads "无虫情数据". In the
  // fourth case the repeated first name shows 5 again rather than its own 9.
  it.each([
    ['蚜虫,飞虱', '5,3', '蚜虫:5只、飞虱:3只'],
    ['蚜虫,飞虱', '5', '蚜虫:5只、无虫情数据'],
    ['蚜虫,飞虱', ',3', '无虫情数据、飞虱:3只'],
    ['蚜虫,飞虱,蚜虫', '5,3,9', '蚜虫:5只、飞虱:3只、蚜虫:5只'],
    ['-', '5', '无虫情数据'],
    [null, null, '无虫情数据'],
    ['蚜虫', null, '无虫情数据'],
  ])('%s with counts %s reads %s', (names, counts, summary) => expect(insectSummary(names, counts)).toBe(summary));
});

describe('insect history pictures', () => {
  // Takes the recording caches out again, so that later tests do not write into this test's list.
  afterEach(() => setImageCaches(null));

  it('bounds the decoded pictures on opening and lets pictures go with each page of records and on closing', async () => {
    // Collects both kinds of call in one list, so their order is checked along with their number.
    const calls: string[] = [];
    setImageCaches({ limitDecoded: (n) => void calls.push(`limit ${n}`), clear: () => void calls.push('clear') });
    const logic = await opened(new PestisMonitorLogLogic(), { id: idOf(1), keys: 'x', startTime: '' });
    expect(calls).toEqual(['limit 10', 'clear']);
    const loadMore = async () => {
      const more = logic.onLoading();
      await vi.advanceTimersByTimeAsync(1000);
      await more;
    };
    await loadMore();
    // More than the ten records of the first page shows that the second load really added some,
    // which is what the extra "clear" depends on.
    expect(logic.dataList.length).toBeGreaterThan(10);
    expect(calls).toEqual(['limit 10', 'clear', 'clear']);
    // A page that adds no record keeps what is cached.
    demoServer.use(http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries`, () => ok([]), { once: true }));
    await loadMore();
    expect(calls).toEqual(['limit 10', 'clear', 'clear']);
    logic.onClose();
    // Closing adds one more clear, even though the last page brought nothing.
    expect(calls).toEqual(['limit 10', 'clear', 'clear', 'clear']);
  });
});

describe('all-devices monitor log', () => {
  it('shows the nine latest values of the opened row only, and a window that ends tomorrow', async () => {
    const logic = new MonitorLogAllLogic();
    await logic.initData();
    // The fixed day is 05-20, so the window ends on 05-21, and both bounds are dates without a
    // time.
    expect([logic.startTime, logic.endTime]).toEqual(['2024-04-20', '2024-05-21']);
    const refreshed = logic.onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await refreshed;
    // Refreshing on the same day must not push the end another day ahead.
    expect(logic.endTime).toBe('2024-05-21');
    let release: () => void = () => undefined;
    demoServer.use(
      http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries`, async ({ params }) => {
        // Holds back the first device's reply, so that its row is still loading when the second
        // one is opened.
        if (params.id === logic.devices[0].id) await new Promise<void>((r) => (release = r));
        // The hour tells the replies apart: 01:00 belongs to the first device and 02:00 to any
        // other.
        return ok([{ createTime: `2024-05-20 0${params.id === logic.devices[0].id ? 1 : 2}:00:00`, airTemperature: '21.5', windDirection: '0' }]);
      }),
    );
    logic.toggle(0);
    await vi.waitFor(() => expect(logic.detailLoading).toBe(true));
    // Opens the second row while the first still waits; the loading flag must then follow the
    // second row and drop although the first request is pending.
    logic.toggle(1);
    await vi.waitFor(() => expect(logic.detailLoading).toBe(false));
    release();
    // Gives the released reply time to arrive, so that the check below would notice it.
    await vi.advanceTimersByTimeAsync(10);
    // The second row stays open with its own time, and the first device still shows the time from
    // its device record, not the late 01:00.
    expect([logic.openIndex, logic.latestTime(logic.devices[1]), logic.latestTime(logic.devices[0])]).toEqual([1, '2024-05-20 02:00:00', logic.devices[0].telemetryLatestTime ?? '']);
    // All nine cards are present though the reply held two values: missing ones show dashes, and
    // the wind direction 0 is put into words as "北".
    expect(logic.values.map((v) => v.tip)).toEqual(['21.5', '  --  ', '  --  ', '  --  ', '  --  ', '北', '  --  ', '  --  ', '  --  ']);
    demoServer.use(http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries`, () => fail(500, '服务繁忙')));
    logic.toggle(2);
    await vi.waitFor(() => expect(logic.detailLoading).toBe(false));
    // A failed load leaves no cards at all, neither dashes nor the values of the row opened
    // before.
    expect(logic.values).toEqual([]);
    // Names and their order do not depend on the data: no record at all still gives the nine
    // cards.
    expect(latestCards(undefined).map((c) => c.name)).toEqual(['空气温度', '空气湿度', '大气压力', '光照', '风速', '风向', '二氧化碳', '电压', '信号强度']);
  });
});
