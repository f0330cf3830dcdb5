/*
 * Checks the tab window's arithmetic on plain numbers, with no page laid out. Widths become edges,
 * the edges and a stretch of row pick the tabs to build, and the margins are added up again to see
 * that each tab stands where its edge says.
 */
import { describe, expect, it } from 'vitest';
import { builtTabs, tabEdges } from './tabWindow';

// 1,000 tabs of 50: tab i from 50i to 50(i + 1).
const edges = tabEdges(new Array(1000).fill(50));
const total = 50 * 1000;

/** Where each built tab starts, from the space before it and the tabs built before it. */
const starts = (built: ReturnType<typeof builtTabs>) => {
  // `x` runs along the row; `at` is taken after the space before a tab but ahead of its own 50, so
  // it is the tab's left edge.
  let x = 0;
  return built.map((t) => {
    x += t.before;
    const at = x;
    x += 50;
    return at;
  });
};

describe('the tabs a long row builds', () => {
  // Second row: 25000 less a screen of 250 is 24750, where tab 495 starts; the far limit 25500 is
  // where tab 510 starts, so 510 is built too.
  it.each([
    ['at the start, the selected one on screen', 0, 0, [0, 10]],
    ['far along, the selected one on screen', 25000, 505, [495, 510]],
    ['at the end', total - 250, 999, [990, 999]],
  ])('%s: those within a screen on either side', (_, left, selected, [first, last]) => {
    const built = builtTabs(edges, left, 250, selected);
    expect(built.map((t) => t.index)).toEqual(Array.from({ length: last - first + 1 }, (_, k) => first + k));
  });

  it.each([
    ['before', 5000, 2],
    ['after', 5000, 900],
  ])('the selected tab %s the stretch on screen is built as well, in its place', (_, left, selected) => {
    const built = builtTabs(edges, left, 250, selected);
    expect(built.map((t) => t.index)).toContain(selected);
    // The spaces are reckoned from the previous built tab, so the order must ascend; the
    // comparator keeps the sort numeric.
    expect(built.map((t) => t.index)).toEqual([...built.map((t) => t.index)].sort((a, b) => a - b));
    expect(starts(built)).toEqual(built.map((t) => edges[t.index]));
  });

  it('keeps the row as long as with every tab: space before the first, between, and after the last', () => {
    // Builds tab 3 and tabs 395 to 410: 150 before tab 3, 19550 before tab 395, 29450 after tab
    // 410.
    const built = builtTabs(edges, 20000, 250, 3);
    const last = built[built.length - 1];
    expect(starts(built).at(-1)! + 50 + last.after).toBe(total);
    expect(built.filter((t) => t.before > 0).map((t) => t.index)).toEqual([3, built[1].index]);
  });

  it('with tabs of any width, each built tab stands where it would with every tab', () => {
    const widths = Array.from({ length: 500 }, (_, i) => 40 + (i % 7) * 9);
    const e = tabEdges(widths);
    // Tab 450 lies far past the stretch, so it comes last and carries the space after it.
    const built = builtTabs(e, 9000, 300, 450);
    let x = 0;
    for (const t of built) {
      x += t.before;
      expect(x).toBeCloseTo(e[t.index]);
      x += widths[t.index];
    }
    expect(x + built[built.length - 1].after).toBeCloseTo(e[500]);
  });

  it('an empty row builds nothing', () => expect(builtTabs(tabEdges([]), 0, 250, 0)).toEqual([]));
});
