/*
 * Checks when the floating window is hidden, first as plain decisions on route names, then through
 * an installed observer. In the second group a navigator or overlay change schedules a rule, and
 * fake time must move 200 ms before `appState.isFloatHide` shows its result. `appState` and the
 * overlay registry are shared by the cases, so each one resets them and removes its observer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '@/core/appState';
import { closeAllModals, openModal } from '@/core/dialogs/modalStack';
import { overlays } from '@/core/overlays';
import { Navigator } from '@/core/nav/navigator';
import { hideAfterPop, hideAfterPush, installRouteObserver } from './routeObserver';

describe('floating window rules', () => {
  it.each([
    ['/deviceDetailsPage', '/', false],
    ['/deviceDetailsPage', '/mapPage', true],
    ['/alarmLogPage', '/', true],
    ['', '/deviceDetailsPage', true],
  ])('opening %s over %s hides the window: %s', (opened, below, hide) => {
    expect(hideAfterPush(opened, below)).toBe(hide);
  });

  // The tab counts only when '/' is on top: closing '/alarmLogPage' gives false for tab 0 but true
  // for 2 or -1, while over '/groupDetailPage' even tab 0 gives true.
  it.each([
    ['/deviceDetailsPage', '/', 2, false],
    ['/alarmLogPage', '/', 0, false],
    ['/alarmLogPage', '/', 2, true],
    ['/alarmLogPage', '/', -1, true],
    ['', '/deviceDetailsPage', 3, false],
    ['/alarmLogPage', '/groupDetailPage', 0, true],
  ])('closing %s back to %s with tab %s hides the window: %s', (closed, top, tab, hide) => {
    expect(hideAfterPop(closed, top, tab)).toBe(hide);
  });
});

describe('route observer', () => {
  let n: Navigator;
  let off: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    n = new Navigator();
    n.replaceAll('/');
    vi.advanceTimersByTime(200);
    appState.isFloatHide = false;
    appState.currentIndexMain = 0;
    off = installRouteObserver(n);
  });
  afterEach(() => {
    // The observer goes first, so closing leftover dialogs schedules no more rules.
    off();
    closeAllModals();
    vi.useRealTimers();
  });

  it('applies each rule 200 ms later, and the last one decides', () => {
    void n.push('/alarmLogPage');
    vi.advanceTimersByTime(199);
    expect(appState.isFloatHide).toBe(false);
    vi.advanceTimersByTime(1);
    expect(appState.isFloatHide).toBe(true);
    n.back();
    void n.push('/deviceDetailsPage');
    vi.advanceTimersByTime(200);
    expect(appState.isFloatHide).toBe(false);
  });

  it('treats a dialog over device details as a route: closing it shows the window again', () => {
    void n.push('/deviceDetailsPage');
    const dialog = openModal(() => null);
    // Two rules fall due here: the page's push gives false, then the dialog's opening gives true
    // and wins by running last.
    vi.advanceTimersByTime(200);
    expect(appState.isFloatHide).toBe(true);
    dialog.close();
    vi.advanceTimersByTime(200);
    expect(appState.isFloatHide).toBe(false);
  });

  it('treats a bottom sheet as a route too: it collapses the window over the dashboard, which comes back when it closes', () => {
    const unregister = overlays.add(() => {}, n.top!.key);
    vi.advanceTimersByTime(200);
    expect(appState.isFloatHide).toBe(true);
    unregister();
    vi.advanceTimersByTime(200);
    // Shown again because tab 0 is current; with tab 2 the same close would give true.
    expect(appState.isFloatHide).toBe(false);
  });

  it('a popover, a panel or a selection within the page is no route: the window stays as it is', () => {
    const unregister = overlays.add(() => {}, n.top!.key, { inPage: true });
    vi.advanceTimersByTime(200);
    expect(appState.isFloatHide).toBe(false);
    // Set by hand: a close rule over '/' with tab 0 would turn it to false, so a flag still true
    // proves none ran.
    appState.isFloatHide = true;
    unregister();
    vi.advanceTimersByTime(200);
    expect(appState.isFloatHide).toBe(true);
  });

  it('leaves the flag alone when the top page is replaced', () => {
    appState.isFloatHide = true;
    n.replace('/');
    vi.advanceTimersByTime(500);
    expect(appState.isFloatHide).toBe(true);
  });
});
