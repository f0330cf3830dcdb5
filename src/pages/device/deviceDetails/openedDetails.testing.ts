// Test helper for the pages that open over a device's details and work on its live controller.
import { beforeEach } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { resetDeviceDetails } from '@/demo/stores/deviceDetails';
import { resetDemoDevices } from '@/demo/stores/devices';
import { DeviceDetailsLogic } from './DeviceDetailsLogic';

/** Fresh demo devices and no controllers before each test. */
export function freshDetailsPerTest(): void {
  beforeEach(() => {
    resetDemoDevices();
    resetDeviceDetails();
    Logics.resetForTests();
    nav.replaceAll('/');
  });
}

/** The details page opened and loaded for the device, then `route` pushed over it. */
export async function overDetails(id: string, route: string, args: unknown): Promise<DeviceDetailsLogic> {
  void nav.push('/deviceDetailsPage', { id });
  const details = Logics.put(DeviceDetailsLogic);
  details.state.id = id;
  await details.getDevice();
  await details.getProductModels();
  void nav.push(route, args);
  return details;
}
