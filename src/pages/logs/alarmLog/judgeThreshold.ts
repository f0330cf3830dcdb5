import { isJsonMap, JsonNumber, type Json } from '@/core/json';

export type Verdict = 'less' | 'greater' | 'normal' | 'unknown';

/** A value as a number: numbers as they are, numeric texts parsed; anything else none. */
function numberOf(v: Json | undefined): number | null {
  if (typeof v === 'number') return v;
  if (v instanceof JsonNumber) return Number(v.raw);
  if (typeof v === 'string' && v.trim() !== '' && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** An alarm's measured value against the limits recorded with it; equal to a limit is normal. */
export function judgeThreshold(info: Json | undefined): Verdict {
  if (!isJsonMap(info)) return 'unknown';
  const value = numberOf(info.value);
  const logic = info.logic;
  if (value === null || !isJsonMap(logic)) return 'unknown';
  const lower = numberOf(logic.less);
  const upper = numberOf(logic.greater);
  if (lower !== null && value < lower) return 'less';
  if (upper !== null && value > upper) return 'greater';
  return 'normal';
}

/** The verdict's wording on the row: only a reading beyond a limit is called high or low. */
export const VERDICT_TEXT: Record<Verdict, string> = { greater: '过高', less: '过低', normal: '', unknown: '' };

/** The row's icon: up for high, down for low, a plain mark for a reading within its limits or unjudged. */
export const VERDICT_ICON: Record<Verdict, string> = { greater: 'alarm_g', less: 'alarm_d', normal: 'alarm_n', unknown: 'alarm_n' };
