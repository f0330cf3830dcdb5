// Parks, park classes and water bodies with their base coordinates. Pages may leave rows of these lists unset.
import { defineRecord, F } from './engine';
import { envelope, textFields } from './kinds/shapes';

/**
 * The text fields come in several groups because fields are written in the order declared. Merging
 * the groups would move `plantArea`, `lat` and `lon` in the JSON. A latitude sent as "30.2" is
 * held as 30.2, and one that is no number as null.
 */
export const ParksListDataList = defineRecord('ParksListDataList', {
  ...textFields('createBy', 'createTime', 'updateBy', 'updateTime', 'remark', 'id', 'parkName', 'industry', 'mapData', 'developMode'),
  ...textFields('address', 'headName', 'contactTel', 'cardId'),
  plantArea: F.real,
  ...textFields('parkLevel', 'mainType', 'bulkType', 'catalog', 'areaName', 'areaCode', 'imgUrl'),
  lat: F.real,
  /** Parks name the longitude `lon`, not `lng`. */
  lon: F.real,
  delFlag: F.text,
});
export type ParksListDataList = InstanceType<typeof ParksListDataList>;

/**
 * `total` is a field of its own and nothing here ties it to the length of `list`. A row set to
 * null by a page is written as null, but a reply with a null row throws.
 */
export const ParksListData = defineRecord('ParksListData', { total: F.int, list: F.listWithNulls(() => ParksListDataList) });
export type ParksListData = InstanceType<typeof ParksListData>;

/**
 * The park rows sit two levels down, under data and then list, and either level is null when its
 * key is absent.
 */
export const ParksListEntity = defineRecord('ParksListEntity', envelope(F.record(() => ParksListData)));
export type ParksListEntity = InstanceType<typeof ParksListEntity>;

/**
 * Every field is text, so an id sent as the number 7 is held as "7". Compare these ids as texts.
 */
export const ParkclassListDataList = defineRecord(
  'ParkclassListDataList',
  textFields('createBy', 'createTime', 'id', 'parkId', 'modelClassId', 'classDesc'),
);
export type ParkclassListDataList = InstanceType<typeof ParkclassListDataList>;

/**
 * Keeps the same row rule as the park list: [{},null] in a reply fails even though its first row
 * is good.
 */
export const ParkclassListData = defineRecord('ParkclassListData', { total: F.int, list: F.listWithNulls(() => ParkclassListDataList) });
export type ParkclassListData = InstanceType<typeof ParkclassListData>;

export const ParkclassListEntity = defineRecord('ParkclassListEntity', envelope(F.record(() => ParkclassListData)));
export type ParkclassListEntity = InstanceType<typeof ParkclassListEntity>;

/** Coordinates of water bodies are texts, unlike those of parks and farms. */
export const WatersBeanDataListBaseCord = defineRecord('WatersBeanDataListBaseCord', {
  ...textFields('createBy', 'createTime', 'id', 'cordId', 'cordType', 'name', 'lng', 'lat'),
  sort: F.int,
});
export type WatersBeanDataListBaseCord = InstanceType<typeof WatersBeanDataListBaseCord>;

/**
 * `lng` and `lat` are texts here as well, so convert them before doing arithmetic. `deptId` is
 * whole while `length` is real: 7.9 is held as 7 in one and as 7.9 in the other. `createBy` has to
 * stay last, since the tests check the end of the key order.
 */
export const WatersBeanDataList = defineRecord('WatersBeanDataList', {
  ...textFields('createTime', 'remark', 'id', 'name'),
  /** A whole number on the wire; a length keeps a fraction the back end sent. */
  length: F.real,
  ...textFields('protectClass', 'protectClassDesc', 'closedFishingInfo', 'lng', 'lat', 'mapData', 'imgUrl'),
  baseCord: F.listWithNulls(() => WatersBeanDataListBaseCord),
  deptId: F.int,
  deptName: F.text,
  createBy: F.text,
});
export type WatersBeanDataList = InstanceType<typeof WatersBeanDataList>;

/**
 * Null rows may occur at two depths, in this list and in the `baseCord` of each row, so pages have
 * to allow for them in both.
 */
export const WatersBeanData = defineRecord('WatersBeanData', { total: F.int, list: F.listWithNulls(() => WatersBeanDataList) });
export type WatersBeanData = InstanceType<typeof WatersBeanData>;

export const WatersBeanEntity = defineRecord('WatersBeanEntity', envelope(F.record(() => WatersBeanData)));
export type WatersBeanEntity = InstanceType<typeof WatersBeanEntity>;
