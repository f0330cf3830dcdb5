/*
 * Checks the formatting helpers with tables of inputs and expected results, and the helpers that
 * open pages by reading the navigator's top entry afterwards. Lookups and the page stack are
 * shared module state, so the groups using them reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/core/nav/navigator';
import {
  calculateStringLength,
  graphemes,
  haveChineseNum,
  isOnline,
  isOnlineColor,
  isOnlineDes,
  isOnlineMapBac,
  isOnlineMapTip,
  plausibleText,
  Strings,
  toPage,
  toShowImgs,
  transAlarmTypeUnit,
  transAyZero,
  transContent,
  windDirection,
} from './format';
import { clearLookups, lookups, refill } from './lookupState';
import { JsonNumber } from './json';

describe('online state', () => {
  // Only the exact text or number matches: "1.0" is neither online nor absent. 99 and absent
  // values show as unknown yet still count as online, so commands may be sent.
  it.each([
    ['1', true, '在线', '#00B389', 'map_back_online'],
    [1, true, '在线', '#00B389', 'map_back_online'],
    ['0', false, '离线', '#FDB045', 'map_back_offline'],
    [0, false, '离线', '#FDB045', 'map_back_offline'],
    [99, true, '未知', '#5696C2', 'map_back_noline'],
    ['', true, '未知', '#5696C2', 'map_back_noline'],
    [null, true, '未知', '#5696C2', 'map_back_noline'],
    ['1.0', false, '未知', '#5696C2', 'map_back_noline'],
    [1.5, false, '未知', '#5696C2', 'map_back_noline'],
  ])('%j: online %s, %s, %s, %s', (v, online, des, color, bac) => {
    expect([isOnline(v), isOnlineDes(v), isOnlineColor(v), isOnlineMapBac(v), isOnlineMapTip(v)]).toEqual([online, des, color, bac, `${bac}_tip`]);
  });
});

describe('windDirection', () => {
  // North spans 348.75 to 11.25 through 0, both ends included. Beyond it each name covers 22.5
  // degrees: 90 gives ceil(78.75 / 22.5) = 4, the fifth name, while 11.26 already rounds up to 1.
  it.each([
    ['11.25', '北'],
    ['348.75', '北'],
    ['360', '北'],
    ['0', '北'],
    ['11.26', '东北偏北'],
    ['90', '东'],
    ['180', '南'],
    ['348.7', '西北偏北'],
    ['-1', '-1'],
    ['', ''],
    ['  --  ', '  --  '],
    ['abc', 'abc'],
    // Not a direction: shown as sent, never as a made-up north.
    ['361', '361'],
    ['-5', '-5'],
  ])('%j gives %j', (text, name) => expect(windDirection(text)).toBe(name));
});

describe('text measures', () => {
  // The half width applies only from four other characters on: "大棚ab" has two, so its plain length
  // 4 is returned, while "大棚abcd" gives 2 + 4 / 2 = 4.
  it.each([
    ['大棚', 2],
    ['大棚ab', 4],
    ['大棚abcd', 4],
    ['abcdef', 3],
  ])('haveChineseNum(%j) is %s', (t, n) => expect(haveChineseNum(t)).toBe(n));

  it('counts non-ASCII as two', () => expect(calculateStringLength('a大')).toBe(3));

  it('joins characters with zero-width spaces, keeping emoji whole', () => {
    expect(Strings.autoLineString('ab')).toBe('a\u200Bb');
    expect(Strings.autoLineString('')).toBe('');
    expect(Strings.autoLineString('👍🏽x').split('\u200B')).toEqual(['👍🏽', 'x']);
  });

  // The first two samples take the quick split by code unit; the others hold a character outside
  // its range and go to the segmenter. A range widened to include a joining character would show
  // up here as a difference.
  it.each(['1号大棚气象站', 'SF1-A（东区）、2#', 'a\r\nb', 'e\u0301a', 'か\u3099大', '〇\u302a', '1\ufe0f\u20e3号', '🇨🇳棚', '한국어'])('splits %j as the segmenter does', (t) => {
    const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
    expect(graphemes(t)).toEqual(Array.from(segmenter.segment(t), (s) => s.segment));
  });

  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
  ])('transAyZero(%s) is %s', (n, t) => expect(transAyZero(n)).toBe(t));

  // The broken text makes the decoder throw, and the helper turns that into an empty map.
  it('decodes JSON or gives an empty map', () => {
    expect(transContent('{"a":1}')).toEqual({ a: 1 });
    expect(transContent('{bad')).toEqual({});
  });
});

describe('attribute name and unit', () => {
  afterEach(clearLookups);

  it('takes the last match and never shows "null" for absent values', () => {
    // The later entry replaces the whole triple, so its null unit shows as empty instead of
    // keeping the earlier "℃".
    refill(lookups.main_modelsAttributesDataItems, [
      { identify: 'temp', name: '温度', unit: '℃', webIcon: 'a.svg' },
      { identify: 'temp', name: '空气温度', unit: null, webIcon: null },
    ]);
    expect(transAlarmTypeUnit('temp')).toEqual(['空气温度', '', '']);
    expect(transAlarmTypeUnit('none')).toEqual(['', '', '']);
  });

  it('is forgotten at sign-out', () => {
    refill(lookups.main_modelsAttributesDataItems, [{ identify: 'temp', name: '温度' }]);
    lookups.videoPlatformAppSecret = 'secret';
    clearLookups();
    expect([lookups.main_modelsAttributesDataItems, lookups.videoPlatformAppSecret]).toEqual([[], '']);
  });
});

describe('opening pages', () => {
  // Starting from "/" lets the tests of messages that open nothing check that the top page is
  // unchanged.
  beforeEach(() => nav.replaceAll('/'));

  // The product type "CQ" picks the pest log. The numeric id 7 reaches the page as the text "7".
  it.each([
    ['21', '{"productTypeCode":"BZ","deviceId":"d1"}', '/alarmLogPage', 'd1'],
    ['2', '{"productTypeCode":"CQ","deviceId":7}', '/pestisAlarmLogPage', '7'],
  ])('an alarm message of type %s opens its log', (msgType, msgContent, route, id) => {
    toPage({ msgType, msgContent });
    expect(nav.top?.name).toBe(route);
    expect(nav.top?.args).toEqual({ id });
  });

  // The first two fail on the message type, "[1,2]" because it is not a map, and null because it
  // is read as empty text, which yields no device id.
  it.each([
    ['11', '{"deviceId":"d1"}'],
    ['3', '{"deviceId":"d1"}'],
    ['21', '[1,2]'],
    ['21', null],
  ])('a message of type %s with %j opens nothing', (msgType, msgContent) => {
    toPage({ msgType, msgContent });
    expect(nav.top?.name).toBe('/');
  });

  // Without a closing bracket only the opening one is dropped. The index is handed on unchecked
  // against the list: 2 stays 2 for a single picture.
  it.each([
    ['[/a.png]', 2, '/a.png'],
    ['[/a.png,/b.png', 0, '/a.png,/b.png'],
    ['/a.png,/b.png', 1, '/a.png,/b.png'],
  ])('toShowImgs(%j, %s) shows %j', (text, index, images) => {
    toShowImgs(text, index);
    expect(nav.top?.args).toEqual({ images, title: null, index });
  });
});

describe('counts, areas and times from the back end', () => {
  // The largest value is included: 10000000 passes as a count, 10000001 does not. 1e308 is finite
  // and whole, so it is the range that rejects it. Text is trimmed first, and absent values stay
  // empty, not "--", so that a caller can show its own default.
  it.each([
    // value, kind, shown
    ['3', 'count', '3'],
    [3, 'count', '3'],
    [new JsonNumber('12'), 'count', '12'],
    ['0', 'count', '0'],
    ['10000000', 'count', '10000000'],
    ['10000001', 'count', '--'],
    ['1e+308', 'count', '--'],
    [1e308, 'count', '--'],
    ['4294967295', 'count', '--'],
    ['-1', 'count', '--'],
    ['2.5', 'count', '--'],
    ['NaN', 'count', '--'],
    ['Infinity', 'count', '--'],
    ['十个', 'count', '--'],
    [true, 'count', '--'],
    ['12.5', 'area', '12.5'],
    [12.5, 'area', '12.5'],
    [' 30 ', 'area', '30'],
    ['1e+308', 'area', '--'],
    ['-3', 'area', '--'],
    ['5', 'hours', '5'],
    ['0.5', 'hours', '0.5'],
    ['1e+308', 'hours', '--'],
    [1e12, 'hours', '--'],
    ['', 'count', ''],
    [null, 'area', ''],
    [undefined, 'hours', ''],
  ] as const)('%j as a %s shows %j', (value, kind, shown) => expect(plausibleText(value, kind)).toBe(shown));
});
