/*
 * Checks the insect monitoring, image analysis and spraying records by type name. The first table
 * sends a fixture for each reply envelope through a full read and write, and the later cases probe
 * single rules with small inline JSON: presets, strict and lenient numbers, null rows and key
 * order. Replies go in through `readReply`, and `toJson` or `written` shows what would go out, so
 * a case can compare the held value with the written one.
 */
import { describe, expect, it } from 'vitest';
import {
  bMonitinsectRecordListReply,
  bMonitinsectRecordReply,
  govMonitinsectListReply,
  govMonitinsectRecordListReply,
  govMonitinsectReply,
  imganalyseClassReply,
  imganalyseReply,
  sprayBaseReply,
} from '@/demo/fixtures/pests';
import { RecordTypeError } from './engine';
import { expectRoundTrip, readReply, written } from './testing';

describe('insect monitoring, image analysis and spraying replies', () => {
  it.each([
    ['BMonitinsectRecordEntity', bMonitinsectRecordReply],
    ['BMonitinsectRecordListEntity', bMonitinsectRecordListReply],
    ['GovMonitinsectEntity', govMonitinsectReply],
    ['GovMonitinsectListEntity', govMonitinsectListReply],
    ['GovMonitinsectRecordListEntity', govMonitinsectRecordListReply],
    ['ImganalyseEntity', imganalyseReply],
    ['ImganalyseClassEntity', imganalyseClassReply],
    ['SprayBaseEntity', sprayBaseReply],
  ])('%s reads and writes its reply unchanged', (name, reply) => expectRoundTrip(name, reply));

  it('presets the alarm flag of an insect entry, which must be a flag', () => {
    // The number 46 lands in a text member and reads as '46', while the null in `isAlarm` gives
    // way to the preset false.
    const entry = readReply('BMonitinsectRecordDataInsertResultData', '{"insertNum":46,"isAlarm":null}');
    expect([entry.insertNum, entry.toJson().isAlarm]).toEqual(['46', false]);
    for (const v of ['"true"', '1']) {
      expect(() => readReply('BMonitinsectRecordDataInsertResultData', `{"isAlarm":${v}}`)).toThrow(RecordTypeError);
    }
  });

  // The cases are raw JSON pasted into the reply. 58.0 fails although its value is whole, because
  // the codec goes by how the number is written.
  it.each([['"58"'], ['58.0'], ['58.5'], ['true']])('fails a record row whose total count is %s', (v) => {
    expect(() => readReply('BMonitinsectRecordListDataList', `{"allnum":${v}}`)).toThrow(RecordTypeError);
  });

  it('presets the total count of a record row to 0, and reads the page total leniently', () => {
    const page = readReply('BMonitinsectRecordListData', '{"total":"12","list":[{},{"allnum":58}]}');
    expect([page.total, page.list[0].toJson().allnum, page.list[1].allnum]).toEqual([12, 0, 58]);
  });

  it.each([
    ['GovMonitinsectRecordListData', false],
    ['BMonitinsectRecordListData', false],
    ['GovMonitinsectListData', true],
  ])('%s refuses a null row; pages may leave a row unset: %s', (name, unsetAllowed) => {
    expect(() => readReply(name, '{"list":[null]}')).toThrow(RecordTypeError);
    if (unsetAllowed) {
      const page = readReply(name, '{"list":[]}');
      // A null row is refused on reading, so the unset row has to be put in by code after the
      // read; the writer then keeps its place.
      page.list.push(null);
      expect(written(page)).toBe('{"total":null,"list":[null]}');
    }
  });

  it('writes the affiliation type before its wording only in the record rows', () => {
    // An empty map is enough here: these records write their keys even when nothing was read, in
    // declaration order.
    const order = (name: string) => Object.keys(readReply(name, {}).toJson()).filter((k) => k.startsWith('affiliateType'));
    expect(order('GovMonitinsectRecordListDataList')).toEqual(['affiliateType', 'affiliateTypeDesc']);
    expect(order('GovMonitinsectListDataList')).toEqual(['affiliateTypeDesc', 'affiliateType']);
    expect(order('GovMonitinsectData')).toEqual(['affiliateTypeDesc', 'affiliateType']);
  });

  it.each([
    ['93.7', 93],
    ['"93"', 93],
    ['"很像"', null],
  ])('reads a similarity of %s as %j', (v, expected) => {
    expect(readReply('ImganalyseData', `{"similarity":${v}}`).similarity).toBe(expected);
  });

  it('reads ids of spraying records as texts and keeps an empty class list', () => {
    expect(readReply('SprayBaseData', '{"id":7101,"deviceId":1203}')).toMatchObject({ id: '7101', deviceId: '1203' });
    expect(written(readReply('ImganalyseClassEntity', '{"data":[]}'))).toBe('{"msg":null,"code":null,"data":[]}');
    // `data` is a list in this reply, so a map there fails the read.
    expect(() => readReply('SprayBaseEntity', '{"data":{}}')).toThrow(RecordTypeError);
  });
});
