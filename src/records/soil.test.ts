/*
 * Checks the soil records through JSON text, read by type name and then compared as written text
 * or as single members. Complete fixtures go through `expectRoundTrip`, which pins every key, its
 * order and its value. The later cases use short texts of their own for conversions, a read that
 * fails halfway and null list entries.
 */
import { describe, expect, it } from 'vitest';
import {
  bMonitsoilRecordListReply,
  bMonitsoilRecordReply,
  soilwarnBaseReply,
  soilwarnGrowexReply,
  soilwarnRecordNewestReply,
} from '@/demo/fixtures/pests';
import { RecordTypeError } from './engine';
import { expectRoundTrip, readReply, written } from './testing';

describe('soil replies', () => {
  it.each([
    ['BMonitsoilRecordEntity', bMonitsoilRecordReply],
    ['BMonitsoilRecordListEntity', bMonitsoilRecordListReply],
    ['SoilwarnRecordNewestEntity', soilwarnRecordNewestReply],
    ['SoilwarnBaseEntity', soilwarnBaseReply],
    ['SoilwarnGrowexEntity', soilwarnGrowexReply],
  ])('%s reads and writes its reply unchanged', (name, reply) => expectRoundTrip(name, reply));

  it('holds readings and coordinates as the text sent, and a page row like the record', () => {
    const text = '{"ph":6.50,"temperature":23,"alarm":true,"lng":105.171}';
    const rec = readReply('BMonitsoilRecordData', text);
    expect([rec.ph, rec.temperature, rec.alarm, rec.lng]).toEqual(['6.50', '23', 'true', '105.171']);
    expect(written(readReply('BMonitsoilRecordListDataList', text))).toBe(written(rec));
  });

  it('keeps the fraction of measured warning values and cuts levels toward zero', () => {
    // Whole-number and measured members part here: 2.9 is cut to 2 and the text "1" becomes 1,
    // while "6.5" and 5.4 keep their fractions.
    const summary = readReply('SoilwarnBaseData', '{"totleLevel":2.9,"pNum":"1","warnList":[{"standardValue":"6.5","currentValue":5.4}]}');
    expect([summary.totleLevel, summary.pNum]).toEqual([2, 1]);
    expect(summary.warnList[0]).toMatchObject({ standardValue: 6.5, currentValue: 5.4 });
  });

  it('stops at a null page row, keeping what it read before', () => {
    const page = readReply('BMonitsoilRecordListData', '{"total":3}');
    // A failed read is not undone: `total` has already moved from 3 to 5 when the null row throws,
    // and `list` is still null.
    expect(() => page.fromJson({ total: 5, list: [null] })).toThrow(RecordTypeError);
    expect([page.total, page.list]).toEqual([5, null]);
  });

  it('writes unset warning entries and growth symptoms as null in place', () => {
    for (const [name, key] of [
      ['SoilwarnBaseData', 'warnList'],
      ['SoilwarnGrowexEntity', 'data'],
    ]) {
      const rec = readReply(name, `{"${key}":[]}`);
      // The push needs the empty list read above; with the key absent the member would be null.
      rec[key].push(null);
      expect(JSON.parse(written(rec))[key]).toEqual([null]);
    }
    expect(written(readReply('SoilwarnBaseData', '{"code":"x"}'))).toContain('"warnList":null');
  });
});
