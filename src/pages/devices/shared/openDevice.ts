import { nav } from '@/core/nav/navigator';

/** What opening a device needs of its record. */
export interface DeviceRef {
  id?: string | null;
  productTypeCode?: string | null;
  thirdConfigId?: string | null;
  thirdId?: string | null;
}

/** A camera opens its video page, any other device its details page. */
export function deviceTarget(d: DeviceRef): { name: string; args: Record<string, unknown> } {
  if (d.productTypeCode === 'SP') return { name: '/videoDevicePage', args: { streamingId: d.thirdConfigId ?? '', code: d.thirdId ?? null, id: d.id ?? '' } };
  return { name: '/deviceDetailsPage', args: { id: d.id ?? '', fromHome: false } };
}

export function openDevice(d: DeviceRef): void {
  const { name, args } = deviceTarget(d);
  void nav.push(name, args);
}

/** The same target in place of the page on top (a scan result). */
export function replaceWithDevice(d: DeviceRef): void {
  const { name, args } = deviceTarget(d);
  nav.replace(name, args);
}

