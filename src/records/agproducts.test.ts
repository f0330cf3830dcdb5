import { describe, expect, it } from 'vitest';
import {
  agproductionsListReply,
  agproductionsPostBody,
  bAgproductionsListReply,
  bAgproductionsPage,
} from '@/demo/fixtures/farm';
import { RecordTypeError } from './engine';
import { AgproductionsPostEntity } from './agproducts';
import { expectRoundTrip, readAs, written } from './kinds/farmPestsTesting';

describe('agricultural product replies and body', () => {
  it.each([
    ['AgproductionsListEntity', agproductionsListReply],
    ['AgproductionsPostEntity', agproductionsPostBody],
    ['BAgproductionsListEntity', bAgproductionsListReply],
    ['BAgproductionsEntity', bAgproductionsPage],
  ])('%s reads and writes its reply unchanged', (name, reply) => expectRoundTrip(name, reply));

  it('presets the product body to empty texts that a null leaves in place', () => {
    expect(written(new AgproductionsPostEntity())).toBe('{"type":"","name":"","mainId":"","factory":""}');
    const body = readAs('AgproductionsPostEntity', '{"type":null,"mainId":7}');
    expect([body.type, body.mainId]).toEqual(['', '7']);
  });

  it('reads one product the same as a plain-list row and as a page row, which has no mainId', () => {
    const row = { ...bAgproductionsListReply.data.list[0] };
    const asList = readAs('AgproductionsListData', row);
    const asPage = readAs('BAgproductionsList', row);
    expect(written(asPage)).toBe(written(asList));
    expect('mainId' in asPage.toJson()).toBe(false);
    expect(readAs('BAgproductionsEntity', '{"total":"15"}').total).toBe(15);
  });

  it('refuses a plain-list data that is a map', () => {
    expect(() => readAs('AgproductionsListEntity', '{"data":{}}')).toThrow(RecordTypeError);
    expect(written(readAs('AgproductionsListEntity', '{"data":[]}'))).toBe('{"msg":null,"code":null,"data":[]}');
  });
});
