// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPermissionBar, showPermissionSnackbar } from '@/core/permissionBar';
import { screen as designScreen } from '@/core/scale';
import { App, prepareRoot } from './App';
import { takeOverBootSplash } from './bootSplash';

describe('application root', () => {
  afterEach(() => {
    cleanup();
    resetPermissionBar();
    vi.useRealTimers();
  });

  it('sets what the first pass reads before it: the screen size and the theme', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(414);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(896);
    prepareRoot();
    expect([designScreen.width, designScreen.height]).toEqual([414, 896]);
    expect(document.documentElement.style.getPropertyValue('--adm-color-primary')).not.toBe('');
  });

  it('builds what shows over the pages once the first page is up, showing what was asked for before', async () => {
    vi.useFakeTimers();
    render(<App />);
    act(() => showPermissionSnackbar('用于扫码'));
    expect(screen.queryByText('用于扫码')).toBeNull();
    takeOverBootSplash(null);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // They come with the part of start-up that uses MobX, a chunk of its own.
    await act(async () => void (await import('./laterStart')));
    expect(screen.getByText('权限使用说明')).toBeTruthy();
    expect(screen.getByText('用于扫码')).toBeTruthy();
  });
});
