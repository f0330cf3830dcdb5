/*
 * Checks the agreement, version-check and workbench records: that each type is found by name, that
 * complete fixtures are written with the expected keys and values, and how single members convert.
 * The shared helpers declare the first two groups of tests, and the rest read short texts of their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { checkUpdateReply, privacyAgreementReply, workbenchReply } from '@/demo/fixtures/account';
import { RecordTypeError } from './engine';
import { itReadsAndWrites, itRegistersByName, readReply } from './testing';
import type { CheckUpdateEntity } from './systemInfo';

/**
 * The argument is pasted in as JSON, so it must be a valid value by itself, and not null, since
 * the result is taken as present.
 */
const update = (data: string) => readReply<CheckUpdateEntity>('CheckUpdateEntity', `{"code":200,"data":${data}}`).data!;

describe('agreement, version and workbench records', () => {
  itRegistersByName(['AuthAgreementEntity', 'AuthAgreementData', 'AuthAgreementDataParams', 'CheckUpdateEntity', 'CheckUpdateData', 'WorkbenchEntity', 'WorkbenchData']);

  itReadsAndWrites([
    {
      name: 'AuthAgreementEntity',
      reply: privacyAgreementReply,
      keys: ['code', 'data'],
      written: { 'data.rtfId': '3', 'data.params': {}, 'data.rtfName': '隐私政策' },
    },
    {
      name: 'CheckUpdateEntity',
      reply: checkUpdateReply,
      keys: ['msg', 'code', 'data'],
      written: { 'data.apkSize': 52428, 'data.isCompel': '0', 'data.newVersion': false },
    },
    {
      name: 'WorkbenchEntity',
      reply: workbenchReply,
      keys: ['msg', 'code', 'data'],
      written: { 'data.plotNum': '12', 'data.plotArea': '3.5', 'data.produceArea': '120.5' },
    },
  ]);

  it.each([
    ['"1024"', 1024],
    ['1024.0', 1024],
    ['"50 MB"', null],
  ])('reads apkSize %s as %j', (size, expected) => {
    // The quotes in a row belong to the JSON, so "1024" arrives as text and 1024.0 as a number. A
    // text with a unit gives null and does not fail the read.
    expect(update(`{"apkSize":${size}}`).apkSize).toBe(expected);
  });

  it('keeps newVersion null when absent and refuses it as a text', () => {
    expect(update('{"versionName":"2.6.12"}').newVersion).toBeNull();
    expect(() => update('{"newVersion":"false"}')).toThrow(RecordTypeError);
  });

  it('keeps the digits of a workbench area as sent', () => {
    const rec = readReply('WorkbenchEntity', '{"data":{"plotArea":25.0,"produceArea":1.20e3}}');
    // Plain JSON parsing would turn these numbers into 25 and 1200; the text members show the
    // notation that was sent.
    expect(rec.toJson().data).toMatchObject({ plotArea: '25.0', produceArea: '1.20e3' });
  });
});
