// Agricultural products: the plain list, the paged lists and the body of one product.
import { defineRecord, F } from './engine';
import { blankTextFields, envelope, textFields } from './kinds/shapes';

/** One product in the five-key layout; `BAgproductionsList` rows share it and drop `mainId`. */
const productFields = textFields('createTime', 'id', 'type', 'factory', 'name');

export const AgproductionsListData = defineRecord('AgproductionsListData', productFields);
export type AgproductionsListData = InstanceType<typeof AgproductionsListData>;

/** Its `data` is a plain list of products, not a page. */
export const AgproductionsListEntity = defineRecord('AgproductionsListEntity', envelope(F.list(() => AgproductionsListData)));
export type AgproductionsListEntity = InstanceType<typeof AgproductionsListEntity>;

export const AgproductionsPostEntity = defineRecord('AgproductionsPostEntity', blankTextFields('type', 'name', 'mainId', 'factory'));
export type AgproductionsPostEntity = InstanceType<typeof AgproductionsPostEntity>;

export const BAgproductionsListDataList = defineRecord('BAgproductionsListDataList', { ...productFields, mainId: F.text });
export type BAgproductionsListDataList = InstanceType<typeof BAgproductionsListDataList>;

export const BAgproductionsListData = defineRecord('BAgproductionsListData', {
  total: F.int,
  list: F.list(() => BAgproductionsListDataList),
});
export type BAgproductionsListData = InstanceType<typeof BAgproductionsListData>;

export const BAgproductionsListEntity = defineRecord('BAgproductionsListEntity', envelope(F.record(() => BAgproductionsListData)));
export type BAgproductionsListEntity = InstanceType<typeof BAgproductionsListEntity>;

export const BAgproductionsList = defineRecord('BAgproductionsList', productFields);
export type BAgproductionsList = InstanceType<typeof BAgproductionsList>;

/** A page of products without the envelope. */
export const BAgproductionsEntity = defineRecord('BAgproductionsEntity', {
  total: F.int,
  list: F.list(() => BAgproductionsList),
});
export type BAgproductionsEntity = InstanceType<typeof BAgproductionsEntity>;
