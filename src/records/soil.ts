// Soil monitoring: station records and their pages, a device's newest reading, soil warnings and growth symptoms.
import { defineRecord, F } from './engine';
import { envelope, textFields } from './kinds/shapes';
import { boundSiteFields } from './kinds/farmPests';

/**
 * Spread into both the station records and a device's newest reading, so a key added or moved here
 * changes the written JSON of each. As texts the readings keep their digits: a `ph` sent as 6.50
 * stays "6.50".
 */
const soilReadings = textFields('temperature', 'humidity', 'ph', 'ec', 'nitrogen', 'phosphorus', 'kalium');

/** A station record; readings and coordinates are all texts, and a page row has the same layout. */
const stationRecordFields = {
  ...boundSiteFields,
  ...textFields('lng', 'lat'),
  ...soilReadings,
  ...textFields('alarm', 'alarmAlias'),
};

/**
 * The text name is what a read by type name looks up, so it has to change together with the
 * constant.
 */
export const BMonitsoilRecordData = defineRecord('BMonitsoilRecordData', stationRecordFields);
/**
 * Sharing the constant's name lets one import serve both as the class and as the type of its
 * instances.
 */
export type BMonitsoilRecordData = InstanceType<typeof BMonitsoilRecordData>;

export const BMonitsoilRecordEntity = defineRecord('BMonitsoilRecordEntity', envelope(F.record(() => BMonitsoilRecordData)));
export type BMonitsoilRecordEntity = InstanceType<typeof BMonitsoilRecordEntity>;

/**
 * Built from the same field map as `BMonitsoilRecordData`, so both write the same JSON for the
 * same input, yet registered as a type of its own under its own name.
 */
export const BMonitsoilRecordListDataList = defineRecord('BMonitsoilRecordListDataList', stationRecordFields);
export type BMonitsoilRecordListDataList = InstanceType<typeof BMonitsoilRecordListDataList>;

/**
 * A null entry in `list` makes the read throw, unlike in the warning list below. `total` has been
 * set by then.
 */
export const BMonitsoilRecordListData = defineRecord('BMonitsoilRecordListData', {
  total: F.int,
  list: F.list(() => BMonitsoilRecordListDataList),
});
export type BMonitsoilRecordListData = InstanceType<typeof BMonitsoilRecordListData>;

/**
 * Rows sit one level deeper than in the single-record reply: the first is `data.list[0]`, where
 * the other reply has the record itself in `data`.
 */
export const BMonitsoilRecordListEntity = defineRecord('BMonitsoilRecordListEntity', envelope(F.record(() => BMonitsoilRecordListData)));
export type BMonitsoilRecordListEntity = InstanceType<typeof BMonitsoilRecordListEntity>;

/**
 * Readings are texts here, while the warning entries below hold numbers, so comparing a reading
 * with a `standardValue` needs a conversion first.
 */
export const SoilwarnRecordNewestData = defineRecord('SoilwarnRecordNewestData', {
  ...textFields('createTime', 'id', 'equId'),
  ...soilReadings,
});
export type SoilwarnRecordNewestData = InstanceType<typeof SoilwarnRecordNewestData>;

export const SoilwarnRecordNewestEntity = defineRecord('SoilwarnRecordNewestEntity', envelope(F.record(() => SoilwarnRecordNewestData)));
export type SoilwarnRecordNewestEntity = InstanceType<typeof SoilwarnRecordNewestEntity>;

/** Whole numbers on the wire, but measured values (a pH of 6.5) keep the fraction the back end sent. */
export const SoilwarnBaseDataWarnList = defineRecord('SoilwarnBaseDataWarnList', {
  standard: F.text,
  standardValue: F.real,
  name: F.text,
  currentValue: F.real,
});
export type SoilwarnBaseDataWarnList = InstanceType<typeof SoilwarnBaseDataWarnList>;

/** Pages may leave entries of `warnList` unset. */
export const SoilwarnBaseData = defineRecord('SoilwarnBaseData', {
  pNum: F.int,
  totleLevel: F.int,
  ...textFields('totleLevelDesc', 'describe'),
  warnList: F.listWithNulls(() => SoilwarnBaseDataWarnList),
});
/**
 * Code that walks `warnList` has to check twice for null: the list itself is null when the key was
 * absent, and a single entry may be null too.
 */
export type SoilwarnBaseData = InstanceType<typeof SoilwarnBaseData>;

export const SoilwarnBaseEntity = defineRecord('SoilwarnBaseEntity', envelope(F.record(() => SoilwarnBaseData)));
export type SoilwarnBaseEntity = InstanceType<typeof SoilwarnBaseEntity>;

export const SoilwarnGrowexData = defineRecord('SoilwarnGrowexData', textFields('symptom', 'growId', 'subName', 'classDesc', 'alarmId', 'desc'));
export type SoilwarnGrowexData = InstanceType<typeof SoilwarnGrowexData>;

/**
 * `data` is the list itself, with no page record around it. A null entry is written back as null
 * in its place, so the entries after it keep their positions.
 */
export const SoilwarnGrowexEntity = defineRecord('SoilwarnGrowexEntity', envelope(F.listWithNulls(() => SoilwarnGrowexData)));
export type SoilwarnGrowexEntity = InstanceType<typeof SoilwarnGrowexEntity>;
