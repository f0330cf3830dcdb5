import { isJsonMap } from '@/core/json';
import type { TaskSlices } from '@/core/slices';
import { setReplyConverter } from '@/core/net/replyConverter';
import { RecordTypeError } from './kinds';
import type { JsonRecord, RecordClass } from './JsonRecord';

const byName = new Map<string, RecordClass>();
const all = new Set<RecordClass>();

/** A list of records among the type's members or its records' members (a reply's `data.items`). */
function holdsRecordList(cls: RecordClass, depth = 2): boolean {
  return cls.meta.readFields.some((f) => {
    if (f.codec.name === 'list') return true;
    const nested = f.codec.nested;
    return depth > 1 && nested !== undefined && holdsRecordList(nested(), depth - 1);
  });
}
const listReplies = new Map<string, boolean>();

/** The type registered under `typeName`, for reading `json`: a type error when there is none or `json` is no map. */
function readerOf(typeName: string, json: unknown): RecordClass {
  const cls = byName.get(typeName);
  if (!cls) throw new RecordTypeError(`no record type named ${typeName}`);
  if (!isJsonMap(json)) throw new RecordTypeError(`${typeName}: expected a map`);
  return cls;
}

/** The conversion registry: record types by their exact name. */
export const JsonConvert = {
  register(cls: RecordClass, requestableByName: boolean): void {
    if (all.has(cls)) return;
    if (requestableByName) {
      if (byName.has(cls.typeName)) throw new Error(`record type ${cls.typeName} declared twice`);
      byName.set(cls.typeName, cls);
    }
    all.add(cls);
  },

  /**
   * A fresh record of the type registered under `typeName`, filled from `json`.
   * An unknown name gives null when `optional`, else a type error; a known name with a
   * value that is not a JSON map is a type error.
   */
  fromJsonAsT<R extends JsonRecord = JsonRecord>(typeName: string, json: unknown, optional = false): R | null {
    if (optional && !byName.has(typeName)) return null;
    return new (readerOf(typeName, json))().fromJson(json) as R;
  },

  /** `fromJsonAsT` for a reply, a long list of it built a slice a task (`slices`). */
  fromJsonAsTInSlices<R extends JsonRecord = JsonRecord>(typeName: string, json: unknown, slices: TaskSlices): Promise<R> {
    return new (readerOf(typeName, json))().fromJsonInSlices(json, slices) as unknown as Promise<R>;
  },

  /** The type registered under a name, if any. */
  lookup(typeName: string): RecordClass | undefined {
    return byName.get(typeName);
  },

  /** Every name that can be requested. */
  names(): string[] {
    return [...byName.keys()];
  },

  /** Every declared record type, also those not requestable by name. */
  types(): RecordClass[] {
    return [...all];
  },
};

// The gateway converts replies through this registry.
setReplyConverter(
  (typeName, json, slices) => (slices ? JsonConvert.fromJsonAsTInSlices(typeName, json, slices) : JsonConvert.fromJsonAsT(typeName, json)),
  (typeName) => byName.has(typeName),
  (typeName) => {
    let yes = listReplies.get(typeName);
    if (yes === undefined) {
      // A type not declared yet is asked again once its declaration has loaded.
      const cls = byName.get(typeName);
      if (!cls) return false;
      yes = holdsRecordList(cls);
      listReplies.set(typeName, yes);
    }
    return yes;
  },
);
