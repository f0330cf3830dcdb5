import { nav } from '@/core/nav/navigator';
import { requestPermission } from '@/platform/requestPermission';

/** Opens the QR scanner for adding a device once the camera may be used. */
export function openQrScannerWhenGranted(granted: boolean): void {
  if (granted) void nav.push('/qRViewPage', { deviceId: '001' });
}

/** Asks for the camera, then opens the scanner (a refusal opens nothing). */
export async function startQrScanner(): Promise<void> {
  openQrScannerWhenGranted(await requestPermission('camera'));
}
