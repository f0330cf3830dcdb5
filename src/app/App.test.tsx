// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createErrorBlock } from 'antd-mobile/es/components/error-block/create-error-block';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPermissionBar, showPermissionSnackbar } from '@/core/permissionBar';
import { screen as designScreen } from '@/core/scale';
import { App, prepareRoot } from './App';
import { takeOverBootSplash } from './bootSplash';
import { RETRY_WAITS_MS } from './laterStartLoad';

// Covers what must be ready before the first pass and what is put off until the first page is up.
describe('application root', () => {
  afterEach(() => {
    cleanup();
    resetPermissionBar();
    // Goes back to real timers even when a test fails halfway, so the next one does not hang on a
    // stopped clock.
    vi.useRealTimers();
  });

  it('sets what the first pass reads before it: the screen size and the theme', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(414);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(896);
    prepareRoot();
    expect([designScreen.width, designScreen.height]).toEqual([414, 896]);
    // An unset custom property reads as an empty string, so any other value shows that the theme
    // was applied.
    expect(document.documentElement.style.getPropertyValue('--adm-color-primary')).not.toBe('');
  });

  it("leaves antd-mobile's texts Chinese with no locale provider above the pages", () => {
    const Block = createErrorBlock({});
    render(<Block status="disconnected" />);
    expect(screen.getByText('网络有点忙')).toBeTruthy();
  });

  it('builds what shows over the pages once the first page is up, showing what was asked for before', async () => {
    vi.useFakeTimers();
    render(<App />);
    // Asked for before the overlays exist: the text must stay absent now and appear later, which
    // shows that the request is kept.
    act(() => showPermissionSnackbar('用于扫码'));
    expect(screen.queryByText('用于扫码')).toBeNull();
    // Stands in for the first page coming up, which the overlays wait for.
    takeOverBootSplash(null);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // They come with the part of start-up that uses MobX, a chunk of its own.
    await act(async () => void (await import('./laterStart')));
    expect(screen.getByText('权限使用说明')).toBeTruthy();
    expect(screen.getByText('用于扫码')).toBeTruthy();
  });

  it('asks again for the later part of start-up until it arrives: what was asked for before then shows', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A start of its own, where the later part fails to arrive twice.
    vi.resetModules();
    // Counts the failures still to come: each load takes one off and throws, and at 0 the real
    // module is returned.
    const failing = { loads: 2 };
    vi.doMock('./laterStart', async (load) => {
      if (failing.loads > 0) {
        failing.loads -= 1;
        throw new Error('chunk failed to arrive');
      }
      return load();
    });
    // Imported after the reset and the mock, since doMock affects only later imports. All three
    // must come from the same fresh set of modules to share their state.
    const fresh = { ...(await import('./App')), ...(await import('./bootSplash')), ...(await import('@/core/permissionBar')) };
    render(<fresh.App />);
    act(() => fresh.showPermissionSnackbar('用于定位'));
    fresh.takeOverBootSplash(null);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('用于定位')).toBeNull();
    // The first load fails at once and the second after the first wait; the third, after both
    // waits, succeeds.
    await act(async () => vi.advanceTimersByTimeAsync(RETRY_WAITS_MS[0] + RETRY_WAITS_MS[1]));
    await act(async () => void (await import('./laterStart')));
    expect([failing.loads, screen.queryByText('用于定位') !== null]).toEqual([0, true]);
    vi.doUnmock('./laterStart');
  });
});
