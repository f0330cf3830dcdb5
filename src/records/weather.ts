/**
 * Day and fifteen-day weather and a site's newest observed and forecast weather.
 * Every weather value travels as text; no member has a default.
 */
import { defineRecord, F } from './engine';
import { replyOf } from './kinds/shapes';

/** One entry of a day's weather; no envelope. */
export const DayWeatherEntity = defineRecord('DayWeatherEntity', {
  temp: F.text,
  cloudage: F.text,
  spd: F.text,
  rh: F.text,
  time: F.text,
  pcp: F.text,
  dir: F.text,
  stp: F.text,
});
export type DayWeatherEntity = InstanceType<typeof DayWeatherEntity>;

/** One day of a fifteen-day forecast; no envelope. */
export const FifteenDayWeatherEntity = defineRecord('FifteenDayWeatherEntity', {
  week: F.text,
  htemp: F.text,
  dateymd: F.text,
  dayweek: F.text,
  spd: F.text,
  ltemp: F.text,
  dir: F.text,
  day: F.text,
  met: F.text,
});
export type FifteenDayWeatherEntity = InstanceType<typeof FifteenDayWeatherEntity>;

/** A site's newest observed weather. */
export const TazmirWnNewestData = defineRecord('TazmirWnNewestData', {
  createTime: F.text,
  id: F.text,
  siteId: F.text,
  siteName: F.text,
  sitePath: F.text,
  areaCode: F.text,
  lunarCalendar: F.text,
  temperature: F.text,
  atmosphericPressure: F.text,
  humidity: F.text,
  windDirection: F.text,
  windDirectionDegree: F.text,
  windSpeed: F.text,
  windScale: F.text,
  lastUpdate: F.text,
  met: F.text,
  sunrise: F.text,
  sunset: F.text,
  htemp: F.text,
  ltemp: F.text,
});
export type TazmirWnNewestData = InstanceType<typeof TazmirWnNewestData>;

export const TazmirWnNewestEntity = defineRecord('TazmirWnNewestEntity', replyOf(() => TazmirWnNewestData));
export type TazmirWnNewestEntity = InstanceType<typeof TazmirWnNewestEntity>;

/** A site's newest forecast: the day's, seven-day and fifteen-day forecasts, each carried whole as one text. */
export const TazmirWfNewestData = defineRecord('TazmirWfNewestData', {
  createTime: F.text,
  updateTime: F.text,
  id: F.text,
  siteId: F.text,
  siteName: F.text,
  areaCode: F.text,
  sunrise: F.text,
  sunset: F.text,
  dayUpdate: F.text,
  dayWeather: F.text,
  sevenDayUpdate: F.text,
  sevenDayWeather: F.text,
  fifteenDayUpdate: F.text,
  fifteenDayWeather: F.text,
});
export type TazmirWfNewestData = InstanceType<typeof TazmirWfNewestData>;

export const TazmirWfNewestEntity = defineRecord('TazmirWfNewestEntity', replyOf(() => TazmirWfNewestData));
export type TazmirWfNewestEntity = InstanceType<typeof TazmirWfNewestEntity>;
