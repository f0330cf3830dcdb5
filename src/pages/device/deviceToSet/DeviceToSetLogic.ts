import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { isOnline } from '@/core/format';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import { deviceToSetRows, type RowLook } from './deviceToSetRows';
import { SettingsListLogic, type DeviceToSetArgs } from './SettingsListLogic';

export type { DeviceToSetArgs } from './SettingsListLogic';

interface ManagementLike {
  pageOpen?: boolean;
}

/** The settings list of one device; it works on the live device controller of the details page below. */
export class DeviceToSetLogic extends SettingsListLogic {
  static readonly logicName = 'DeviceToSetLogic';

  sleepRunning = false;
  readonly details: DeviceDetailsLogic = Logics.put(DeviceDetailsLogic);
  protected get settingsDevice(): DeviceDetailsLogic {
    return this.details;
  }

  constructor() {
    super();
    makeObservable(this, { alarmSwitch: observable, sleepRunning: observable, hasGroups: observable, type: observable });
  }

  initData(args?: DeviceToSetArgs): Promise<void> {
    this.readArgs(args);
    runInAction(() => (this.alarmSwitch = this.details.device.setting === 'on'));
    this.timers.after(500, () => {
      void this.groupList();
      void this.details.getDevice();
    });
    return Promise.resolve();
  }

  /** The rows for the device as it stands now. */
  get rows(): RowLook[] {
    const d = this.details;
    const detail = d.device;
    return deviceToSetRows({
      type: this.type,
      source: d.source || '00',
      trap: detail.productTypeCode === 'CQ',
      alarmModule: d.logTabsEnabled,
      cellular: d.cellular,
      online: isOnline(d.online),
      hasProject: detail.projectId != null && String(detail.projectId) !== '',
      hasControls: d.serviceAttributes.length > 0,
    });
  }

  async switchSleep(): Promise<void> {
    if (this.sleepRunning) return;
    runInAction(() => (this.sleepRunning = true));
    try {
      await this.details.powerSettings();
    } finally {
      runInAction(() => (this.sleepRunning = false));
    }
  }

  /** "数据更新": the device and its readings are read again, and said to be new only once they came. */
  async updateData(): Promise<void> {
    if (await this.details.refreshReadings()) showToast('监测信息已更新');
  }

  /** Called by the group management page after the user added a first group. */
  async groupAdded(): Promise<void> {
    if (this.id === '') return;
    await this.groupList();
    nav.replace('/setGroupManagementPage', { from: 'add_device', deviceId: this.id, deviceName: this.details.deviceName });
  }

  /** The trimmed new name goes to the back end; the shown name changes only once it took it. */
  async rename(name: string): Promise<void> {
    await this.details.groupPut({ name });
  }

  async openRunSetup(): Promise<void> {
    if (!isOnline(this.details.online)) {
      showToast('设备已离线无法配置');
      return;
    }
    await this.details.getDevice();
    void nav.push('/runSetupPage', { deviceId: this.details.device.id ?? this.id });
  }

  /** Removal goes by the device's source: deleted, hidden (outside platform) or no longer received. */
  async remove(): Promise<void> {
    const source = this.details.device.source;
    if (source === '00') await this.details.groupDelete();
    else if (source === '09') await this.details.deviceControl();
    else await this.details.deviceGroupDelete();
  }

  /** Before the back arrow pops this page: the details page below goes too while the device management page is open. */
  backBelow(): void {
    if (Logics.findNamed<ManagementLike>('IotDeviceManagementLogic')?.pageOpen === true) nav.back();
  }
}
