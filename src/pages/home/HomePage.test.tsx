// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appState } from '@/core/appState';
import { Logics } from '@/core/logicRegistry';
import HomePage from './HomePage';

vi.mock('@/platform/push/setup', () => ({ initPlatformState: vi.fn(async () => {}) }));

describe('main page', () => {
  afterEach(() => {
    cleanup();
    Logics.resetForTests();
    runInAction(() => {
      appState.longChecked = false;
      appState.isGray = '';
    });
  });

  it('hides the tab bar while a list is in multi-select mode and keeps the selected tab', () => {
    render(<HomePage />);
    expect(screen.getByText('我的')).toBeTruthy();
    act(() => runInAction(() => (appState.longChecked = true)));
    expect(screen.queryByText('我的')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    act(() => runInAction(() => (appState.longChecked = false)));
    expect(screen.getByText('我的')).toBeTruthy();
  });

  it('lays grey over the page in grey mode', () => {
    render(<HomePage />);
    expect(screen.queryByTestId('gray-filter')).toBeNull();
    act(() => runInAction(() => (appState.isGray = '1')));
    expect(screen.getByTestId('gray-filter')).toBeTruthy();
  });
});
