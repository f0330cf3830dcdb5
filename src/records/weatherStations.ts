/**
 * Frost probability, indicator cards, weather warnings and weather-station records.
 * Every member starts unset except a card's alarm flag.
 */
import { defineRecord, F } from './engine';
import { replyEnvelope as reply, replyOf } from './kinds/shapes';

export const FrostProbabilityData = defineRecord('FrostProbabilityData', {
  currentFrostProbability: F.real,
  after48FrostProbability: F.real,
});
export type FrostProbabilityData = InstanceType<typeof FrostProbabilityData>;

/** Reply of the frost prediction of a device. */
export const FrostProbabilityEntity = defineRecord('FrostProbabilityEntity', replyOf(() => FrostProbabilityData));
export type FrostProbabilityEntity = InstanceType<typeof FrostProbabilityEntity>;

/** One indicator card: title, value as shown, unit, picture name and alarm state. */
export const TempJcQx = defineRecord('TempJcQx', {
  img: F.text,
  name: F.text,
  tip: F.text,
  unit: F.text,
  isAlarm: F.bool.def(false),
});
export type TempJcQx = InstanceType<typeof TempJcQx>;

/** The indicator cards of a monitoring view; built from constant maps, no envelope. */
export const TempJcEntity = defineRecord('TempJcEntity', {
  qx: F.list(() => TempJcQx),
});
export type TempJcEntity = InstanceType<typeof TempJcEntity>;

export const TempQxQx = defineRecord('TempQxQx', {
  name: F.text,
  tip: F.text,
});
export type TempQxQx = InstanceType<typeof TempQxQx>;

export const TempQxEntity = defineRecord('TempQxEntity', {
  qx: F.listWithNulls(() => TempQxQx),
});
export type TempQxEntity = InstanceType<typeof TempQxEntity>;

/** One day of a warning class. */
export const MetwarnBaseDataDataList = defineRecord('MetwarnBaseDataDataList', {
  day: F.text,
  t: F.real,
  th: F.int,
  u: F.real,
  heatLevel: F.text,
  heatLevelDesc: F.text,
});
export type MetwarnBaseDataDataList = InstanceType<typeof MetwarnBaseDataDataList>;

export const MetwarnBaseData = defineRecord('MetwarnBaseData', {
  classId: F.text,
  dataList: F.listWithNulls(() => MetwarnBaseDataDataList),
  classDesc: F.text,
});
export type MetwarnBaseData = InstanceType<typeof MetwarnBaseData>;

/** Reply of the meteorological warnings: a list of warning classes under "data". */
export const MetwarnBaseEntity = defineRecord('MetwarnBaseEntity', {
  ...reply,
  data: F.listWithNulls(() => MetwarnBaseData),
});
export type MetwarnBaseEntity = InstanceType<typeof MetwarnBaseEntity>;

// A station's site and binding, in the order of a single station record.
const stationSite = {
  createTime: F.text,
  id: F.text,
  siteId: F.text,
  equId: F.text,
  siteName: F.text,
  siteType: F.text,
  bindId: F.text,
};
const stationPlace = {
  areaCode: F.text,
  address: F.text,
  imgUrl: F.text,
  lng: F.text,
  lat: F.text,
};
const stationReadings = {
  atmosphericPressure: F.text,
  lightIntensity: F.text,
  windSpeed: F.text,
  windDirection: F.text,
  windDirectionDesc: F.text,
  rainfall: F.text,
};

export const BMonitmeteorRecordData = defineRecord('BMonitmeteorRecordData', {
  ...stationSite,
  bindDesc: F.text,
  bindType: F.text,
  bindTypeDesc: F.text,
  ...stationPlace,
  temperature: F.text,
  humidity: F.text,
  ...stationReadings,
});
export type BMonitmeteorRecordData = InstanceType<typeof BMonitmeteorRecordData>;

/** Reply of one weather-station record. */
export const BMonitmeteorRecordEntity = defineRecord('BMonitmeteorRecordEntity', replyOf(() => BMonitmeteorRecordData));
export type BMonitmeteorRecordEntity = InstanceType<typeof BMonitmeteorRecordEntity>;

/** A station record of a page: its own key order (the readings right after the binding type), plus the alarm. */
export const BMonitmeteorRecordListDataList = defineRecord('BMonitmeteorRecordListDataList', {
  ...stationSite,
  bindType: F.text,
  temperature: F.text,
  humidity: F.text,
  bindDesc: F.text,
  bindTypeDesc: F.text,
  ...stationPlace,
  ...stationReadings,
  alarm: F.text,
  alarmAlias: F.text,
});
export type BMonitmeteorRecordListDataList = InstanceType<typeof BMonitmeteorRecordListDataList>;

export const BMonitmeteorRecordListData = defineRecord('BMonitmeteorRecordListData', {
  total: F.int,
  list: F.list(() => BMonitmeteorRecordListDataList),
});
export type BMonitmeteorRecordListData = InstanceType<typeof BMonitmeteorRecordListData>;

/** Reply of one page of weather-station records. */
export const BMonitmeteorRecordListEntity = defineRecord('BMonitmeteorRecordListEntity', replyOf(() => BMonitmeteorRecordListData));
export type BMonitmeteorRecordListEntity = InstanceType<typeof BMonitmeteorRecordListEntity>;

/** A device's newest weather-station reading. */
export const MonitmeteorRecordNewestData = defineRecord('MonitmeteorRecordNewestData', {
  createTime: F.text,
  id: F.text,
  equId: F.text,
  temperature: F.text,
  humidity: F.text,
  windSpeed: F.text,
  windDirection: F.text,
  windDirectionDesc: F.text,
  lightIntensity: F.text,
  rainfall: F.text,
  atmosphericPressure: F.text,
});
export type MonitmeteorRecordNewestData = InstanceType<typeof MonitmeteorRecordNewestData>;

export const MonitmeteorRecordNewestEntity = defineRecord('MonitmeteorRecordNewestEntity', replyOf(() => MonitmeteorRecordNewestData));
export type MonitmeteorRecordNewestEntity = InstanceType<typeof MonitmeteorRecordNewestEntity>;

/** One time-series record of a device; each group of elements and relays travels as one text. */
export const XphTimeserieData = defineRecord('XphTimeserieData', {
  recordId: F.text,
  ts: F.int,
  eleTypes: F.text,
  eleNames: F.text,
  eleValues: F.text,
  eleUnits: F.text,
  relayTypes: F.text,
  relayNames: F.text,
  relayValues: F.text,
  relayIndexs: F.text,
});
export type XphTimeserieData = InstanceType<typeof XphTimeserieData>;

export const XphTimeserieEntity = defineRecord('XphTimeserieEntity', replyOf(() => XphTimeserieData));
export type XphTimeserieEntity = InstanceType<typeof XphTimeserieEntity>;
