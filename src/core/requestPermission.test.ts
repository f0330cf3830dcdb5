/*
 * Drives `requestPermission` with a fake permission service, a mocked toast and fake timers, and
 * looks at three results: the answer, the explanation bar and the toast. The service changes its
 * status once it has been asked, which stands for the user's reply to the system dialog. Store,
 * bar, service and toast calls are reset around each test, since they are shared module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPermissionServiceForTests, type PermissionKind, type PermissionService, type PermissionStatus } from '@/platform/permissions';
import { permissionBar, resetPermissionBar, showPermissionSnackbar } from './permissionBar';
import { requestPermission } from './requestPermission';
import { store } from './store';
import { showToast } from './toast';

vi.mock('./toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

/** A permission service answering `before` until asked, `after` once asked. */
function service(before: PermissionStatus, after: PermissionStatus): PermissionService & { asked: PermissionKind[] } {
  const asked: PermissionKind[] = [];
  return {
    asked,
    // Any earlier request switches the status, whichever kind it was for, so each test makes its
    // own service.
    status: async () => (asked.length ? after : before),
    request: async (k) => void asked.push(k),
  };
}

describe('permission requests', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // An empty store makes every test a first use, which the photos explanation depends on.
    store.resetForTests({});
  });
  afterEach(() => {
    vi.useRealTimers();
    resetPermissionBar();
    setPermissionServiceForTests(null);
    vi.mocked(showToast).mockClear();
  });

  // Columns are kind, status before, status after, answer, bar shown, toast. `limited` counts as
  // granted, `unknown` does not, and only `permanentlyDenied` brings the toast. Photos show the
  // bar although already granted, because this is their first request.
  it.each([
    ['camera', 'granted', 'granted', true, false, null],
    ['storage', 'denied', 'granted', true, true, null],
    ['storage', 'denied', 'denied', false, true, null],
    ['location', 'permanentlyDenied', 'permanentlyDenied', false, true, '使用该功能前，请到系统权限设置页面同意定位权限'],
    ['camera', 'denied', 'unknown', false, true, null],
    ['photos', 'granted', 'limited', true, true, null],
  ] as const)('%s %s → %s: granted %s, explanation %s, toast %s', async (kind, before, after, result, bar, toast) => {
    const s = service(before, after);
    setPermissionServiceForTests(s);
    // Not awaited yet: a request that waits on a timer can finish only after the fake clock has
    // moved.
    const answer = requestPermission(kind);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(answer).resolves.toBe(result);
    expect(s.asked).toEqual([kind]);
    expect(permissionBar.current?.title === '权限使用说明').toBe(bar);
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('explains photos once per installation, before the system asks', async () => {
    const s = service('granted', 'granted');
    setPermissionServiceForTests(s);
    const first = requestPermission('photos');
    // One millisecond short of the full second, the bar is up but the system has not been asked;
    // the next millisecond lets the request through.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.asked).toEqual([]);
    expect(permissionBar.current?.message).toContain('相册（Photos）访问权限');
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(store.getString('photos_snack_first_tip')).toBe('1');
    resetPermissionBar();
    // Resolves without the clock moving, so the stored `1` removes the wait as well as the bar.
    await requestPermission('photos');
    expect(permissionBar.current).toBeNull();
  });

  it('closes a bar still on screen before its own explanation shows', async () => {
    showPermissionSnackbar('较早的说明');
    setPermissionServiceForTests(service('denied', 'granted'));
    await requestPermission('camera');
    await vi.advanceTimersByTimeAsync(500);
    expect(permissionBar.current?.message).toContain('相机权限');
    // The older bar must be gone, not queued behind the new one, or it would come back later.
    expect(permissionBar.queue).toEqual([]);
    await vi.advanceTimersByTimeAsync(15000);
    expect(permissionBar.current).toBeNull();
  });
});
