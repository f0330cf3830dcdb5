import { Logics } from '@/core/logicRegistry';

/** Name, unit and icon of an attribute; ["no_key", "", "iot_def"] when the model has none. */
export type TransTitle = (key: string) => readonly string[];

/**
 * What the widgets read of the device details controller. Its screen is built elsewhere, so
 * the widgets take these as props and fall back to the live controller only when it is
 * registered; every member is optional because nothing here may assume its shape.
 */
export interface DeviceDetailsLike {
  device?: { id?: string | null } | null;
  deviceDetail?: { id?: string | null } | null;
  productModel?: string | null;
  /** The history range of the details screen: "yyyy-MM-dd", or the placeholders. */
  startTime?: string;
  endTime?: string;
  /** The model shows front-end module "0": the fixed log tabs end every stored order. */
  logTabsEnabled?: boolean;
  transTitle?: TransTitle;
}

export const ownerDeviceId = (o: DeviceDetailsLike | undefined): string => o?.device?.id ?? o?.deviceDetail?.id ?? '';

/** What the recent alarms read of the monitoring details controller. */
export interface MonitoringDetailsLike {
  id?: string;
  startTimeText?: string;
  endTimeText?: string;
  transTitle?: TransTitle;
}

export const deviceDetailsLogic = (): DeviceDetailsLike | undefined => Logics.findNamed<DeviceDetailsLike>('DeviceDetailsLogic');
export const monitoringDetailsLogic = (): MonitoringDetailsLike | undefined => Logics.findNamed<MonitoringDetailsLike>('MonitoringDetailsLogic');

export const NO_TITLE: readonly string[] = ['no_key', '', 'iot_def'];
