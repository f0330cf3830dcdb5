/*
 * Checks the crop growth model and product type replies, in particular what must not travel
 * through JSON. The tick of a crop row is page state: it is observable, separate for each row and
 * absent from the written map. The content of a product type's params is dropped in the same round
 * trip. Absent rows and data come out as null.
 */
import { describe, expect, it } from 'vitest';
import { autorun, isObservableProp, runInAction } from 'mobx';
import { cropGrowthModelListReply, productTypesReply } from '@/demo/fixtures/farm';
import { RecordTypeError } from './engine';
import { CropGrowthModelListDataItems, type CropGrowthModelListEntity, type ProductTypesEntity } from './crops';
import { expectRoundTrip, readReply, written } from './testing';

describe('crop growth model and product type replies', () => {
  it.each([
    ['CropGrowthModelListEntity', cropGrowthModelListReply],
    ['ProductTypesEntity', productTypesReply],
  ])('%s reads and writes its reply unchanged', (name, reply) => expectRoundTrip(name, reply));

  it('keeps the tick of a crop row out of the JSON, fresh and observable for each row', () => {
    // The texts keep the form of the number in the reply: 12 becomes "12" and 3.50 stays "3.50".
    // The isChoice true in the first row must be ignored.
    const reply = readReply<CropGrowthModelListEntity>('CropGrowthModelListEntity', '{"data":{"items":[{"id":12,"plantArea":3.50,"isChoice":true},{}]}}');
    const [a, b] = reply.data!.items!;
    expect([a.id, a.plantArea, a.isChoice, b.isChoice]).toEqual(['12', '3.50', false, false]);
    expect(isObservableProp(a, 'isChoice')).toBe(true);
    const seen: boolean[] = [];
    // autorun runs once at once and records false; the change inside the action triggers a second
    // run, so seen ends as [false, true].
    autorun(() => seen.push(a.isChoice));
    runInAction(() => {
      a.isChoice = true;
    });
    expect([seen, b.isChoice]).toEqual([[false, true], false]);
    expect(Object.keys(a.toJson())).not.toContain('isChoice');
    // Reading new JSON into an existing row fills its fields but leaves the tick as the page set
    // it.
    a.fromJson({ crop: '小麦' });
    expect(a.isChoice).toBe(true);
    expect(new CropGrowthModelListDataItems().isChoice).toBe(false);
  });

  it('drops the content of params, writes an absent one as null and refuses a params that is no map', () => {
    const reply = readReply<ProductTypesEntity>('ProductTypesEntity', '{"data":{"total":"20","items":[{"params":{"a":1},"code":"CQ"},{}]}}');
    expect(reply.data!.total).toBe(20);
    expect(reply.toJson()).toMatchObject({ data: { items: [{ params: {} }, { params: null }] } });
    expect(() => readReply('ProductTypesEntity', '{"data":{"items":[{"params":"x"}]}}')).toThrow(RecordTypeError);
    expect(readReply('ProductTypesEntity', '{"data":{"total":"abc"}}').data.total).toBeNull();
  });

  it('leaves absent rows and data unset, written as null', () => {
    expect(written(readReply('CropGrowthModelListEntity', '{"data":null,"code":200}'))).toBe('{"msg":null,"code":200,"data":null}');
    // An empty list stays an empty list, unlike an absent one, which is null.
    expect(written(readReply('CropGrowthModelListEntity', '{"data":{"items":[]}}'))).toBe('{"msg":null,"code":null,"data":{"total":null,"items":[]}}');
  });
});
