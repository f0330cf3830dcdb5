import { makeObservable, observable } from 'mobx';
import type { JsonMap } from '@/core/json';
import type { Members, Schema } from './fields';
import { JsonRecord, type FieldMeta, type RecordClass, type RecordMeta } from './JsonRecord';
import { JsonConvert } from './JsonConvert';

export interface RecordOptions<I> {
  /** False for the one type that is only ever made as a list item, never requested by name. */
  byName?: boolean;
  /** Member names in the order the reader takes them, where it differs from the writer's. */
  readOrder?: readonly string[];
  /** Extra reading step after the table. */
  afterRead?: (rec: I, json: JsonMap) => void;
  /** Adjusts the written map. */
  afterWrite?: (rec: I, out: Record<string, unknown>) => void;
}

export type RecordOf<S extends Schema> = JsonRecord & Members<S>;

/**
 * Declares a record type from its field table (members in the writer's order) and
 * registers it under its name. The reader, the writer and the member types all derive
 * from the table.
 */
export function defineRecord<S extends Schema>(
  typeName: string,
  schema: S,
  options: RecordOptions<RecordOf<S>> = {},
): RecordClass<RecordOf<S>> {
  const fields: FieldMeta[] = Object.entries(schema).map(([member, f]) => ({
    member,
    key: f.opts.key ?? member,
    readKey: f.opts.readFrom === null ? null : (f.opts.readFrom ?? f.opts.key ?? member),
    codec: f.codec,
    def: f.opts.def,
    observable: f.opts.observable === true,
    omitNull: f.opts.omitNull === true,
    local: f.opts.local === true,
  }));
  const byMember = new Map(fields.map((f) => [f.member, f]));
  const readOrder = options.readOrder
    ? options.readOrder.map((m) => {
        const f = byMember.get(m);
        if (!f) throw new Error(`${typeName}: unknown member ${m} in readOrder`);
        return f;
      })
    : fields;
  if (readOrder.length !== fields.length) throw new Error(`${typeName}: readOrder must list every member`);
  const observables = fields.filter((f) => f.observable).map((f) => f.member);
  const plainFields = fields.filter((f) => !f.observable);

  const meta: RecordMeta = {
    typeName,
    fields,
    readFields: readOrder.filter((f) => f.readKey !== null),
    writeFields: fields.filter((f) => !f.local),
    observables,
    afterRead: options.afterRead as RecordMeta['afterRead'],
    afterWrite: options.afterWrite as RecordMeta['afterWrite'],
  };

  const cls = recordConstructor(plainFields);
  Object.defineProperty(cls, 'typeName', { value: typeName });
  Object.defineProperty(cls, 'meta', { value: meta });
  defineObservableMembers(cls.prototype, fields.filter((f) => f.observable));
  // The type's name must survive minification: it is set here, never read from the class.
  Object.defineProperty(cls, 'name', { value: typeName });
  const recordClass = cls as unknown as RecordClass<RecordOf<S>>;
  JsonConvert.register(recordClass, options.byName !== false);
  return recordClass;
}

/**
 * Observable members made observable on the first read of any of them: a reply of a
 * thousand rows, filled by the reader, then costs no MobX work until a view reads a row's
 * flag. Until then the prototype stands in; afterwards MobX's own members on the record take
 * over, so every read is tracked as usual.
 */
function defineObservableMembers(proto: object, obs: readonly FieldMeta[]): void {
  if (!obs.length) return;
  const annotations = Object.fromEntries(obs.map((f) => [f.member, observable]));
  // Values set before anything read an observable member (the reader filling a fresh record):
  // nobody can be watching yet, so they wait here instead of costing MobX work per row.
  const pending = new WeakMap<object, Record<string, unknown>>();
  const makeLive = (rec: object): void => {
    const early = pending.get(rec);
    pending.delete(rec);
    for (const f of obs) {
      const value = early && f.member in early ? early[f.member] : f.def ? f.def() : null;
      Object.defineProperty(rec, f.member, { value, writable: true, enumerable: true, configurable: true });
    }
    makeObservable(rec, annotations as never);
  };
  for (const f of obs) {
    Object.defineProperty(proto, f.member, {
      get(this: Record<string, unknown>) {
        makeLive(this);
        return this[f.member];
      },
      set(this: Record<string, unknown>, v: unknown) {
        let early = pending.get(this);
        if (!early) pending.set(this, (early = {}));
        early[f.member] = v;
      },
      configurable: true,
    });
  }
}
type Ctor = new () => JsonRecord;

/**
 * The class of one record type. Its constructor sets every member by name, so the engine
 * lays all of them out in the object at once: a reply of a thousand rows is built several
 * times faster than with members added one by one in a loop. The source is made from the
 * type's own member names only. Where a page policy forbids compiling code, the loop is used.
 */
function recordConstructor(plainFields: readonly FieldMeta[]): Ctor {
  const defs = plainFields.map((f) => f.def);
  try {
    const body = plainFields.map((f, i) => `this[${JSON.stringify(f.member)}] = ${f.def ? `defs[${i}]()` : 'null'};`).join('\n');
    return new Function('Base', 'defs', `return class extends Base {\nconstructor() {\nsuper();\n${body}\n}\n};`)(JsonRecord, defs) as Ctor;
  } catch {
    return class extends JsonRecord {
      constructor() {
        super();
        const self = this as unknown as Record<string, unknown>;
        for (const f of plainFields) self[f.member] = f.def ? f.def() : null;
      }
    } as unknown as Ctor;
  }
}
