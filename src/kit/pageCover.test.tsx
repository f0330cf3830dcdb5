// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageCover, SLIDE_MS, usePageCovered } from './pageCover';

afterEach(() => {
  // Unmounting comes first, so the hook's effect cleanup clears its timer while the fake clock is
  // still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds by hand just what pageCover reads: the data-route attribute by which the layer is found
 * from inside, the inline visibility, and aria-hidden. The layer need not be in the document.
 */
function layerWith(attrs: { hidden?: boolean; under?: boolean }): { layer: HTMLElement; inner: HTMLElement } {
  const layer = document.createElement('div');
  layer.setAttribute('data-route', '/');
  layer.style.visibility = attrs.hidden ? 'hidden' : 'visible';
  if (attrs.under) layer.setAttribute('aria-hidden', 'true');
  const inner = layer.appendChild(document.createElement('span'));
  return { layer, inner };
}

describe('a page out of sight', () => {
  it.each([
    // state of the page's layer, then whether it counts as covered at 0, during the slide, after it
    ['on top', {}, [false, false, false]],
    ['under two pages', { hidden: true }, [true, true, true]],
    ['under the page sliding in over it', { under: true }, [false, false, true]],
  ] as const)('%s', (_, attrs, expected) => {
    const covered = pageCover(layerWith(attrs).inner);
    // With SLIDE_MS at 400 the calls are at 1000, 1200 and 1400. The first call that finds the
    // layer under another starts the clock, so the elapsed times are 0, 200 and 400, and only the
    // last reaches the limit.
    expect([covered(1000), covered(1000 + SLIDE_MS / 2), covered(1000 + SLIDE_MS)]).toEqual(expected);
  });

  it('shown again, it counts as seen at once and a later cover waits out a new slide', () => {
    const { layer, inner } = layerWith({ under: true });
    const covered = pageCover(inner);
    // covered(0) is false but has to run, because it starts the clock; 400 ms later the page
    // counts as covered.
    expect(covered(0) || covered(SLIDE_MS)).toBe(true);
    layer.removeAttribute('aria-hidden');
    expect(covered(SLIDE_MS + 1)).toBe(false);
    layer.setAttribute('aria-hidden', 'true');
    // Being seen at 401 cleared the start time, so this cover counts from 800 and is complete at
    // 1200. With the old start of 0 the first of these calls would already be true.
    expect([covered(2 * SLIDE_MS), covered(3 * SLIDE_MS)]).toEqual([false, true]);
  });

  it('as a state: true once the page on top has slid in, false as soon as the page shows', async () => {
    // Installed before the mount so that the hook's setTimeout runs on the fake clock.
    vi.useFakeTimers();
    function Probe() {
      const ref = useRef<HTMLSpanElement>(null);
      return (
        <span ref={ref} data-testid="probe">
          {String(usePageCovered(ref))}
        </span>
      );
    }
    render(
      <div data-route="/">
        <Probe />
      </div>,
    );
    const layer = screen.getByTestId('probe').parentElement!;
    // A MutationObserver reports in a microtask. The async act lets it run, so the hook has set
    // its timer before the clock is moved.
    await act(async () => layer.setAttribute('aria-hidden', 'true'));
    act(() => vi.advanceTimersByTime(SLIDE_MS - 50));
    expect(screen.getByTestId('probe').textContent).toBe('false');
    act(() => vi.advanceTimersByTime(50));
    expect(screen.getByTestId('probe').textContent).toBe('true');
    // No clock is moved this time: a page that shows again is reported directly from the observer,
    // without a timer.
    await act(async () => layer.removeAttribute('aria-hidden'));
    expect(screen.getByTestId('probe').textContent).toBe('false');
  });
});
