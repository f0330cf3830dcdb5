// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from './navigator';
import { StackHost } from './StackHost';

describe('page stack host', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('keeps every page mounted, slides new pages in and closed ones out', () => {
    vi.useFakeTimers();
    nav.setRouteFilter(() => true);
    nav.replaceAll('/a');
    const { container } = render(<StackHost />);
    const layers = () => [...container.querySelectorAll<HTMLElement>('[data-route]')];
    expect(layers()[0].className).not.toContain('page-slide-in');
    act(() => void nav.push('/b'));
    act(() => void nav.push('/c'));
    expect(layers().map((l) => [l.dataset.route, l.style.visibility])).toEqual([
      ['/a', 'hidden'],
      ['/b', 'visible'],
      ['/c', 'visible'],
    ]);
    expect(layers()[2].className).toContain('page-slide-in');
    act(() => void nav.back());
    expect(layers().map((l) => l.dataset.route)).toEqual(['/a', '/b']);
    expect(container.querySelectorAll('.page-slide-out')).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(400));
    expect(container.querySelectorAll('.page-slide-out')).toHaveLength(0);
  });

  it('drops a pushed page that a pop overtakes before it is shown, and shows the next push', () => {
    nav.setRouteFilter(() => true);
    nav.replaceAll('/a');
    const { container } = render(<StackHost />);
    const layers = () => [...container.querySelectorAll<HTMLElement>('[data-route]')].map((l) => l.dataset.route);
    act(() => {
      void nav.push('/b');
      nav.back();
    });
    expect([layers(), container.querySelectorAll('.page-slide-out').length]).toEqual([['/a'], 0]);
    act(() => void nav.push('/c'));
    expect(layers()).toEqual(['/a', '/c']);
  });
});
