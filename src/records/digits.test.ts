/*
 * Checks for each registered record type that numbers survive reading and writing. A reply is
 * built from the type's own field table, encoded, read into a record and written again, and the
 * number texts before and after are compared. A second pass sets plain JS numbers on a new record
 * and checks how they are written. The last group follows one real member through a change of its
 * value. New types join these tests through the registry, without a list to maintain here.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isJsonMap, JsonNumber, type Json, type JsonMap } from '@/core/json';
import { JsonConvert, type FieldMeta, type RecordClass } from './engine';
import './testing';

/** Number texts a JS number cannot keep, by field kind: a real's trailing zeros, a whole number past 2^53. */
const SENT: Record<string, () => Json> = {
  int: () => new JsonNumber('12345678901234567891'),
  'int!': () => new JsonNumber('-9223372036854775807'),
  // This is 2^53 + 1; as a JS number it would round to 9007199254740992.
  jsonWhole: () => new JsonNumber('9007199254740993'),
  real: () => new JsonNumber('25.0'),
  'real!': () => new JsonNumber('0.10'),
  // The plain 7 between two kept texts shows that digits stay matched to their places in the list.
  reals: () => [new JsonNumber('0.10'), 7, new JsonNumber('1.50')],
  realSeries: () => [new JsonNumber('116.40'), new JsonNumber('39.90')],
  wholeSeries: () => [new JsonNumber('12345678901234567891'), 3],
};

/** What the app's own values are written as, by field kind. */
const COMPUTED: Record<string, [unknown, string]> = {
  int: [3, '3'],
  'int!': [3, '3'],
  jsonWhole: [3, '3'],
  real: [3, '3.0'],
  'real!': [2.5, '2.5'],
  reals: [[3, 0.5], '[3.0,0.5]'],
  realSeries: [[116], '[116.0]'],
  wholeSeries: [[3], '[3]'],
};

/** A reply for the type with a number in every number member, nested records two levels deep. */
function reply(cls: RecordClass, depth = 0): JsonMap {
  const out: JsonMap = {};
  for (const f of cls.meta.readFields) {
    const sent = SENT[f.codec.name];
    // The depth limit also ends the walk for a type that contains itself.
    const nested = f.codec.nested && depth < 2 ? reply(f.codec.nested(), depth + 1) : undefined;
    if (sent) out[f.readKey!] = sent();
    else if (nested && f.codec.name === 'record') out[f.readKey!] = nested;
    else if (nested && f.codec.name === 'list') out[f.readKey!] = [nested];
  }
  return out;
}

/**
 * Members read from one key and written to another are left out, since their digits could not be
 * matched by key.
 */
const numberFields = (cls: RecordClass): FieldMeta[] => cls.meta.writeFields.filter((f) => f.readKey === f.key && SENT[f.codec.name]);

/** Every number text at the members the type reads and writes under one key, nested records included. */
function digits(cls: RecordClass, map: unknown, depth = 0): string[] {
  if (!isJsonMap(map)) return [];
  const out: string[] = [];
  for (const f of cls.meta.writeFields) {
    const v = map[f.key];
    if (numberFields(cls).includes(f)) out.push(`${f.key}=${encodeJson(v)}`);
    else if (f.codec.nested && depth < 2 && f.readKey === f.key) {
      // A single nested record is handled as a list of one, giving paths such as
      // `data.longitude=25.0`; a null yields nothing.
      for (const item of Array.isArray(v) ? v : [v]) out.push(...digits(f.codec.nested(), item, depth + 1).map((d) => `${f.key}.${d}`));
    }
  }
  return out;
}

/**
 * Collected once while this module loads, so a type declared later would get no test.
 */
const types = JsonConvert.types().map((cls) => [cls.typeName, cls] as const);

describe('numbers keep their digits through every record type', () => {
  it.each(types)('%s writes back the digits it read', (_, cls) => {
    const sent = encodeJson(reply(cls));
    const rec = new cls().fromJson(decodeJson(sent));
    const back = encodeJson(rec);
    expect(digits(cls, decodeJson(back))).toEqual(digits(cls, decodeJson(sent)));
  });

  it.each(types)('%s writes the reals the app sets with a decimal', (_, cls) => {
    const rec = new cls() as unknown as Record<string, unknown>;
    const fields = numberFields(cls);
    // Set directly and not read from JSON, so there are no kept digits and the codec formats the
    // number itself.
    for (const f of fields) rec[f.member] = COMPUTED[f.codec.name][0];
    const back = decodeJson(encodeJson(rec)) as JsonMap;
    for (const f of fields) expect(`${f.key}=${encodeJson(back[f.key])}`).toBe(`${f.key}=${COMPUTED[f.codec.name][1]}`);
  });
});

describe('a read number the app changes', () => {
  // Takes the first type with a real member read and written under one key; if none had one, the
  // `!` would fail here.
  const cls = types.find(([, c]) => c.meta.writeFields.some((f) => f.codec.name === 'real' && f.readKey === f.key))![1];
  const f = cls.meta.writeFields.find((x) => x.codec.name === 'real' && x.readKey === x.key)!;

  // Kept digits count only while the value still equals them: 0.10 + 1 gives 1.1, and 0.50 * 4
  // gives 2, written as 2.0.
  it.each([
    ['kept while unchanged', '0.10', (v: number) => v, '0.10'],
    ['written anew once changed', '0.10', (v: number) => v + 1, '1.1'],
    ['a whole result keeps one decimal', '0.50', (v: number) => v * 4, '2.0'],
  ])('%s', (_, sentText, change, expected) => {
    const rec = new cls().fromJson(decodeJson(`{"${f.readKey}":${sentText}}`)) as unknown as Record<string, number>;
    // Assigns even when `change` returns the same value, so the first case shows that assigning
    // alone does not discard the digits.
    rec[f.member] = change(rec[f.member]);
    expect(encodeJson((decodeJson(encodeJson(rec)) as JsonMap)[f.key])).toBe(expected);
  });
});
