import { realText, textForm, type JsonMap } from '@/core/json';
import { boundValues, tickStep } from '@/kit/chart/scales';
import { dateText, daysInMonth, dayNumber, monthAt, placeDay, realOf, type Placement, type Ymd } from './growthCalendar';

/** Halves away from zero: 2.5 → 3, -2.5 → -3. */
export const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

/** A missing measurement of the daily records. */
export const NO_VALUE = -99;

/** One day of the stage bar chart: the stage's suitable range and the day's measured range. */
export interface DayBars {
  day: number;
  stage: Placement;
  /** Stage name of the day ("" for none). */
  label: string;
  start: number;
  end: number;
  high: number;
  low: number;
}

export interface BarMonth {
  year: number;
  month: number;
  days: DayBars[];
  minY: number;
  maxY: number;
}

export const QUANTITY_KEYS: Record<2 | 3, readonly [string, string]> = { 2: ['airTemperature', 'airHumidity'], 3: ['soilTemperature', 'soilHumidity'] };

const valueOf = (v: unknown): number => realOf(v) ?? NO_VALUE;

/**
 * The stage bar chart of the month `offset` months after planting: each day's stage (the last
 * covering one), its suitable range for the quantity (`rangeIndex` 0 temperature, 1 humidity) and
 * the day's measured highest and lowest. The value axis spans every range and every measured
 * value, from 10 below to 30 above; a missing measurement (−99) does not stretch it.
 */
export function barMonth(p: {
  plant: Ymd;
  offset: number;
  type: 2 | 3;
  rangeIndex: 0 | 1;
  periods: readonly JsonMap[];
  ranges: readonly JsonMap[];
  records: readonly JsonMap[];
}): BarMonth {
  const { year, month } = monthAt(p.plant, p.offset);
  const key = QUANTITY_KEYS[p.type][p.rangeIndex];
  const days: DayBars[] = [];
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const stage = placeDay(p.periods, dayNumber(p.plant, year, month, day));
    const label = stage.index >= 0 ? textForm(p.periods[stage.index].name ?? '') : '';
    let start = 0;
    let end = 0;
    for (const r of p.ranges) {
      if (label === '' || textForm(r.period ?? '') !== label) continue;
      const span = Array.isArray(r.range) ? r.range[p.rangeIndex] : undefined;
      const m = span && typeof span === 'object' && !Array.isArray(span) ? (span as JsonMap) : {};
      start = roundHalfAway(realOf(m.start) ?? 0);
      end = roundHalfAway(realOf(m.end) ?? 0);
    }
    days.push({ day, stage, label, start, end, high: NO_VALUE, low: NO_VALUE });
  }
  for (const r of p.records) {
    const cell = days.find((d) => textForm(r.name ?? '') === dateText(year, month, d.day));
    if (!cell) continue;
    const v = r.value && typeof r.value === 'object' && !Array.isArray(r.value) ? (r.value as JsonMap) : {};
    cell.high = valueOf(v[`${key}Max`]);
    cell.low = valueOf(v[`${key}Min`]);
  }
  let lo = Infinity;
  let hi = -Infinity;
  for (const d of days) {
    lo = Math.min(lo, d.start, d.low === NO_VALUE ? d.start : Math.round(d.low));
    hi = Math.max(hi, d.end, d.high === NO_VALUE ? d.end : Math.round(d.high));
  }
  if (days.length === 0) lo = hi = 0;
  return { year, month, days, minY: lo - 10, maxY: hi + 30 };
}

/** A bar never has zero height: an empty range or a flat measurement is drawn half a unit tall. */
export function barEnds(d: DayBars): { rangeLow: number; rangeHigh: number; low: number; high: number; measured: boolean } {
  return {
    rangeLow: d.start === d.end ? d.start - 0.5 : d.start,
    rangeHigh: d.end,
    low: d.low,
    high: d.high === d.low ? d.high - 0.5 : d.high,
    measured: Math.trunc(d.high) !== NO_VALUE,
  };
}

/** A touched bar's text: its day, then its upper and lower end in the quantity's unit. */
export const barTooltip = (day: number, upper: number, lower: number, unit: string): string => `${day}号\n最大值：${realText(upper)}${unit}\n最小值：${realText(lower)}${unit}`;

/** Bottom labels of the stage bar chart: every fifth day. */
export const barDayLabel = (day: number): string => (day % 5 === 0 ? String(day) : '');

/** One day of the coefficient charts: its stage and crop coefficient. */
export interface KcDay {
  day: number;
  stage: Placement;
  kc: number;
}

/** The crop coefficient of every day of the month: the last growth entry covering it, else 0. */
export function kcDays(plant: Ymd, year: number, month: number, periods: readonly JsonMap[], grow: readonly JsonMap[]): KcDay[] {
  const out: KcDay[] = [];
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const n = dayNumber(plant, year, month, day);
    const g = placeDay(grow, n);
    out.push({ day, stage: placeDay(periods, n), kc: g.index >= 0 ? (realOf(grow[g.index].factor) ?? 0) : 0 });
  }
  return out;
}

/** Axis of the kc chart: from 5 below the smallest to 15 above the largest value (of those that may set bounds). */
export function kcAxis(values: readonly number[]): { min: number; max: number; interval: number } {
  const bounded = boundValues(values);
  const lo = bounded[0] ?? 0;
  const hi = bounded[bounded.length - 1] ?? 0;
  const min = lo - 5;
  const max = hi + 15;
  return { min, max, interval: max - min > 10 ? (max - min) / 5 : 2 };
}

/** Amounts of the irrigation chart, value × the day's coefficient to two decimals; null without records. */
export function irrigationAmounts(days: readonly KcDay[], year: number, month: number, records: readonly JsonMap[]): number[] | null {
  if (records.length === 0) return null;
  return days.map((d) => {
    let amount = 0;
    const name = dateText(year, month, d.day);
    for (const r of records) {
      const v = realOf(r.value);
      if (textForm(r.name ?? '') === name && v !== null) amount = Math.round(v * d.kc * 100) / 100;
    }
    return amount;
  });
}

/** Axis of the irrigation chart: 5 around the day amounts (never above 0 at the bottom), every 3 while that can be read. */
export function irrigationAxis(amounts: readonly number[] | null): { min: number; max: number; interval: number } {
  const tops = boundValues((amounts ?? []).map((a) => Math.max(0, a)));
  const lo = tops[0] ?? 0;
  const hi = tops[tops.length - 1] ?? 0;
  return { min: lo - 5, max: hi + 5, interval: tickStep(lo - 5, hi + 5, 3) };
}

/** Left labels of the coefficient charts: the value, none at the top of the axis. */
export const axisLabel = (value: number, max: number): string => (Math.abs(value - max) < 1e-9 ? '' : String(+value.toFixed(2)));
