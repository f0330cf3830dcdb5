/*
 * Checks parks, park classes and water bodies, first by passing whole replies through
 * expectRoundTrip and then by reading single records from short JSON. The short cases pin down
 * where the records differ: coordinates as text or as numbers, whole or fractional values, and
 * null rows that may be written but not read.
 */
import { describe, expect, it } from 'vitest';
import { parkclassListReply, parksListReply, watersReply } from '@/demo/fixtures/farm';
import { RecordTypeError } from './engine';
import { expectRoundTrip, readReply, written } from './testing';

describe('park, park class and water-body replies', () => {
  it.each([
    ['ParksListEntity', parksListReply],
    ['ParkclassListEntity', parkclassListReply],
    ['WatersBeanEntity', watersReply],
  ])('%s reads and writes its reply unchanged', (name, reply) => expectRoundTrip(name, reply));

  it('holds water-body coordinates as the text sent and park coordinates as reals under lon', () => {
    const water = readReply('WatersBeanDataList', '{"lng":120.150,"lat":30.2,"baseCord":[{"lng":120.15}]}');
    // As text the longitude keeps its last zero, "120.150", which a number would drop. The nested
    // base coordinate follows the same rule.
    expect(written(water)).toMatch(/"lng":"120.150","lat":"30.2".*"baseCord":\[\{.*"lng":"120.15"/);
    const park = readReply('ParksListDataList', '{"lat":"30.2","lng":104.06}');
    // A park has no `lng` field, so the value sent under that key is ignored and `lon` stays null.
    expect([park.lat, park.lon]).toEqual([30.2, null]);
    expect(readReply('ParksListDataList', '{"lat":"北纬"}').lat).toBeNull();
  });

  it.each([
    ['"7"', 7, 7],
    ['"七"', null, null],
    ['7.9', 7.9, 7],
  ])('a water body given %s as its length and department holds %j and %j', (v, length, deptId) => {
    // The same value goes into both fields: 7.9 stays whole as a real length and is cut to 7 as an
    // integer department id.
    expect(readReply('WatersBeanDataList', `{"length":${v},"deptId":${v}}`)).toMatchObject({ length, deptId });
  });

  it.each([
    ['ParksListData', 'list'],
    ['ParkclassListData', 'list'],
    ['WatersBeanData', 'list'],
    ['WatersBeanDataList', 'baseCord'],
  ])('%s writes an unset row of %s as null and refuses a null row', (name, key) => {
    const rec = readReply(name, `{"${key}":[{}]}`);
    // The null is put before the row that was read, so the written list must keep it in first
    // place.
    rec[key].unshift(null);
    expect(JSON.parse(written(rec))[key][0]).toBeNull();
    // A good row ahead of the null does not help; the whole read throws.
    expect(() => readReply(name, `{"${key}":[{},null]}`)).toThrow(RecordTypeError);
  });

  it('writes the creator of a water body last', () => {
    expect(Object.keys(readReply('WatersBeanDataList', {}).toJson()).slice(-3)).toEqual(['deptId', 'deptName', 'createBy']);
    expect(written(readReply('WatersBeanDataList', '{"baseCord":[]}'))).toContain('"baseCord":[]');
  });
});
