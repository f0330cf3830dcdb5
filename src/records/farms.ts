// Farms: a page of farms, one farm's details with its yearly planting figures, and the body of a farming operation.
import { defineRecord, F } from './engine';
import { blankTextFields, envelope, textFields } from './kinds/shapes';

export const FarmDetailData = defineRecord('FarmDetailData', {
  ...textFields('createBy', 'createTime', 'establishedTime', 'updateBy', 'creditCode', 'updateTime', 'id', 'farmType', 'farmName', 'name'),
  ...textFields('farmCode', 'departmentName', 'headName', 'contactTel', 'cardId', 'address', 'mainType', 'bulkType', 'catalogParentId'),
  ...textFields('catalog', 'catalogAllParentId', 'cooperation', 'eia', 'eiaFile'),
  scale: F.int,
  /** Whole numbers on the wire, but an area and a sum keep a fraction the back end sent. */
  penArea: F.real,
  investment: F.real,
  building: F.int,
  currentInventory: F.int,
  cumulativeRelease: F.int,
  ...textFields('areaName', 'areaCode', 'allPcode'),
  lat: F.real,
  lng: F.real,
  ...textFields('delFlag', 'department', 'plantName', 'farmer', 'catalogName', 'register', 'parkId', 'parkName', 'demonstration'),
  ...textFields('demonstrationType', 'chairName', 'registerNumber'),
  /** Not strict: a text that is no integer clears the preset. */
  inMemberNumber: F.int.def(0),
  /** Planting figures keyed by year, held and written back exactly as sent. */
  basePlantManageMap: F.any,
});
export type FarmDetailData = InstanceType<typeof FarmDetailData>;

export const FarmDetailEntity = defineRecord('FarmDetailEntity', envelope(F.record(() => FarmDetailData)));
export type FarmDetailEntity = InstanceType<typeof FarmDetailEntity>;

/** All figures, totals and areas included, are texts. */
export const FarmDetailDataBasePlantManageMap2021 = defineRecord(
  'FarmDetailDataBasePlantManageMap2021',
  textFields('id', 'plantId', 'year', 'plantTotal', 'grainTotal', 'outputTotal', 'aquaticArea', 'plantOther'),
);
export type FarmDetailDataBasePlantManageMap2021 = InstanceType<typeof FarmDetailDataBasePlantManageMap2021>;

/** The figures of the one modelled year; other years are neither read nor written. */
export const FarmDetailDataBasePlantManageMap = defineRecord('FarmDetailDataBasePlantManageMap', {
  year2021: F.record(() => FarmDetailDataBasePlantManageMap2021).key('2021'),
});
export type FarmDetailDataBasePlantManageMap = InstanceType<typeof FarmDetailDataBasePlantManageMap>;

export const FarmListDataList = defineRecord('FarmListDataList', {
  ...textFields('createBy', 'createTime', 'id', 'farmType', 'farmName', 'farmCode', 'creditCode', 'mainType'),
  /** The back end spells the key with a double m. */
  managemment_type: F.text,
  ...textFields('bulkType', 'feeding', 'feedType', 'catalogParentId', 'catalog', 'catalogAllParentId', 'areaName', 'areaCode', 'allPcode'),
  lat: F.real,
  lng: F.real,
  ...textFields('delFlag', 'department', 'headName', 'contactTel', 'address', 'solidUtilizeType', 'liquidUtilizeType', 'updateBy'),
  ...textFields('updateTime', 'eia', 'eiaFile', 'name', 'parkName', 'baseParkName', 'plantName'),
  currentInventory: F.int,
  cumulativeRelease: F.int,
});
export type FarmListDataList = InstanceType<typeof FarmListDataList>;

export const FarmListData = defineRecord('FarmListData', { total: F.int, list: F.list(() => FarmListDataList) });
export type FarmListData = InstanceType<typeof FarmListData>;

export const FarmListEntity = defineRecord('FarmListEntity', envelope(F.record(() => FarmListData)));
export type FarmListEntity = InstanceType<typeof FarmListEntity>;

/** Body of one farming operation; every member always holds a text. */
export const FarmPostEntity = defineRecord(
  'FarmPostEntity',
  blankTextFields(
    'optTime', 'optPerson', 'consumptionUnit', 'farmingType', 'material', 'consumption', 'remark', 'imgUrl', 'plotId', 'produceId',
    'mainId',
  ),
);
export type FarmPostEntity = InstanceType<typeof FarmPostEntity>;
