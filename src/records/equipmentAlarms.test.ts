/*
 * Checks the equipment alarm records against the demo replies: whole replies are read by type name
 * and written back, then single rows and counts cover the edge cases. The fixtures serve as both
 * input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { bEqualarmListReply, equalarmCountReply, equalarmListReply } from '@/demo/fixtures/pests';
import { RecordTypeError } from './engine';
import { expectRoundTrip, readReply, written } from './testing';

describe('equipment alarm replies', () => {
  it.each([
    ['EqualarmListEntity', equalarmListReply],
    ['BEqualarmListEntity', bEqualarmListReply],
    ['EqualarmCountEntity', equalarmCountReply],
  ])('%s reads and writes its reply unchanged', (name, reply) => expectRoundTrip(name, reply));

  it('reads a long row into a short one without its extra keys', () => {
    // Comparing with the short fixture's first row requires both fixtures to describe the same
    // alarm, with keys in the same order.
    const short = readReply('EqualarmListDataList', bEqualarmListReply.data.list[0]);
    expect(written(short)).toBe(JSON.stringify(equalarmListReply.data.list[0]));
    expect(readReply('BEqualarmListDataList', '{"id":1024,"equId":1024}')).toMatchObject({ id: '1024', equId: '1024' });
  });

  // The last row leaves `newesttime` null because keys match by exact case.
  it.each([
    ['{"num":"7"}', { num: 7, newesttime: null }],
    ['{"num":7.9}', { num: 7 }],
    ['{"newestTime":"2026-12-20 08:30:00"}', { newesttime: null }],
  ])('reads the count from %s', (text, expected) => {
    expect(readReply('EqualarmCountData', text)).toMatchObject(expected);
  });

  it('keeps the total read before a null row, and writes absent and empty lists apart', () => {
    const page = readReply('EqualarmListData', '{}');
    // `total` is read before `list`, and a failed read does not undo members already set, so 12
    // remains.
    expect(() => page.fromJson({ total: '12', list: [{}, null] })).toThrow(RecordTypeError);
    expect(page.total).toBe(12);
    expect(written(readReply('BEqualarmListData', '{"total":"12","list":[]}'))).toBe('{"total":12,"list":[]}');
    expect(written(readReply('BEqualarmListData', '{}'))).toBe('{"total":null,"list":null}');
  });
});
