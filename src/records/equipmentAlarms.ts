// Equipment alarms: pages of short and long alarm rows, and the alarm count with the newest alarm's time.
import { defineRecord, F } from './engine';
import { envelope, textFields } from './kinds/shapes';

/**
 * Each member is declared as text, createTime and the ids included, so nothing in a row is parsed
 * as a date or a number. The strings are both the member names and the JSON keys, so renaming one
 * changes what is read and written.
 */
export const EqualarmListDataList = defineRecord(
  'EqualarmListDataList',
  textFields('createTime', 'id', 'equBaseId', 'recordId', 'alarm', 'alarmDesc', 'bindId', 'siteName', 'siteType'),
);
/**
 * Shares its name with the class above: the const is the constructor, the type is its instance, so
 * one import serves both "new" and annotations.
 */
export type EqualarmListDataList = InstanceType<typeof EqualarmListDataList>;

/**
 * The row class is handed over inside a function, so it is looked up when that function is called,
 * not when this line runs.
 */
export const EqualarmListData = defineRecord('EqualarmListData', { total: F.int, list: F.list(() => EqualarmListDataList) });
export type EqualarmListData = InstanceType<typeof EqualarmListData>;

export const EqualarmListEntity = defineRecord('EqualarmListEntity', envelope(F.record(() => EqualarmListData)));
export type EqualarmListEntity = InstanceType<typeof EqualarmListEntity>;

/** The long row adds the device id, the alarm type, the plot and an advice text. */
export const BEqualarmListDataList = defineRecord(
  'BEqualarmListDataList',
  textFields(
    'createTime', 'id', 'equBaseId', 'equId', 'recordId', 'alarm', 'alarmDesc', 'bindId', 'siteName', 'siteType', 'alarmType',
    'alarmTypeDesc', 'plotId', 'advise',
  ),
);
export type BEqualarmListDataList = InstanceType<typeof BEqualarmListDataList>;

/**
 * Differs from EqualarmListData only in its row class. Code that needs equId, alarmType, plotId or
 * advise must read through this page, as the short row does not model them.
 */
export const BEqualarmListData = defineRecord('BEqualarmListData', { total: F.int, list: F.list(() => BEqualarmListDataList) });
export type BEqualarmListData = InstanceType<typeof BEqualarmListData>;

export const BEqualarmListEntity = defineRecord('BEqualarmListEntity', envelope(F.record(() => BEqualarmListData)));
export type BEqualarmListEntity = InstanceType<typeof BEqualarmListEntity>;

/**
 * The key is the single lower-case word "newesttime", and its value stays a text. The count is an
 * integer, so a text such as "12" is read as 12.
 */
export const EqualarmCountData = defineRecord('EqualarmCountData', { newesttime: F.text, num: F.int });
export type EqualarmCountData = InstanceType<typeof EqualarmCountData>;

export const EqualarmCountEntity = defineRecord('EqualarmCountEntity', envelope(F.record(() => EqualarmCountData)));
export type EqualarmCountEntity = InstanceType<typeof EqualarmCountEntity>;
