import { makeObservable, observable, runInAction } from 'mobx';
import { Logics } from '@/core/logicRegistry';
import { readDeviceDetail } from '../shared/deviceDetailRequest';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import { pestisDeviceToSetRows, type RowLook } from '../deviceToSet/deviceToSetRows';
import { SettingsListLogic, type DeviceToSetArgs } from '../deviceToSet/SettingsListLogic';

/** The settings of a trap of an outside platform or one shared with the user, on the live details controller. */
export class PestisDeviceToSetLogic extends SettingsListLogic {
  static readonly logicName = 'PestisDeviceToSetLogic';

  readonly details: DeviceDetailsLogic = Logics.put(DeviceDetailsLogic);
  protected get settingsDevice(): DeviceDetailsLogic {
    return this.details;
  }

  constructor() {
    super();
    makeObservable(this, { alarmSwitch: observable, hasGroups: observable, type: observable });
  }

  /** The switch shows off until the device has been read again. */
  initData(args?: DeviceToSetArgs): Promise<void> {
    this.readArgs(args);
    this.timers.after(500, () => {
      void this.groupList();
      void this.getDevice();
    });
    return Promise.resolve();
  }

  get rows(): RowLook[] {
    const d = this.details;
    const detail = d.device;
    return pestisDeviceToSetRows({
      type: this.type,
      source: d.source || '00',
      trap: detail.productTypeCode === 'CQ',
      hasProject: detail.projectId != null && String(detail.projectId) !== '',
      hasControls: d.serviceAttributes.length > 0,
    });
  }

  async getDevice(): Promise<void> {
    // Only whether the device could be read counts; the switch follows the details' record.
    const mark = this.choices.mark();
    if ((await readDeviceDetail(this.id, this)) && this.choices.mayApply('alarmSwitch', mark)) runInAction(() => (this.alarmSwitch = this.details.device.setting === 'on'));
  }

  /** The shown name changes only once the back end took the new one. */
  async rename(name: string): Promise<void> {
    await this.details.groupPut({ name });
  }

  /** This page never deletes: an outside platform's trap is hidden, a shared one no longer received. */
  async remove(): Promise<void> {
    if (this.managed) await this.details.deviceControl();
    else await this.details.deviceGroupDelete();
  }
}
