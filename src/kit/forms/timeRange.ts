import { transAyZero } from '@/core/format';
import type { PDuration } from '@/kit/pickers';

export const START_PLACEHOLDER = '开始时间';
export const END_PLACEHOLDER = '结束时间';

export const RANGE_MSG = {
  endBeforeStart: '结束时间需大于等于开始时间',
  noStart: '请选择开始时间',
  noEnd: '请选择结束时间',
  startAfterEnd: '开始时间需小于等于结束时间',
} as const;

/** The panel's form of a moment: "2024-05-01 08:30". */
export function rangeText(p: PDuration): string {
  return `${p.year}-${transAyZero(p.month)}-${transAyZero(p.day)} ${transAyZero(p.hour)}:${transAyZero(p.minute)}`;
}

/** A sortable minute count of a text in the panel's form; null when it is not in that form. */
export function rangeMinutes(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  return (((y * 13 + mo) * 32 + d) * 24 + h) * 60 + mi;
}

export const isChosen = (text: string, placeholder: string): boolean => text !== '' && text !== placeholder;

/** Whether `a` lies after `b`; texts not in the panel's form compare as not after. */
function after(a: string, b: string): boolean {
  const x = rangeMinutes(a);
  const y = rangeMinutes(b);
  return x != null && y != null && x > y;
}

/** The refusal of a picked end, or null when it is taken. */
export function checkPickedEnd(start: string, end: string): string | null {
  return isChosen(start, START_PLACEHOLDER) && after(start, end) ? RANGE_MSG.endBeforeStart : null;
}

/** The refusal of "确定", or null when the range passes. */
export function checkRange(start: string, end: string): string | null {
  if (!isChosen(start, START_PLACEHOLDER)) return RANGE_MSG.noStart;
  if (!isChosen(end, END_PLACEHOLDER)) return RANGE_MSG.noEnd;
  if (after(start, end)) return RANGE_MSG.startAfterEnd;
  return null;
}
