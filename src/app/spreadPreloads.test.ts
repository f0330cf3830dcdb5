// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LINKS_PER_TASK, spreadPreloads } from './spreadPreloads';

/** What the build's preload helper does with a script link: hands it to the queue when one is set. */
function helperAdds(href: string): void {
  // The fetch never matters here: jsdom only has to hold the element, and the tests read the order
  // of the links in the head.
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = href;
  const queue = (globalThis as { __pagePreloads?: HTMLLinkElement[] }).__pagePreloads;
  if (queue) queue.push(link);
  else document.head.appendChild(link);
}

const hrefs = () => [...document.head.querySelectorAll('link')].map((l) => new URL(l.href).pathname);

describe('spreading a page load’s preload links', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.head.innerHTML = '';
  });

  it('adds every link, in order, a few per task after the load starts, and returns the load', async () => {
    vi.useFakeTimers();
    // Two full batches and one link over: with six per task that is 13 links, so the third timer
    // finds a single link left.
    const names = Array.from({ length: LINKS_PER_TASK * 2 + 1 }, (_, i) => `/assets/c${i}.js`);
    const got = spreadPreloads(() => {
      names.forEach(helperAdds);
      return 'chunk';
    });
    expect(got).toBe('chunk');
    expect(hrefs()).toEqual([]);
    // Advancing by zero fires the first timer alone. The one it sets while firing falls due later
    // in fake time, so exactly one batch is in the head here.
    await vi.advanceTimersByTimeAsync(0);
    expect(hrefs()).toEqual(names.slice(0, LINKS_PER_TASK));
    await vi.runAllTimersAsync();
    expect(hrefs()).toEqual(names);
  });

  it('leaves loads outside it, and one that throws, adding their links as before', async () => {
    expect(() =>
      spreadPreloads(() => {
        helperAdds('/assets/a.js');
        // The throw comes after the link was queued. The `finally` in `spreadPreloads` still puts
        // the former queue back and schedules this link.
        throw new Error('offline');
      }),
    ).toThrow('offline');
    helperAdds('/assets/b.js');
    expect(hrefs()).toEqual(['/assets/b.js']);
    // This timeout is set after the one from `addInTasks`, so the queued link is in the head by
    // the time it resolves, behind `b.js`, which went in at once.
    await new Promise((r) => setTimeout(r, 0));
    expect(hrefs()).toEqual(['/assets/b.js', '/assets/a.js']);
  });
});
