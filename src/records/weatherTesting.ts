// Helpers of the weather record tests: read a reply by type name as the gateway does.
import { decodeJson, encodeJson } from '@/core/json';
import { JsonConvert, type JsonRecord } from './engine';

/** A fresh record of the named type read from JSON text, or from an object sent as JSON text. */
export function readAs(name: string, json: string | object): JsonRecord {
  const text = typeof json === 'string' ? json : JSON.stringify(json);
  return JsonConvert.fromJsonAsT(name, decodeJson(text))!;
}

/** The JSON text of a record's written map, keys in the writer's order. */
export function written(rec: JsonRecord): string {
  return encodeJson(rec.toJson());
}

/** The value at a dotted path of members and list places ("data.list.0.id"). */
export function pick(value: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((v, step) => (v == null ? v : (v as Record<string, unknown>)[step]), value);
}
