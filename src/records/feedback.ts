/** The user's problem feedback: the list of entries and one entry with the service's reply. */
import { defineRecord, F } from './engine';
import { noFields, pageOf, replyOf } from './kinds/shapes';

export const FeedBacksDataItemsParams = defineRecord('FeedBacksDataItemsParams', noFields);
export type FeedBacksDataItemsParams = InstanceType<typeof FeedBacksDataItemsParams>;

export const FeedBacksDataItems = defineRecord('FeedBacksDataItems', {
  createBy: F.text,
  createTime: F.text,
  updateTime: F.text,
  params: F.record(() => FeedBacksDataItemsParams),
  /** Sent to GET "/system/app/feedback/byId". */
  id: F.text,
  /** A value of the server dictionary "sys_feedback_type". */
  fbType: F.text,
  fbContent: F.text,
  /** "1" once the service has replied. */
  fbStatus: F.text,
  userId: F.text,
  fbContactWay: F.text,
});
export type FeedBacksDataItems = InstanceType<typeof FeedBacksDataItems>;

export const FeedBacksData = defineRecord('FeedBacksData', pageOf(() => FeedBacksDataItems));
export type FeedBacksData = InstanceType<typeof FeedBacksData>;

/** Reply of GET "/system/app/feedback/list". */
export const FeedBacksEntity = defineRecord('FeedBacksEntity', replyOf(() => FeedBacksData));
export type FeedBacksEntity = InstanceType<typeof FeedBacksEntity>;

export const FeedBackDetailDataParams = defineRecord('FeedBackDetailDataParams', noFields);
export type FeedBackDetailDataParams = InstanceType<typeof FeedBackDetailDataParams>;

export const FeedBackDetailData = defineRecord('FeedBackDetailData', {
  createBy: F.text,
  createTime: F.text,
  updateTime: F.text,
  params: F.record(() => FeedBackDetailDataParams),
  id: F.text,
  fbType: F.text,
  fbContent: F.text,
  /** The service's reply, shown when "fbStatus" is "1". */
  fbFeedback: F.text,
  /** Picture references joined by ","; the page splits them. */
  fbImg: F.text,
  fbStatus: F.text,
  userId: F.text,
  fbContactWay: F.text,
});
export type FeedBackDetailData = InstanceType<typeof FeedBackDetailData>;

/** Reply of GET "/system/app/feedback/byId". */
export const FeedBackDetailEntity = defineRecord('FeedBackDetailEntity', replyOf(() => FeedBackDetailData));
export type FeedBackDetailEntity = InstanceType<typeof FeedBackDetailEntity>;
