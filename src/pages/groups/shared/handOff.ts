import { Logics } from '@/core/logicRegistry';
import { BindingDeviceLogic } from '@/pages/devices/bindingDevice/BindingDeviceLogic';

interface DeviceToSetLike {
  id: string;
  groupList(): Promise<void>;
}
interface DeviceDetailsLike {
  deviceName: string;
}

export interface AssignmentArgs {
  from: 'add_device';
  deviceId: string;
  deviceName: string;
}

/**
 * After a first-level group was created: the device a user was adding (binding page) or
 * setting up (settings page) when they came here without groups, whose group assignment
 * comes next; null when there is none. Each such controller's has-groups flag is read again.
 * `recheckOnly` (after a delete) only rereads the binding page's flag.
 */
export async function groupHandOff({ recheckOnly = false } = {}): Promise<AssignmentArgs | null> {
  const binding = Logics.find(BindingDeviceLogic);
  if (binding && binding.deviceId !== '') {
    await binding.gapp_equalarm_list();
    if (!recheckOnly) return { from: 'add_device', deviceId: binding.deviceId, deviceName: binding.name };
  }
  if (recheckOnly) return null;
  const settings = Logics.findNamed<DeviceToSetLike>('DeviceToSetLogic');
  if (settings && settings.id !== '') {
    await settings.groupList();
    const details = Logics.findNamed<DeviceDetailsLike>('DeviceDetailsLogic');
    return { from: 'add_device', deviceId: settings.id, deviceName: details?.deviceName ?? '' };
  }
  return null;
}
