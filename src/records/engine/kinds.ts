import { isJsonMap, JsonNumber, RecordTypeError, textForm } from '@/core/json';
import type { TaskSlices } from '@/core/slices';
import type { JsonRecord, RecordClass } from './JsonRecord';

export { RecordTypeError };

export function kindError(what: string, v: unknown): never {
  const shown = v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v === 'object' ? (v instanceof JsonNumber ? 'number' : 'map') : typeof v;
  throw new RecordTypeError(`expected ${what}, got ${shown}`);
}

/**
 * How one field is read from a present, non-null JSON value and written back.
 * `T` is the value the field holds.
 */
export interface Codec<T> {
  readonly name: string;
  read(v: unknown): T;
  /**
   * `raw` is the JSON number text the field was read from (number codecs only): a value the
   * app has not changed since is written with those digits.
   */
  write(v: T | null, raw?: RawDigits): unknown;
  /** Number codecs: the reader keeps the digits of the JSON number it read. */
  readonly keepsDigits?: boolean;
  /** The record type a record or list codec reads into. */
  readonly nested?: () => RecordClass;
  /** Record and list codecs: `read` over several tasks, a long list a slice a task. */
  readonly readInSlices?: (v: unknown, slices: TaskSlices) => Promise<T>;
}

const plainWrite = <T>(v: T | null): unknown => v;

/** Digits of the JSON number a field was read from: one text, or one per item of a list (null where none). */
export type RawDigits = string | readonly (string | null)[];

/** The text of a JSON number as it came, or null for any other value (a number in a text is not kept). */
export function numberText(v: unknown): string | null {
  if (v instanceof JsonNumber) return v.raw;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The digits to write: the read ones while the value is what they read as, else `fresh`. */
function keptOr(v: number, raw: string | null | undefined, read: (n: JsonNumber) => number, fresh: (v: number) => unknown): unknown {
  if (raw !== null && raw !== undefined && read(new JsonNumber(raw)) === v) return raw === String(v) ? v : new JsonNumber(raw);
  return fresh(v);
}

/**
 * A real the app computed, as the back end's own clients write a double: with at least one
 * decimal ("3.0"), so the back end reads a real and not a whole number.
 */
export function realJson(v: number): unknown {
  if (!Number.isFinite(v)) return null;
  const t = String(v);
  return Number.isInteger(v) && !/e/i.test(t) ? new JsonNumber(`${t}.0`) : v;
}

const asIs = (v: number): unknown => v;

// --- numbers -----------------------------------------------------------------

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const UINT64_MAX = 2n ** 64n - 1n;
const DEC_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DEC_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Whole number from text: blanks around it, one sign, decimal or 0x hex; null otherwise.
 * Any 64-bit value parses, but the result is a JS number: past 2^53 it is the nearest one
 * and the last digits are lost.
 */
export function parseIntText(s: string): number | null {
  const t = s.trim();
  if (DEC_INT.test(t)) {
    const b = BigInt(t);
    if (b < INT64_MIN || b > INT64_MAX) return null;
    return Number(b);
  }
  const hex = HEX_INT.exec(t);
  if (hex) {
    const b = BigInt(`0x${hex[2]}`);
    // Hex texts may use all 64 bits; anything longer does not parse.
    if (b > UINT64_MAX) return null;
    const n = Number(b);
    return hex[1] === '-' ? -n : n;
  }
  return null;
}

/** Real number from text: blanks around it, sign, fraction and exponent optional; null otherwise. */
export function parseRealText(s: string): number | null {
  const t = s.trim();
  if (DEC_REAL.test(t)) return Number(t);
  if (t === 'NaN') return NaN;
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  return null;
}

// Whole numbers are JS numbers: a reply's 12345678901234567891 reads as 12345678901234567000.
// The record keeps the digits it read, so such a number is written back whole; members whose
// digits pages show or send in paths are text fields.
function readInt(v: unknown, strict: boolean): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : Math.trunc(v);
  if (v instanceof JsonNumber) return Math.trunc(Number(v.raw));
  if (typeof v === 'string') {
    const n = parseIntText(v);
    if (n === null && strict) kindError('a whole number', v);
    return n;
  }
  return kindError('a whole number', v);
}

function readReal(v: unknown, strict: boolean): number | null {
  if (typeof v === 'number') return v;
  if (v instanceof JsonNumber) return Number(v.raw);
  if (typeof v === 'string') {
    const n = parseRealText(v);
    if (n === null && strict) kindError('a real number', v);
    return n;
  }
  return kindError('a real number', v);
}

// --- codecs ------------------------------------------------------------------

export const textCodec: Codec<string> = { name: 'text', read: textForm, write: plainWrite };

const intRead = (n: JsonNumber): number => readInt(n, false) as number;
const realRead = (n: JsonNumber): number => readReal(n, false) as number;

/**
 * A number member written back: whole numbers as they are, reals the app computed with a
 * decimal, and either kept as read (`raw`) while its value is unchanged.
 */
export function writeNumber(kind: 'whole' | 'real', v: unknown, raw: RawDigits | undefined): unknown {
  if (typeof v !== 'number') return v;
  return keptOr(v, typeof raw === 'string' ? raw : null, kind === 'whole' ? intRead : realRead, kind === 'whole' ? asIs : realJson);
}

/** A list of numbers written item by item, as `writeNumber` writes one. */
export function writeNumbers(kind: 'whole' | 'real', list: readonly (number | null)[] | null, raw: RawDigits | undefined): unknown {
  if (list === null || list === undefined) return null;
  const texts = Array.isArray(raw) ? raw : [];
  return list.map((item, i) => writeNumber(kind, item, texts[i] ?? undefined));
}

function numberCodec(name: string, kind: 'whole' | 'real', read: (v: unknown) => number): Codec<number> {
  return { name, read, keepsDigits: true, write: (v, raw) => writeNumber(kind, v, raw) };
}

export const intCodec = numberCodec('int', 'whole', (v) => readInt(v, false) as number);
export const intStrictCodec = numberCodec('int!', 'whole', (v) => readInt(v, true) as number);
export const realCodec = numberCodec('real', 'real', (v) => readReal(v, false) as number);
export const realStrictCodec = numberCodec('real!', 'real', (v) => readReal(v, true) as number);

export const boolCodec: Codec<boolean> = {
  name: 'bool',
  read: (v) => (typeof v === 'boolean' ? v : kindError('a boolean', v)),
  write: plainWrite,
};

export const anyCodec: Codec<unknown> = { name: 'any', read: (v) => v, write: plainWrite };

function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : kindError('a list', v);
}

export const textsCodec: Codec<string[]> = {
  name: 'texts',
  read: (v) => asList(v).map(textForm),
  write: plainWrite,
};

export const realsCodec: Codec<(number | null)[]> = {
  name: 'reals',
  read: (v) => asList(v).map((item) => (item === null ? null : (readReal(item, false) as number | null))),
  keepsDigits: true,
  write: (list, raw) => writeNumbers('real', list, raw),
};

export const anysCodec: Codec<unknown[]> = {
  name: 'anys',
  read: (v) => asList(v).slice(),
  write: plainWrite,
};

export const obsTextCodec: Codec<string> = {
  name: 'obsText',
  read: (v) => (typeof v === 'string' ? v : kindError('a text', v)),
  write: plainWrite,
};

export const obsBoolCodec: Codec<boolean> = {
  name: 'obsBool',
  read: (v) => (typeof v === 'boolean' ? v : kindError('a boolean', v)),
  write: plainWrite,
};

export function recordCodec<R extends JsonRecord>(cls: () => RecordClass<R>): Codec<R> {
  return {
    name: 'record',
    nested: cls,
    read: (v) => (isJsonMap(v) ? new (cls())().fromJson(v) : kindError('a map', v)),
    readInSlices: async (v, slices) => (isJsonMap(v) ? new (cls())().fromJsonInSlices(v, slices) : kindError('a map', v)),
    write: (r) => (r === null || r === undefined ? null : r.toJson()),
  };
}

export function listCodec<R extends JsonRecord>(cls: () => RecordClass<R>): Codec<R[]> {
  return {
    name: 'list',
    nested: cls,
    read: (v) => {
      const make = cls();
      return asList(v).map((item) => (isJsonMap(item) ? new make().fromJson(item) : kindError('a map item', item)));
    },
    readInSlices: async (v, slices) => {
      const make = cls();
      const items = asList(v);
      const out: R[] = new Array(items.length);
      for (let i = 0; i < items.length; i++) {
        if (slices.due) await slices.next();
        const item = items[i];
        out[i] = isJsonMap(item) ? new make().fromJson(item) : kindError('a map item', item);
      }
      return out;
    },
    // Pages may put null items into a list; they are written as null.
    write: (list) => (list === null || list === undefined ? null : list.map((r) => (r === null || r === undefined ? null : r.toJson()))),
  };
}
