/*
 * Checks the AI home controller against the demo handlers by counting the list requests it sends
 * and reading its fields. One test follows the order of reads, the minute poll and its end at
 * onClose; the other sets the clock and the unfinished tasks by hand to check the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUser, setCurrentUserId } from '@/core/currentUser';
import { store } from '@/core/store';
import { aiStore, resetAiStore } from '@/demo/handlers/ai';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { OmbruLogic } from './OmbruLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
const lists = () => seen.filter((s) => s.path === '/iot/ai/analysis/list');

beforeEach(() => {
  // Only the interval functions are faked, so the minute poll runs on the test's clock while
  // timeouts keep real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  store.resetForTests({ accessToken: 'tok' });
  setCurrentUserId('');
  resetAiStore();
});
afterEach(() => vi.useRealTimers());

describe('the AI home controller', () => {
  it('reads the profile before the first list, then polls once a minute with one timer until closed', async () => {
    const logic = new OmbruLogic();
    await logic.initData();
    // Each call reads the list at once, but `??=` keeps the first timer: 2 lists now and 3 after a
    // minute, not 4.
    await logic.initData();
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists().every((s) => s.query.createBy === '1024' && s.query.pageNum === undefined)).toBe(true);
    expect(currentUser.userId).toBe('1024');
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    // The unfinished tasks are those whose remaining time is not 0.
    expect(logic.unfinished.length).toBe(aiStore.tasks.filter((t) => t.remainTime !== 0).length);
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(() => expect(lists()).toHaveLength(3));
    logic.onClose();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(lists()).toHaveLength(3);
  });

  it('the wait is the interval plus the signed minutes since the first unfinished task', async () => {
    const logic = new OmbruLogic();
    const created = new Date(2026, 11, 26, 10, 0, 0);
    // The task was created 10.5 minutes before this time; Math.trunc cuts -10.5 to -10, so an
    // interval of 60 gives a wait of 50.
    logic.now = () => new Date(created.getTime() + 10 * 60_000 + 30_000);
    logic.unfinished = [{ createTime: '2026-12-26 10:00:00', remainTime: 5 }];
    await logic.getGlobalconfigs();
    expect([logic.waitMinutes, logic.changeCount, logic.isLoading]).toEqual([50, 1, false]);
    // With no unfinished task the old wait stays, while changeCount still rises.
    logic.unfinished = [];
    await logic.getGlobalconfigs();
    expect([logic.waitMinutes, logic.changeCount]).toEqual([50, 2]);
  });
});
