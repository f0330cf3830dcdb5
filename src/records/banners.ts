/** Dashboard banners (also help and tutorial entries) and promotion messages. */
import { defineRecord, F } from './engine';
import { noFields, pageOf, replyOf } from './kinds/shapes';

export const BannerListDataItemsParams = defineRecord('BannerListDataItemsParams', noFields);
export type BannerListDataItemsParams = InstanceType<typeof BannerListDataItemsParams>;

export const BannerListDataItems = defineRecord('BannerListDataItems', {
  createBy: F.text,
  createName: F.text,
  createTime: F.text,
  updateTime: F.text,
  params: F.record(() => BannerListDataItemsParams),
  baId: F.text,
  baTitle: F.text,
  baImg: F.text,
  /** Web address a tapped banner opens (unless "baDirectType" is "1"); outside input. */
  baUrl: F.text,
  baStatus: F.text,
  /** Id, title, text (Markdown) and pictures of help and tutorial entries. */
  id: F.text,
  title: F.text,
  content: F.text,
  icon: F.text,
  productTypePic: F.text,
  /** "1": a tapped banner opens the in-app route named by "baAppUrl". */
  baDirectType: F.text,
  baAppUrl: F.text,
});
export type BannerListDataItems = InstanceType<typeof BannerListDataItems>;

export const BannerListData = defineRecord('BannerListData', pageOf(() => BannerListDataItems));
export type BannerListData = InstanceType<typeof BannerListData>;

/** Reply of the banner, product help and tutorial lists. */
export const BannerListEntity = defineRecord('BannerListEntity', replyOf(() => BannerListData));
export type BannerListEntity = InstanceType<typeof BannerListEntity>;

export const AdvertisingListDataItemsParams = defineRecord('AdvertisingListDataItemsParams', noFields);
export type AdvertisingListDataItemsParams = InstanceType<typeof AdvertisingListDataItemsParams>;

export const AdvertisingListDataItems = defineRecord('AdvertisingListDataItems', {
  createBy: F.text,
  createName: F.text,
  /** Pages show its date part. */
  createTime: F.text,
  remark: F.text,
  params: F.record(() => AdvertisingListDataItemsParams),
  adId: F.text,
  adTitle: F.text,
  /** Web address the item opens; outside input. */
  adUrl: F.text,
  adImg: F.text,
  sendStatus: F.text,
  updateTime: F.text,
});
export type AdvertisingListDataItems = InstanceType<typeof AdvertisingListDataItems>;

export const AdvertisingListData = defineRecord('AdvertisingListData', pageOf(() => AdvertisingListDataItems));
export type AdvertisingListData = InstanceType<typeof AdvertisingListData>;

/** Reply of GET "/system/app/promotion/list". */
export const AdvertisingListEntity = defineRecord('AdvertisingListEntity', replyOf(() => AdvertisingListData));
export type AdvertisingListEntity = InstanceType<typeof AdvertisingListEntity>;
