// Helpers of the record tests. Replies go through JSON text, as they come from the back end,
// so digits stay as sent and nothing of a fixture object reaches a reader unconverted.
import { expect, it } from 'vitest';
import { decodeJson, encodeJson } from '@/core/json';
import { JsonConvert, RecordTypeError, type JsonRecord, type RecordClass } from './engine';
// Every declaration file, so that every type is registered by name.
import '.';

const asText = (reply: unknown): string => (typeof reply === 'string' ? reply : JSON.stringify(reply));

/**
 * A reply read by type name, from JSON text or from a fixture object. Without a type
 * argument its members are reached loosely, as tables of cases name them.
 */
export function readReply<R extends JsonRecord = any>(name: string, reply: unknown): R {
  return JsonConvert.fromJsonAsT<R>(name, decodeJson(asText(reply))) as R;
}

/** A fresh record of the class read from JSON text or from a fixture object. */
export function readInto<R extends JsonRecord>(cls: RecordClass<R>, reply: unknown): R {
  return new cls().fromJson(decodeJson(asText(reply)));
}

/** JSON text of a record as the client sends it, keys in the writer's order. */
export const written = (rec: JsonRecord): string => encodeJson(rec.toJson());

/** The record's written JSON text read into a fresh record of its type. */
export function readBack<R extends JsonRecord>(rec: R): R {
  return readInto(rec.constructor as RecordClass<R>, written(rec));
}

/** Writing the record and reading the text back gives the same map. */
export function expectReadsBack(rec: JsonRecord): void {
  expect(readBack(rec).toJson()).toEqual(rec.toJson());
}

/** Keys a fresh record of the class writes, in order. */
export const writtenKeys = (cls: RecordClass): string[] => Object.keys(new cls().toJson());

/** A key list written as one line of space-separated keys. */
export const keysOf = (line: string): string[] => line.trim().split(/\s+/);

/** The value at a dotted path of members, keys and list places ("data.items.0.msgId"); null stays null. */
export function pick(value: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((v, step) => (v == null ? v : (v as Record<string, unknown>)[step]), value);
}

/** A reply read by type name into exactly that type. */
function readExactly(name: string, reply: unknown): JsonRecord {
  const rec = readReply(name, reply);
  expect(rec.constructor).toBe(JsonConvert.lookup(name));
  return rec;
}

type Check = (rec: any) => void;

/** One row of a table of replies: the type name, the fixture and what to expect of the record. */
export const replyCase = <R extends JsonRecord>(typeName: string, reply: object, check: (rec: R) => void): [string, object, Check] => [
  typeName,
  reply,
  check,
];

/** Reads a fixture by type name, runs the row's checks, expects the envelope's keys and a faithful read-back. */
export function expectReply(typeName: string, reply: object, check: Check, envelopeKeys = ['msg', 'code', 'data']): void {
  const rec = readExactly(typeName, reply);
  check(rec);
  expect(Object.keys(rec.toJson())).toEqual(envelopeKeys);
  expectReadsBack(rec);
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
    const rec = readExactly(name, reply);
    const map = rec.toJson();
    expect(Object.keys(map)).toEqual(keys);
    for (const [path, value] of Object.entries(written)) expect(pick(map, path), path).toEqual(value);
    expectReadsBack(rec);
  });
}

/** A table of reads by type name: each row's reply gives the value expected at its path. */
export function itReadsMembers(rows: [name: string, reply: string, path: string, expected: unknown][]): void {
  it.each(rows)('%s from %s gives %s = %j', (name, reply, path, expected) => {
    expect(pick(readReply(name, reply), path)).toEqual(expected);
  });
}

/** A table of replies whose read by type name fails. */
export function itFailsReads(rows: [name: string, reply: string][]): void {
  it.each(rows)('%s from %s fails the read', (name, reply) => {
    expect(() => readReply(name, reply)).toThrow(RecordTypeError);
  });
}

/** Every name resolves to the type declared under exactly that name. */
export function itRegistersByName(names: string[]): void {
  it('registers every type under its exact name', () => {
    expect(names.filter((n) => JsonConvert.lookup(n)?.typeName !== n)).toEqual([]);
  });
}

/**
 * A complete reply reads and writes back to the same text (every key, its order and its value),
 * its written map reads back into an equal record, and an empty map gives the same keys in order.
 */
export function expectRoundTrip(name: string, reply: object): void {
  const rec = readReply(name, reply);
  expect(written(rec)).toBe(JSON.stringify(reply));
  expect(written(JsonConvert.fromJsonAsT(name, rec.toJson())!)).toBe(written(rec));
  expect(Object.keys(readReply(name, {}).toJson())).toEqual(Object.keys(reply));
}
