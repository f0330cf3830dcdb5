/** The user's own messages and the system notices of the message centre. */
import { defineRecord, F } from './engine';
import { noFields, pageOf, replyOf } from './kinds/shapes';

export const UsermsgListDataItemsParams = defineRecord('UsermsgListDataItemsParams', noFields);
export type UsermsgListDataItemsParams = InstanceType<typeof UsermsgListDataItemsParams>;

export const UsermsgListDataItems = defineRecord('UsermsgListDataItems', {
  createBy: F.text,
  createTime: F.text,
  params: F.record(() => UsermsgListDataItemsParams),
  /** Sent to mark the message read or to delete it. */
  msgId: F.text,
  /** Kind code: chooses icon, wording and target page. */
  msgType: F.text,
  /** The body as JSON text, decoded by the pages. */
  msgContent: F.text,
  /** "0" for an unread message. */
  msgStatus: F.text,
  sendStatus: F.text,
  userId: F.text,
  /** Selection flag of the edit mode: set by pages, never taken from a reply. */
  isChoice: F.obsBool(false).noRead(),
});
export type UsermsgListDataItems = InstanceType<typeof UsermsgListDataItems>;

export const UsermsgListData = defineRecord('UsermsgListData', pageOf(() => UsermsgListDataItems));
export type UsermsgListData = InstanceType<typeof UsermsgListData>;

/** Reply of GET "/system/app/usermsg/list". */
export const UsermsgListEntity = defineRecord('UsermsgListEntity', replyOf(() => UsermsgListData));
export type UsermsgListEntity = InstanceType<typeof UsermsgListEntity>;

export const NoticeListDataItemsParams = defineRecord('NoticeListDataItemsParams', noFields);
export type NoticeListDataItemsParams = InstanceType<typeof NoticeListDataItemsParams>;

export const NoticeListDataItems = defineRecord('NoticeListDataItems', {
  createBy: F.text,
  createName: F.text,
  createTime: F.text,
  params: F.record(() => NoticeListDataItemsParams),
  /** Read marks are kept on the phone by this id. */
  noticeId: F.text,
  noticeTitle: F.text,
  noticeType: F.text,
  /** Server HTML: sanitise before showing. */
  noticeContent: F.text,
  status: F.text,
  /** Set by the notice page from the read marks on the phone, never taken from a reply. */
  isRead: F.obsBool(false).noRead(),
});
export type NoticeListDataItems = InstanceType<typeof NoticeListDataItems>;

export const NoticeListData = defineRecord('NoticeListData', pageOf(() => NoticeListDataItems));
export type NoticeListData = InstanceType<typeof NoticeListData>;

/** Reply of GET "/system/app/notice/list". */
export const NoticeListEntity = defineRecord('NoticeListEntity', replyOf(() => NoticeListData));
export type NoticeListEntity = InstanceType<typeof NoticeListEntity>;
