import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/app/navigator';
import { isJsonMap, numberOf, type JsonMap } from '@/core/json';
import { Logics } from '@/core/logicRegistry';
import { DioUtils, Method, ReplyMap } from '@/core/net';
import { PageTimers } from '@/core/pageTimers';
import { showToast } from '@/core/toast';
import { isOnline } from '@/core/format';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import { switchDeviceAlarms } from './alarmSwitch';
import { deviceToSetRows, type RowLook } from './deviceToSetRows';

export interface DeviceToSetArgs {
  id?: unknown;
  type?: unknown;
}

interface ManagementLike {
  pageOpen?: boolean;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The settings list of one device; it works on the live device controller of the details page below. */
export class DeviceToSetLogic {
  static readonly logicName = 'DeviceToSetLogic';

  id = '';
  type = '0';
  alarmSwitch = false;
  sleepRunning = false;
  hasGroups = false;
  readonly details: DeviceDetailsLogic = Logics.put(DeviceDetailsLogic);

  private timers = new PageTimers();
  /** Each alarm switch change takes a ticket; only the newest one's outcome sets the switch. */
  private alarmTicket = 0;

  constructor() {
    makeObservable(this, { alarmSwitch: observable, sleepRunning: observable, hasGroups: observable, type: observable });
  }

  initData(args?: DeviceToSetArgs): Promise<void> {
    if (args) {
      runInAction(() => {
        this.id = text(args.id);
        this.type = args.type == null ? '0' : text(args.type);
      });
    }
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

  get managed(): boolean {
    return this.type === '0';
  }

  async groupList(): Promise<void> {
    let reply: JsonMap | null = null;
    await DioUtils.instance.requestNetwork(Method.get, '/iot/app/group/list', ReplyMap, (m) => (reply = m), { queryParameters: { parentId: '0' } });
    const r = reply as JsonMap | null;
    if (!r) return;
    const data = isJsonMap(r.data) ? r.data : {};
    runInAction(() => (this.hasGroups = (numberOf(data.total) ?? 0) >= 1));
  }

  /**
   * Switches the device's alarm function. The switch shows the new position at once; a failed
   * request puts back the position it had, since the device's alarms did not change.
   */
  async alarmsettingsStartStop(on: boolean): Promise<void> {
    const before = this.alarmSwitch;
    const ticket = ++this.alarmTicket;
    runInAction(() => (this.alarmSwitch = on));
    const r = await switchDeviceAlarms(this.id, on);
    if (ticket !== this.alarmTicket) return;
    if (!r) {
      runInAction(() => (this.alarmSwitch = before));
      return;
    }
    showToast(text(r.msg) || '设置成功！');
    if (!(await this.timers.wait(200))) return;
    await this.details.getDevice();
    if (ticket === this.alarmTicket) runInAction(() => (this.alarmSwitch = this.details.device.setting === 'on'));
  }

  /** The switch of an insect trap's alarm row. */
  switchAlarm(on: boolean): void {
    if (!isOnline(this.details.online)) {
      showToast('设备已离线，无法设置告警信息');
      return;
    }
    void this.alarmsettingsStartStop(on);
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

  /** The group row: the assignment page when the user has groups, else the page that makes the first one. */
  async openGroups(): Promise<void> {
    await this.groupList();
    if (this.hasGroups) void nav.push('/setGroupManagementPage', { from: 'device_to_set', deviceId: this.details.device.id ?? this.id, deviceName: this.details.device.name ?? '' });
    else void nav.push('/groupManagementPage', { deviceId: '001' });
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

  onClose(): void {
    this.timers.clear();
    this.alarmTicket++;
  }
}
