/** Pure helpers that several charts share; no ECharts import, so tests and math modules stay light. */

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
