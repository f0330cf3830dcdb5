import { SharedDevicesLogic } from '../sharedDevices/SharedDevicesLogic';

/** "共享管理": the devices the user shares, as cards. Sharing pages elsewhere find it by name. */
export class SharingManagementLogic extends SharedDevicesLogic {
  static readonly logicName = 'SharingManagementLogic';
}
