// Sharing devices: share links and the check of a share link or a device QR code.
import { defineRecord, F } from './engine';
import { replyOf } from './kinds/shapes';
import { sharedInfoFields } from './kinds/devices';

export const DevicesShareData = defineRecord('DevicesShareData', {
  qrCode: F.text,
  /** The share link. */
  url: F.text,
  expirationTime: F.text,
});
export type DevicesShareData = InstanceType<typeof DevicesShareData>;

/** Reply of "/iot/api/devices/share/info" and "/iot/api/devices/sharedsettings/batch". */
export const DevicesShareEntity = defineRecord('DevicesShareEntity', replyOf(() => DevicesShareData));
export type DevicesShareEntity = InstanceType<typeof DevicesShareEntity>;

export const ShareDeviceCheckDataSharedInfo = defineRecord('ShareDeviceCheckDataSharedInfo', sharedInfoFields);
export type ShareDeviceCheckDataSharedInfo = InstanceType<typeof ShareDeviceCheckDataSharedInfo>;

/** The device that a share link or a device QR code names. */
export const ShareDeviceCheckData = defineRecord('ShareDeviceCheckData', {
  id: F.text,
  iccid: F.text,
  name: F.text,
  type: F.text,
  siteType: F.text,
  productTypeCode: F.text,
  shared: F.bool,
  source: F.text,
  sn: F.text,
  online: F.text,
  assignedTime: F.text,
  sharedInfo: F.list(() => ShareDeviceCheckDataSharedInfo),
  owner: F.text,
  setting: F.text,
  power: F.text,
  telemetryStatus: F.text,
});
export type ShareDeviceCheckData = InstanceType<typeof ShareDeviceCheckData>;

/** Reply of "/iot/api/devices/verifications". */
export const ShareDeviceCheckEntity = defineRecord('ShareDeviceCheckEntity', replyOf(() => ShareDeviceCheckData));
export type ShareDeviceCheckEntity = InstanceType<typeof ShareDeviceCheckEntity>;
