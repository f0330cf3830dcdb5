import { Logics } from '@/core/logicRegistry';

/** What the control widgets read of the device details controller. */
export interface DeviceDetailsView {
  deviceDetail?: { id?: string | null; productModel?: string | null; createTime?: string | null } | null;
  /** "00" own, "09" external platform, "10"/"19" shared with the user. */
  deviceSource?: string | null;
  /** The list record the details page was opened with; `type` "group" marks a group entry. */
  openedDevice?: { type?: string | null } | null;
  /** The device's online value ("1", "99" or empty count as online). */
  online?: unknown;
  /** The control groups the group chooser displays; "FKQ" handle groups show only when listed here. */
  displayedGroups?: readonly unknown[];
  /** The id of the device the details page shows. */
  state?: { id?: string };
  /** Telemetry keys whose latest value is a number, joined by ",". */
  numericKeys?: string;
  /** Lower and upper alarm limit by telemetry key. */
  alarmThresholds?: Record<string, [number | null, number | null]>;
  /** The update time of the header; the group card fills it when it is empty. */
  updateTime?: string;
  /** The last attributes reply of the group card. */
  deviceAttributes?: Record<string, unknown>;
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
