/** Pure helpers that several charts share; no ECharts import, so tests and math modules stay light. */

/**
 * Beyond this a reading is no measurement but a device's fault mark (4294967295) or a broken
 * reply (1e12, 1e308): it is still drawn and shown, but never stretches a chart's bounds.
 */
export const READING_LIMIT = 1e9;

/** Whether a value may set a chart's bounds. */
export const inBounds = (v: number): boolean => Number.isFinite(v) && Math.abs(v) < READING_LIMIT;

/** The values a chart's bounds come from, ascending: those that may set them. */
export const boundValues = (values: Iterable<number>): number[] => [...values].filter(inBounds).sort((a, b) => a - b);

/** A chart's own step holds while it gives at most this many ticks; a label every 4.5 units of a 225-unit axis is past reading. */
const MOST_TICKS = 50;

/**
 * The step between the ticks of an axis from `min` to `max`: the chart's own, unless the range
 * would give more ticks than can be read; then the smallest 1, 2 or 5 times a power of ten that
 * gives at most ten.
 */
export function tickStep(min: number, max: number, step: number): number {
  const range = max - min;
  if (!(step > 0) || !(range > 0) || !Number.isFinite(range) || range / step <= MOST_TICKS) return step;
  const wanted = range / 10;
  const power = 10 ** Math.floor(Math.log10(wanted));
  return [1, 2, 5, 10].map((m) => m * power).find((s) => s >= wanted) ?? 10 * power;
}

const exact = (v: number): number => +v.toFixed(6);

/**
 * Where a value axis puts its labels: at both bounds and at every multiple of the step between
 * them (`tickStep`). Grid lines are drawn at the multiples alone. Bounds that are no numbers, or
 * too far apart to hold a step, get no ticks between them. With `boundGap`, a bound's label
 * nearer than that to a multiple's is left out: the two would be printed on top of each other.
 */
export function axisTicks(min: number, max: number, step: number, boundGap = 0): { labels: number[]; grid: number[] } {
  if (!Number.isFinite(min) || !Number.isFinite(max) || max < min) return { labels: [], grid: [] };
  const s = tickStep(min, max, step);
  const grid: number[] = [];
  if (s > 0 && Number.isFinite(max - min)) for (let k = Math.ceil(exact(min / s)); k * s <= max + 1e-9; k++) grid.push(exact(k * s));
  const clear = (bound: number): boolean => grid.includes(bound) || grid.every((g) => Math.abs(g - bound) >= boundGap);
  const [lo, hi] = [exact(min), exact(max)];
  const labels = [...(clear(lo) ? [lo] : []), ...grid, ...(clear(hi) ? [hi] : [])].filter((v, i, all) => all.indexOf(v) === i);
  return { labels, grid };
}

/** Grid and left-label spacing of a value axis for a range (largest minus smallest); the comparisons are strict. */
export function chartStep(range: number): number {
  if (range > 50000) return 50000;
  if (range > 20000) return 20000;
  if (range > 1000) return 1000;
  if (range > 300) return 100;
  if (range > 100) return 50;
  return 10;
}

/** An area fill from `top` at the top of the chart to `bottom` at its foot. */
export const verticalGradient = (top: string, bottom: string) => ({
  type: 'linear' as const,
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: top },
    { offset: 1, color: bottom },
  ],
});
