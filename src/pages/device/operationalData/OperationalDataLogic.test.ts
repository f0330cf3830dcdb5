/*
 * Drives the running-data logic against a demo history endpoint that pages by time, then compares
 * the recorded queries with the expected windows. The opened helper enters the page and waits for
 * the first load; the cases go on to pull, reset or confirm. The clock is passed in, so windows
 * derived from the present are fixed text. Waits run in real time except in the closing case,
 * which fakes the timers.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { demoReplies, demoServer } from '@/demo/node';
import { API, latency, ok } from '@/demo/reply';
import { idOf, resetDemoDevices } from '@/demo/stores/devices';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { checkRunWindow, OperationalDataLogic } from './OperationalDataLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
const TRAP = idOf(1);
const HISTORY = `/iot/api/telemetry/device/${TRAP}/history/timeseries`;
const KEYS = 'tsCurrentStatus,tsWorkingMode,rainAndSnowSensorStatus';
/**
 * Keeps the history requests alone, so other calls made while the logic lives do not disturb the
 * counts and positions checked below.
 */
const pages = () => seen.filter((r) => r.path === HISTORY).map((r) => r.query);

beforeEach(() => {
  // The last case leaves setTimeout faked; without this, a case running after it would wait
  // forever.
  vi.useRealTimers();
  resetDemoDevices();
  Logics.resetForTests();
  nav.replaceAll('/');
});

/** Rows every hour before the asked end, as a back end that pages by time answers them. */
function hourlyRows(total: number) {
  // Months count from 0, so this is 10 May 2024, 08:00; each further row is one hour older.
  const newest = new Date(2024, 4, 10, 8, 0);
  const rows = Array.from({ length: total }, (_, i) => {
    const t = new Date(newest.getTime() - i * 3600_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return { createTime: `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:00`, tsCurrentStatus: '工作中' };
  });
  demoServer.use(
    http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries`, async ({ request }) => {
      await latency(30);
      const q = new URL(request.url).searchParams;
      const end = q.get('endTime');
      const limit = Number(q.get('limit'));
      // The end is exclusive to the minute: a row stamped 08:00 comes back only for an end of
      // 08:01 or later. This keeps the cursor's own row from being repeated on the next page. The
      // start is ignored, so a window without matching rows still gets an answer.
      return ok(rows.filter((r) => !end || r.createTime.slice(0, 16) < end.slice(0, 16)).slice(0, limit));
    }),
  );
}

async function opened(startTime: unknown, now = new Date(2024, 4, 12, 9, 15)): Promise<OperationalDataLogic> {
  const logic = new OperationalDataLogic(() => now);
  logic.initData({ id: TRAP, keys: KEYS, startTime });
  // The second entry must be ignored; otherwise the first-page case would record two requests.
  logic.initData({ id: TRAP, keys: KEYS, startTime });
  await vi.waitFor(() => expect(logic.isLoading).toBe(false));
  return logic;
}

describe('running data pages', () => {
  // A record time of 08:00 becomes an end of 08:01, so the record itself falls inside the
  // exclusive end. Without a readable start, the window is the seven days up to the injected
  // clock.
  it.each([
    ['a record time', '2024-05-10 08:00', { startTime: '2024-05-03 08:00', endTime: '2024-05-10 08:01' }],
    ['an empty start', '', { startTime: '2024-05-05 09:15', endTime: '2024-05-12 09:15' }],
    ['an unreadable start', '昨天', { startTime: '2024-05-05 09:15', endTime: '2024-05-12 09:15' }],
  ])('opened with %s asks one first page of that window', async (_, startTime, window) => {
    hourlyRows(3);
    await opened(startTime);
    expect(pages()).toEqual([{ keys: KEYS, limit: '20', ...window }]);
  });

  it('continues before the last record shown, appends, and stops after a short page', async () => {
    hourlyRows(45);
    const logic = await opened('2024-05-10 08:00');
    expect([logic.records.length, logic.list.noMore]).toEqual([20, false]);
    // Read before the pull, because the appended page moves the cursor to its own last record.
    const cursor = logic.pageCursor;
    expect(await logic.onLoading()).toBe(true);
    expect(pages()[1]).toEqual({ keys: KEYS, limit: '20', startTime: '2024-05-03 08:00', endTime: cursor });
    await logic.onLoading();
    // 45 rows arrive as 20, 20 and 5; the 5 are fewer than the limit and end the list.
    expect([logic.records.length, logic.list.noMore]).toEqual([45, true]);
    // A row repeated or lost where two pages meet would change the number of distinct times.
    expect(new Set(logic.records.map((r) => r.createTime)).size).toBe(45);
  });

  it('a pull-down after two pages takes the last day from the top and replaces the list', async () => {
    hourlyRows(45);
    const logic = await opened('2024-05-10 08:00');
    await logic.onLoading();
    expect(logic.records).toHaveLength(40);
    await logic.onRefresh();
    expect(pages().at(-1)).toEqual({ keys: KEYS, limit: '20', startTime: '2024-05-11 09:15', endTime: '2024-05-12 09:15' });
    expect(logic.records).toHaveLength(20);
    expect(logic.records[0].createTime).toBe('2024-05-10 08:00:00');
  });

  it('"重置" then a pull-up starts again without a window; "确定" asks the chosen window', async () => {
    hourlyRows(45);
    const logic = await opened('2024-05-10 08:00');
    // A toggle: the filter starts hidden, so this opens it. Reset leaves it open, and confirm
    // toggles it shut.
    logic.hide();
    logic.reset();
    expect([logic.startTimeText, logic.endTimeText, logic.showFilter]).toEqual(['开始时间', '结束时间', true]);
    // After a reset the pull-up is a refresh, not a further page, so the old cursor is not sent as
    // the end either.
    await logic.onLoading();
    expect(pages().at(-1)).toEqual({ keys: KEYS, limit: '20' });
    logic.confirm('2024-05-01 00:00', '2024-05-08 23:59');
    // Confirm empties the list at once and does not hand back its load, hence the wait that
    // follows.
    expect([logic.showFilter, logic.records.length]).toEqual([false, 0]);
    await vi.waitFor(() => expect(logic.records.length).toBeGreaterThan(0));
    expect(pages().at(-1)).toEqual({ keys: KEYS, limit: '20', startTime: '2024-05-01 00:00', endTime: '2024-05-08 23:59' });
  });

  // A missing start is reported before a missing end. From 1 May 00:00 to 8 May 23:59 is one
  // minute short of eight days and rounds down to seven; one minute more is refused.
  it.each([
    ['开始时间', '结束时间', '请选择开始时间'],
    ['开始时间', '2024-05-08 00:00', '请选择开始时间'],
    ['2024-05-01 00:00', '结束时间', '请选择结束时间'],
    ['2024-05-08 00:00', '2024-05-07 23:59', '结束时间需大于等于开始时间'],
    ['2024-05-01 00:00', '2024-05-08 23:59', null],
    ['2024-05-01 00:00', '2024-05-09 00:00', '仅支持查询最多7个自然日的数据！'],
    ['2024-05-01 08:00', '2024-05-01 08:00', null],
  ])('"确定" from %s to %s: %s', (start, end, refusal) => expect(checkRunWindow(start, end)).toBe(refusal));

  it('sends nothing after the page has gone', async () => {
    hourlyRows(45);
    const logic = new OperationalDataLogic();
    // Faked before initData, so that its 500 ms delay is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    logic.initData({ id: TRAP, keys: KEYS, startTime: '2024-05-10 08:00' });
    logic.onClose();
    // Past the page's first load, and whatever it would have sent answered.
    await vi.advanceTimersByTimeAsync(700);
    await demoReplies();
    expect(pages()).toEqual([]);
  });
});
