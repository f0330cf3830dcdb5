/*
 * Checks the weather records through the registry: which names exist, what an empty read yields,
 * and whether a reply fixture survives reading and writing. Records are reached by name here, not
 * by imported class. The filtered name list feeds the registry checks, while the round-trip cases
 * pair names with fixtures by hand. The last group covers single conversions and a second read
 * into a record that already holds values.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/core/json';
import * as fixtures from '@/demo/fixtures/weather';
import { JsonConvert, type RecordClass } from './engine';
import { registryNames } from './registryNames';
import { itReadsMembers, pick, readReply, written } from './testing';
import './index';

/**
 * The closing `[A-Z]` demands a further capitalized part after the family name, so `TempJcQx`
 * matches through `TempJc` while a bare `TempJc` would not. The leading anchor is why
 * `FifteenDayWeather` needs an alternative beside `DayWeather`.
 */
const weatherFamilies =
  /^(FrostProbability|TempJc|TempQx|MetwarnBase|BMonitmeteorRecord|MonitmeteorRecordNewest|XphTimeserie|DayWeather|FifteenDayWeather|TazmirW[nf]Newest|Wbean|WeatherModel)[A-Z]/;
const weatherNames = registryNames.filter((n) => weatherFamilies.test(n));

describe('weather records in the registry', () => {
  it('holds each requestable name once, and exactly the weather names by family', () => {
    expect(new Set(registryNames).size).toBe(487);
    expect(registryNames).toHaveLength(487);
    expect(weatherNames).toHaveLength(140);
    // Order counts here: the prefix swap turns `WeatherModelEntity` into `WbeanEntity`, and both
    // lists must then agree item by item, so a type registered for one family only fails the test.
    expect(weatherNames.filter((n) => n.startsWith('Wbean'))).toEqual(
      weatherNames.filter((n) => n.startsWith('WeatherModel')).map((n) => n.replace('WeatherModel', 'Wbean')),
    );
  });

  it.each(weatherNames)('%s resolves to a fresh record of that exact type', (name) => {
    const rec = JsonConvert.fromJsonAsT(name, {})!;
    const cls = rec.constructor as RecordClass;
    expect(cls).toBe(JsonConvert.lookup(name));
    expect([cls.typeName, cls.name]).toEqual([name, name]);
    expect(rec).not.toBe(JsonConvert.fromJsonAsT(name, {}));
    const fresh = Object.values(rec.toJson());
    // `TempJcQx` is the one weather record with a preset, a false in fifth place; a default given
    // to a member of another weather record breaks this line.
    expect(fresh).toEqual(name === 'TempJcQx' ? [null, null, null, null, false] : fresh.map(() => null));
  });
});

// Each fixture holds every key of its records in the writer's order with the kind each
// member keeps, so reading and writing it must give back exactly the text that was sent.
describe.each([
  ['FrostProbabilityEntity', fixtures.frostProbabilityReply],
  ['TempJcEntity', fixtures.airCards],
  ['TempQxEntity', fixtures.nameTipPairs],
  ['MetwarnBaseEntity', fixtures.metwarnReply],
  ['BMonitmeteorRecordEntity', fixtures.stationRecordReply],
  ['BMonitmeteorRecordListEntity', fixtures.stationPageReply],
  ['MonitmeteorRecordNewestEntity', fixtures.stationNewestReply],
  ['XphTimeserieEntity', fixtures.timeserieReply],
  ['DayWeatherEntity', fixtures.dayWeather],
  ['FifteenDayWeatherEntity', fixtures.fifteenDayWeather],
  ['TazmirWnNewestEntity', fixtures.siteWeatherNewestReply],
  ['TazmirWfNewestEntity', fixtures.siteForecastNewestReply],
  ['WbeanEntity', fixtures.forecastReply],
  ['WeatherModelEntity', fixtures.forecastReply],
])('%s', (name, fixture) => {
  it('writes back every key of the reply, in order, with the values sent', () => {
    expect(written(readReply(name, fixture))).toBe(JSON.stringify(fixture));
  });

  it('reads its own written map into an equal record', () => {
    const rec = readReply(name, fixture);
    expect(written(JsonConvert.fromJsonAsT(name, rec.toJson())!)).toBe(written(rec));
  });
});

describe('day, fifteen-day and newest weather', () => {
  // Each row gives a record, the JSON text, a member path and the value expected there. The `21.0`
  // row needs the digits as sent, since a plain JavaScript number would print as 21.
  itReadsMembers([
    ['DayWeatherEntity', '{"temp":21.5,"spd":21,"rh":"91"}', 'temp', '21.5'],
    ['DayWeatherEntity', '{"temp":21}', 'temp', '21'],
    ['DayWeatherEntity', '{"temp":21.0}', 'temp', '21.0'],
    ['FifteenDayWeatherEntity', '{"htemp":-2}', 'htemp', '-2'],
    ['TazmirWnNewestEntity', '{"data":{"siteId":57}}', 'data.siteId', '57'],
    ['TazmirWnNewestEntity', '{"code":"200"}', 'code', 200],
    ['TazmirWnNewestEntity', '{"code":200,"data":null}', 'data', null],
    ['TazmirWfNewestEntity', '{"data":{"dayWeather":[{"temp":"3.5"}]}}', 'data.dayWeather', '[{temp: 3.5}]'],
  ]);

  it('writes an unset payload as null beside the envelope', () => {
    expect(readReply('TazmirWnNewestEntity', '{"msg":"操作成功","code":200}').toJson()).toEqual({ msg: '操作成功', code: 200, data: null });
  });

  it('keeps on a second read what the second object lacks or sends as null', () => {
    const data = readReply('TazmirWnNewestData', fixtures.siteWeatherNewestReply.data);
    // Reads into the same record: `temperature` and `siteName` are replaced, `humidity` sent as
    // null stays '91', and the absent `met` stays '阴'.
    data.fromJson(decodeJson('{"temperature":"4.0","humidity":null,"siteName":"蒲江县寿安镇"}'));
    expect([pick(data, 'temperature'), pick(data, 'humidity'), pick(data, 'siteName'), pick(data, 'met')]).toEqual(['4.0', '91', '蒲江县寿安镇', '阴']);
  });
});
