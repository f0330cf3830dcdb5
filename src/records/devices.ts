// Devices: the device list, one device's details, device counts and a device's SIM card.
import { defineRecord, F } from './engine';
import { pageOf, replyOf } from './kinds/shapes';
import { droppedRecord, nameCopy, sharedInfoFields } from './kinds/devices';
import { TelemetryData } from './telemetry';

/**
 * Registered under its own name, like each type here; a second declaration with the same name
 * throws while the module loads.
 */
export const DevicesDataItemsSharedInfo = defineRecord('DevicesDataItemsSharedInfo', sharedInfoFields);
/**
 * Class and instance type share one name, so a single import serves both `new` and type
 * annotations. The other pairs below work the same way.
 */
export type DevicesDataItemsSharedInfo = InstanceType<typeof DevicesDataItemsSharedInfo>;

/** A device of the device lists, also the selectable row of those lists. */
export const DevicesDataItems = defineRecord('DevicesDataItems', {
  id: F.text,
  name: F.text,
  showName: nameCopy(),
  address: F.text,
  shared: F.bool,
  online: F.text,
  assignedTime: F.text,
  source: F.text,
  cameraType: F.int,
  type: F.text,
  iccid: F.text,
  thirdConfigId: F.text,
  thirdId: F.text,
  productTypeCode: F.text,
  productModelPic: F.text,
  productModel: F.text,
  productModelCode: F.text,
  factory: F.text,
  setting: F.text,
  telemetryStatus: F.text,
  power: F.text,
  telemetryLatestTime: F.text,
  lineTo: F.text,
  sn: F.text,
  sharedInfo: F.list(() => DevicesDataItemsSharedInfo),
  longitude: F.real,
  latitude: F.real,
  sharedNum: F.int,
  isChoice: F.obsBool(),
  canChoice: F.obsBool(),
  isMul: F.bool.def(false),
  hasGroup: F.bool.def(false),
  displayed: F.bool.def(true),
  hasAttachment: F.bool.def(false),
  // Checked on reading, but the lists keep no telemetry of their own.
  telemetryData: droppedRecord(() => TelemetryData),
  kqls: F.anys.def(() => []),
});
/**
 * Derived from the table above: a new entry there changes this type, the reader and the written
 * key order together. Defaults such as `kqls` are functions, so rows never share an array.
 */
export type DevicesDataItems = InstanceType<typeof DevicesDataItems>;

/**
 * Rows are reached from the reply through `data` and then `items`. The row type is passed as a
 * function, so it is looked up when needed rather than at this declaration.
 */
export const DevicesData = defineRecord('DevicesData', pageOf(() => DevicesDataItems));
export type DevicesData = InstanceType<typeof DevicesData>;

/** Reply of the device lists ("/iot/api/devices" and its simple, display and map forms). */
export const DevicesEntity = defineRecord('DevicesEntity', replyOf(() => DevicesData));
/**
 * Replies are requested by the text 'DevicesEntity', not by this identifier; changing that text
 * breaks callers that ask for the old name.
 */
export type DevicesEntity = InstanceType<typeof DevicesEntity>;

/**
 * Start and end times are texts, so they stay as sent and are not parsed into dates here.
 */
export const DevicesDetailDataSharedInfo = defineRecord('DevicesDetailDataSharedInfo', {
  customerId: F.text,
  customerTitle: F.text,
  username: F.text,
  startTime: F.text,
});
export type DevicesDetailDataSharedInfo = InstanceType<typeof DevicesDetailDataSharedInfo>;

/**
 * Readings such as `airTemperature` are texts so that 25.0 keeps its zero, while `workingMode` is
 * a whole number and reads 1.0 as 1. No entry has a default of its own here, so an absent key
 * leaves null, unlike the flags of a list row.
 */
export const DevicesDetailData = defineRecord('DevicesDetailData', {
  id: F.text,
  name: F.text,
  shared: F.bool,
  authorize: F.bool,
  online: F.text,
  productTypeCode: F.text,
  assignedTime: F.text,
  fwVersion: F.text,
  mcuFirmwareVersion: F.text,
  appVersion: F.text,
  type: F.text,
  source: F.text,
  address: F.text,
  gateWayId: F.text,
  owner: F.text,
  setting: F.text,
  ledDisplayStatus: F.text,
  telemetryStatus: F.text,
  power: F.text,
  telemetryLatestTime: F.text,
  createTime: F.text,
  longitude: F.real,
  latitude: F.real,
  workingMode: F.int,
  timeControlStartTime: F.text,
  timeControlEndTime: F.text,
  productModelPic: F.text,
  energySavingMode: F.int,
  dataUploadInterval: F.int,
  infestationTime: F.int,
  heatingTime: F.int,
  // Temperatures the user set may carry a fraction; a whole-number kind would cut it.
  heatingTemperature: F.real,
  vibrationTime: F.int,
  highTemperatureProtectionThreshold: F.real,
  lowTemperatureProtectionThreshold: F.real,
  airTemperature: F.text,
  airHumidity: F.text,
  currentStatus: F.text,
  receivedSignalStrengthIndicator: F.text,
  thirdId: F.text,
  thirdConfigId: F.text,
  factory: F.text,
  warrantyExpirationDate: F.text,
  productModel: F.text,
  projectId: F.text,
  sn: F.text,
  sharedInfo: F.list(() => DevicesDetailDataSharedInfo),
});
export type DevicesDetailData = InstanceType<typeof DevicesDetailData>;

/** Reply of "/iot/api/devices/{id}". */
export const DevicesDetailEntity = defineRecord('DevicesDetailEntity', replyOf(() => DevicesDetailData));
export type DevicesDetailEntity = InstanceType<typeof DevicesDetailEntity>;

/**
 * The rate is taken as sent, not worked out from `online` and `total`, and null means the count
 * was not received, which differs from 0. A rate read as 83.3 is written back with the same
 * digits; one the app sets to 85 is written as 85.0.
 */
export const DevicesCountData = defineRecord('DevicesCountData', {
  total: F.int,
  shared: F.int,
  received: F.int,
  online: F.int,
  offline: F.int,
  onlineRate: F.real,
});
export type DevicesCountData = InstanceType<typeof DevicesCountData>;

/** Reply of "/iot/api/devices/receive/count". */
export const DevicesCountEntity = defineRecord('DevicesCountEntity', replyOf(() => DevicesCountData));
export type DevicesCountEntity = InstanceType<typeof DevicesCountEntity>;

/**
 * `iccid` must stay a text: its 20 digits exceed what a JS number holds exactly. `dataLeft` and
 * `leftRate` are read, not computed from plan and usage. The number members accept number texts,
 * but `status` given as "true" is a type error.
 */
export const IotSimData = defineRecord('IotSimData', {
  status: F.bool,
  endTime: F.text,
  dataPlan: F.real,
  dataUsed: F.real,
  dataLeft: F.real,
  leftRate: F.real,
  iccid: F.text,
});
export type IotSimData = InstanceType<typeof IotSimData>;

/** Reply of "/iot/api/devices/{id}/sim". */
export const IotSimEntity = defineRecord('IotSimEntity', replyOf(() => IotSimData));
/**
 * A type error in any member of `data` stops the whole read, so the caller gets the error instead
 * of a partly filled reply.
 */
export type IotSimEntity = InstanceType<typeof IotSimEntity>;
