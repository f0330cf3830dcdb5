import { transAyZero } from '@/core/format';
import { END_PLACEHOLDER, START_PLACEHOLDER } from '@/kit/forms';
import { RANGE_MSG, isChosen } from '@/kit/forms/timeRange';

// Unset ends of a history range are held as the placeholder texts themselves.
export const START_TEXT = START_PLACEHOLDER;
export const END_TEXT = END_PLACEHOLDER;

const pad = transAyZero;

export function formatMinute(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function formatSecond(d: Date): string {
  return `${formatMinute(d)}:${pad(d.getSeconds())}`;
}

/** A picked day as the overlay writes it: the year as a plain number, month and day with two digits. */
export function dayText(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** A "yyyy-MM-dd" text as a local midnight; null when it is not a date. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{1,6})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** The refusal of "确定" in the history range overlay, or null when the range is taken. */
export function checkDayRange(start: string, end: string): string | null {
  if (!isChosen(start, START_TEXT)) return RANGE_MSG.noStart;
  if (!isChosen(end, END_TEXT)) return RANGE_MSG.noEnd;
  const s = parseDay(start);
  const e = parseDay(end);
  if (s && e && s.getTime() > e.getTime()) return RANGE_MSG.startAfterEnd;
  return null;
}

const DAY_MS = 24 * 3600 * 1000;

/**
 * The history window of a chosen range: a placeholder start means a day before now, a
 * placeholder end means now; a chosen end reaches the start of the following day.
 */
export function historyWindow(start: string, end: string, now: Date): { startTime: string; endTime: string } {
  let endTime = formatMinute(now);
  const endDay = end === END_TEXT ? null : parseDay(end);
  if (endDay) endTime = formatMinute(new Date(endDay.getFullYear(), endDay.getMonth(), endDay.getDate() + 1));
  const startTime = start === START_TEXT ? formatMinute(new Date(now.getTime() - DAY_MS)) : `${start} 00:00`;
  return { startTime, endTime };
}

/** The last 24 hours up to now. */
export function lastDay(now: Date, withSeconds: boolean): { startTime: string; endTime: string } {
  const f = withSeconds ? formatSecond : formatMinute;
  return { startTime: f(new Date(now.getTime() - DAY_MS)), endTime: f(now) };
}
