/** "yyyy-MM-dd HH:mm:ss" as local time, in whole milliseconds; null when it is no such time. */
export function parseLocalTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const t = new Date(y, mo - 1, d, h, mi, s).getTime();
  return Number.isNaN(t) ? null : t;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The wait until the next automatic synchronisation as minutes and seconds: the hours go into
 * the minutes ("65分30秒"), and a time already past reads "00分00秒".
 */
export function durationTransform(ms: number): string {
  const seconds = ms > 0 ? Math.floor(ms / 1000) : 0;
  return `${two(Math.floor(seconds / 60))}分${two(seconds % 60)}秒`;
}
