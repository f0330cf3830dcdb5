import { runInAction } from 'mobx';
import { encodeJson, isJsonMap, type JsonMap } from '@/core/json';
import type { TaskSlices } from '@/core/slices';
import { numberText, RecordTypeError, textCodec, type Codec, type RawDigits } from './kinds';

/** One member of a record type, resolved from its declaration. */
export interface FieldMeta {
  readonly member: string;
  readonly key: string;
  /** Key the reader takes; null when the reader never reads the member. */
  readonly readKey: string | null;
  readonly codec: Codec<any>;
  readonly def?: () => unknown;
  readonly observable: boolean;
  readonly omitNull: boolean;
  /** Page-held: neither read nor written. */
  readonly local: boolean;
}

export interface RecordMeta {
  readonly typeName: string;
  /** Every member, in the writer's order. */
  readonly fields: readonly FieldMeta[];
  /** Members the reader takes, in its order (the writer's unless the type says otherwise). */
  readonly readFields: readonly FieldMeta[];
  /** Members the writer writes, in its order. */
  readonly writeFields: readonly FieldMeta[];
  readonly observables: readonly string[];
  /** Extra reading step after the table, for rules a table cannot say. */
  readonly afterRead?: (rec: any, json: JsonMap) => void;
  /** Adjusts the written map, for rules a table cannot say. */
  readonly afterWrite?: (rec: any, out: Record<string, unknown>) => void;
}

export interface RecordClass<R extends JsonRecord = JsonRecord> {
  new (): R;
  /** Carries the record type to callers that name the class (the gateway's reply type). */
  readonly prototype: R;
  readonly typeName: string;
  readonly meta: RecordMeta;
}

const setsObservables = new Map<RecordMeta, boolean>();

function holdsObservables(meta: RecordMeta, seen: Set<RecordMeta>): boolean {
  if (meta.observables.length) return true;
  seen.add(meta);
  return meta.readFields.some((f) => {
    const nested = f.codec.nested?.().meta;
    return nested !== undefined && !seen.has(nested) && holdsObservables(nested, seen);
  });
}

/**
 * Whether reading a record of this type may set an observable member, its own or a nested
 * record's. Worked out once per type on its first read, since nested types are named lazily;
 * a reply then costs one action, not one per row.
 */
function readsIntoObservables(meta: RecordMeta): boolean {
  let yes = setsObservables.get(meta);
  if (yes === undefined) {
    yes = holdsObservables(meta, new Set());
    setsObservables.set(meta, yes);
  }
  return yes;
}

/**
 * The digits each number member was read from, per record: written back unchanged while the
 * member holds what they read as ("25.0" stays "25.0", a 19-digit id keeps its digits).
 */
const readDigits = new WeakMap<JsonRecord, Record<string, RawDigits>>();

function keepDigits(rec: JsonRecord, member: string, v: unknown): void {
  const raw = Array.isArray(v) ? v.map(numberText) : numberText(v);
  let kept = readDigits.get(rec);
  if (raw === null) {
    if (kept) delete kept[member];
    return;
  }
  if (!kept) readDigits.set(rec, (kept = {}));
  kept[member] = raw;
}

/** True while a read runs inside its action: nested reads then join it. */
let inReadAction = false;

/** Runs `read` in one action when it may set observable members and no read's action runs yet. */
function inOneAction(meta: RecordMeta, read: () => void): void {
  if (inReadAction || !readsIntoObservables(meta)) return read();
  inReadAction = true;
  try {
    runInAction(read);
  } finally {
    inReadAction = false;
  }
}

function readField(rec: JsonRecord, f: FieldMeta, v: unknown): void {
  // Texts are most of every reply; they skip the codec call.
  (rec as unknown as Record<string, unknown>)[f.member] = typeof v === 'string' && f.codec === textCodec ? v : f.codec.read(v);
  if (f.codec.keepsDigits) keepDigits(rec, f.member, v);
}

function readInto(rec: JsonRecord, meta: RecordMeta, json: JsonMap): void {
  const fields = meta.readFields;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = json[f.readKey!];
    if (v === null || v === undefined || typeof v === 'function') continue;
    readField(rec, f, v);
  }
  meta.afterRead?.(rec, json);
}

/** Shortest list of records worth building a slice at a time. */
const SLICED_LIST_MIN = 64;

/**
 * `readInto` for a reply that may hold a long list: the list's records are built a slice a task,
 * each in its own action, nested records on the way to it likewise; everything else as `readInto`
 * reads it, in the same order.
 */
async function readIntoInSlices(rec: JsonRecord, meta: RecordMeta, json: JsonMap, slices: TaskSlices): Promise<void> {
  const self = rec as unknown as Record<string, unknown>;
  for (const f of meta.readFields) {
    const v = json[f.readKey!];
    if (v === null || v === undefined || typeof v === 'function') continue;
    const inSlices = f.codec.readInSlices;
    if (inSlices && (isJsonMap(v) || (Array.isArray(v) && v.length >= SLICED_LIST_MIN))) self[f.member] = await inSlices(v, slices);
    else inOneAction(meta, () => readField(rec, f, v));
  }
  if (meta.afterRead) inOneAction(meta, () => meta.afterRead!(rec, json));
}

/** Base of every server record: reads itself from a JSON map and writes itself back. */
export abstract class JsonRecord {
  /**
   * Fills this record from a JSON map and returns it; keys absent or null keep their current
   * values. Observable members, also those of nested records, are set in one MobX action, so
   * a view watching the record sees one change and strict mode has nothing to warn about.
   */
  fromJson(json: unknown): this {
    const meta = (this.constructor as RecordClass).meta;
    if (!isJsonMap(json)) throw new RecordTypeError(`${meta.typeName}: expected a map`);
    inOneAction(meta, () => readInto(this, meta, json));
    return this;
  }

  /**
   * `fromJson` for a reply: a long list of records inside it is built a slice a task (`slices`),
   * so a reply of thousands of rows never holds the page for the whole of it.
   */
  async fromJsonInSlices(json: unknown, slices: TaskSlices): Promise<this> {
    const meta = (this.constructor as RecordClass).meta;
    if (!isJsonMap(json)) throw new RecordTypeError(`${meta.typeName}: expected a map`);
    await readIntoInSlices(this, meta, json, slices);
    return this;
  }

  /** A new map with every written key of the type in the writer's order, nulls included. */
  toJson(): Record<string, unknown> {
    const meta = (this.constructor as RecordClass).meta;
    const self = this as unknown as Record<string, unknown>;
    const kept = readDigits.get(this);
    const out: Record<string, unknown> = {};
    for (const f of meta.writeFields) {
      const v = self[f.member] ?? null;
      if (v === null && f.omitNull) continue;
      out[f.key] = f.codec.write(v, kept?.[f.member]);
    }
    meta.afterWrite?.(this, out);
    return out;
  }
}

const written = (r: JsonRecord): string => encodeJson(r.toJson());

const sameDigits = (a: RawDigits | undefined, b: RawDigits | undefined): boolean =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((d, i) => d === b[i]));

/**
 * Whether two records would be written alike, found without writing them where it can be: a
 * reload compares a page of records with the shown ones, and writing both out filled the reply's
 * task with strings to collect.
 */
function sameRecord(a: JsonRecord, b: JsonRecord): boolean {
  if (a === b) return true;
  if (a.constructor !== b.constructor) return false;
  const meta = (a.constructor as RecordClass).meta;
  if (meta.afterWrite) return written(a) === written(b);
  const [selfA, selfB] = [a as unknown as Record<string, unknown>, b as unknown as Record<string, unknown>];
  const [keptA, keptB] = [readDigits.get(a), readDigits.get(b)];
  for (const f of meta.writeFields) {
    const [va, vb] = [selfA[f.member] ?? null, selfB[f.member] ?? null];
    const [da, db] = [keptA?.[f.member], keptB?.[f.member]];
    if (va === vb && sameDigits(da, db)) continue;
    if (va instanceof JsonRecord && vb instanceof JsonRecord) {
      if (sameRecord(va, vb)) continue;
      return false;
    }
    if (Array.isArray(va) && Array.isArray(vb) && va.every((x) => x instanceof JsonRecord) && vb.every((x) => x instanceof JsonRecord)) {
      if (va.length === vb.length && va.every((x, i) => sameRecord(x, vb[i]))) continue;
      return false;
    }
    const [wa, wb] = [f.codec.write(va, da), f.codec.write(vb, db)];
    if (wa !== wb && (typeof wa !== 'object' || typeof wb !== 'object' || wa === null || wb === null || encodeJson(wa) !== encodeJson(wb))) return false;
  }
  return true;
}

/** Whether two lists hold the same records as they would be written: a reload that changed nothing. */
export function sameRecords(a: readonly JsonRecord[], b: readonly JsonRecord[]): boolean {
  return a.length === b.length && a.every((x, i) => sameRecord(x, b[i]));
}

/**
 * `fresh` with each record that is written as the one at its place in `shown` replaced by that
 * one: a reload keeps the objects, and the views built on them, of the rows it did not change.
 */
export function keepSameRecords<R extends JsonRecord>(fresh: readonly R[], shown: readonly R[]): R[] {
  return fresh.map((r, i) => (i < shown.length && sameRecord(r, shown[i]) ? shown[i] : r));
}

/**
 * The list a reload of `shown` shows: `shown` itself when `fresh` changed nothing, else `fresh`
 * keeping the objects of the rows it did not change. A list built a slice at a time then keeps
 * the rows the user reached, and builds only the rows that changed.
 */
export function reloadedRecords<R extends JsonRecord>(fresh: readonly R[], shown: R[]): R[] {
  // A plain copy: 10,000 reads through an observable list cost more than the copy.
  const plain = shown.slice();
  const kept = keepSameRecords(fresh, plain);
  return kept.length === plain.length && kept.every((r, i) => r === plain[i]) ? shown : kept;
}
