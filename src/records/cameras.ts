// Cameras, their streams, and the accounts on outside camera and monitoring platforms.
import { defineRecord, F } from './engine';
import { pageOf, replyOf } from './kinds/shapes';

/**
 * Declaration order is the order of the written keys, which a test pins. A whole number sent as
 * 1.0 reads as 1, and keys missing from the reply become null, so check url before handing it on.
 */
export const CamerasStreamRealData = defineRecord('CamerasStreamRealData', {
  deviceId: F.text,
  rawDeviceId: F.text,
  channelNo: F.int,
  /** Quality of the stream, compared with the one asked for. */
  quality: F.int,
  /** The stream address handed to the player. */
  url: F.text,
});
/**
 * The constant and the type share one name: as a value it is the record class, as a type it is an
 * instance of that class. The other records here follow the same pattern.
 */
export type CamerasStreamRealData = InstanceType<typeof CamerasStreamRealData>;

/** Reply of "/exterior/app/cameras/stream/real" and ".../stream/record". */
export const CamerasStreamRealEntity = defineRecord('CamerasStreamRealEntity', replyOf(() => CamerasStreamRealData));
/**
 * A reply with data null is valid: code 200 with no data is written back as msg null, code 200,
 * data null.
 */
export type CamerasStreamRealEntity = InstanceType<typeof CamerasStreamRealEntity>;

/** The keys that a camera's detail and a camera list item share, up to its picture. */
const cameraFields = {
  createTime: F.text,
  updateTime: F.text,
  id: F.text,
  deviceId: F.text,
  deviceCnName: F.text,
  bindId: F.text,
  bindName: F.text,
  areaCode: F.text,
  areaName: F.text,
  areaAddress: F.text,
  deviceTreeParentId: F.text,
  deviceType: F.int,
  deviceAddress: F.text,
  imgUrl: F.text,
};

/**
 * The shared keys are spread first and so are written first; a change to cameraFields also changes
 * CamerasBeanDataList. isOnline is text, so compare it with "true": a plain truth test would also
 * accept "false".
 */
export const CamerasDetailData = defineRecord('CamerasDetailData', {
  ...cameraFields,
  isOnline: F.text,
  onlineTime: F.text,
  plotName: F.text,
  deviceStatus: F.int,
  delFlag: F.int,
  readyNum: F.int,
});
export type CamerasDetailData = InstanceType<typeof CamerasDetailData>;

export const CamerasDetailEntity = defineRecord('CamerasDetailEntity', replyOf(() => CamerasDetailData));
export type CamerasDetailEntity = InstanceType<typeof CamerasDetailEntity>;

/**
 * Declared without cameraFields because it has no bind, area or picture keys. In the fixtures, the
 * streamingId "61" of a camera equals the id of the streaming account.
 */
export const IotCamerasDataItems = defineRecord('IotCamerasDataItems', {
  createTime: F.text,
  updateTime: F.text,
  id: F.text,
  factory: F.text,
  deviceId: F.text,
  deviceCnName: F.text,
  deviceType: F.int,
  deviceStatus: F.int,
  streamingId: F.text,
});
export type IotCamerasDataItems = InstanceType<typeof IotCamerasDataItems>;

/**
 * The page keeps its rows under "items". A null entry among them is not skipped but fails the
 * whole read.
 */
export const IotCamerasData = defineRecord('IotCamerasData', pageOf(() => IotCamerasDataItems));
export type IotCamerasData = InstanceType<typeof IotCamerasData>;

export const IotCamerasEntity = defineRecord('IotCamerasEntity', replyOf(() => IotCamerasData));
export type IotCamerasEntity = InstanceType<typeof IotCamerasEntity>;

/**
 * lat and lon are real numbers, 30.806 and 103.887 in the fixture. A text that is no number, such
 * as "北纬", reads as null without failing the reply, so anything that places a camera by them has
 * to handle null.
 */
export const CamerasBeanDataList = defineRecord('CamerasBeanDataList', {
  ...cameraFields,
  streamingId: F.text,
  deviceStatus: F.int,
  delFlag: F.int,
  readyNum: F.int,
  lat: F.real,
  lon: F.real,
});
export type CamerasBeanDataList = InstanceType<typeof CamerasBeanDataList>;

/**
 * Despite the row type's name, the rows are read from "items", not "list".
 */
export const CamerasBeanData = defineRecord('CamerasBeanData', pageOf(() => CamerasBeanDataList));
export type CamerasBeanData = InstanceType<typeof CamerasBeanData>;

export const CamerasBeanEntity = defineRecord('CamerasBeanEntity', replyOf(() => CamerasBeanData));
export type CamerasBeanEntity = InstanceType<typeof CamerasBeanEntity>;

/**
 * Its keys overlap with cameraFields but are not the same set: it has factory and lacks the area
 * address, bind and picture keys. hasSpatialData needs a real boolean; the number 1 there fails
 * the whole reply, whereas an unreadable deviceType would only become null.
 */
export const BVideoCamerasDataList = defineRecord('BVideoCamerasDataList', {
  createTime: F.text,
  updateTime: F.text,
  id: F.text,
  factory: F.text,
  deviceId: F.text,
  deviceCnName: F.text,
  areaCode: F.text,
  areaName: F.text,
  deviceType: F.int,
  deviceStatus: F.int,
  delFlag: F.int,
  hasSpatialData: F.bool,
});
export type BVideoCamerasDataList = InstanceType<typeof BVideoCamerasDataList>;

/** Its items stand under "list", not "items". */
export const BVideoCamerasData = defineRecord('BVideoCamerasData', {
  total: F.int,
  list: F.list(() => BVideoCamerasDataList),
});
export type BVideoCamerasData = InstanceType<typeof BVideoCamerasData>;

/**
 * If the rows arrive under "items", the read still succeeds, but with list null: total 1 and no
 * rows is a possible result.
 */
export const BVideoCamerasEntity = defineRecord('BVideoCamerasEntity', replyOf(() => BVideoCamerasData));
export type BVideoCamerasEntity = InstanceType<typeof BVideoCamerasEntity>;

/**
 * delFlag is text here, while the camera records that have it hold a whole number, so a comparison
 * cannot be carried over from one to the other.
 */
const accountTimes = { createTime: F.text, updateTime: F.text, delFlag: F.text };

/**
 * Kept apart from accountTimes because the list item writes params between the two groups; merging
 * them would change its key order.
 */
const accountPlatform = {
  id: F.text,
  platform: F.text,
  /** Chooses the icon of the account in the platform list. */
  type: F.text,
  /** Address of the outside platform. */
  domain: F.text,
  appKey: F.text,
};

/** An account on an outside platform. `appKey`, `appSecret` and `rsa` are credentials: never log them. */
export const StreamingDetailData = defineRecord('StreamingDetailData', {
  ...accountTimes,
  ...accountPlatform,
  method: F.text,
  appSecret: F.text,
  syncTime: F.text,
  /** "yyyy-MM-dd HH:mm:ss". */
  nextSyncTime: F.text,
  /** "success", "ongoing" or "fail". */
  syncState: F.text,
  monitType: F.text,
  rsa: F.text,
});
export type StreamingDetailData = InstanceType<typeof StreamingDetailData>;

/** Reply of "/exterior/app/streaming/{id}". */
export const StreamingDetailEntity = defineRecord('StreamingDetailEntity', replyOf(() => StreamingDetailData));
export type StreamingDetailEntity = InstanceType<typeof StreamingDetailEntity>;

/**
 * Without declared fields, whatever the map holds is dropped on reading, and a set record is
 * written as an empty map. It must still be a map: a text or a number is refused.
 */
export const StreamingListDataItemsParams = defineRecord('StreamingListDataItemsParams', {});
export type StreamingListDataItemsParams = InstanceType<typeof StreamingListDataItemsParams>;

/**
 * List items carry appKey and appSecret too, so the rule against logging credentials holds for
 * whole list replies as well. The sync fields, method, monitType and rsa exist only in the detail.
 */
export const StreamingListDataItems = defineRecord('StreamingListDataItems', {
  ...accountTimes,
  params: F.record(() => StreamingListDataItemsParams),
  ...accountPlatform,
  appSecret: F.text,
});
export type StreamingListDataItems = InstanceType<typeof StreamingListDataItems>;

/**
 * A total that is no number, such as "五", is read as null, so paging code cannot rely on having a
 * count.
 */
export const StreamingListData = defineRecord('StreamingListData', pageOf(() => StreamingListDataItems));
export type StreamingListData = InstanceType<typeof StreamingListData>;

/** Reply of "/exterior/app/streaming/list". */
export const StreamingListEntity = defineRecord('StreamingListEntity', replyOf(() => StreamingListData));
export type StreamingListEntity = InstanceType<typeof StreamingListEntity>;

/**
 * Has the same empty shape as the params of the streaming list, yet is a class of its own, since
 * records are looked up by their exact type name.
 */
export const PlatformListDataItemsParams = defineRecord('PlatformListDataItemsParams', {});
export type PlatformListDataItemsParams = InstanceType<typeof PlatformListDataItemsParams>;

/**
 * strategy is text, so compare it with "2" and not with 2. It has no preset in this declaration,
 * so an absent one reads as null.
 */
export const PlatformListDataItems = defineRecord('PlatformListDataItems', {
  createBy: F.text,
  createTime: F.text,
  params: F.record(() => PlatformListDataItemsParams),
  id: F.text,
  pfName: F.text,
  pfLogo: F.text,
  /** The video playback strategy ("1", "2"; "0" when absent). */
  strategy: F.text,
});
export type PlatformListDataItems = InstanceType<typeof PlatformListDataItems>;

/**
 * One item whose params is a text makes the whole platform list fail, not just that item.
 */
export const PlatformListData = defineRecord('PlatformListData', pageOf(() => PlatformListDataItems));
export type PlatformListData = InstanceType<typeof PlatformListData>;

/** Reply of "/iot/app/platform/list". */
export const PlatformListEntity = defineRecord('PlatformListEntity', replyOf(() => PlatformListData));
export type PlatformListEntity = InstanceType<typeof PlatformListEntity>;
