/*
 * Checks the plot records against sample replies, then pins the places where similar records
 * differ on purpose. The main difference is between lenient numbers, which turn an unreadable text
 * into null, and strict ones, which throw a RecordTypeError. Other cases cover presets, catalog
 * entries and the observable flags of rows. Most records are made by name through `readReply`, so
 * one table of names can run the same check on several types.
 */
import { describe, expect, it } from 'vitest';
import { isObservableProp } from 'mobx';
import {
  plotBatchListReply,
  plotDetailReply,
  plotFarmingListReply,
  plotListReply,
  plotPostBody,
  plotProduceListReply,
  plotProduceReply,
} from '@/demo/fixtures/farm';
import { RecordTypeError } from './engine';
import { PlotPostEntity } from './plots';
import { expectRoundTrip, readReply, written } from './testing';

describe('plot replies and the plot body', () => {
  it.each([
    ['PlotListEntity', plotListReply],
    ['PlotDetailEntity', plotDetailReply],
    ['PlotPostEntity', plotPostBody],
    ['PlotBatchListEntity', plotBatchListReply],
    ['PlotFarmingListEntity', plotFarmingListReply],
    ['PlotProduceListEntity', plotProduceListReply],
    ['PlotProduceEntity', plotProduceReply],
  ])('%s reads and writes its reply unchanged', (name, reply) => expectRoundTrip(name, reply));

  it('presets the plot body, whose area must be a number', () => {
    // Comparing the text, not a parsed object, also fixes the key order and the way the area is
    // written, 0.0 and not 0.
    expect(written(new PlotPostEntity())).toBe(
      '{"plotName":"","plotType":"","plotArea":0.0,"director":"","geom":"","feature":"","imgUrl":"","mainId":""}',
    );
    // Null falls back to the preset 0, and a numeric text is converted.
    expect(readReply('PlotPostEntity', '{"plotArea":null}').plotArea).toBe(0);
    expect(readReply('PlotPostEntity', '{"plotArea":"12.5"}').plotArea).toBe(12.5);
  });

  it.each(['"abc"', '""'])('an area of %s fails the plot body but clears the area of a plot row', (area) => {
    expect(() => readReply('PlotPostEntity', `{"plotArea":${area}}`)).toThrow(RecordTypeError);
    for (const name of ['PlotListDataList', 'PlotDetailData']) {
      // The row starts with 3, so the null found after the second read shows that the bad text
      // cleared the old value.
      const row = readReply(name, '{"plotArea":3}');
      row.fromJson({ plotArea: JSON.parse(area) });
      expect(row.toJson().plotArea).toBeNull();
    }
  });

  it('turns produce catalogs into texts in a row but keeps them as sent in the details', () => {
    const text = '{"produceCatalogs":[7,2.50,"水稻",null]}';
    // 2.50 keeps its last zero, so the number's own spelling must survive parsing; a plain
    // JSON.parse would leave 2.5. A null entry becomes the text 'null'.
    expect(readReply('PlotListDataList', text).produceCatalogs).toEqual(['7', '2.50', '水稻', 'null']);
    expect(written(readReply('PlotDetailData', text))).toContain('"produceCatalogs":[7,2.50,"水稻",null]');
    for (const name of ['PlotListDataList', 'PlotDetailData']) {
      expect(() => readReply(name, '{"produceCatalogs":"水稻"}')).toThrow(RecordTypeError);
    }
  });

  it.each([
    ['PlotBatchListData', 'showbutton', false],
    ['PlotProduceListData', 'showbutton', false],
    ['PlotProduceData', 'showbutton', false],
    ['PlotFarmingListData', 'isChoice', true],
  ])('%s rows get their own observable %s, preset %s and written as a plain boolean', (name, flag, preset) => {
    // Two empty rows show that the preset is applied to each row and that switching the flag of
    // one leaves the other alone.
    const page = readReply(name, '{"list":[{},{}]}');
    const [a, b] = page.list;
    expect([a[flag], b[flag], isObservableProp(a, flag)]).toEqual([preset, preset, true]);
    a[flag] = !preset;
    expect(b[flag]).toBe(preset);
    expect(JSON.parse(written(page)).list.map((r: Record<string, unknown>) => r[flag])).toEqual([!preset, preset]);
    // The switched flag survives writing and reading, so the preset applies only where the key is
    // absent.
    expect(readReply(name, page.toJson()).list[0][flag]).toBe(!preset);
    expect(() => readReply(name, `{"list":[{"${flag}":"true"}]}`)).toThrow(RecordTypeError);
  });

  it('presets the picture of a farming operation to an empty text', () => {
    expect(readReply('PlotFarmingListDataList', '{"consumption":2.5}')).toMatchObject({ imgUrl: '', consumption: '2.5' });
  });

  it('fails a long produce page on an area that is no number, where the short row leaves it unset', () => {
    // One bad area in one row fails the read of the whole reply.
    expect(() => readReply('PlotProduceListEntity', '{"data":{"list":[{"plantingArea":"abc"}]}}')).toThrow(RecordTypeError);
    expect(readReply('PlotProduceDataList', '{"plantingArea":"abc","expect":100}')).toMatchObject({ plantingArea: null, expect: '100' });
    expect(readReply('PlotProduceListDataList', '{}')).toMatchObject({ plantingArea: 0, harvest: 0 });
  });

  // Harvest is lenient in a batch row, where "abc" gives null; the long produce row converts a
  // numeric text as well.
  it.each([
    ['PlotBatchListDataList', '"12.5"', 12.5],
    ['PlotProduceListDataList', '"12.5"', 12.5],
    ['PlotBatchListDataList', '3', 3],
    ['PlotBatchListDataList', '"abc"', null],
  ])('%s reads a harvest of %s as %j', (name, v, expected) => {
    expect(readReply(name, `{"harvest":${v}}`).harvest).toBe(expected);
  });
});
