// Helpers of the record tests: read a reply by type name, write it, read the text back.
import { expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/core/json';
import { JsonConvert, type JsonRecord, type RecordClass } from './engine';
// Every declaration file, so that every type is registered by name.
import '.';

/** A reply given as JSON text (digits kept as sent) or as a fixture object. */
export function readReply<R extends JsonRecord = JsonRecord>(name: string, reply: unknown): R {
  const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
  return JsonConvert.fromJsonAsT<R>(name, decodeJson(text)) as R;
}

/** The record's written map sent as JSON text and read into a fresh record of its type. */
export function readBack<R extends JsonRecord>(rec: R): R {
  const cls = rec.constructor as RecordClass<R>;
  return new cls().fromJson(decodeJson(encodeJson(rec.toJson())));
}

/** Member by path ("data.items.0.msgId") of a written map. */
export function at(map: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | null)?.[k], map);
}

export interface ReplyCase {
  name: string;
  reply: unknown;
  /** Keys of the written reply, in order. */
  keys: string[];
  /** Written values by path. */
  written?: Record<string, unknown>;
}

/**
 * One test per reply: read by type name into that exact type, written with its keys in
 * order and the values expected, and read back from its own JSON text into an equal record.
 */
export function itReadsAndWrites(cases: ReplyCase[]): void {
  it.each(cases)('$name reads its reply and writes it back', ({ name, reply, keys, written = {} }) => {
    const rec = readReply(name, reply);
    expect(rec).toBeInstanceOf(JsonConvert.lookup(name)!);
    const map = rec.toJson();
    expect(Object.keys(map)).toEqual(keys);
    for (const [path, value] of Object.entries(written)) expect(at(map, path), path).toEqual(value);
    expect(readBack(rec).toJson()).toEqual(map);
  });
}

/** Every name resolves to the type declared under exactly that name. */
export function itRegistersByName(names: string[]): void {
  it('registers every type under its exact name', () => {
    expect(names.filter((n) => JsonConvert.lookup(n)?.typeName !== n)).toEqual([]);
  });
}
