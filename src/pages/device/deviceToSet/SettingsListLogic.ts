import { runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap, numberOf, type JsonMap } from '@/core/json';
import { DioUtils, Method, ReplyMap } from '@/core/net';
import { HeldChoices } from '@/core/heldChoices';
import { PageTimers } from '@/core/pageTimers';
import { showToast } from '@/core/toast';
import { isOnline } from '@/core/format';
import { switchDeviceAlarms } from './alarmSwitch';

export interface DeviceToSetArgs {
  id?: unknown;
  type?: unknown;
}

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** What the settings lists of a device need of the device they show. */
export interface SettingsDevice {
  readonly device: { id?: string | null; name?: string | null; setting?: string | null };
  readonly online: unknown;
  getDevice(): Promise<void>;
}

/**
 * The part the settings lists of ordinary devices, traps and cameras share: the route's id and
 * standing, the group flag and the alarm switch. Subclasses make `alarmSwitch` and `hasGroups`
 * observable.
 */
export abstract class SettingsListLogic {
  id = '';
  type = '0';
  alarmSwitch = false;
  hasGroups = false;

  protected timers = new PageTimers();
  /** Each alarm switch change takes a ticket; only the newest one's outcome sets the switch. */
  private alarmTicket = 0;
  /** A device reload asked for before the user flipped the switch, or before a rename was taken, does not set that field. */
  protected readonly choices = new HeldChoices<'alarmSwitch' | 'name'>();

  protected abstract readonly settingsDevice: SettingsDevice;

  protected readArgs(args?: DeviceToSetArgs): void {
    if (!args) return;
    runInAction(() => {
      this.id = text(args.id);
      this.type = args.type == null ? '0' : text(args.type);
    });
  }

  get managed(): boolean {
    return this.type === '0';
  }

  async groupList(): Promise<void> {
    let reply: JsonMap | null = null;
    await DioUtils.instance.requestNetwork(Method.get, '/iot/app/group/list', ReplyMap, (m) => (reply = m), { owner: this, queryParameters: { parentId: '0' } });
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
    this.choices.choose('alarmSwitch');
    runInAction(() => (this.alarmSwitch = on));
    const r = await switchDeviceAlarms(this.id, on);
    if (ticket !== this.alarmTicket) return;
    if (!r) {
      runInAction(() => (this.alarmSwitch = before));
      return;
    }
    showToast(text(r.msg) || '设置成功！');
    if (!(await this.timers.wait(200))) return;
    await this.settingsDevice.getDevice();
    if (ticket === this.alarmTicket) runInAction(() => (this.alarmSwitch = this.settingsDevice.device.setting === 'on'));
  }

  /** The switch of a trap's alarm row. */
  async switchAlarm(on: boolean): Promise<void> {
    if (!isOnline(this.settingsDevice.online)) {
      showToast('设备已离线，无法设置告警信息');
      return;
    }
    await this.alarmsettingsStartStop(on);
  }

  /** The group row: the assignment page when the user has groups, else the page that makes the first one. */
  async openGroups(): Promise<void> {
    await this.groupList();
    const d = this.settingsDevice.device;
    if (this.hasGroups) void nav.push('/setGroupManagementPage', { from: 'device_to_set', deviceId: d.id ?? this.id, deviceName: d.name ?? '' });
    else void nav.push('/groupManagementPage', { deviceId: '001' });
  }

  onClose(): void {
    this.timers.clear();
    this.alarmTicket++;
  }
}
