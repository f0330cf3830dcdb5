/**
 * A number from a reply whose digits a JS number cannot keep: a fraction or exponent
 * ("25.0", "1e-7") or an integer beyond 2^53. The decoder keeps the text as sent, so a
 * text field shows exactly what the back end wrote and a re-encoded body sends it unchanged.
 * Safe integers are decoded as plain numbers.
 */
export class JsonNumber {
  constructor(readonly raw: string) {}

  /** True when the literal has no fraction and no exponent. */
  get isWhole(): boolean {
    return !/[.eE]/.test(this.raw);
  }

  valueOf(): number {
    return Number(this.raw);
  }

  toString(): string {
    return this.raw;
  }

  /** `JSON.stringify` (the key-value store) writes the number; `encodeJson` writes the digits. */
  toJSON(): number {
    return Number(this.raw);
  }
}

export function isJsonNumber(v: unknown): v is JsonNumber {
  return v instanceof JsonNumber;
}

/** Any decoded JSON value. */
export type Json = null | boolean | number | string | JsonNumber | Json[] | JsonMap;
export type JsonMap = { [key: string]: Json };

/** A number (plain or kept) as a JS number, or null for anything else. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (v instanceof JsonNumber) return Number(v.raw);
  return null;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof JsonNumber);
}
