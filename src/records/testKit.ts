// Helpers for the record tests: replies go through JSON text, as they come from the back end.
import { expect } from 'vitest';
import { decodeJson, encodeJson } from '@/core/json';
import { JsonConvert, type JsonRecord, type RecordClass } from './engine';

/** A reply read by type name, from JSON text or from a fixture object sent as JSON text. */
export function readReply<R extends JsonRecord = JsonRecord>(typeName: string, reply: string | object): R {
  const text = typeof reply === 'string' ? reply : JSON.stringify(reply);
  return JsonConvert.fromJsonAsT<R>(typeName, decodeJson(text))!;
}

/** Writes the record as JSON text, reads that text into a fresh record and expects the same map. */
export function expectReadsBack(rec: JsonRecord): void {
  const cls = rec.constructor as RecordClass;
  const again = new cls().fromJson(decodeJson(encodeJson(rec.toJson())));
  expect(again.toJson()).toEqual(rec.toJson());
}

/** Keys a fresh record of the class writes, in order. */
export const writtenKeys = (cls: RecordClass): string[] => Object.keys(new cls().toJson());

/** A key list written as one line of space-separated keys. */
export const keysOf = (line: string): string[] => line.trim().split(/\s+/);

type Check = (rec: any) => void;

/** One row of a table of replies: the type name, the fixture and what to expect of the record. */
export const replyCase = <R extends JsonRecord>(typeName: string, reply: object, check: (rec: R) => void): [string, object, Check] => [
  typeName,
  reply,
  check,
];

/** Reads a fixture by type name, runs the row's checks, expects the envelope's keys and a faithful read-back. */
export function expectReply(typeName: string, reply: object, check: Check, envelopeKeys = ['msg', 'code', 'data']): void {
  const rec = readReply(typeName, reply);
  expect(rec.constructor).toBe(JsonConvert.lookup(typeName));
  check(rec);
  expect(Object.keys(rec.toJson())).toEqual(envelopeKeys);
  expectReadsBack(rec);
}
