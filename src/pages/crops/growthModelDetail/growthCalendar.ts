import { isJsonMap, numberOf, type JsonMap } from '@/core/json';

/** Planting year, month and day as read from "yyyy-MM-dd"; 0 where nothing was read. */
export interface Ymd {
  year: number;
  month: number;
  day: number;
}

const WHOLE = /^-?\d+$/;

/**
 * Reads "yyyy-MM-dd" part by part; reading stops at the first part that is missing or not a
 * whole number, and the numbers not read keep the values of `before`.
 */
export function parsePlantDate(text: string, before: Ymd = { year: 0, month: 0, day: 0 }): Ymd {
  const parts = text.split('-');
  const out = { ...before };
  const keys = ['year', 'month', 'day'] as const;
  for (let i = 0; i < 3; i++) {
    const p = parts[i]?.trim();
    if (p === undefined || !WHOLE.test(p)) break;
    out[keys[i]] = Number(p);
  }
  return out;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const utc = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d);

/** Calendar days from planting to the day, plus one: the planting day is 1, the day before it 0. */
export function dayNumber(plant: Ymd, year: number, month: number, day: number): number {
  return Math.round((utc(year, month, day) - utc(plant.year, plant.month, plant.day)) / DAY_MS) + 1;
}

/** The month `offset` months after the planting month; months roll over into the years around. */
export function monthAt(plant: Ymd, offset: number): { year: number; month: number } {
  const d = new Date(utc(plant.year, plant.month + offset, 1));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}

export const daysInMonth = (year: number, month: number): number => new Date(utc(year, month + 1, 0)).getUTCDate();

/** Weekday of the month's first day, 1 for Monday to 7 for Sunday. */
export function firstWeekday(year: number, month: number): number {
  const w = new Date(utc(year, month, 1)).getUTCDay();
  return w === 0 ? 7 : w;
}

/** Blank cells before day 1 of a grid whose weeks start on Sunday. */
export const leadingBlanks = (weekday: number): number => (weekday === 7 ? 0 : weekday);

const two = (n: number) => String(n).padStart(2, '0');
export const dateText = (year: number, month: number, day: number): string => `${year}-${two(month)}-${two(day)}`;

/**
 * The same day a year after the planting date, written as the planting date is; a 29 February
 * becomes the 28th when the next year has none, so the end of the window is a real date.
 */
export function oneYearLater(plantTime: string): string {
  const [y = '', m = '', d = ''] = plantTime.split('-');
  const year = WHOLE.test(y) ? Number(y) + 1 : Number.NaN;
  const leapDay = Number(m) === 2 && Number(d) === 29 && Number.isFinite(year) && daysInMonth(year, 2) === 28;
  return `${year}-${m}-${leapDay ? '28' : d}`;
}

const CYCLE_LIGHT = [0x2534bb4d, 0x2523c1c0, 0x2535d296, 0x25bcd671, 0x256ea852, 0x25006f83, 0x250358cf, 0x25087153, 0x2584c5ff, 0x25596de7, 0x25c0a5ff, 0x25c57eff, 0x25f3c251, 0x25ffeb5c, 0x25ffceb3, 0x25ff6c96, 0x25ffb5cd, 0x25ffadea];
const CYCLE_STRONG = [0xff34bb4d, 0xff23c1c0, 0xff35d296, 0xffbcd671, 0xff6ea852, 0xff006f83, 0xff0358cf, 0xff087ff3, 0xff84c5ff, 0xff596de7, 0xffc0a5ff, 0xffc57eff, 0xfff3c251, 0xffffeb5c, 0xffffceb3, 0xffff6c96, 0xffffb5cd, 0xffffadea];

/** The translucent colour of each growth stage by position (54: the 18-colour cycle three times). */
export const STAGE_COLORS: readonly number[] = [...CYCLE_LIGHT, ...CYCLE_LIGHT, ...CYCLE_LIGHT];
/** The opaque colours of the disease and pest entries by position. */
export const STRONG_COLORS: readonly number[] = [...CYCLE_STRONG, ...CYCLE_STRONG, ...CYCLE_STRONG];

/** A colour of a table by position; beyond its end the cycle goes on. */
export const colorAt = (table: readonly number[], i: number): number => table[i % table.length];

/** A whole number sent as a number or numeric text; null otherwise. */
export function wholeOf(v: unknown): number | null {
  const n = numberOf(v);
  if (n !== null) return Number.isInteger(n) ? n : null;
  if (typeof v === 'string' && WHOLE.test(v.trim())) return Number(v.trim());
  return null;
}

/** A real number sent as a number or numeric text; null otherwise. */
export function realOf(v: unknown): number | null {
  const n = numberOf(v);
  if (n !== null) return Number.isFinite(n) ? n : null;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/** The maps of a list value; anything else gives none. */
export const mapsOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

/** Where a day stands in a span list: the last span covering it, and whether it begins or ends there. */
export interface Placement {
  /** Position of the span in its list, -1 for none. */
  index: number;
  first: boolean;
  last: boolean;
}

const NONE: Placement = { index: -1, first: false, last: false };

/** The later of the spans covering day `n` wins. */
export function placeDay(spans: readonly JsonMap[], n: number): Placement {
  let hit = NONE;
  spans.forEach((s, i) => {
    const start = wholeOf(s.start);
    const end = wholeOf(s.end);
    if (start !== null && end !== null && start <= n && n <= end) hit = { index: i, first: n === start, last: n === end };
  });
  return hit;
}

/** One cell of a month: the day (0 for a blank) and the stage or span on it. */
export interface DayCell extends Placement {
  day: number;
}

/** The days of a month with their placement among `spans`, after `blanks` empty cells. */
export function monthCells(plant: Ymd, year: number, month: number, spans: readonly JsonMap[], blanks = 0): DayCell[] {
  const cells: DayCell[] = Array.from({ length: blanks }, () => ({ day: 0, ...NONE }));
  const days = daysInMonth(year, month);
  for (let day = 1; day <= days; day++) cells.push({ day, ...placeDay(spans, dayNumber(plant, year, month, day)) });
  return cells;
}

/** The grid cell's rounded ends: at the week's edges and where its stage or span begins or ends. */
export function roundedEnds(position: number, cell: Placement): { left: boolean; right: boolean } {
  return { left: position % 7 === 0 || cell.first, right: (position + 1) % 7 === 0 || cell.last };
}
