// Device groups: groups on two levels, one group, and the devices that belong to a group.
import { defineRecord, F } from './engine';
import { pageOf, replyOf } from './kinds/shapes';
import { nameCopy, sharedInfoFields } from './kinds/devices';

export const DevicegroupListsDataItemsParams = defineRecord('DevicegroupListsDataItemsParams', {});
export type DevicegroupListsDataItemsParams = InstanceType<typeof DevicegroupListsDataItemsParams>;

export const DevicegroupListsDataItemsTbDeviceSharedInfo = defineRecord('DevicegroupListsDataItemsTbDeviceSharedInfo', sharedInfoFields);
export type DevicegroupListsDataItemsTbDeviceSharedInfo = InstanceType<typeof DevicegroupListsDataItemsTbDeviceSharedInfo>;

/** The member device of a group; pages also build these from device list items. */
export const DevicegroupListsDataItemsTbDevice = defineRecord('DevicegroupListsDataItemsTbDevice', {
  id: F.text,
  name: F.text,
  /** Shown by the pages and updated after a rename. */
  showName: nameCopy(),
  shared: F.bool,
  source: F.text,
  type: F.text,
  telemetryLatestTime: F.text,
  online: F.text,
  assignedTime: F.text,
  thirdConfigId: F.text,
  thirdId: F.text,
  productTypeCode: F.text,
  productModelPic: F.text,
  productModel: F.text,
  productModelCode: F.text,
  factory: F.text,
  longitude: F.real,
  latitude: F.real,
  sharedInfo: F.list(() => DevicegroupListsDataItemsTbDeviceSharedInfo),
  owner: F.text,
});
export type DevicegroupListsDataItemsTbDevice = InstanceType<typeof DevicegroupListsDataItemsTbDevice>;

/** A device's membership of a group. */
export const DevicegroupListsDataItems = defineRecord('DevicegroupListsDataItems', {
  createBy: F.text,
  params: F.record(() => DevicegroupListsDataItemsParams),
  id: F.text,
  groupId: F.text,
  deviceId: F.text,
  tbDevice: F.record(() => DevicegroupListsDataItemsTbDevice),
  /** Selection flag that the list pages set. */
  isChoice: F.obsBool().noRead(),
});
export type DevicegroupListsDataItems = InstanceType<typeof DevicegroupListsDataItems>;

export const DevicegroupListsData = defineRecord('DevicegroupListsData', pageOf(() => DevicegroupListsDataItems));
export type DevicegroupListsData = InstanceType<typeof DevicegroupListsData>;

/** Reply of "/iot/devicegroup/list" and "/iot/app/devicegroup/listAll". */
export const DevicegroupListsEntity = defineRecord('DevicegroupListsEntity', replyOf(() => DevicegroupListsData));
export type DevicegroupListsEntity = InstanceType<typeof DevicegroupListsEntity>;

export const IotGroupListDataItemsParams = defineRecord('IotGroupListDataItemsParams', {});
export type IotGroupListDataItemsParams = InstanceType<typeof IotGroupListDataItemsParams>;

/** A device group. */
export const IotGroupListDataItems = defineRecord('IotGroupListDataItems', {
  createBy: F.text,
  params: F.record(() => IotGroupListDataItemsParams),
  id: F.text,
  name: F.text,
  parentId: F.text,
  parentName: F.text,
  userId: F.text,
  childGroupNum: F.text,
  childDeviceNum: F.text,
  sort: F.text,
  /** Selection flag of the group pages; no part of the JSON. */
  isChoice: F.obsBool().local(),
});
export type IotGroupListDataItems = InstanceType<typeof IotGroupListDataItems>;

export const IotGroupListData = defineRecord('IotGroupListData', pageOf(() => IotGroupListDataItems));
export type IotGroupListData = InstanceType<typeof IotGroupListData>;

/** Reply of "/iot/app/group/list" ("parentId" "0" for the top level). */
export const IotGroupListEntity = defineRecord('IotGroupListEntity', replyOf(() => IotGroupListData));
export type IotGroupListEntity = InstanceType<typeof IotGroupListEntity>;

export const GroupDetailDataParams = defineRecord('GroupDetailDataParams', {});
export type GroupDetailDataParams = InstanceType<typeof GroupDetailDataParams>;

export const GroupDetailData = defineRecord('GroupDetailData', {
  /** A whole number here, unlike the text "sort" of a group list item. */
  sort: F.int,
  createBy: F.text,
  params: F.record(() => GroupDetailDataParams),
  id: F.text,
  name: F.text,
  parentId: F.text,
  userId: F.text,
  childGroupNum: F.text,
  childDeviceNum: F.text,
});
export type GroupDetailData = InstanceType<typeof GroupDetailData>;

/** Reply of "/iot/group/byId". */
export const GroupDetailEntity = defineRecord('GroupDetailEntity', replyOf(() => GroupDetailData));
export type GroupDetailEntity = InstanceType<typeof GroupDetailEntity>;

export const DevicegroupsDataItemsParams = defineRecord('DevicegroupsDataItemsParams', {});
export type DevicegroupsDataItemsParams = InstanceType<typeof DevicegroupsDataItemsParams>;

export const DevicegroupsDataItems = defineRecord('DevicegroupsDataItems', {
  createBy: F.text,
  params: F.record(() => DevicegroupsDataItemsParams),
  id: F.text,
  groupId: F.text,
  deviceId: F.text,
});
export type DevicegroupsDataItems = InstanceType<typeof DevicegroupsDataItems>;

export const DevicegroupsData = defineRecord('DevicegroupsData', pageOf(() => DevicegroupsDataItems));
export type DevicegroupsData = InstanceType<typeof DevicegroupsData>;

export const DevicegroupsEntity = defineRecord('DevicegroupsEntity', replyOf(() => DevicegroupsData));
export type DevicegroupsEntity = InstanceType<typeof DevicegroupsEntity>;
