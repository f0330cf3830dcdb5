/*
 * Pins how the forecast reply is read and written, and that its two record families stay apart.
 * The first group feeds small JSON texts to single types, covering conversions, reads that must
 * fail and a second read over a filled record. The second group fixes the written keys and their
 * order, which come from the schemas. The last group reads one fixture as both families and walks
 * the resulting record trees to compare them, so it depends on that fixture filling every type.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/core/json';
import { forecastReply } from '@/demo/fixtures/weather';
import { JsonRecord, type RecordClass } from './engine';
import { WeatherModel, Wbean, type ForecastRecord } from './weatherForecast';
import { itFailsReads, itReadsMembers, readReply, written } from './testing';

describe('reading the forecast reply', () => {
  // The same input can end differently by member kind. A whole-number member cuts the number 480.9
  // to 480 but turns the text "480.9" into null, a real member keeps 3.9, and a text member turns
  // 3 into '3'. Text that cannot be converted costs only its own member: with "abc" as a
  // temperature, `status` still reads 'ok'.
  itReadsMembers([
    // whole numbers: numbers are cut toward zero, texts must be integers
    ['WbeanEntity', '{"tzshift":"480"}', 'tzshift', 480],
    ['WbeanEntity', '{"server_time":480.9}', 'serverTime', 480],
    ['WbeanResult', '{"primary":"480.9"}', 'primary', null],
    ['WbeanResultRealtimeLifeIndexComfort', '{"index":3.9}', 'index', 3],
    ['WbeanResultRealtimeLifeIndexComfort', '{"index":"3"}', 'index', 3],
    ['WbeanResultHourlyAirQualityPm25', '{"value":35.9}', 'value', 35],
    ['WbeanResultHourlyAirQualityPm25', '{"value":"35"}', 'value', 35],
    ['WbeanResultHourlyAirQualityPm25', '{"value":"35.9"}', 'value', null],
    ['WbeanResultHourlyAirQualityAqiValue', '{"chn":"57","usa":80.6}', 'usa', 80],
    ['WbeanResultHourlyAirQualityAqiValue', '{"chn":"57.0"}', 'chn', null],
    ['WbeanResultDailyAirQualityAqi', '{"max":{"chn":57.6},"avg":{"chn":57}}', 'max.chn', 57],
    ['WbeanResultDailyAirQualityPm25', '{"max":35.9}', 'max', 35],
    ['WbeanResultDailyAirQualityPm25', '{"min":"12.0"}', 'min', null],
    // reals
    ['WbeanResultRealtimeLifeIndexUltraviolet', '{"index":3.9}', 'index', 3.9],
    ['WbeanResultRealtimeLifeIndexUltraviolet', '{"index":"3"}', 'index', 3],
    ['WbeanResultRealtimeAirQualityAqi', '{"chn":"57"}', 'chn', 57],
    ['WbeanResultDailyAirQualityAqi', '{"avg":{"chn":57}}', 'avg.chn', 57],
    ['WbeanResultDailyAirQualityPm25', '{"avg":"20.5"}', 'avg', 20.5],
    ['WbeanResultHourly', '{"temperature":[{"value":"21.5"}]}', 'temperature.0.value', 21.5],
    ['WbeanResultHourly', '{"temperature":[{"value":"abc"}],"status":"ok"}', 'status', 'ok'],
    ['WbeanResultHourlyWind', '{"speed":3}', 'speed', 3],
    ['WbeanResultDailyWind', '{"avg":{"speed":"3.4","direction":270}}', 'avg.speed', 3.4],
    ['WbeanResultDailyTemperature', '{"max":31,"min":"18.5","avg":"暂无"}', 'avg', null],
    ['WbeanResultDailyTemperature', '{"min":"18.5"}', 'min', 18.5],
    // texts
    ['WbeanResultRealtimeAirQualityDescription', '{"chn":57}', 'chn', '57'],
    ['WbeanResultMinutely', '{"description":{"chn":"良"}}', 'description', '{chn: 良}'],
    ['WbeanResultHourlySkycon', '{"value":3}', 'value', '3'],
    ['WbeanResultDailyLifeIndexUltraviolet', '{"index":3}', 'index', '3'],
    ['WbeanResultDailyLifeIndexColdRisk', '{"index":3.5}', 'index', '3.5'],
    ['WbeanResultDailyLifeIndexDressing', '{"index":"较冷"}', 'index', '较冷'],
    // lists keep their length: an item that is no number keeps its place without a value
    ['WbeanEntity', '{"location":[30.196,103.506]}', 'location', [30.196, 103.506]],
    ['WbeanEntity', '{"location":["30.196","103.506"]}', 'location', [30.196, 103.506]],
    ['WbeanEntity', '{"location":["北纬30度",103.506]}', 'location', [null, 103.506]],
    ['WbeanResultMinutely', '{"precipitation_2h":[0,"",0.1]}', 'precipitation2h', [0, null, 0.1]],
    ['WbeanResultMinutely', '{"probability":[0.05,"x"]}', 'probability', [0.05, null]],
    ['WbeanResultDaily', '{"astro":[]}', 'astro', []],
    ['WbeanResultDaily', '{"skycon_08h_20h":[{"value":"CLOUDY"}]}', 'skycon08h20h.0.value', 'CLOUDY'],
  ]);

  // These inputs have the wrong JSON shape, which fails the whole read instead of leaving a null.
  // In a number list the text "x" becomes an empty place, yet a null, a boolean, an object or a
  // nested list as an item fails. A record member likewise refuses a text, a number or a list,
  // even an empty one.
  itFailsReads([
    ['WbeanEntity', '{"location":[30.196,null]}'],
    ['WbeanEntity', '{"location":[true]}'],
    ['WbeanEntity', '{"location":[{}]}'],
    ['WbeanEntity', '{"location":[[30.196]]}'],
    ['WbeanEntity', '{"location":{"lat":30.196}}'],
    ['WbeanEntity', '{"location":"30.196,103.506"}'],
    ['WbeanResultMinutely', '{"precipitation":[0,null]}'],
    ['WbeanResultRealtimeAirQuality', '{"description":"良"}'],
    ['WbeanResult', '{"realtime":[]}'],
    ['WbeanResultRealtime', '{"wind":"东北风"}'],
    ['WbeanResultRealtime', '{"life_index":[]}'],
    ['WbeanResultHourlyWind', '{"direction":true}'],
    ['WbeanResultHourly', '{"wind":[null]}'],
    ['WbeanResultHourly', '{"skycon":["CLOUDY"]}'],
    ['WbeanResultHourly', '{"air_quality":[]}'],
    ['WbeanResultHourlyAirQualityAqi', '{"value":78}'],
    ['WbeanResultDaily', '{"temperature":{"max":9}}'],
    ['WbeanResultDailyAstro', '{"sunrise":"07:58"}'],
    ['WbeanResultDailyAirQuality', '{"pm25":[null]}'],
    ['WbeanResultDailyAirQualityAqi', '{"max":95}'],
    ['WbeanResultDailyLifeIndex', '{"comfort":[1]}'],
  ]);

  it('replaces members named by a second reply with new records and keeps the others', () => {
    const reply = readReply('WbeanEntity', forecastReply) as ForecastRecord<'Entity'>;
    // Taken before the second read because `fromJson` changes `reply` in place; afterwards the old
    // nested record could no longer be reached through it.
    const oldRealtime = reply.result!.realtime!;
    reply.fromJson(decodeJson('{"status":"failed","tzshift":"东八区","result":{"realtime":{"temperature":4.2}}}'));
    expect([reply.status, reply.tzshift, reply.apiVersion, reply.location]).toEqual(['failed', null, 'v2.6', [30.196, 103.506]]);
    expect(reply.result!.realtime).not.toBe(oldRealtime);
    // Merging stops at the top level. The second `result` names only `realtime.temperature`, so
    // the new nested records hold 4.2 and nothing else: `skycon` and `daily` are null although the
    // first reply had filled them.
    expect([reply.result!.realtime!.temperature, reply.result!.realtime!.skycon, reply.result!.daily]).toEqual([4.2, null, null]);
  });
});

describe('writing the forecast reply', () => {
  // The lists hold the keys used in the JSON, not the member names, so `apiVersion` appears as
  // `api_version`. Order matters too: temperature rows end in `min`, `avg`, while the air quality
  // rows end in `avg`, `min`.
  it.each([
    ['WbeanEntity', ['status', 'api_version', 'api_status', 'lang', 'unit', 'tzshift', 'timezone', 'server_time', 'location', 'result']],
    ['WbeanResult', ['realtime', 'minutely', 'hourly', 'daily', 'primary', 'forecast_keypoint']],
    ['WbeanResultHourly', ['status', 'description', 'precipitation', 'temperature', 'wind', 'humidity', 'cloudrate', 'skycon', 'pressure', 'visibility', 'dswrf', 'air_quality']],
    ['WbeanResultDaily', ['status', 'astro', 'precipitation', 'temperature', 'wind', 'humidity', 'cloudrate', 'pressure', 'visibility', 'dswrf', 'air_quality', 'skycon', 'skycon_08h_20h', 'skycon_20h_32h', 'life_index']],
    ['WbeanResultDailyLifeIndex', ['ultraviolet', 'carWashing', 'dressing', 'comfort', 'coldRisk']],
    ['WbeanResultDailyTemperature', ['date', 'max', 'min', 'avg']],
    ['WbeanResultDailyAirQualityAqi', ['date', 'max', 'avg', 'min']],
    ['WbeanResultDailyAirQualityPm25', ['date', 'max', 'avg', 'min']],
    ['WbeanResultDailyWindAvg', ['speed', 'direction']],
    ['WbeanResultDailySkycon20h32h', ['date', 'value']],
    ['WbeanResultDailyAirQualityAqiMin', ['chn', 'usa']],
  ])('%s writes every key, unset ones as null, in order', (name, keys) => {
    const map = readReply(name, {}).toJson();
    expect(Object.keys(map)).toEqual(keys);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it('writes a list that the reply left out as null, in its place', () => {
    const daily = { ...forecastReply.result.daily } as Partial<typeof forecastReply.result.daily>;
    delete daily.skycon_20h_32h;
    // Needs its own copy: the spread of `daily` is shallow, so deleting `coldRisk` through it
    // would also remove the key from the fixture the other tests share.
    const lifeIndex = { ...forecastReply.result.daily.life_index } as Partial<typeof forecastReply.result.daily.life_index>;
    delete lifeIndex.coldRisk;
    const map = readReply('WbeanResultDaily', { ...daily, life_index: lifeIndex }).toJson();
    expect(Object.keys(map).slice(-3)).toEqual(['skycon_08h_20h', 'skycon_20h_32h', 'life_index']);
    expect(map.skycon_20h_32h).toBeNull();
    // `toMatchObject` ignores the life index keys not named here, but the `comfort` array must
    // still have exactly one entry.
    expect(map.life_index).toMatchObject({ comfort: [{ index: '11' }], coldRisk: null });
  });
});

/** Every record reached from a record, the record itself included. */
function recordsIn(rec: JsonRecord): JsonRecord[] {
  // Builds the list depth first, parent before children and members in property order, so two
  // trees of equal shape give lists that can be compared by position. There is no guard against
  // cycles; the walk ends because records read from JSON form a tree.
  const found: JsonRecord[] = [rec];
  for (const v of Object.values(rec)) {
    // Wrapping a single value in an array lets one loop serve lists and plain members; nulls,
    // texts and numbers drop out at the `instanceof` check.
    for (const item of Array.isArray(v) ? v : [v]) if (item instanceof JsonRecord) found.push(...recordsIn(item));
  }
  return found;
}

describe('the two forecast families', () => {
  it('read the same reply alike, each only into records of its own family', () => {
    const wbean = readReply('WbeanEntity', forecastReply);
    const model = readReply('WeatherModelEntity', forecastReply);
    expect(written(model)).toBe(written(wbean));
    // Strips the family prefix, so `WeatherModelResultDaily` and `WbeanResultDaily` both become
    // `ResultDaily` and the two trees can be compared by name.
    const names = (rec: JsonRecord, prefix: string) =>
      recordsIn(rec).map((r) => (r.constructor as RecordClass).typeName.replace(prefix, ''));
    expect(names(model, 'WeatherModel')).toEqual(names(wbean, 'Wbean'));
    // Equal counts mean the fixture reaches each type of the family at least once. A new type
    // therefore needs data in the fixture as well, or this fails.
    expect(new Set(names(wbean, 'Wbean')).size).toBe(Object.keys(Wbean).length);
    expect(recordsIn(wbean).every((r) => (r.constructor as RecordClass).typeName.startsWith('Wbean'))).toBe(true);
    expect(recordsIn(model).every((r) => (r.constructor as RecordClass).typeName.startsWith('WeatherModel'))).toBe(true);
  });

  it('keep a class of their own for every type of a shared layout', () => {
    const classes = [...Object.values(Wbean), ...Object.values(WeatherModel)];
    // A set compares classes by identity, so two names sharing one class would make it smaller
    // than the list. The next two checks try this within a family and across both.
    expect(new Set(classes).size).toBe(classes.length);
    expect(new Wbean.ResultHourlyHumidity()).not.toBeInstanceOf(Wbean.ResultHourlyTemperature);
    expect(new Wbean.ResultDailyAstroSunrise()).not.toBeInstanceOf(WeatherModel.ResultDailyAstroSunrise);
  });
});
