import { isJsonMap, type JsonMap } from '@/core/json';
import { RecordTypeError, textCodec, type Codec } from './kinds';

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
}

export interface RecordMeta {
  readonly typeName: string;
  /** Members in the writer's order. */
  readonly fields: readonly FieldMeta[];
  /** Members in the reader's order (the writer's unless the type says otherwise). */
  readonly readFields: readonly FieldMeta[];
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

/** Base of every server record: reads itself from a JSON map and writes itself back. */
export abstract class JsonRecord {
  /** Fills this record from a JSON map and returns it; keys absent or null keep their current values. */
  fromJson(json: unknown): this {
    const meta = (this.constructor as RecordClass).meta;
    if (!isJsonMap(json)) throw new RecordTypeError(`${meta.typeName}: expected a map`);
    const self = this as unknown as Record<string, unknown>;
    const fields = meta.readFields;
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i];
      if (f.readKey === null) continue;
      const v = json[f.readKey];
      if (v === null || v === undefined || typeof v === 'function') continue;
      // Texts are most of every reply; they skip the codec call.
      self[f.member] = typeof v === 'string' && f.codec === textCodec ? v : f.codec.read(v);
    }
    meta.afterRead?.(this, json);
    return this;
  }

  /** A new map with every key of the type in the writer's order, nulls included. */
  toJson(): Record<string, unknown> {
    const meta = (this.constructor as RecordClass).meta;
    const self = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const f of meta.fields) {
      const v = self[f.member] ?? null;
      if (v === null && f.omitNull) continue;
      out[f.key] = f.codec.write(v);
    }
    meta.afterWrite?.(this, out);
    return out;
  }
}
