import { nav } from '@/core/nav/navigator';
import type { DevicesDataItems } from '@/records/devices';
import { openDevice } from '@/pages/devices/shared/openDevice';
import { DeviceListLogic } from '../shared/DeviceListLogic';
import { settingsTarget } from '../shared/deviceTargets';

export const SETTINGS_AFTER_MS = 1200;

/**
 * "设备管理": every visible device of the user. The device screens find this controller by its
 * name: they reload it after removing a device (only once `id` is set) and read
 * `managementShown` to return from the settings straight to this list.
 */
export class IotDeviceManagementLogic extends DeviceListLogic {
  static readonly logicName = 'IotDeviceManagementLogic';
  managementShown = false;

  /** The name the device details read. */
  get pageOpen(): boolean {
    return this.managementShown;
  }

  protected query(): Record<string, string> {
    return {};
  }

  override initData(): Promise<void> {
    this.managementShown = true;
    return super.initData();
  }

  /**
   * The device's page, and its settings on top 1.2 s later, only while that device page is still
   * on top: a user who has gone back, or on, meanwhile gets no settings page over another one.
   */
  openDevice(d: DevicesDataItems): void {
    const before = nav.top;
    openDevice(d);
    const opened = nav.top;
    if (!opened || opened === before) return;
    const { name, args } = settingsTarget(d);
    this.timers.after(SETTINGS_AFTER_MS, () => {
      if (nav.top?.key === opened.key) void nav.push(name, args);
    });
  }

  /** The title bar's back arrow, before the page closes. */
  leave(): void {
    this.managementShown = false;
  }

  override onClose(): void {
    this.managementShown = false;
    super.onClose();
  }
}
