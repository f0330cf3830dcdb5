/*
 * Checks the page stack on a fresh Navigator that starts each case with /indexPage alone. A push
 * returns a promise that settles when its page leaves, so cases hold the promise, change the stack
 * and then look at the result. Observers record changes as kind:name, which makes the order of
 * events part of what is checked. The last group moves a fake clock to tell a double tap from a
 * second, intended push.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, REPEAT_PUSH_MS } from './navigator';

describe('navigator', () => {
  let n: Navigator;
  beforeEach(() => {
    n = new Navigator();
    n.replaceAll('/indexPage');
  });

  it('pushes, hands results back on pop and never pops the last page', async () => {
    const result = n.push<string>('/a', { id: '1' });
    expect(n.top?.name).toBe('/a');
    expect(n.top?.args).toEqual({ id: '1' });
    n.back('done');
    await expect(result).resolves.toBe('done');
    expect(n.back()).toBe(false);
    expect(n.stack.map((r) => r.name)).toEqual(['/indexPage']);
  });

  it('refuses names outside the route table', async () => {
    n.setRouteFilter((name) => name === '/known');
    // Awaiting works because a refused push settles at once; a pending one would hang the case.
    await n.push('/unknown');
    expect(n.top?.name).toBe('/indexPage');
  });

  it('reports every change to its observers', () => {
    const seen: string[] = [];
    n.observe((e) => seen.push(`${e.kind}:${e.route.name}`));
    void n.push('/a');
    n.replace('/b');
    n.replaceAll('/');
    // replaceAll removes from the bottom up, then pushes: the stack was /indexPage, /b when it
    // ran.
    expect(seen).toEqual(['push:/a', 'replace:/b', 'remove:/indexPage', 'remove:/b', 'push:/']);
  });

  it.each([
    // stack below the call, what the observers hear, the stack after
    ['pages above the first', ['/a', '/b', '/c'], ['remove:/a', 'remove:/b', 'pop:/c'], ['/indexPage']],
    ['one page above the first', ['/a'], ['pop:/a'], ['/indexPage']],
    ['the first page alone', [], [], ['/indexPage']],
  ])('back to the first page closes %s, only the top one sliding out', async (_, above, heard, after) => {
    // The promises are kept unawaited, as none settles until backToFirst closes its page.
    const closed = above.map((name) => n.push(name));
    const seen: string[] = [];
    n.observe((e) => seen.push(`${e.kind}:${e.route.name}`));
    n.backToFirst('/indexPage');
    expect([seen, n.stack.map((r) => r.name)]).toEqual([heard, after]);
    // Whoever opened a closed page hears that it gave nothing back.
    await expect(Promise.all(closed)).resolves.toEqual(above.map(() => undefined));
  });

  it('back to a first page that is another one replaces the stack', () => {
    void n.push('/a');
    n.backToFirst('/');
    expect(n.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('is observed by MobX reactions and by its own subscription', () => {
    const tops: (string | undefined)[] = [];
    const lengths: number[] = [];
    const stop = autorun(() => tops.push(n.top?.name));
    const off = n.subscribe(() => lengths.push(n.stack.length));
    void n.push('/a');
    n.back();
    stop();
    off();
    // autorun runs once on creation, so tops begins with /indexPage; subscribe reports changes
    // only, so lengths begins with 2.
    expect([tops, lengths]).toEqual([
      ['/indexPage', '/a', '/indexPage'],
      [2, 1],
    ]);
  });

  describe('one page per tap', () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      ['the same page again at once (a double tap)', ['/a', '/a'], [0, 200], ['/indexPage', '/a']],
      ['the same page again after its slide-in', ['/a', '/a'], [0, REPEAT_PUSH_MS], ['/indexPage', '/a', '/a']],
      ['another page at once', ['/a', '/b'], [0, 10], ['/indexPage', '/a', '/b']],
    ])('%s', async (_, names, times, stack) => {
      vi.useFakeTimers();
      const start = Date.now();
      const results = names.map((name, i) => {
        // Sets the clock to the row's offset before each push. A gap of exactly REPEAT_PUSH_MS
        // already counts as a new push.
        vi.setSystemTime(start + times[i]);
        return n.push(name);
      });
      expect(n.stack.map((r) => r.name)).toEqual(stack);
      // Only the double tap ends with two pages. Its second push opened nothing, so that promise
      // must settle; in the other rows the page is still open.
      if (stack.length === 2) await expect(results[1]).resolves.toBeUndefined();
    });

    it('a page popped and opened again at once is opened', () => {
      void n.push('/a');
      n.back();
      void n.push('/a');
      expect(n.stack.map((r) => r.name)).toEqual(['/indexPage', '/a']);
    });
  });
});
