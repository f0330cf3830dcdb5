import { nav } from '@/core/nav/navigator';
import type { DevicesDataItems } from '@/records/devices';

/** A camera's video page, by the outside account it came from; one without that account opens nothing. */
export function openCamera(d: DevicesDataItems): void {
  if (!d.thirdConfigId) return;
  void nav.push('/videoDevicePage', { streamingId: d.thirdConfigId, code: d.thirdId ?? '', id: d.id ?? '' });
}

/** Opens a device from a list: a camera ("SP") its video page, anything else its details. */
export function openDevice(d: DevicesDataItems): void {
  if (d.productTypeCode === 'SP') openCamera(d);
  else void nav.push('/deviceDetailsPage', { id: d.id ?? '', fromHome: false });
}
