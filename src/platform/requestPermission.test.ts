/*
 * Drives `requestPermission` against a scripted permission service, with fake timers standing in
 * for its half-second and one-second waits. A test installs a service, starts a request without
 * awaiting it, moves the clock, and looks at the shared `permissionBar` while the system's
 * question is still open. Answering the question then lets the promise settle, after which the bar
 * and the toast are checked. Bar, store, service and toast spy are shared by the tests, so they
 * are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPermissionServiceForTests, type PermissionKind, type PermissionService, type PermissionStatus } from './permissions';
import { dismissPermissionBars, permissionBar, resetPermissionBar, showPermissionSnackbar } from '@/core/permissionBar';
import { requestPermission } from './requestPermission';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

/**
 * A permission service answering `before` until asked, `after` once asked; with `held`, the
 * system's question stays open until the test answers it.
 */
function service(before: PermissionStatus, after: PermissionStatus, held = false): PermissionService & { asked: PermissionKind[]; answer: () => void } {
  const asked: PermissionKind[] = [];
  let answer = () => {};
  // The question is opened once per service: a held one blocks `request` until `answer()`,
  // otherwise `request` resolves without the clock moving.
  const open = held ? new Promise<void>((r) => (answer = r)) : Promise.resolve();
  return {
    asked,
    answer: () => answer(),
    status: async () => (asked.length ? after : before),
    request: async (k) => {
      asked.push(k);
      await open;
    },
  };
}

describe('permission requests', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // An empty store has no `photos_snack_first_tip`, so a photos request counts as the first one.
    store.resetForTests({});
  });
  afterEach(() => {
    vi.useRealTimers();
    resetPermissionBar();
    setPermissionServiceForTests(null);
    // The spy outlives a test; uncleared, the location row's toast would fail the later
    // `not.toHaveBeenCalled`.
    vi.mocked(showToast).mockClear();
  });

  // The photos row expects an explanation although access was already granted, as that one depends
  // on the stored flag and not on the status.
  it.each([
    ['camera', 'granted', 'granted', true, false, null],
    ['storage', 'denied', 'granted', true, true, null],
    ['storage', 'denied', 'denied', false, true, null],
    ['location', 'permanentlyDenied', 'permanentlyDenied', false, true, '使用该功能前，请到系统权限设置页面同意定位权限'],
    ['camera', 'denied', 'unknown', false, true, null],
    ['photos', 'granted', 'limited', true, true, null],
  ] as const)('%s %s → %s: granted %s, explanation while the system asks %s, toast %s', async (kind, before, after, result, bar, toast) => {
    const s = service(before, after, true);
    setPermissionServiceForTests(s);
    const answer = requestPermission(kind);
    // Enough for both paths: the 500 ms timer has fired, and the photos wait of 1000 ms has just
    // ended, so the system has been asked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.asked).toEqual([kind]);
    expect(permissionBar.current?.title === '权限使用说明').toBe(bar);
    s.answer();
    await expect(answer).resolves.toBe(result);
    // The explanation goes with the answer: it does not stay over the pages that follow.
    expect(permissionBar.current).toBeNull();
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('an answer within half a second shows no explanation after it', async () => {
    setPermissionServiceForTests(service('permanentlyDenied', 'permanentlyDenied'));
    await expect(requestPermission('location')).resolves.toBe(false);
    // Runs past the 500 ms mark, where a timer left uncancelled would show its bar.
    await vi.advanceTimersByTimeAsync(1000);
    expect(permissionBar.current).toBeNull();
  });

  it('another page takes the explanation away', async () => {
    setPermissionServiceForTests(service('denied', 'granted', true));
    void requestPermission('storage');
    await vi.advanceTimersByTimeAsync(500);
    expect(permissionBar.current?.message).toContain('存储权限');
    dismissPermissionBars();
    expect(permissionBar.current).toBeNull();
  });

  it('explains photos once per installation, before the system asks', async () => {
    const s = service('granted', 'granted');
    setPermissionServiceForTests(s);
    const first = requestPermission('photos');
    await vi.advanceTimersByTimeAsync(999);
    expect(s.asked).toEqual([]);
    expect(permissionBar.current?.message).toContain('相册（Photos）访问权限');
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(store.getString('photos_snack_first_tip')).toBe('1');
    resetPermissionBar();
    // Resolves with the clock standing still, so the one-second wait was skipped too.
    await requestPermission('photos');
    expect(permissionBar.current).toBeNull();
  });

  it('closes a bar still on screen before its own explanation shows', async () => {
    showPermissionSnackbar('较早的说明');
    const s = service('denied', 'granted', true);
    setPermissionServiceForTests(s);
    const answer = requestPermission('camera');
    await vi.advanceTimersByTimeAsync(500);
    expect(permissionBar.current?.message).toContain('相机权限');
    // An empty queue shows that the earlier bar was replaced, with nothing left to follow.
    expect(permissionBar.queue).toEqual([]);
    s.answer();
    await answer;
    expect(permissionBar.current).toBeNull();
  });
});
