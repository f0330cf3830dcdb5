// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appState } from '@/core/appState';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { API, ok } from '@/demo/reply';
import { demoServer } from '@/demo/node';
import HomePage from './HomePage';

// The page calls startPlatform in an effect when it mounts, so without this each render below
// would run the real push set-up.
vi.mock('@/platform/push/setup', () => ({ initPlatformState: vi.fn(async () => {}) }));

describe('main page', () => {
  afterEach(() => {
    // The page is unmounted first, so that the resets below do not re-render one that is still on
    // screen.
    cleanup();
    Logics.resetForTests();
    store.resetForTests({});
    runInAction(() => {
      appState.longChecked = false;
      appState.isGray = '';
    });
  });

  it('hides the tab bar while a list is in multi-select mode and keeps the selected tab', () => {
    render(<HomePage />);
    expect(screen.getByText('我的')).toBeTruthy();
    // act flushes the re-render that the observed change causes, so the query on the next line
    // sees the new tree.
    act(() => runInAction(() => (appState.longChecked = true)));
    expect(screen.queryByText('我的')).toBeNull();
    // The first tab (the dashboard) stays.
    expect(document.querySelector('[data-page="one"]')).toBeTruthy();
    act(() => runInAction(() => (appState.longChecked = false)));
    expect(screen.getByText('我的')).toBeTruthy();
  });

  it('a tap on the selected map tab still closes the device card', () => {
    // Switched on before the render, so that timers set by the page and by its logic run on the
    // fake clock.
    vi.useFakeTimers();
    const map = Logics.put(
      class LocationLogic {
        static logicName = 'LocationLogic';
        cardOpen = true;
        closeDeviceCard() {
          this.cardOpen = false;
        }
      },
      null,
    );
    render(<HomePage />);
    fireEvent.click(screen.getByText('地图'));
    expect(document.querySelector('main')?.getAttribute('data-tab')).toBe('地图');
    // The first tap came from tab 0, which arms no timer, so even twice the delay leaves the card
    // open.
    act(() => void vi.advanceTimersByTime(1000));
    expect(map.cardOpen).toBe(true);
    // Now tab 2 is already selected: onTabTap arms the 500 ms timer and returns without changing
    // the tab. This needs the click handler on each tab item, as the selected index does not
    // change.
    fireEvent.click(screen.getByText('地图'));
    act(() => void vi.advanceTimersByTime(500));
    expect(map.cardOpen).toBe(false);
    vi.useRealTimers();
  });

  it('hides the tab left behind at once and unmounts it a task later, so only the chosen one stays', () => {
    vi.useFakeTimers();
    render(<HomePage />);
    // Reads the document afresh at each call. A mounted tab has one wrapper div under main,
    // 'contents' when shown and 'none' when just left; an unmounted one has no entry.
    const tabs = () => [...document.querySelectorAll('main > div')].map((d) => (d as HTMLElement).style.display);
    expect(tabs()).toEqual(['contents']);
    fireEvent.click(screen.getByText('智能'));
    expect(document.querySelector('main')?.getAttribute('data-tab')).toBe('智能');
    // The order is that of TABS, not of the taps: tab 0 was left, tab 1 was chosen.
    expect(tabs()).toEqual(['none', 'contents']);
    // Advancing by 0 fires the zero-delay timer that sets leaving back to null.
    act(() => void vi.advanceTimersByTime(0));
    expect(tabs()).toEqual(['contents']);
    expect(document.querySelector('[data-page="one"]')).toBeNull();
    vi.useRealTimers();
  });

  it('fetches grey mode at its first build when signed in', async () => {
    // The token and the reply have to be in place before the render: startPlatform asks for grey
    // mode in the page's first effect and does not ask again.
    store.resetForTests({ accessToken: 'tk' });
    demoServer.use(http.get(`${API}/system/config/configKey/config.has.gray`, () => ok(undefined, '1')));
    render(<HomePage />);
    // The reply arrives asynchronously, so the query has to wait for the filter to appear.
    expect(await screen.findByTestId('gray-filter')).toBeTruthy();
  });

  it('lays grey over the page in grey mode', () => {
    render(<HomePage />);
    expect(screen.queryByTestId('gray-filter')).toBeNull();
    act(() => runInAction(() => (appState.isGray = '1')));
    expect(screen.getByTestId('gray-filter')).toBeTruthy();
  });
});
