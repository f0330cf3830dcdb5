/** Alarm thresholds of an attribute: [lower, upper], either absent. */
export type AlarmRange = readonly (number | null | undefined)[] | null | undefined;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text; null for anything else ("-", "", "12a"). */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/**
 * Whether a value breaks its thresholds. With both bounds a value on a bound is normal;
 * with one bound only, reaching it already alarms.
 */
export function breaksThresholds(v: number, range: AlarmRange): boolean {
  const lower = range?.[0] ?? null;
  const upper = range?.[1] ?? null;
  if (lower == null && upper == null) return false;
  if (lower != null && upper != null) return v > upper || v < lower;
  if (upper != null) return !(v < upper);
  return !(v > (lower as number));
}

/** The tile's check: a value text that is no number never alerts. */
export function textBreaksThresholds(text: string, range: AlarmRange): boolean {
  const v = parseDecimal(text);
  return v != null && breaksThresholds(v, range);
}
