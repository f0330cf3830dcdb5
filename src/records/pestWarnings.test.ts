/*
 * Checks the pest and disease warning records by passing whole replies through expectRoundTrip,
 * then by reading small pieces of JSON. The small cases show which values are converted, which
 * become null and which make the read fail, and that a second read into the same record leaves
 * fields alone where the new JSON has null.
 */
import { describe, expect, it } from 'vitest';
import {
  diseasewarnBaseReply,
  diseasewarnPreventReply,
  pestwarnBaseReply,
  pestwarnPreventReply,
  pestwarnRecordNewestReply,
} from '@/demo/fixtures/pests';
import { expectRoundTrip, itFailsReads, readReply, written } from './testing';

describe('pest and disease warning replies', () => {
  it.each([
    ['PestwarnBaseEntity', pestwarnBaseReply],
    ['PestwarnRecordNewestEntity', pestwarnRecordNewestReply],
    ['PestwarnPreventEntity', pestwarnPreventReply],
    ['DiseasewarnBaseEntity', diseasewarnBaseReply],
    ['DiseasewarnPreventEntity', diseasewarnPreventReply],
  ])('%s reads and writes its reply unchanged', (name, reply) => expectRoundTrip(name, reply));

  it.each([
    ['"200"', 200],
    ['"成功"', null],
    ['200.9', 200],
  ])('reads a code of %s as %j', (code, expected) => {
    // The code is an integer field: text digits are converted, other text gives null, and 200.9
    // loses its fraction.
    expect(readReply('PestwarnBaseEntity', `{"code":${code}}`).code).toBe(expected);
  });

  it('reads texts from numbers and flags, and keeps earlier values for null keys', () => {
    const entry = readReply('PestwarnBaseDataWarnList', '{"pestId":301,"pestName":true,"num":"46"}');
    expect([entry.pestId, entry.pestName, entry.num]).toEqual(['301', 'true', 46]);
    // Reads into the record already filled above. A null does not clear a field, so '301' and 46
    // remain.
    entry.fromJson({ pestId: null, num: null });
    expect([entry.pestId, entry.num]).toEqual(['301', 46]);
  });

  // Two rows send an object where a list belongs, one a null entry, and the last a flag where a
  // number belongs.
  itFailsReads([
    ['PestwarnRecordNewestEntity', '{"data":{}}'],
    ['PestwarnBaseEntity', '{"data":{"warnList":[null]}}'],
    ['DiseasewarnBaseEntity', '{"data":{"warnList":{}}}'],
    ['PestwarnBaseDataWarnList', '{"num":true}'],
  ]);

  it('writes an absent data as null and an unset warning entry as null in place', () => {
    // The unknown key "extra" is not written back, while the missing code and data appear as null.
    expect(written(readReply('PestwarnBaseEntity', '{"msg":"ok","extra":1}'))).toBe('{"msg":"ok","code":null,"data":null}');
    const summary = readReply('DiseasewarnBaseData', '{"warnList":[{"diseaseName":"稻瘟病"}]}');
    summary.warnList.push(null);
    // The entry sent with just a name is written with all its keys, and the null added after it
    // keeps its place.
    expect(JSON.parse(written(summary)).warnList).toEqual([{ diseaseName: '稻瘟病', diseaseId: null, num: null, treatWay: null }, null]);
  });
});
