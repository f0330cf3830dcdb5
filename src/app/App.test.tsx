// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPermissionBar, showPermissionSnackbar } from '@/core/permissionBar';
import { App } from './App';
import { takeOverBootSplash } from './bootSplash';

describe('application root', () => {
  afterEach(() => {
    cleanup();
    resetPermissionBar();
    vi.useRealTimers();
  });

  it('builds what shows over the pages once the first page is up, showing what was asked for before', async () => {
    vi.useFakeTimers();
    render(<App />);
    act(() => showPermissionSnackbar('用于扫码'));
    expect(screen.queryByText('用于扫码')).toBeNull();
    takeOverBootSplash(null);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('权限使用说明')).toBeTruthy();
    expect(screen.getByText('用于扫码')).toBeTruthy();
  });
});
