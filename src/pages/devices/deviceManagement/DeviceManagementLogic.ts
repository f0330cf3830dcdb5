import { action, makeObservable, observable } from 'mobx';
import { SharedDevicesLogic } from '../sharedDevices/SharedDevicesLogic';

export const DEVICE_TABS = ['添加的设备', '共享的设备', '接收的设备'] as const;

/** "设备列表": the devices the user shares, under three tabs that only record the choice. */
export class DeviceManagementLogic extends SharedDevicesLogic {
  static readonly logicName = 'DeviceManagementLogic';
  state = 0;

  constructor() {
    super();
    makeObservable(this, { state: observable, setTab: action });
  }

  setTab(index: number): void {
    this.state = index;
  }
}
