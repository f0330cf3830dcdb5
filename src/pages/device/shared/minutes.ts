import { formatMinute } from '@/widgets/historyRange';

/** Local time as "yyyy-MM-dd HH:mm". */
export const minuteText = formatMinute;

export const DAY_MS = 24 * 60 * 60 * 1000;

/** Reads the "yyyy-MM-dd HH:mm" head of a time text (seconds and more ignored); null when it is not a real time. */
export function readMinute(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const t = new Date(y, mo - 1, d, h, mi);
  return t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h && t.getMinutes() === mi ? t : null;
}

/** A route argument as text; absent is empty. */
export const textArg = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
