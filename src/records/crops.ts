// Crop growth model rows (planted crops and the models to choose from) and device product types.
import { defineRecord, F } from './engine';
import { envelope, textFields } from './kinds/shapes';

export const CropGrowthModelListDataItems = defineRecord('CropGrowthModelListDataItems', {
  ...textFields('createBy', 'createTime', 'updateBy', 'updateTime', 'delFlag', 'id', 'crop', 'periodId', 'periodName', 'period'),
  ...textFields('temperature', 'pic', 'model', 'plantArea', 'plantTime'),
  /** Tick of the add-crops page; pages own it, replies never carry it. */
  isChoice: F.obsBool(false).local(),
});
export type CropGrowthModelListDataItems = InstanceType<typeof CropGrowthModelListDataItems>;

export const CropGrowthModelListData = defineRecord('CropGrowthModelListData', {
  total: F.int,
  items: F.list(() => CropGrowthModelListDataItems),
});
export type CropGrowthModelListData = InstanceType<typeof CropGrowthModelListData>;

/** Reply of "/iot/crop/plant/conf/list" and "/iot/crop/growth/model/list". */
export const CropGrowthModelListEntity = defineRecord('CropGrowthModelListEntity', envelope(F.record(() => CropGrowthModelListData)));
export type CropGrowthModelListEntity = InstanceType<typeof CropGrowthModelListEntity>;

/** Its content is never used: a set `params` is written as an empty map. */
export const ProductTypesDataItemsParams = defineRecord('ProductTypesDataItemsParams', {});
export type ProductTypesDataItemsParams = InstanceType<typeof ProductTypesDataItemsParams>;

export const ProductTypesDataItems = defineRecord('ProductTypesDataItems', {
  ...textFields('createTime', 'updateTime', 'delFlag'),
  params: F.record(() => ProductTypesDataItemsParams),
  ...textFields('id', 'name', 'code'),
});
export type ProductTypesDataItems = InstanceType<typeof ProductTypesDataItems>;

export const ProductTypesData = defineRecord('ProductTypesData', {
  total: F.int,
  items: F.list(() => ProductTypesDataItems),
});
export type ProductTypesData = InstanceType<typeof ProductTypesData>;

/** Reply of "/iot/api/product/types". */
export const ProductTypesEntity = defineRecord('ProductTypesEntity', envelope(F.record(() => ProductTypesData)));
export type ProductTypesEntity = InstanceType<typeof ProductTypesEntity>;
