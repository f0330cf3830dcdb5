/**
 * Which tabs of a long tab row are built: those near the part of the row on screen and the
 * selected one. The others are only space, kept as margins before the tabs built, so the row is as
 * long as with all its tabs and scrolls the same.
 */

/** Edges of every tab along the row: tab i runs from `edges[i]` to `edges[i + 1]`. */
export function tabEdges(widths: ArrayLike<number>): Float64Array {
  const edges = new Float64Array(widths.length + 1);
  for (let i = 0; i < widths.length; i++) edges[i + 1] = edges[i] + widths[i];
  return edges;
}

/** The first tab whose far edge lies beyond `x`. */
function tabAt(edges: Float64Array, x: number): number {
  let lo = 0;
  let hi = edges.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (edges[mid + 1] > x) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** A tab built, with the space of the tabs not built before it (and after it, for the last). */
export interface BuiltTab {
  index: number;
  before: number;
  after: number;
}

/**
 * The tabs to build for the stretch of row from `left`, `width` long, on screen: those within a
 * screen's width of it on either side, and `selected` wherever it is.
 */
export function builtTabs(edges: Float64Array, left: number, width: number, selected: number): BuiltTab[] {
  const count = edges.length - 1;
  if (count <= 0) return [];
  const first = tabAt(edges, Math.max(0, left - width));
  const last = Math.min(count - 1, tabAt(edges, left + 2 * width));
  const indexes: number[] = [];
  if (selected >= 0 && selected < first) indexes.push(selected);
  for (let i = first; i <= last; i++) indexes.push(i);
  if (selected > last && selected < count) indexes.push(selected);
  return indexes.map((index, k) => {
    const prevEnd = k === 0 ? 0 : edges[indexes[k - 1] + 1];
    const after = k === indexes.length - 1 ? edges[count] - edges[index + 1] : 0;
    return { index, before: edges[index] - prevEnd, after };
  });
}
