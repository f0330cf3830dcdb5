/*
 * Tests the paged lists behind the work-order and feedback pages: when they ask, what they send,
 * and what failures and replies without a list lead to. Tests of the waits register their logic
 * with Logics.put and step through time with fake timers; the others build it with new and call
 * the list directly. Each test starts from a reset store, demo data and registry.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { diaDataModification } from '@/kit/diaDataModification';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { demoReplies, demoServer } from '@/demo/node';
import { resetDemoSupport } from '@/demo/handlers/support';
import { API, fail, ok } from '@/demo/reply';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { QuestionLogic } from '../feedback/list/QuestionLogic';
import { HistoricalWorkOrdersLogic } from '../workOrders/list/HistoricalWorkOrdersLogic';
import { orderState } from '../workOrders/orderState';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
// The dialog is a bare mock, so nothing is confirmed until a test runs the callback it was given.
vi.mock('@/kit/diaDataModification', () => ({ diaDataModification: vi.fn() }));

/**
 * The exact counts and paths checked below need this record to start empty for each test.
 */
const seen = recordRequests();
const lists = () => seen.filter((s) => s.path.endsWith('/list') && s.path !== '/system/dict/data/type/sys_feedback_type');

beforeEach(() => {
  // Tests read mock.calls[0], so calls left from an earlier test would be taken for their own.
  vi.clearAllMocks();
  // The work-order list sends this phone as submitPerson.
  store.resetForTests({ accessToken: 'demo-13800138000-1', phone: '13800138000' });
  resetDemoSupport();
  Logics.resetForTests();
  nav.replaceAll('/historicalWorkOrdersPage');
});
// after() ends with fake timers switched on, so they must be switched off here or the next test
// would inherit them.
afterEach(() => vi.useRealTimers());

/** Lets the timers run and the demo replies arrive. */
async function after(ms: number): Promise<void> {
  // Advancing fires the waits that send the requests; the replies then travel on real time. Going
  // back to real timers discards fake ones still pending, so ms has to reach the wait under test.
  await vi.advanceTimersByTimeAsync(ms);
  vi.useRealTimers();
  await demoReplies();
  vi.useFakeTimers();
}

describe('the work orders', () => {
  it('ask for page 1 half a second after opening, with the stored phone', async () => {
    vi.useFakeTimers();
    const logic = Logics.put(HistoricalWorkOrdersLogic);
    await logic.initData();
    // 400 ms is still short of the half second; the 100 ms below complete it and let the request
    // go.
    await vi.advanceTimersByTimeAsync(400);
    expect(lists()).toHaveLength(0);
    expect(logic.screen.isLoading).toBe(true);
    await after(100);
    expect(lists().map((s) => s.query)).toEqual([{ pageNum: '1', pageSize: '10', submitPerson: '13800138000' }]);
    expect(logic.orderList.map((o) => o.state)).toEqual(['1', '0', '2', '0']);
    // Four orders came back for a page of ten, so the list is complete after one request.
    expect([logic.screen.isLoading, logic.screen.list.noMore]).toEqual([false, true]);
  });

  it('a failed first page shows the empty view, not the loading view', async () => {
    demoServer.use(http.get(`${API}/iot/app/workorder/list`, () => fail(500, '服务繁忙')));
    const logic = new HistoricalWorkOrdersLogic();
    // Refreshing the list directly skips the wait on opening, so no fake timers are needed.
    await logic.screen.list.refresh();
    expect([logic.orderList.length, logic.screen.isLoading]).toEqual([0, false]);
  });

  it('a failed load-more is asked for again, and the pages add up to the total', async () => {
    // At ten a page, 25 orders make pages of 10, 10 and 5; page 3 is slice(20, 30), which stops at
    // the end.
    const orders = Array.from({ length: 25 }, (_, i) => ({ id: String(i), state: '0' }));
    let failNext = true;
    demoServer.use(
      http.get(`${API}/iot/app/workorder/list`, ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('pageNum'));
        // Only the first request for page 2 fails; the flag is cleared in the same step, so the
        // repeat succeeds.
        if (n === 2 && failNext) return (failNext = false), fail(500, '网络异常');
        return ok({ total: 25, items: orders.slice((n - 1) * 10, n * 10) });
      }),
    );
    const logic = new HistoricalWorkOrdersLogic();
    await logic.screen.list.refresh();
    expect(await logic.screen.list.loadMore()).toBe(false);
    await logic.screen.list.loadMore();
    await logic.screen.list.loadMore();
    // The failed call did not move the page number on, hence page 2 twice and no gap in the rows.
    expect(lists().map((s) => s.query.pageNum)).toEqual(['1', '2', '2', '3']);
    expect([logic.orderList.length, logic.screen.list.noMore]).toEqual([25, true]);
  });

  it('timers end with the page: nothing is asked for after it left', async () => {
    vi.useFakeTimers();
    const logic = Logics.put(HistoricalWorkOrdersLogic);
    await logic.initData();
    // The pull is held, not awaited, so that the page can leave while its wait and the one from
    // opening are both pending. Its promise must still settle afterwards, or the test would hang.
    const pull = logic.onRefresh();
    nav.replaceAll('/');
    await pull;
    await after(1500);
    expect(lists()).toHaveLength(0);
  });

  // A missing state reads the same as '2'.
  it.each([
    ['0', '处理中', '#FDB045'],
    ['1', '待评价', '#00B389'],
    ['2', '已评价', '#999999'],
    [null, '已评价', '#999999'],
  ])('state %j reads %s', (state, text, color) => {
    expect(orderState(state)).toEqual({ text, color });
  });
});

describe('the feedback list', () => {
  it('asks for the feedback types with the first page, and pulls up page 2 after a second', async () => {
    vi.useFakeTimers();
    const logic = Logics.put(QuestionLogic);
    await logic.initData();
    await after(500);
    expect(seen.map((s) => s.path)).toEqual(['/system/dict/data/type/sys_feedback_type', '/system/app/feedback/list']);
    expect(logic.feedbackList).toHaveLength(10);
    // The promise is kept for later because its wait runs on fake timers; awaiting it before they
    // advance would never end.
    const more = logic.screen.onLoading();
    await after(1000);
    expect(await more).toBe(true);
    // Page 2 adds only two rows to the first ten, so there is nothing more to load.
    expect(logic.feedbackList).toHaveLength(12);
    expect(logic.screen.list.noMore).toBe(true);
  });

  it('clears the whole list after asking, and not an empty one', async () => {
    const logic = new QuestionLogic();
    await logic.feedbackListDelete();
    expect(showToast).toHaveBeenCalledWith('当前无内容，无需清空');
    expect(seen).toHaveLength(0);
    await logic.feedbacklist();
    logic.askClear();
    expect(vi.mocked(diaDataModification).mock.calls[0][0]).toBe('清空');
    // The second argument is the dialog's confirm callback; calling it stands for the user's
    // consent.
    vi.mocked(diaDataModification).mock.calls[0][1]();
    await vi.waitFor(() => expect(logic.feedbackList).toHaveLength(0));
    expect(showToast).toHaveBeenCalledWith('删除成功');
    expect(seen.at(-1)).toMatchObject({ method: 'DELETE', path: '/system/app/feedback/all' });
  });
});

describe('a reply without a list', () => {
  // Each row carries a function that builds the logic, not the logic itself, because the table is
  // evaluated before beforeEach has reset the store and registry.
  it.each([
    ['历史工单', { items: null, total: 0 }, '/iot/app/workorder/list', () => new HistoricalWorkOrdersLogic()],
    ['历史工单', { total: 0 }, '/iot/app/workorder/list', () => new HistoricalWorkOrdersLogic()],
    ['历史工单', null, '/iot/app/workorder/list', () => new HistoricalWorkOrdersLogic()],
    ['问题反馈', { items: null, total: 0 }, '/system/app/feedback/list', () => new QuestionLogic()],
    ['问题反馈', {}, '/system/app/feedback/list', () => new QuestionLogic()],
  ])('%s, data %j: the empty tip, not the failure with "重试"', async (_, data, path, make) => {
    demoServer.use(http.get(`${API}${path}`, () => ok(data)));
    const logic = make();
    // refresh resolves to true because the request itself succeeded; null data, a null list and an
    // absent one all count as no rows.
    expect(await logic.screen.list.refresh()).toBe(true);
    expect([logic.screen.list.status, logic.screen.isLoading]).toEqual(['empty', false]);
  });

  it('a refresh answered without a list empties the rows shown', async () => {
    const logic = new QuestionLogic();
    await logic.feedbacklist();
    expect(logic.feedbackList.length).toBeGreaterThan(0);
    // The override comes after the first load, so the second one has rows to replace.
    demoServer.use(http.get(`${API}/system/app/feedback/list`, () => ok({ items: null, total: 0 })));
    await logic.feedbacklist();
    expect(logic.screen.list.status).toBe('empty');
  });
});
