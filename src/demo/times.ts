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
