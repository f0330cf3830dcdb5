import { Logics } from '@/core/logicRegistry';

/** What the control widgets read of the device details controller. */
export interface DeviceDetailsView {
  deviceDetail?: { id?: string | null } | null;
  /** "00" own, "09" external platform, "10"/"19" shared with the user. */
  deviceSource?: string | null;
  /** The list record the details page was opened with; `type` "group" marks a group entry. */
  openedDevice?: { type?: string | null } | null;
}

/**
 * The device the widgets work on: what the owner passes, else the live device details
 * controller when one is registered, else nothing.
 */
export function deviceDetails(given?: DeviceDetailsView): DeviceDetailsView {
  return given ?? Logics.findNamed<DeviceDetailsView>('DeviceDetailsLogic') ?? {};
}

/** Devices shared with the user get read-only cards and panels. */
export function isSharedSource(source: string | null | undefined): boolean {
  return source === '10' || source === '19';
}

export const currentDeviceId = (d: DeviceDetailsView): string => d.deviceDetail?.id ?? '';
