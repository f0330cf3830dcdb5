import { localDateTime } from '@/core/format';

/**
 * Times as the back end writes them: "yyyy-MM-dd HH:mm:ss" in the phone's own local time, the
 * zone the app reads them in. Every store and handler of the demo stamps through these two.
 */
export const stamp = (d: Date): string => localDateTime(d);

/** The demo back end's clock, as a time text. */
export const stampNow = (): string => stamp(new Date());

/** "yyyy-MM-dd HH:mm[:ss]" as a local time; null for anything else. */
export function parseStamp(text: string | null | undefined): Date | null {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * The last `count` times of a grid of `stepMs` steps laid from the phone's local midnight (moved
 * on by `offsetMs`), at or before `now`, newest first, each with its number on the grid. A time
 * and whatever its number decides stay the same at every later reply: the demo's records,
 * alarms and logs are dated through this, so two openings show the same times.
 */
export function gridBefore(now: Date, stepMs: number, count: number, offsetMs = 0): { at: Date; n: number }[] {
  const zone = now.getTimezoneOffset() * 60_000;
  const last = Math.floor((now.getTime() - zone - offsetMs) / stepMs);
  return Array.from({ length: count }, (_, i) => ({ n: last - i, at: new Date((last - i) * stepMs + offsetMs + zone) }));
}
