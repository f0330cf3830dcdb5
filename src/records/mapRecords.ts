// Map configuration, a device's reported position, administrative areas and server dictionaries.
import { defineRecord, F } from './engine';
import { listReplyOf, replyOf } from './kinds/shapes';

export const MapconfigDataParams = defineRecord('MapconfigDataParams', {});
export type MapconfigDataParams = InstanceType<typeof MapconfigDataParams>;

/** The user's map tile provider. `mapValue` is its access key: never log it. */
export const MapconfigData = defineRecord('MapconfigData', {
  createBy: F.text,
  createTime: F.text,
  updateBy: F.text,
  params: F.record(() => MapconfigDataParams),
  id: F.text,
  mapName: F.text,
  /** "0" 天地图, "1" 百度地图, "2" 腾讯地图, "3" 高德地图. */
  mapType: F.text,
  mapValue: F.text,
  userId: F.text,
  subdomains: F.text,
  tileMapUrl: F.text,
  photoMapUrl: F.text,
  poiUrl: F.text,
});
export type MapconfigData = InstanceType<typeof MapconfigData>;

/** Reply of "/system/mapconfig". */
export const MapconfigEntity = defineRecord('MapconfigEntity', replyOf(() => MapconfigData));
export type MapconfigEntity = InstanceType<typeof MapconfigEntity>;

export const IotDeviceLocationData = defineRecord('IotDeviceLocationData', {
  code: F.int,
  status: F.text,
  msg: F.text,
  latitude: F.real,
  longitude: F.real,
});
export type IotDeviceLocationData = InstanceType<typeof IotDeviceLocationData>;

/**
 * Reply of the "get_location" two-way command. The page reads the envelope's own position
 * (null or -1: no position), which the writer leaves out while it is unknown.
 */
export const IotDeviceLocationEntity = defineRecord(
  'IotDeviceLocationEntity',
  {
    ...replyOf(() => IotDeviceLocationData),
    latitude: F.real.omitNull(),
    longitude: F.real.omitNull(),
  },
  { readOrder: ['msg', 'code', 'latitude', 'longitude', 'data'] },
);
export type IotDeviceLocationEntity = InstanceType<typeof IotDeviceLocationEntity>;

export const IotAreaDataParams = defineRecord('IotAreaDataParams', {});
export type IotAreaDataParams = InstanceType<typeof IotAreaDataParams>;

export const IotAreaData = defineRecord('IotAreaData', {
  params: F.record(() => IotAreaDataParams),
  areaCode: F.text,
  areaName: F.text,
  allPName: F.text,
  allPCode: F.text,
  parentCode: F.text,
  level: F.int,
});
export type IotAreaData = InstanceType<typeof IotAreaData>;

export const IotAreaEntity = defineRecord('IotAreaEntity', replyOf(() => IotAreaData));
export type IotAreaEntity = InstanceType<typeof IotAreaEntity>;

/** A dictionary entry: a value with its label. */
export const DictDataTypeData = defineRecord('DictDataTypeData', {
  createBy: F.text,
  createTime: F.text,
  remark: F.text,
  dictCode: F.int,
  dictSort: F.int,
  dictLabel: F.text,
  dictValue: F.text,
  dictType: F.text,
  name: F.text,
  code: F.text,
  status: F.text,
  hasLeaf: F.bool,
  default: F.bool,
});
export type DictDataTypeData = InstanceType<typeof DictDataTypeData>;

/** Reply of "/system/dict/data/type/{name}". */
export const DictDataTypeEntity = defineRecord('DictDataTypeEntity', listReplyOf(() => DictDataTypeData));
export type DictDataTypeEntity = InstanceType<typeof DictDataTypeEntity>;
