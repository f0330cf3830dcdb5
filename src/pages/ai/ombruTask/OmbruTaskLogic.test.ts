/*
 * Runs OmbruTaskLogic against the demo server and checks paging, the owner id, unreadable replies
 * and overlapping loads. Requests are recorded in one shared list, which the tests read to see
 * which pages were asked for and in what order. Each test starts from a fresh store, a known user
 * id and a newly built set of demo tasks; single tests then override a handler to bring about a
 * failure or a delay.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUser, setCurrentUserId } from '@/core/currentUser';
import { store } from '@/core/store';
import { aiStore, resetAiStore } from '@/demo/handlers/ai';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { OmbruTaskLogic } from './OmbruTaskLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
const lists = () => seen.filter((s) => s.path === '/iot/ai/analysis/list');

beforeEach(() => {
  store.resetForTests({ accessToken: 'tok' });
  setCurrentUserId('1024');
  resetAiStore();
});
// Put here and not at the end of the test, so the real clock returns even when an expectation
// fails.
afterEach(() => vi.useRealTimers());

describe('the task list', () => {
  // The demo's newest task falls on today at any time of day, also minutes after midnight.
  it.each([
    ['at midday', new Date(2026, 5, 15, 12, 0)],
    ['just after midnight', new Date(2026, 5, 15, 0, 3)],
  ])('asks for ten tasks a page as the user and sorts them into the three sections, %s', async (_, now) => {
    // Faking Date alone leaves setTimeout and the other timers running, which requests and waits
    // may depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // The demo tasks are dated from the clock, and beforeEach built them under the real one, so
    // they are built again after the time is fixed.
    resetAiStore();
    const logic = new OmbruTaskLogic();
    await logic.initData();
    expect(lists()[0].query).toEqual({ pageNum: '1', pageSize: '10', createBy: '1024' });
    expect(logic.list.items).toHaveLength(10);
    const { today, week, month } = logic.groups;
    // The three sections together hold all ten rows, so no task of page 1 is dropped as too old or
    // unreadable.
    expect(today.length + week.length + month.length).toBe(10);
    expect([today.length > 0, week.length > 0]).toEqual([true, true]);
    expect(await logic.list.loadMore()).toBe(true);
    expect(logic.list.items).toHaveLength(aiStore.tasks.length);
    expect(logic.list.noMore).toBe(true);
  });

  it('reads the profile first when no user id is known, and never asks with an empty creator', async () => {
    setCurrentUserId('');
    const logic = new OmbruTaskLogic();
    await logic.initData();
    // The order matters: the list request carries the creator's id, so the profile has to answer
    // first.
    expect(seen.map((s) => s.path).slice(0, 2)).toEqual(['/system/user/profile', '/iot/ai/analysis/list']);
    expect(lists()[0].query.createBy).toBe('1024');
    expect(currentUser.userId).toBe('1024');

    // With the profile refused the owner id stays empty, and taskPage returns null before it sends
    // a list request.
    demoServer.use(http.get(`${API}/system/user/profile`, () => fail(401, '')));
    setCurrentUserId('');
    // Emptied in place because lists() reads this same array; the requests of the first half would
    // otherwise be counted.
    seen.length = 0;
    await new OmbruTaskLogic().initData();
    expect(lists()).toHaveLength(0);
  });

  it.each([
    ['a map', { total: 1, items: { id: '1', name: '任务' } }],
    ['a text', { total: 0, items: '' }],
  ])('a first page with %s where the tasks belong shows the failure, not "暂无数据~", until "重试" brings them', async (_, data) => {
    // The override answers one request, so the retry reaches the demo's normal handler and gets
    // ten rows.
    demoServer.use(http.get(`${API}/iot/ai/analysis/list`, () => ok(data), { once: true }));
    const logic = new OmbruTaskLogic();
    await logic.initData();
    expect(logic.list.status).toBe('failed');
    await logic.list.retry();
    expect([logic.list.status, logic.list.items.length]).toEqual(['rows', 10]);
  });

  it('a page holding a null and a text among its tasks shows the tasks it can read', async () => {
    demoServer.use(http.get(`${API}/iot/ai/analysis/list`, () => ok({ total: 3, items: [null, { id: '7', name: '番茄长势' }, '任务'] }), { once: true }));
    const logic = new OmbruTaskLogic();
    await logic.initData();
    expect([logic.list.status, logic.list.items.map((t) => t.id)]).toEqual(['rows', ['7']]);
  });

  it('a failed load-more asks for the same page again', async () => {
    const logic = new OmbruTaskLogic();
    await logic.initData();
    // This override has no limit and keeps failing until resetHandlers removes it. The failed
    // attempt must not move the page number on, hence the pages 1, 2, 2.
    demoServer.use(http.get(`${API}/iot/ai/analysis/list`, () => fail(500, '服务器繁忙')));
    expect(await logic.list.loadMore()).toBe(false);
    demoServer.resetHandlers();
    expect(await logic.list.loadMore()).toBe(true);
    expect(lists().map((s) => s.query.pageNum)).toEqual(['1', '2', '2']);
    expect(logic.list.items).toHaveLength(aiStore.tasks.length);
  });

  it('a late page 2 does not wipe a refresh that came after it', async () => {
    const logic = new OmbruTaskLogic();
    await logic.initData();
    let release!: () => void;
    // A promise the test opens by hand, used to hold back the reply to page 2 for as long as
    // needed.
    const gate = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.get(`${API}/iot/ai/analysis/list`, async ({ request }) => {
        // Page 2 alone waits at the gate. Returning undefined lets msw fall through to the demo's
        // own handler, so the replies themselves are the normal ones.
        if (new URL(request.url).searchParams.get('pageNum') === '2') await gate;
        return undefined;
      }),
    );
    const more = logic.list.loadMore();
    // The refresh may start only after page 2 has been sent; otherwise the two loads would not
    // overlap.
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    await logic.app_cameras();
    release();
    await more;
    // Ten rows means the late page was not appended to the refreshed list.
    expect(logic.list.items).toHaveLength(10);
  });
});
