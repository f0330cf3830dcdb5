// Events: pages of events, of an event's log entries and results, one event, and a count of events.
import { defineRecord, F } from './engine';
import { listPageOf, replyOf } from './kinds/shapes';

/**
 * eventType and personId keep whatever form the JSON has, for example 3 and ['1688'], so callers
 * must check the form before using them as text. eventStatus is converted to an integer.
 */
export const EventListDataList = defineRecord('EventListDataList', {
  id: F.text,
  eventType: F.any,
  eventLevel: F.text,
  eventBelongTo: F.text,
  happenTime: F.text,
  personId: F.any,
  eventStatus: F.int,
});
export type EventListDataList = InstanceType<typeof EventListDataList>;

/**
 * Gives the members "total" and "list". The device groups and the feedback use pageOf instead,
 * whose rows are under "items", so the helper has to match the key in the reply.
 */
export const EventListData = defineRecord('EventListData', listPageOf(() => EventListDataList));
export type EventListData = InstanceType<typeof EventListData>;

/**
 * Reading goes from the reply through "data" to the page and its rows. Each of these levels can be
 * null, which is why callers step through them with "?." or assert them.
 */
export const EventListEntity = defineRecord('EventListEntity', replyOf(() => EventListData));
export type EventListEntity = InstanceType<typeof EventListEntity>;

/**
 * logType is a text, unlike the untyped eventType of the event row, so compare it with a text and
 * not with a number. logTime is kept as sent and not parsed.
 */
export const EventlogListBeanDataList = defineRecord('EventlogListBeanDataList', {
  id: F.text,
  eventId: F.text,
  logType: F.text,
  logName: F.text,
  logTime: F.text,
});
export type EventlogListBeanDataList = InstanceType<typeof EventlogListBeanDataList>;

export const EventlogListBeanData = defineRecord('EventlogListBeanData', listPageOf(() => EventlogListBeanDataList));
export type EventlogListBeanData = InstanceType<typeof EventlogListBeanData>;

export const EventlogListBeanEntity = defineRecord('EventlogListBeanEntity', replyOf(() => EventlogListBeanData));
export type EventlogListBeanEntity = InstanceType<typeof EventlogListBeanEntity>;

/** One stored file of an event or an event result. */
const fileInfoFields = {
  createTime: F.text,
  id: F.text,
  originalFileName: F.text,
  realFileName: F.text,
  fileType: F.text,
  relativeFilePath: F.text,
  fullFilePath: F.text,
};

/**
 * Shares its field table with AppEventBeanDataSysFileInfoList, so a key added there reaches both.
 * They remain two classes: instanceof tells a result's file from an event's file.
 */
export const EventresultBeanDataListSysFileInfoList = defineRecord('EventresultBeanDataListSysFileInfoList', fileInfoFields);
export type EventresultBeanDataListSysFileInfoList = InstanceType<typeof EventresultBeanDataListSysFileInfoList>;

/**
 * personId is one text, while personIds keeps its JSON form, so a result can hold '1688' beside
 * ['1688', '1690']. In sysFileInfoList a null item fails the read, but one put in later is written
 * as null; an empty list stays empty.
 */
export const EventresultBeanDataList = defineRecord('EventresultBeanDataList', {
  id: F.text,
  eventId: F.text,
  personId: F.text,
  personName: F.text,
  eventRecord: F.text,
  fileIds: F.text,
  sysFileInfoList: F.listWithNulls(() => EventresultBeanDataListSysFileInfoList),
  personIds: F.any,
});
export type EventresultBeanDataList = InstanceType<typeof EventresultBeanDataList>;

export const EventresultBeanData = defineRecord('EventresultBeanData', listPageOf(() => EventresultBeanDataList));
export type EventresultBeanData = InstanceType<typeof EventresultBeanData>;

export const EventresultBeanEntity = defineRecord('EventresultBeanEntity', replyOf(() => EventresultBeanData));
export type EventresultBeanEntity = InstanceType<typeof EventresultBeanEntity>;

export const AppEventBeanDataSysFileInfoList = defineRecord('AppEventBeanDataSysFileInfoList', fileInfoFields);
export type AppEventBeanDataSysFileInfoList = InstanceType<typeof AppEventBeanDataSysFileInfoList>;

/**
 * Kinds differ from the other event records under the same keys: eventType is a text here, so 3
 * becomes '3', and personIds is a text and not free-form. delFlag is strict, and a "false" or 0
 * fails the read with RecordTypeError, whereas a text that is no integer in eventClassify or
 * eventStatus only leaves null.
 */
export const AppEventBeanData = defineRecord('AppEventBeanData', {
  id: F.text,
  eventType: F.text,
  eventLevel: F.text,
  eventSource: F.text,
  eventClassify: F.int,
  eventBelongTo: F.text,
  happenTime: F.text,
  eventDescribe: F.text,
  fileIds: F.text,
  eventStatus: F.int,
  personIds: F.text,
  personNames: F.text,
  delFlag: F.bool,
  sysFileInfoList: F.listWithNulls(() => AppEventBeanDataSysFileInfoList),
});
export type AppEventBeanData = InstanceType<typeof AppEventBeanData>;

/**
 * "data" is the event itself, with no page between, so its members are reached as data.eventType
 * and not through a list.
 */
export const AppEventBeanEntity = defineRecord('AppEventBeanEntity', replyOf(() => AppEventBeanData));
export type AppEventBeanEntity = InstanceType<typeof AppEventBeanEntity>;

/** A count of events: "data" is the number itself. */
export const EventCountBeanEntity = defineRecord('EventCountBeanEntity', {
  msg: F.text,
  code: F.int,
  data: F.int,
});
export type EventCountBeanEntity = InstanceType<typeof EventCountBeanEntity>;
