/*
 * Checks the farm records by sending whole fixtures through a read and a write, then by reading
 * small texts that sit on the edge of a field kind. Many checks compare the written JSON text and
 * not the parsed object, because key order, trailing zeros and the difference between null and an
 * empty list matter here.
 */
import { describe, expect, it } from 'vitest';
import { farmDetailReply, farmListReply, farmPlantFigures, farmPostBody } from '@/demo/fixtures/farm';
import { FarmPostEntity, type FarmDetailData } from './farms';
import { expectRoundTrip, readReply, written } from './testing';

describe('farm replies and the farming body', () => {
  it.each([
    ['FarmDetailEntity', farmDetailReply],
    ['FarmDetailDataBasePlantManageMap', farmPlantFigures],
    ['FarmListEntity', farmListReply],
    ['FarmPostEntity', farmPostBody],
  ])('%s reads and writes its reply unchanged', (name, reply) => expectRoundTrip(name, reply));

  // The preset 0 covers only an absent key. A key that is present but holds a text that is no
  // integer replaces the preset with null.
  it.each([
    ['{}', 0],
    ['{"inMemberNumber":"12"}', 12],
    ['{"inMemberNumber":"十二"}', null],
  ])('a farm read from %s holds %j members and writes it so', (text, expected) => {
    const farm = readReply<FarmDetailData>('FarmDetailData', text);
    // Checks the member and the written value together, so that a writer putting the preset back
    // in place of null would be noticed.
    expect([farm.inMemberNumber, farm.toJson().inMemberNumber]).toEqual([expected, expected]);
  });

  it('holds the yearly planting map as sent, digits and all, whatever its form', () => {
    const text = '{"basePlantManageMap":{"2020":{"plantTotal":12.50},"2021":{"plantTotal":"300"}}}';
    // Compares text because parsing would turn 12.50 into 12.5 and hide a lost zero.
    expect(written(readReply('FarmDetailData', text))).toContain('"basePlantManageMap":{"2020":{"plantTotal":12.50},"2021":{"plantTotal":"300"}}');
    expect(readReply('FarmDetailData', '{"basePlantManageMap":[1,"a"]}').basePlantManageMap).toEqual([1, 'a']);
  });

  it('keeps only the modelled year of the planting figures, as texts', () => {
    // The year 2020 is dropped on reading, and the number 12.5 becomes the text "12.5".
    const figures = readReply('FarmDetailDataBasePlantManageMap', '{"2020":{"plantTotal":"1"},"2021":{"plantTotal":12.5}}');
    expect(written(figures)).toMatch(/^\{"2021":\{"id":null,"plantId":null,"year":null,"plantTotal":"12.5",/);
    // With only another year sent, the modelled key is still written, as null.
    expect(written(readReply('FarmDetailDataBasePlantManageMap', '{"2020":{}}'))).toBe('{"2021":null}');
  });

  it('keeps a fraction of the pen area the back end sent', () => {
    // The two kinds side by side: a real keeps 1200.5, an integer cuts 30.9 to 30.
    expect(readReply('FarmDetailData', '{"penArea":1200.5,"scale":30.9}')).toMatchObject({ penArea: 1200.5, scale: 30 });
  });

  it('reads the management type only under its double-m key, and coordinates as reals', () => {
    // The key with the usual spelling is ignored, so the member stays null. The text "30.25" is
    // converted to a number, while a text that is no number gives null.
    const row = readReply('FarmListDataList', '{"managementType":"合作社","lat":"30.25","lng":"东经"}');
    expect([row.managemment_type, row.lat, row.lng]).toEqual([null, 30.25, null]);
    expect(readReply('FarmListDataList', '{"managemment_type":"家庭农场"}').toJson().managemment_type).toBe('家庭农场');
  });

  it('presets the farming body to empty texts', () => {
    // The 11 is the number of names declared for the body, so adding a name there means changing
    // it here.
    expect(Object.values(new FarmPostEntity().toJson())).toEqual(Array(11).fill(''));
    const body = readReply('FarmPostEntity', '{"consumption":2.5,"remark":null}');
    // Covers three inputs: a number becomes a text, a null falls back to the empty text, and so
    // does an absent key.
    expect([body.consumption, body.remark, body.optTime]).toEqual(['2.5', '', '']);
  });

  it('writes an absent page list as null and an empty one as empty', () => {
    expect(written(readReply('FarmListData', '{}'))).toBe('{"total":null,"list":null}');
    expect(written(readReply('FarmListData', '{"list":[]}'))).toBe('{"total":null,"list":[]}');
  });
});
