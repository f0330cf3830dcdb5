// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBrowserBack, syncHistory } from './historySync';
import { Navigator } from '@/core/nav/navigator';

/**
 * Call it before the move it waits for. Its listener is added after the one in `syncHistory`, so
 * that one has already handled the event when this resolves.
 */
const popstate = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));
/** The history follows a change in a task after the change's own. */
const followed = () => new Promise((r) => setTimeout(r, 0));

describe('browser history', () => {
  let n: Navigator;
  let off: () => void;
  beforeEach(() => {
    n = new Navigator();
    n.replaceAll('/indexPage');
    off = syncHistory(n);
  });
  afterEach(() => {
    // The window is shared between tests: a listener left on it would let an old navigator answer
    // the next test's events.
    off();
    setBrowserBack(null);
  });

  it('keeps the URL on the top route and one entry per page', async () => {
    expect(location.pathname).toBe('/indexPage');
    n.replace('/');
    await followed();
    expect(location.pathname).toBe('/');
    // Taken just before the push, since the history is not emptied between tests and only the
    // difference counts.
    const length = history.length;
    void n.push('/alarmLogPage');
    expect(location.pathname).toBe('/');
    await followed();
    expect(location.pathname).toBe('/alarmLogPage');
    expect(history.length).toBe(length + 1);
    const popped = popstate();
    n.back();
    await popped;
    expect(location.pathname).toBe('/');
    expect(n.stack.map((r) => r.name)).toEqual(['/']);
  });

  it("pops a page on the browser's back button", async () => {
    void n.push('/a');
    // Both pushes go in with one task, which gives both new entries the URL "/b". Going back to
    // depth 2 pops "/b" and then rewrites that entry's URL to "/a".
    void n.push('/b');
    await followed();
    const popped = popstate();
    history.back();
    await popped;
    expect(n.stack.map((r) => r.name)).toEqual(['/indexPage', '/a']);
    expect(location.pathname).toBe('/a');
  });

  it('a back the app holds puts the entry back: the page and the URL stay, and the next back pops', async () => {
    void n.push('/a');
    await followed();
    const length = history.length;
    let held = true;
    setBrowserBack(() => (held ? undefined : n.back()));
    // The press, then the app's own move forward again.
    let popped = popstate().then(popstate);
    history.back();
    await popped;
    expect([n.stack.map((r) => r.name), location.pathname, history.length]).toEqual([['/indexPage', '/a'], '/a', length]);
    held = false;
    popped = popstate();
    history.back();
    await popped;
    expect([n.stack.map((r) => r.name), location.pathname]).toEqual([['/indexPage'], '/indexPage']);
  });

  // Pages closed by going back, then the browser's forward button over some of their entries.
  it.each([
    [1, 1],
    [2, 1],
    [2, 2],
  ])('back %i, forward %i: the top page and its URL stay, and the next back closes a page', async (back, forward) => {
    // Four pages, so depth 4. For back 2, forward 1: depth falls to 2 with 2 entries ahead, the
    // forward press lands on 3, and the app goes back by 1.
    for (const name of ['/a', '/b', '/c']) void n.push(name);
    await followed();
    let popped = popstate();
    history.go(-back);
    await popped;
    const left = n.stack.map((r) => r.name);
    const top = left[left.length - 1];
    // The press, then the app's own move back to the top page's entry.
    popped = popstate().then(popstate);
    history.go(forward);
    await popped;
    expect([n.stack.map((r) => r.name), location.pathname, history.state]).toEqual([left, top, { depth: left.length }]);
    popped = popstate();
    history.back();
    await popped;
    expect([n.stack.map((r) => r.name), location.pathname]).toEqual([left.slice(0, -1), left[left.length - 2]]);
  });

  it('a jump back over two entries is two presses, and a held one ends it', async () => {
    for (const name of ['/a', '/b', '/c']) void n.push(name);
    await followed();
    let presses = 0;
    // The first press pops "/c"; the second returns false and closes nothing. From depth 4 to 2
    // the walk thus ends with three pages, and the app moves forward by 1 to depth 3.
    setBrowserBack(() => presses++ === 0 && n.back());
    const popped = popstate().then(popstate);
    history.go(-2);
    await popped;
    expect([presses, n.stack.map((r) => r.name), location.pathname]).toEqual([2, ['/indexPage', '/a', '/b'], '/b']);
    expect(history.state).toEqual({ depth: 3 });
  });
});
