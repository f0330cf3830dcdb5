/*
 * Packs JSON texts as the worker does, clones the message in place of posting it, rebuilds the map
 * and compares it with what `decodeJson` gives for the same text. One helper sends the message
 * whole, the other split and rebuilt in slices, and both must agree with the direct decoding. The
 * later tests look inside the message, at the size of its parts and the paths of its tables.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/core/json';
import { TaskSlices } from '@/core/slices';
import { joinDecoded, packDecoded, PART_VALUES, splitDecoded, TABLE_MIN, unpackDecoded, type DecodedMessage } from './parseData';

const crossed = (text: string) => unpackDecoded(structuredClone(packDecoded(text)));
/** The same from bytes, its long tables in parts, each a message, rebuilt a row a task. */
const crossedInSlices = (text: string) => {
  const { parts, head } = splitDecoded(packDecoded(new TextEncoder().encode(text)));
  return unpackDecoded(joinDecoded(structuredClone(head), parts.map((p) => structuredClone(p))), new TaskSlices(() => false, -1));
};

/** `n` maps of a few shapes, with kept numbers, lists of maps inside and integer-like keys. */
const rows = (n: number): string =>
  JSON.stringify(Array.from({ length: n }, (_, i) => (i % 3 === 0 ? { id: `d${i}`, lat: 'LAT', sub: Array.from({ length: TABLE_MIN }, (_, j) => ({ j, t: 'LAT' })) } : i % 3 === 1 ? { 2: 'x', a: null, id: `d${i}` } : {}))).replaceAll('"LAT"', '30.250');

/**
 * One key a row means one value a row, so `PART_VALUES + 1` rows split into a part of 16384 values
 * and a part of one.
 */
const plain = (n: number): string => JSON.stringify(Array.from({ length: n }, (_, i) => ({ id: i })));

describe('a decoded reply crossing threads', () => {
  // The like-keys row checks the steps in `kept`: 0, 1, same, x, then 1, 1, other, x, then 1, 2,
  // same2, x, x. Each starts with how far to climb from the previous number's map.
  it.each([
    ['a kept number', '{"a":1.5}'],
    ['kept numbers in a short list', '{"data":[{"id":12345678901234567890,"lon":120.5,"lat":30.25,"n":3},{"id":12345678901234567891,"g":{"t":25.0}},{"x":1}],"f":2.0}'],
    ['kept numbers deep in lists and maps', '{"a":{"b":{"c":[1.5,[2.5,{"d":3.5}],4.5]}},"e":{"b":{"c":[5.5]}},"z":-0}'],
    ['integer-like keys', '{"0":{"1":1.5},"1":[0.5,{"0":2.5}],"k":"1.5"}'],
    ['like keys in other maps', '{"same":{"x":1.5},"other":{"x":2.5},"same2":{"x":{"x":3.5}}}'],
    ['no kept number', '{"n":1,"s":"no kept number"}'],
    // Long lists of maps travel as tables, nested ones too; lists holding anything else do not.
    ['long lists of maps of several shapes', `{"code":200,"data":{"total":5,"items":${rows(TABLE_MIN + 5)}},"f":[${rows(TABLE_MIN)},1.5]}`],
    ['lists that are no tables', `{"mixed":[${rows(TABLE_MIN).slice(1, -1)},null],"short":${rows(TABLE_MIN - 1)},"lists":[${Array(TABLE_MIN).fill('[1.5]').join(',')}]}`],
  ])('comes back as decoded: %s', async (_, text) => {
    expect(await crossed(text)).toEqual(decodeJson(text));
    expect(await crossedInSlices(text)).toEqual(decodeJson(text));
  });

  it('a table of more than a part holds crosses in parts of whole rows, and comes back as decoded', async () => {
    // Rows of two and three values alternate, so parts cannot fill up evenly: the first stops at
    // 16382 values, as the next row would make 16385. `items` gives three parts and `other` two,
    // while the short `mixed` stays in the head.
    const text = `{"data":{"items":${JSON.stringify(Array.from({ length: PART_VALUES }, (_, i) => (i % 2 ? { a: i, b: `${i}`, c: null } : { id: `d${i}`, lat: 30.25 })))}},"other":${plain(PART_VALUES + 1)},"mixed":${rows(TABLE_MIN)}}`;
    const { parts, head } = splitDecoded(packDecoded(text));
    expect(parts.length).toBeGreaterThan(2);
    for (const p of parts) expect(p.values.length).toBeLessThanOrEqual(PART_VALUES);
    expect(await unpackDecoded(joinDecoded(structuredClone(head), structuredClone(parts)))).toEqual(decodeJson(text));
  });

  it.each([
    ['a long list of maps', `{"items":${plain(TABLE_MIN)}}`, [['items']]],
    ['a table inside a table', `{"x":[${Array(TABLE_MIN).fill(`{"in":${plain(TABLE_MIN)}}`).join(',')}]}`, [['x', 0, 'in'], ['x', TABLE_MIN - 1, 'in'], ['x']]],
    ['a shorter list', `{"items":${plain(TABLE_MIN - 1)}}`, []],
  ])('%s crosses as the tables %j', (_, text, paths) => {
    const msg = packDecoded(text) as Extract<DecodedMessage, { ok: true }>;
    const found = msg.tables.map((t) => t.path);
    // Three paths mark the nested case, which lists only the first and last inner tables and the
    // outer one; all 16 inner tables plus the outer make 17.
    expect(found).toHaveLength(paths.length === 3 ? TABLE_MIN + 1 : paths.length);
    for (const p of paths) expect(found).toContainEqual(p);
  });
});
