import { Logics } from '@/core/logicRegistry';
import { DeviceChooserLogic } from '../shared/DeviceChooserLogic';
import { GroupManagementLogic } from '../groupManagement/GroupManagementLogic';

/** Picks devices for a group of the group management pages. */
export class PacketEquipmentLogic extends DeviceChooserLogic {
  constructor() {
    super();
    // The picked devices go to the group management controller.
    Logics.put(GroupManagementLogic);
  }

  /** Hands the checked devices, in list order, to the group management controller. */
  confirm(): void {
    const groups = Logics.put(GroupManagementLogic);
    groups.pickedDevices = this.chosen();
  }
}
