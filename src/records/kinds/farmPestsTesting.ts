// Test helpers for the farming, pest, soil and market records: read replies by type name and check the written text.
import { expect } from 'vitest';
import { encodeJson } from '@/core/json';
import { JsonConvert, type JsonRecord } from '../engine';
import { readReply } from '../testKit';
// Loading the index registers every record type by name.
import '..';

/** A reply read by type name; members are reached loosely, as the tables of cases name them. */
export const readAs = <R extends JsonRecord = any>(name: string, reply: string | object): R => readReply<R>(name, reply);

/** JSON text of a record as the client would send it. */
export const written = (rec: JsonRecord): string => encodeJson(rec.toJson());

/**
 * A complete reply reads and writes back to the same text (every key, its order and its value),
 * its written map reads back into an equal record, and an empty map gives the same keys in order.
 */
export function expectRoundTrip(name: string, reply: object): void {
  const rec = readAs(name, reply);
  expect(written(rec)).toBe(JSON.stringify(reply));
  expect(written(JsonConvert.fromJsonAsT(name, rec.toJson())!)).toBe(written(rec));
  expect(Object.keys(readAs(name, {}).toJson())).toEqual(Object.keys(reply));
}
