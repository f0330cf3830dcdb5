/*
 * Checks the agricultural product records on demo fixtures and on short JSON texts. Records are
 * read by their registered type name, and most checks compare the written JSON as text, so key
 * order and explicit nulls count as much as the values.
 */
import { describe, expect, it } from 'vitest';
import {
  agproductionsListReply,
  agproductionsPostBody,
  bAgproductionsListReply,
  bAgproductionsPage,
} from '@/demo/fixtures/farm';
import { RecordTypeError } from './engine';
import { AgproductionsPostEntity } from './agproducts';
import { expectRoundTrip, readReply, written } from './testing';

describe('agricultural product replies and body', () => {
  it.each([
    ['AgproductionsListEntity', agproductionsListReply],
    ['AgproductionsPostEntity', agproductionsPostBody],
    ['BAgproductionsListEntity', bAgproductionsListReply],
    ['BAgproductionsEntity', bAgproductionsPage],
  ])('%s reads and writes its reply unchanged', (name, reply) => expectRoundTrip(name, reply));

  it('presets the product body to empty texts that a null leaves in place', () => {
    expect(written(new AgproductionsPostEntity())).toBe('{"type":"","name":"","mainId":"","factory":""}');
    // The null for `type` leaves the preset '' in place, while the number 7 is turned into the
    // text '7'.
    const body = readReply('AgproductionsPostEntity', '{"type":null,"mainId":7}');
    expect([body.type, body.mainId]).toEqual(['', '7']);
  });

  it('reads one product the same as a plain-list row and as a page row, which has no mainId', () => {
    const row = { ...bAgproductionsListReply.data.list[0] };
    const asList = readReply('AgproductionsListData', row);
    const asPage = readReply('BAgproductionsList', row);
    expect(written(asPage)).toBe(written(asList));
    // An undeclared field has no key at all; a declared but absent one would still be written, as
    // null.
    expect('mainId' in asPage.toJson()).toBe(false);
    expect(readReply('BAgproductionsEntity', '{"total":"15"}').total).toBe(15);
  });

  it('refuses a plain-list data that is a map', () => {
    // Only the wrong kind is refused: an empty list is valid and stays [].
    expect(() => readReply('AgproductionsListEntity', '{"data":{}}')).toThrow(RecordTypeError);
    expect(written(readReply('AgproductionsListEntity', '{"data":[]}'))).toBe('{"msg":null,"code":null,"data":[]}');
  });
});
