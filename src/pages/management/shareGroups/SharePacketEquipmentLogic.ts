import { Logics } from '@/core/logicRegistry';
import type { DevicesDataItems } from '@/records/devices';
import { DeviceChooserLogic } from '@/pages/groups/shared/DeviceChooserLogic';
import { ShareGroupManagementLogic } from './ShareGroupManagementLogic';

/** Chooses devices for the share group in use; those already in it show ticked and locked. */
export class SharePacketEquipmentLogic extends DeviceChooserLogic {
  static readonly logicName = 'SharePacketEquipmentLogic';

  /** The live share group controller, or a fresh one when its list is not open. */
  readonly groupLogic = Logics.put(ShareGroupManagementLogic);

  protected override mark(items: DevicesDataItems[]): void {
    const inGroup = new Set(this.groupLogic.groupDevices.map((e) => e.tbDevice?.id ?? ''));
    for (const d of items) if (inGroup.has(d.id ?? '')) d.canChoice = d.isChoice = true;
  }

  async confirm(): Promise<void> {
    const groups = Logics.put(ShareGroupManagementLogic);
    groups.selectedDevices = this.chosen();
    await groups.deviceGroupAdd();
  }
}
