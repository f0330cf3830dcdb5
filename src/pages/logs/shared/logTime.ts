import { transAyZero } from '@/core/format';
import { formatMinute, formatSecond } from '@/widgets/historyRange';

export { formatMinute, formatSecond };

/** A day of the log windows: exactly 86,400 seconds. */
export const DAY_MS = 86_400_000;
export const MINUTE_MS = 60_000;

/** A local "yyyy-MM-dd HH:mm" (seconds allowed) as a time; null when it is not one. */
export function parseMinute(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  const t = new Date(y, mo - 1, d, h, mi, s);
  return t.getMonth() === mo - 1 && t.getDate() === d ? t : null;
}

/** The text moved by `ms`, in the minute form; a text that is no time gives null. */
export function shiftMinute(text: string, ms: number): string | null {
  const t = parseMinute(text);
  return t ? formatMinute(new Date(t.getTime() + ms)) : null;
}

/** "yyyy-MM-dd" of a time. */
export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${transAyZero(d.getMonth() + 1)}-${transAyZero(d.getDate())}`;
}

/** Whole periods of 24 hours from `start` to `end` (the remainder dropped); null when either is no time. */
export function wholeDays(start: string, end: string): number | null {
  const s = parseMinute(start);
  const e = parseMinute(end);
  return s && e ? Math.floor((e.getTime() - s.getTime()) / DAY_MS) : null;
}

/** The window that ends at an anchor time: `before` ms earlier to `after` ms later; around now without an anchor. */
export function windowAround(anchor: string, before: number, after: number, now = new Date()): { start: string; end: string } {
  const at = (anchor !== '' ? parseMinute(anchor) : null) ?? null;
  if (!at) return { start: formatMinute(new Date(now.getTime() - before)), end: formatMinute(now) };
  return { start: formatMinute(new Date(at.getTime() - before)), end: formatMinute(new Date(at.getTime() + after)) };
}
