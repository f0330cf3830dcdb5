import { JsonNumber } from './JsonNumber';

/**
 * Text form of a decoded value, as record text fields store it: texts unchanged, kept
 * numbers with the digits the back end sent, lists as "[1, a]", maps as "{k: v}".
 */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberText(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof JsonNumber) return v.raw;
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, item]) => `${k}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  return String(v);
}

function numberText(n: number): string {
  return String(n);
}

/** A real number the app turns into text keeps at least one decimal: 12 → "12.0". */
export function realText(n: number): string {
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}
