/*
 * Checks the price and chart records against whole demo replies and against short hand-made JSON.
 * Whole replies go through expectRoundTrip by record name; the other cases read one record with
 * readReply, then look at its fields or at the text from written, or expect a RecordTypeError for
 * a value of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import {
  pestwarnTrendReply,
  pigmarketBaseReply,
  pigmarketByAreaReply,
  teamarketNewestReply,
  teamarketTrendReply,
  trendCommonReply,
} from '@/demo/fixtures/pests';
import { RecordTypeError } from './engine';
import { expectRoundTrip, readReply, written } from './testing';

describe('market price and trend chart replies', () => {
  it.each([
    ['TazmirPigmarketBaseEntity', pigmarketBaseReply],
    ['TazmirpigmarketbyareaEntity', pigmarketByAreaReply],
    ['GovSpeciaTeamarketNewestEntity', teamarketNewestReply],
    ['GovSpeciaTeamarketTrendEntity', teamarketTrendReply],
    ['TrendCommonEntity', trendCommonReply],
    ['PestwarnTrendEntity', pestwarnTrendReply],
  ])('%s reads and writes its reply unchanged', (name, reply) => expectRoundTrip(name, reply));

  it('keeps the fraction of every price, the highest and the tea price included', () => {
    // "avgPrice" arrives as text and "maxPrice" as a number, and both must end as numbers. The
    // blank "minPrice" reads as null, not as the 0 that Number(" ") would give.
    const text = '{"avgPrice":"15.25","maxPrice":16.8,"minPrice":" "}';
    expect(readReply('TazmirPigmarketBaseData', text)).toMatchObject({ avgPrice: 15.25, maxPrice: 16.8, minPrice: null });
    expect(readReply('GovSpeciaTeamarketNewestData', '{"price":"260.5"}').price).toBe(260.5);
    expect(readReply('TazmirpigmarketbyareaData', '{"val":"","value":15.3}')).toMatchObject({ val: null, value: 15.3 });
  });

  it.each([
    ['PestwarnTrendDataSeries', [12, 7, null, -3]],
    ['TrendCommonDataSeries', [12.8, 7, null, -3.2]],
    ['GovSpeciaTeamarketTrendDataSeries', [12.8, 7, null, -3.2]],
  ])('%s reads its points by kind and keeps the length of the axis', (name, expected) => {
    // One input serves all three rows. For pest counts 12.8 is cut to 12 and -3.2 to -3, where
    // rounding down would give -4. The unreadable text keeps its slot as null, so later points
    // stay under their own axis labels.
    expect(readReply(name, '{"data":[12.8,"7","无数据",-3.2]}').data).toEqual(expected);
  });

  it.each(['null', 'true', '{}', '[1]'])('a point %s fails the series read after the keys before it', (point) => {
    const series = readReply('PestwarnTrendDataSeries', '{}');
    // Unlike unreadable text, these points throw. The read does not roll back: name and smooth are
    // already set, while data stays null, without the good point 1.
    expect(() => series.fromJson({ name: '稻飞虱', smooth: true, data: [1, JSON.parse(point)] })).toThrow(RecordTypeError);
    expect([series.name, series.smooth, series.data]).toEqual(['稻飞虱', true, null]);
  });

  it('keeps chart options and axis labels as sent', () => {
    // The result is compared as text, so 0.50 must keep its trailing zero, which a plain
    // JSON.parse would lose.
    const series = readReply('TrendCommonDataSeries', '{"itemStyle":{"opacity":0.50},"barWidth":"40%","smooth":true}');
    expect(written(series)).toBe('{"name":null,"type":null,"itemStyle":{"opacity":0.50},"barWidth":"40%","areaStyle":null,"smooth":true,"data":null}');
    // A null label becomes the text 'null' and is not dropped, so the labels still line up with
    // the points.
    expect(readReply('TrendCommonData', '{"xAxis":[1,null,"a"]}').xAxis).toEqual(['1', 'null', 'a']);
  });

  it('writes an unset series or list entry as null and refuses a null one', () => {
    const chart = readReply('PestwarnTrendData', '{"series":[]}');
    chart.series.push(null);
    expect(written(chart)).toBe('{"xAxis":null,"series":[null]}');
    expect(() => readReply('PestwarnTrendData', '{"series":[null]}')).toThrow(RecordTypeError);
    expect(() => readReply('TazmirpigmarketbyareaEntity', '{"data":[null]}')).toThrow(RecordTypeError);
    expect(written(readReply('GovSpeciaTeamarketNewestEntity', '{}'))).toBe('{"msg":null,"code":null,"data":null}');
  });
});
