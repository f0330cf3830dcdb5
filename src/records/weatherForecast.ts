/**
 * The outside weather service's forecast reply: header, current conditions, two-hour
 * outlook, hourly and daily series. Two families of one shape, `Wbean…` and
 * `WeatherModel…`, are built from the same tables; each type keeps its own class and
 * name, and a record of one family nests only records of its own family.
 */
import { defineRecord, F, type Schema } from './engine';
import { realSeriesCodec } from './kinds/weather';

// Layouts shared by several types of a family.
const windValue = { speed: F.real, direction: F.real };
/**
 * Fractions survive in this layout. It serves the current index and the daily average, where a
 * mean need not be whole.
 */
const realScales = { chn: F.real, usa: F.real };
/**
 * Same keys as `realScales`, but a number is cut toward zero (80.6 is kept as 80) and a text must
 * be an integer, so "57.0" reads as null.
 */
const wholeScales = { chn: F.int, usa: F.int };
/**
 * Shared by the hourly series whose value is a real number; wind, skycon and air quality rows need
 * layouts of their own.
 */
const hourlyRealPoint = { datetime: F.text, value: F.real };
/**
 * Key order here is also the order in which rows are written, so moving `avg` changes the output
 * of each daily type built on this table.
 */
const dailyStatistic = { date: F.text, max: F.real, min: F.real, avg: F.real };
/**
 * The reply wraps each sun time in an object, as in {"time":"07:58"}; a bare "07:58" in its place
 * fails the read.
 */
const sunTime = { time: F.text };
const dailySkycon = { date: F.text, value: F.text };
/**
 * `index` is text because the daily entries may carry words: 3.5 is kept as '3.5' and "较冷" stays
 * as it is. The current life indices use numbers instead.
 */
const dailyLifeIndexEntry = { date: F.text, index: F.text, desc: F.text };

/**
 * Runs once per prefix. The `defineRecord` calls are repeated on each run, giving fresh classes,
 * and the arrows passed to `F.record` and `F.list` refer to the constants of that same run. That
 * is what keeps nesting inside one family; moving a nested type out of this function would make
 * both families share it.
 */
function forecastFamily(prefix: 'Wbean' | 'WeatherModel') {
  // Joins prefix and suffix into the registered name, so 'Wbean' with 'ResultDaily' gives
  // `WbeanResultDaily`. The type parameter passes the exact schema through, which lets the record
  // type know its own members.
  const define = <S extends Schema>(suffix: string, schema: S) => defineRecord(`${prefix}${suffix}`, schema);

  // Current conditions and the two-hour outlook.
  const ResultRealtimeWind = define('ResultRealtimeWind', windValue);
  const ResultRealtimePrecipitationLocal = define('ResultRealtimePrecipitationLocal', {
    status: F.text,
    datasource: F.text,
    intensity: F.real,
  });
  const ResultRealtimePrecipitationNearest = define('ResultRealtimePrecipitationNearest', {
    status: F.text,
    distance: F.real,
    intensity: F.real,
  });
  const ResultRealtimePrecipitation = define('ResultRealtimePrecipitation', {
    local: F.record(() => ResultRealtimePrecipitationLocal),
    nearest: F.record(() => ResultRealtimePrecipitationNearest),
  });
  const ResultRealtimeAirQualityAqi = define('ResultRealtimeAirQualityAqi', realScales);
  // An object with one text per scale; a plain text such as "良" fails the read here, unlike the
  // `description` of the two-hour outlook.
  const ResultRealtimeAirQualityDescription = define('ResultRealtimeAirQualityDescription', { chn: F.text, usa: F.text });
  const ResultRealtimeAirQuality = define('ResultRealtimeAirQuality', {
    pm25: F.real,
    pm10: F.real,
    o3: F.real,
    so2: F.real,
    no2: F.real,
    co: F.real,
    aqi: F.record(() => ResultRealtimeAirQualityAqi),
    description: F.record(() => ResultRealtimeAirQualityDescription),
  });
  const ResultRealtimeLifeIndexUltraviolet = define('ResultRealtimeLifeIndexUltraviolet', { index: F.real, desc: F.text });
  // Whole number, unlike the ultraviolet index above: 3.9 is kept as 3 here and as 3.9 there.
  const ResultRealtimeLifeIndexComfort = define('ResultRealtimeLifeIndexComfort', { index: F.int, desc: F.text });
  // Holds one record per index, whereas the daily counterpart holds a list per index; the two are
  // not interchangeable, and a list sent for this record fails the read.
  const ResultRealtimeLifeIndex = define('ResultRealtimeLifeIndex', {
    ultraviolet: F.record(() => ResultRealtimeLifeIndexUltraviolet),
    comfort: F.record(() => ResultRealtimeLifeIndexComfort),
  });
  // `.key` names the JSON key where it differs from the member name, for reading and for writing.
  // Without it `airQuality` would be looked up as `airQuality` and the reply's `air_quality` would
  // be missed.
  const ResultRealtime = define('ResultRealtime', {
    status: F.text,
    temperature: F.real,
    humidity: F.real,
    cloudrate: F.real,
    skycon: F.text,
    visibility: F.real,
    dswrf: F.real,
    wind: F.record(() => ResultRealtimeWind),
    pressure: F.real,
    apparentTemperature: F.real.key('apparent_temperature'),
    precipitation: F.record(() => ResultRealtimePrecipitation),
    airQuality: F.record(() => ResultRealtimeAirQuality).key('air_quality'),
    lifeIndex: F.record(() => ResultRealtimeLifeIndex).key('life_index'),
  });
  // The three series go through `realSeriesCodec`, which keeps positions: [0,"",0.1] becomes [0,
  // null, 0.1], so later values stay at their index. A null item fails the read. `description` is
  // plain text, so an object sent there is kept in printed form, as '{chn: 良}'.
  const ResultMinutely = define('ResultMinutely', {
    status: F.text,
    datasource: F.text,
    precipitation2h: F.custom(realSeriesCodec).key('precipitation_2h'),
    precipitation: F.custom(realSeriesCodec),
    probability: F.custom(realSeriesCodec),
    description: F.text,
  });

  // Hourly series.
  const ResultHourlyPrecipitation = define('ResultHourlyPrecipitation', hourlyRealPoint);
  const ResultHourlyTemperature = define('ResultHourlyTemperature', hourlyRealPoint);
  // Spreading `windValue` after `datetime` puts the time first in the written row, followed by
  // speed and direction.
  const ResultHourlyWind = define('ResultHourlyWind', { datetime: F.text, ...windValue });
  const ResultHourlyHumidity = define('ResultHourlyHumidity', hourlyRealPoint);
  const ResultHourlyCloudrate = define('ResultHourlyCloudrate', hourlyRealPoint);
  const ResultHourlySkycon = define('ResultHourlySkycon', { datetime: F.text, value: F.text });
  const ResultHourlyPressure = define('ResultHourlyPressure', hourlyRealPoint);
  const ResultHourlyVisibility = define('ResultHourlyVisibility', hourlyRealPoint);
  const ResultHourlyDswrf = define('ResultHourlyDswrf', hourlyRealPoint);
  const ResultHourlyAirQualityAqiValue = define('ResultHourlyAirQualityAqiValue', wholeScales);
  // `value` is a nested record with one number per scale, so a bare number such as 78 fails the
  // read.
  const ResultHourlyAirQualityAqi = define('ResultHourlyAirQualityAqi', {
    datetime: F.text,
    value: F.record(() => ResultHourlyAirQualityAqiValue),
  });
  // Does not use `hourlyRealPoint` because its value is whole: 35.9 is kept as 35, and the text
  // "35.9" becomes null.
  const ResultHourlyAirQualityPm25 = define('ResultHourlyAirQualityPm25', { datetime: F.text, value: F.int });
  // One record holding two lists, not a list itself; the reply must send an object here, and an
  // empty list fails.
  const ResultHourlyAirQuality = define('ResultHourlyAirQuality', {
    aqi: F.list(() => ResultHourlyAirQualityAqi),
    pm25: F.list(() => ResultHourlyAirQualityPm25),
  });
  const ResultHourly = define('ResultHourly', {
    status: F.text,
    description: F.text,
    precipitation: F.list(() => ResultHourlyPrecipitation),
    temperature: F.list(() => ResultHourlyTemperature),
    wind: F.list(() => ResultHourlyWind),
    humidity: F.list(() => ResultHourlyHumidity),
    cloudrate: F.list(() => ResultHourlyCloudrate),
    skycon: F.list(() => ResultHourlySkycon),
    pressure: F.list(() => ResultHourlyPressure),
    visibility: F.list(() => ResultHourlyVisibility),
    dswrf: F.list(() => ResultHourlyDswrf),
    airQuality: F.record(() => ResultHourlyAirQuality).key('air_quality'),
  });

  // Daily air quality and life indices; the index rows put the average before the minimum.
  const ResultDailyAirQualityAqiMax = define('ResultDailyAirQualityAqiMax', wholeScales);
  // The average keeps its fraction while maximum and minimum are cut to whole numbers, so the
  // three cannot share one layout.
  const ResultDailyAirQualityAqiAvg = define('ResultDailyAirQualityAqiAvg', realScales);
  const ResultDailyAirQualityAqiMin = define('ResultDailyAirQualityAqiMin', wholeScales);
  const ResultDailyAirQualityAqi = define('ResultDailyAirQualityAqi', {
    date: F.text,
    max: F.record(() => ResultDailyAirQualityAqiMax),
    avg: F.record(() => ResultDailyAirQualityAqiAvg),
    min: F.record(() => ResultDailyAirQualityAqiMin),
  });
  // Mixed kinds in one row: a `max` of 35.9 is kept as 35, an `avg` of "20.5" as 20.5, and a `min`
  // of "12.0" becomes null because a whole number sent as text may not carry a decimal part.
  const ResultDailyAirQualityPm25 = define('ResultDailyAirQualityPm25', {
    date: F.text,
    max: F.int,
    avg: F.real,
    min: F.int,
  });
  const ResultDailyAirQuality = define('ResultDailyAirQuality', {
    aqi: F.list(() => ResultDailyAirQualityAqi),
    pm25: F.list(() => ResultDailyAirQualityPm25),
  });
  // The five index types share one table but are defined separately, so each has its own class and
  // name and none is an instance of another.
  const ResultDailyLifeIndexUltraviolet = define('ResultDailyLifeIndexUltraviolet', dailyLifeIndexEntry);
  const ResultDailyLifeIndexCarWashing = define('ResultDailyLifeIndexCarWashing', dailyLifeIndexEntry);
  const ResultDailyLifeIndexDressing = define('ResultDailyLifeIndexDressing', dailyLifeIndexEntry);
  const ResultDailyLifeIndexComfort = define('ResultDailyLifeIndexComfort', dailyLifeIndexEntry);
  const ResultDailyLifeIndexColdRisk = define('ResultDailyLifeIndexColdRisk', dailyLifeIndexEntry);
  // `carWashing` and `coldRisk` take no `.key`, since the reply spells these two in camel case,
  // unlike its other compound names. A list the reply leaves out is written as null in its place.
  const ResultDailyLifeIndex = define('ResultDailyLifeIndex', {
    ultraviolet: F.list(() => ResultDailyLifeIndexUltraviolet),
    carWashing: F.list(() => ResultDailyLifeIndexCarWashing),
    dressing: F.list(() => ResultDailyLifeIndexDressing),
    comfort: F.list(() => ResultDailyLifeIndexComfort),
    coldRisk: F.list(() => ResultDailyLifeIndexColdRisk),
  });

  // Daily series.
  const ResultDailyAstroSunrise = define('ResultDailyAstroSunrise', sunTime);
  const ResultDailyAstroSunset = define('ResultDailyAstroSunset', sunTime);
  const ResultDailyAstro = define('ResultDailyAstro', {
    date: F.text,
    sunrise: F.record(() => ResultDailyAstroSunrise),
    sunset: F.record(() => ResultDailyAstroSunset),
  });
  const ResultDailyPrecipitation = define('ResultDailyPrecipitation', dailyStatistic);
  const ResultDailyTemperature = define('ResultDailyTemperature', dailyStatistic);
  const ResultDailyHumidity = define('ResultDailyHumidity', dailyStatistic);
  const ResultDailyCloudrate = define('ResultDailyCloudrate', dailyStatistic);
  const ResultDailyPressure = define('ResultDailyPressure', dailyStatistic);
  const ResultDailyVisibility = define('ResultDailyVisibility', dailyStatistic);
  const ResultDailyDswrf = define('ResultDailyDswrf', dailyStatistic);
  const ResultDailyWindMax = define('ResultDailyWindMax', windValue);
  const ResultDailyWindMin = define('ResultDailyWindMin', windValue);
  const ResultDailyWindAvg = define('ResultDailyWindAvg', windValue);
  // Unlike the `dailyStatistic` rows, each statistic here is a record with its own speed and
  // direction, so a plain number for `max` would not fit.
  const ResultDailyWind = define('ResultDailyWind', {
    date: F.text,
    max: F.record(() => ResultDailyWindMax),
    min: F.record(() => ResultDailyWindMin),
    avg: F.record(() => ResultDailyWindAvg),
  });
  const ResultDailySkycon = define('ResultDailySkycon', dailySkycon);
  const ResultDailySkycon08h20h = define('ResultDailySkycon08h20h', dailySkycon);
  const ResultDailySkycon20h32h = define('ResultDailySkycon20h32h', dailySkycon);
  // Member order sets the written order: `air_quality` comes before the three skycon lists and
  // `life_index` is last. The two part-day lists need explicit keys because their member names
  // drop the underscores.
  const ResultDaily = define('ResultDaily', {
    status: F.text,
    astro: F.list(() => ResultDailyAstro),
    precipitation: F.list(() => ResultDailyPrecipitation),
    temperature: F.list(() => ResultDailyTemperature),
    wind: F.list(() => ResultDailyWind),
    humidity: F.list(() => ResultDailyHumidity),
    cloudrate: F.list(() => ResultDailyCloudrate),
    pressure: F.list(() => ResultDailyPressure),
    visibility: F.list(() => ResultDailyVisibility),
    dswrf: F.list(() => ResultDailyDswrf),
    airQuality: F.record(() => ResultDailyAirQuality).key('air_quality'),
    skycon: F.list(() => ResultDailySkycon),
    skycon08h20h: F.list(() => ResultDailySkycon08h20h).key('skycon_08h_20h'),
    skycon20h32h: F.list(() => ResultDailySkycon20h32h).key('skycon_20h_32h'),
    lifeIndex: F.record(() => ResultDailyLifeIndex).key('life_index'),
  });

  // The whole reply; it has no envelope.
  const Result = define('Result', {
    realtime: F.record(() => ResultRealtime),
    minutely: F.record(() => ResultMinutely),
    hourly: F.record(() => ResultHourly),
    daily: F.record(() => ResultDaily),
    primary: F.int,
    forecastKeypoint: F.text.key('forecast_keypoint'),
  });
  // `tzshift` and `server_time` are whole numbers, so "480" reads as 480 and a text such as "东八区"
  // as null. `location` is a number series, not an object: [30.196,103.506] is accepted, while
  // {"lat":30.196} or one comma-separated text fails the read.
  const Entity = define('Entity', {
    status: F.text,
    apiVersion: F.text.key('api_version'),
    apiStatus: F.text.key('api_status'),
    lang: F.text,
    unit: F.text,
    tzshift: F.int,
    timezone: F.text,
    serverTime: F.int.key('server_time'),
    location: F.custom(realSeriesCodec),
    result: F.record(() => Result),
  });

  // `ForecastFamily` and `ForecastRecord` take their names from these keys. A new type must be
  // listed here too, or it cannot be reached as `Wbean.…` and the test that counts types against
  // the fixture no longer agrees.
  return {
    Entity,
    Result,
    ResultRealtime,
    ResultRealtimeWind,
    ResultRealtimePrecipitation,
    ResultRealtimePrecipitationLocal,
    ResultRealtimePrecipitationNearest,
    ResultRealtimeAirQuality,
    ResultRealtimeAirQualityAqi,
    ResultRealtimeAirQualityDescription,
    ResultRealtimeLifeIndex,
    ResultRealtimeLifeIndexUltraviolet,
    ResultRealtimeLifeIndexComfort,
    ResultMinutely,
    ResultHourly,
    ResultHourlyPrecipitation,
    ResultHourlyTemperature,
    ResultHourlyWind,
    ResultHourlyHumidity,
    ResultHourlyCloudrate,
    ResultHourlySkycon,
    ResultHourlyPressure,
    ResultHourlyVisibility,
    ResultHourlyDswrf,
    ResultHourlyAirQuality,
    ResultHourlyAirQualityAqi,
    ResultHourlyAirQualityAqiValue,
    ResultHourlyAirQualityPm25,
    ResultDaily,
    ResultDailyAstro,
    ResultDailyAstroSunrise,
    ResultDailyAstroSunset,
    ResultDailyPrecipitation,
    ResultDailyTemperature,
    ResultDailyWind,
    ResultDailyWindMax,
    ResultDailyWindMin,
    ResultDailyWindAvg,
    ResultDailyHumidity,
    ResultDailyCloudrate,
    ResultDailyPressure,
    ResultDailyVisibility,
    ResultDailyDswrf,
    ResultDailyAirQuality,
    ResultDailyAirQualityAqi,
    ResultDailyAirQualityAqiMax,
    ResultDailyAirQualityAqiAvg,
    ResultDailyAirQualityAqiMin,
    ResultDailyAirQualityPm25,
    ResultDailySkycon,
    ResultDailySkycon08h20h,
    ResultDailySkycon20h32h,
    ResultDailyLifeIndex,
    ResultDailyLifeIndexUltraviolet,
    ResultDailyLifeIndexCarWashing,
    ResultDailyLifeIndexDressing,
    ResultDailyLifeIndexComfort,
    ResultDailyLifeIndexColdRisk,
  };
}

/** The types of one forecast family, by their name without the family prefix (`Wbean.ResultDaily` is `WbeanResultDaily`). */
export type ForecastFamily = ReturnType<typeof forecastFamily>;
/** A record of a forecast family, by its name without the prefix: `ForecastRecord<'Entity'>`. */
export type ForecastRecord<K extends keyof ForecastFamily> = InstanceType<ForecastFamily[K]>;

/**
 * Both families are built when the module loads. They share the type `ForecastFamily`, so the
 * compiler does not tell a `Wbean` record from a `WeatherModel` one; only the classes and their
 * names do at run time.
 */
export const Wbean: ForecastFamily = forecastFamily('Wbean');
export const WeatherModel: ForecastFamily = forecastFamily('WeatherModel');
