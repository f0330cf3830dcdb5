// The rules of one report chart: the vertical step, the value range, which row times label
// the bottom axis, the axis texts and the colours by the chart's position on the page.
import { realText } from '@/core/json';
import { axisTicks, boundValues, chartStep, tickStep } from '@/kit/chart/scales';

/** The 18 line colours; a page repeats them (the 19th chart takes the first again). */
const LINE_COLOURS = [
  0xff34bb4d, 0xff23c1c0, 0xff35d296, 0xffbcd671, 0xff6ea852, 0xff006f83, 0xff0358cf, 0xff087ff3, 0xff84c5ff, 0xff596de7, 0xffc0a5ff, 0xffc57eff, 0xfff3c251,
  0xffffeb5c, 0xffffceb3, 0xffff6c96, 0xffffb5cd, 0xffffadea,
];
/** The area colours; only their colour counts (the alpha is set where used). The eighth differs from its line colour. */
const AREA_COLOURS = [
  0x2534bb4d, 0x2523c1c0, 0x2535d296, 0x25bcd671, 0x256ea852, 0x25006f83, 0x250358cf, 0x25087153, 0x2584c5ff, 0x25596de7, 0x25c0a5ff, 0x25c57eff, 0x25f3c251,
  0x25ffeb5c, 0x25ffceb3, 0x25ff6c96, 0x25ffb5cd, 0x25ffadea,
];

const at = (table: readonly number[], index: number) => table[((index % table.length) + table.length) % table.length];
const rgb = (c: number) => `${(c >> 16) & 0xff}, ${(c >> 8) & 0xff}, ${c & 0xff}`;

/** CSS colour of the chart at `index`, with the given alpha (0 to 255). */
export function lineColour(index: number, alpha = 255): string {
  return `rgba(${rgb(at(LINE_COLOURS, index))}, ${+(alpha / 255).toFixed(3)})`;
}

export function areaColour(index: number, alpha: number): string {
  return `rgba(${rgb(at(AREA_COLOURS, index))}, ${+(alpha / 255).toFixed(3)})`;
}

/** The vertical range and step: 10 below the smallest value up to the largest; values that are no reading leave both alone. */
export function valueRange(values: readonly number[]): { min: number; max: number; step: number } {
  const bounded = boundValues(values);
  if (bounded.length === 0) return { min: -10, max: 0, step: chartStep(0) };
  const lo = bounded[0];
  const hi = bounded[bounded.length - 1];
  return { min: lo - 10, max: hi, step: tickStep(lo - 10, hi, chartStep(hi - lo)) };
}

/** The x positions that carry a time label with n values: n/8, 4n/8 and 7n/8, rounded down. */
export function bottomLabelSlots(n: number): number[] {
  return [...new Set([Math.trunc(n / 8), Math.trunc((4 * n) / 8), Math.trunc((7 * n) / 8)])];
}

/** A left-axis value's label: one decimal, none for values under 0.5 or whose whole part is 0. */
export function leftLabel(v: number): string {
  if (Math.trunc(v) === 0 || v < 0.5) return '';
  return v.toFixed(1);
}

/** A row time "yyyy-MM-dd HH:mm:ss" as the two label lines "yyyy-MM-dd" and "HH:mm"; another text is shown as it is. */
export function bottomLabel(time: string): string {
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(time.trim());
  return m ? `${m[1]}\n${m[2]}` : time;
}

/** A chart value as a real number: numbers and numeric texts; anything else is no point. */
export function chartValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  if (v !== null && typeof v === 'object' && 'raw' in v) return chartValue(String((v as { raw: unknown }).raw));
  return null;
}

/** The tooltip's value text: the shortest real form ("25.3", "25.0"). */
export const tooltipValue = (v: number): string => realText(v);

/** The left labels and grid lines: every multiple of the step inside the range. */
export const valueTicks = (min: number, max: number, step: number): number[] => axisTicks(min, max, step).grid;
