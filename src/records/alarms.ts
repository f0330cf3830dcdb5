// Alarms: a device's alarms, its alarm thresholds, alarm sources, configurations and alarm information.
import { defineRecord, F } from './engine';
import { listPageOf, listReplyOf, pageOf, replyOf } from './kinds/shapes';
import { insectFields } from './kinds/devices';

export const DeviceAlarmDataItemsTbDevice = defineRecord('DeviceAlarmDataItemsTbDevice', {
  id: F.text,
  name: F.text,
  shared: F.bool,
  source: F.text,
  online: F.text,
  assignedTime: F.text,
  longitude: F.real,
  latitude: F.real,
  sharedInfo: F.anys,
  owner: F.text,
  ...insectFields,
});
export type DeviceAlarmDataItemsTbDevice = InstanceType<typeof DeviceAlarmDataItemsTbDevice>;

/** One alarm of a device; its details come as JSON text in `alarmInfo`. */
export const DeviceAlarmDataItems = defineRecord('DeviceAlarmDataItems', {
  id: F.text,
  tbDevice: F.record(() => DeviceAlarmDataItemsTbDevice),
  alarmInfo: F.text,
  startTime: F.text,
  createTime: F.text,
  /** Expanded state of the alarm's row, toggled by a tap. */
  Choice: F.obsBool(),
  endTime: F.text,
  /** `alarmInfo` as the pages decoded it; no part of the JSON. */
  alarmInfoMap: F.any.local(),
});
export type DeviceAlarmDataItems = InstanceType<typeof DeviceAlarmDataItems>;

export const DeviceAlarmData = defineRecord('DeviceAlarmData', pageOf(() => DeviceAlarmDataItems));
export type DeviceAlarmData = InstanceType<typeof DeviceAlarmData>;

/** Reply of "/iot/api/alarm/device/query" and "/iot/api/alarm/device/{id}". */
export const DeviceAlarmEntity = defineRecord('DeviceAlarmEntity', replyOf(() => DeviceAlarmData));
export type DeviceAlarmEntity = InstanceType<typeof DeviceAlarmEntity>;

export const AlarmDeviceDataItems = defineRecord('AlarmDeviceDataItems', {
  id: F.text,
  startTime: F.text,
  endTime: F.text,
  alarmInfo: F.text,
  /** `alarmInfo` as the device details decoded it; no part of the JSON. */
  alarmInfoMap: F.any.local(),
});
export type AlarmDeviceDataItems = InstanceType<typeof AlarmDeviceDataItems>;

export const AlarmDeviceData = defineRecord('AlarmDeviceData', pageOf(() => AlarmDeviceDataItems));
export type AlarmDeviceData = InstanceType<typeof AlarmDeviceData>;

/** The latest alarm of a device, as the device details ask for it. */
export const AlarmDeviceEntity = defineRecord('AlarmDeviceEntity', replyOf(() => AlarmDeviceData));
export type AlarmDeviceEntity = InstanceType<typeof AlarmDeviceEntity>;

/** Thresholds of one watched attribute: above `greater` or below `less` is an alarm. */
export const AlarmsettingsDataLogic = defineRecord('AlarmsettingsDataLogic', {
  greater: F.real,
  less: F.real,
});
export type AlarmsettingsDataLogic = InstanceType<typeof AlarmsettingsDataLogic>;

/** One watched attribute; its written map is also one element of the settings request body. */
export const AlarmsettingsData = defineRecord('AlarmsettingsData', {
  /** Identifier of the product-model attribute. */
  key: F.text,
  unit: F.text,
  resol: F.text,
  /** "simple" in the records the settings page builds. */
  type: F.text,
  logic: F.record(() => AlarmsettingsDataLogic),
});
export type AlarmsettingsData = InstanceType<typeof AlarmsettingsData>;

/** Reply of "/iot/api/alarmsettings/device/{id}": one element per watched attribute. */
export const AlarmsettingsEntity = defineRecord('AlarmsettingsEntity', listReplyOf(() => AlarmsettingsData));
export type AlarmsettingsEntity = InstanceType<typeof AlarmsettingsEntity>;

/** A dictionary entry naming an alarm source. */
export const AlarmConfSourceBeanData = defineRecord('AlarmConfSourceBeanData', {
  createBy: F.text,
  createTime: F.text,
  dictCode: F.int,
  dictSort: F.int,
  dictLabel: F.text,
  dictValue: F.text,
  dictType: F.text,
  isDefault: F.text,
  status: F.text,
  hasLeaf: F.bool,
  default: F.bool,
});
export type AlarmConfSourceBeanData = InstanceType<typeof AlarmConfSourceBeanData>;

export const AlarmConfSourceBeanEntity = defineRecord('AlarmConfSourceBeanEntity', {
  msg: F.text,
  code: F.int,
  data: F.listWithNulls(() => AlarmConfSourceBeanData),
});
export type AlarmConfSourceBeanEntity = InstanceType<typeof AlarmConfSourceBeanEntity>;

export const AlarmconfsBeanDataList = defineRecord('AlarmconfsBeanDataList', {
  id: F.text,
  alarmTypeCode: F.text,
  alarmType: F.text,
  alarmLevelCode: F.text,
  alarmLevel: F.text,
  alarmResourceType: F.int,
  alarmDescribe: F.text,
  alarmStatus: F.int,
  createBy: F.text,
  createTime: F.text,
  updateBy: F.text,
  updateTime: F.text,
  delFlag: F.bool,
});
export type AlarmconfsBeanDataList = InstanceType<typeof AlarmconfsBeanDataList>;

export const AlarmconfsBeanData = defineRecord('AlarmconfsBeanData', listPageOf(() => AlarmconfsBeanDataList));
export type AlarmconfsBeanData = InstanceType<typeof AlarmconfsBeanData>;

export const AlarmconfsBeanEntity = defineRecord('AlarmconfsBeanEntity', replyOf(() => AlarmconfsBeanData));
export type AlarmconfsBeanEntity = InstanceType<typeof AlarmconfsBeanEntity>;

/** One alarm information record; the items of a page of them have the same shape. */
const alarmInfoFields = {
  id: F.text,
  alarmType: F.text,
  alarmTypeCode: F.text,
  alarmLevelCode: F.text,
  alarmLevel: F.text,
  alarmBelongToId: F.text,
  alarmBelongTo: F.text,
  alarmSourceId: F.text,
  alarmSource: F.text,
  alarmTime: F.text,
  alarmStatus: F.int,
  createTime: F.text,
  alarmFiles: F.text,
  alarmDeviceId: F.text,
  alarmSourceType: F.int,
  alarmDescribe: F.text,
  alarmHandlerIds: F.any,
  alarmHandlerNames: F.any,
  alarmIsRead: F.int,
};

export const AlarminfosBeanData = defineRecord('AlarminfosBeanData', alarmInfoFields);
export type AlarminfosBeanData = InstanceType<typeof AlarminfosBeanData>;

export const AlarminfosBeanEntity = defineRecord('AlarminfosBeanEntity', replyOf(() => AlarminfosBeanData));
export type AlarminfosBeanEntity = InstanceType<typeof AlarminfosBeanEntity>;

export const AlarminfosListBeanDataList = defineRecord('AlarminfosListBeanDataList', alarmInfoFields);
export type AlarminfosListBeanDataList = InstanceType<typeof AlarminfosListBeanDataList>;

export const AlarminfosListBeanData = defineRecord('AlarminfosListBeanData', {
  ...listPageOf(() => AlarminfosListBeanDataList),
  doneNum: F.int,
  cancelNum: F.int,
  readyNum: F.int,
});
export type AlarminfosListBeanData = InstanceType<typeof AlarminfosListBeanData>;

export const AlarminfosListBeanEntity = defineRecord('AlarminfosListBeanEntity', replyOf(() => AlarminfosListBeanData));
export type AlarminfosListBeanEntity = InstanceType<typeof AlarminfosListBeanEntity>;
