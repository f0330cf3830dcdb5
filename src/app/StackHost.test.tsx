// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetLoadedPages } from './deferred';
import { nav } from '@/core/nav/navigator';
import { routes } from './routes';
import { StackHost } from './StackHost';

describe('page stack host', () => {
  afterEach(() => {
    cleanup();
    // Put back here rather than at the end of the first test, so that a failed expectation there
    // cannot leave the later tests waiting on a stopped clock.
    vi.useRealTimers();
  });

  it('keeps every page mounted, slides new pages in and closed ones out', () => {
    vi.useFakeTimers();
    nav.setRouteFilter(() => true);
    // `nav` is one object shared by the whole file, so each test sets its own starting stack.
    nav.replaceAll('/a');
    const { container } = render(<StackHost />);
    const layers = () => [...container.querySelectorAll<HTMLElement>('[data-route]')];
    // `slideKeys` leaves out index 0, so the bottom page appears without the class.
    expect(layers()[0].className).not.toContain('page-slide-in');
    act(() => void nav.push('/b'));
    act(() => void nav.push('/c'));
    // With three pages `covered` is `i < 1`: only "/a" is hidden, and "/b" stays visible for "/c"
    // to slide over.
    expect(layers().map((l) => [l.dataset.route, l.style.visibility])).toEqual([
      ['/a', 'hidden'],
      ['/b', 'visible'],
      ['/c', 'visible'],
    ]);
    expect(layers()[2].className).toContain('page-slide-in');
    act(() => void nav.back());
    expect(layers().map((l) => l.dataset.route)).toEqual(['/a', '/b']);
    // The copy that slides out has lost its `data-route`, so `layers()` does not count it and it
    // is looked up by class.
    expect(container.querySelectorAll('.page-slide-out')).toHaveLength(1);
    // jsdom plays no CSS animation, so `animationend` does not come; the 400 ms timer in
    // `slideOut` is what removes the copy.
    act(() => void vi.advanceTimersByTime(400));
    expect(container.querySelectorAll('.page-slide-out')).toHaveLength(0);
  });

  it('drops a pushed page that a pop overtakes before it is shown, and shows the next push', () => {
    nav.setRouteFilter(() => true);
    nav.replaceAll('/a');
    const { container } = render(<StackHost />);
    const layers = () => [...container.querySelectorAll<HTMLElement>('[data-route]')].map((l) => l.dataset.route);
    // Both calls share one `act`: the push is still a pending transition when the pop sets the
    // stack directly, so no layer for "/b" is there to copy.
    act(() => {
      void nav.push('/b');
      nav.back();
    });
    expect([layers(), container.querySelectorAll('.page-slide-out').length]).toEqual([['/a'], 0]);
    act(() => void nav.push('/c'));
    expect(layers()).toEqual(['/a', '/c']);
  });

  it('a page that throws shows the failure view in its layer; "重试" builds it again, "返回" leaves it, the page below lives on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // React reports each caught render error to the window as well.
    const quiet = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', quiet);
    // Read at each render of `Boom`, so flipping it changes what the next build of the same page
    // does.
    let broken = true;
    const Boom = () => {
      if (broken) throw new TypeError("Cannot read properties of undefined (reading 'name')");
      return <p>设备详情</p>;
    };
    routes['/calmTestPage'] = async () => ({ default: () => <p>下面的页面</p> });
    routes['/boomTestPage'] = async () => ({ default: Boom });
    // The failure view is a chunk of its own, loaded here first: the waits below are for the page alone.
    await import('@/kit/failureView');
    try {
      nav.setRouteFilter(() => true);
      nav.replaceAll('/calmTestPage');
      const { container } = render(<StackHost />);
      await screen.findByText('下面的页面');
      act(() => void nav.push('/boomTestPage'));
      // Looked up afresh at each call, since the second opening has a new layer, and limited to it
      // because the page below is mounted too.
      const layer = () => within(container.querySelector<HTMLElement>('[data-route="/boomTestPage"]')!);
      expect(await layer().findByText('页面出现异常，请重试')).toBeTruthy();
      expect(screen.getByText('下面的页面')).toBeTruthy();
      broken = false;
      fireEvent.click(layer().getByRole('button', { name: '重试' }));
      expect(await layer().findByText('设备详情')).toBeTruthy();

      broken = true;
      act(() => nav.back());
      act(() => void nav.push('/boomTestPage'));
      fireEvent.click(await layer().findByRole('button', { name: '返回' }));
      expect([nav.stack.map((r) => r.name), screen.getByText('下面的页面') !== null]).toEqual([['/calmTestPage'], true]);
    } finally {
      window.removeEventListener('error', quiet);
      delete routes['/calmTestPage'];
      delete routes['/boomTestPage'];
      // Loaded pages are cached by loader function; with the routes, they are dropped even when an
      // expectation fails.
      forgetLoadedPages();
    }
  });
});
