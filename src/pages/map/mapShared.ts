import { GpsUtil, placeOf, type LatLng } from '@/core/gps';
import { SLICE_BUDGET_MS } from '@/core/slices';
import { showToast } from '@/core/toast';
import { requestPermission } from '@/platform/requestPermission';
import { locationSource } from '@/platform/location';

/** Where a map stands before it knows better. */
export const DEFAULT_CENTER = { latitude: 39.913828, longitude: 116.403694 };

/**
 * A converted place stays one: the BD-09 shift adds to every point, so near a pole or the date
 * line it would step out of range.
 */
const inRange = ([lat, lng]: LatLng): LatLng => [Math.min(90, Math.max(-90, lat)), Math.min(180, Math.max(-180, lng))];

/** WGS-84 on the wire; the platforms' tiles are drawn in other datums. Null: shown as it is (what is no place stays none). */
export function toPlatform(mapType: string, lat: number, lng: number): LatLng | null {
  if (!placeOf(lat, lng)) return null;
  if (mapType === '1') return inRange(GpsUtil.gps84_To_bd09(lat, lng));
  if (mapType === '2' || mapType === '3') return inRange(GpsUtil.gps84_To_Gcj02(lat, lng));
  return null;
}

/** A shown position back to WGS-84 before it is saved. */
export function fromPlatform(mapType: string, lat: number, lng: number): LatLng {
  if (!placeOf(lat, lng)) return [lat, lng];
  if (mapType === '1') return inRange(GpsUtil.bd09_To_gps84(lat, lng));
  if (mapType === '2' || mapType === '3') return inRange(GpsUtil.gcj02_To_Gps84(lat, lng));
  return [lat, lng];
}

/** A device the map tab marks: a place whose latitude is above 1. */
export const isPositioned = (d: { latitude?: number | null; longitude?: number | null }): boolean => {
  const p = placeOf(d.latitude, d.longitude);
  return p !== null && p[0] > 1;
};

/** The phone's position after the location permission, or null (with the map tab's toast when asked). */
export async function phonePosition(toastOnFailure: boolean): Promise<LatLng | null> {
  if (!(await requestPermission('location'))) return null;
  const p = await locationSource().current();
  // No answer, no latitude, or a fix that is no place.
  const at = p ? placeOf(p.latitude, p.longitude ?? '0') : null;
  if (!at && toastOnFailure) showToast('GPS获取失败，请检测是否允许应用获取GPS数据');
  return at;
}

/** What a map controller's view can do once it exists; moves before that are skipped. */
export interface MapHandle {
  move(lat: number, lng: number, zoom?: number): void;
  zoom(): number;
}

/** Runs `fn` at the next frame (a timer where there are no frames). */
export const nextFrame = (fn: () => void): void => void (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16));

/** Lets the page draw and take input before the rest of a long stretch of work. */
export const nextTask = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/**
 * Calls `each` on every item, yielding to the page whenever a slice has taken its budget;
 * stops (false) when `current` says the work was replaced after a yield.
 */
export async function inSlices<T>(items: readonly T[], each: (item: T, index: number) => void, current: () => boolean): Promise<boolean> {
  let started = performance.now();
  for (let i = 0; i < items.length; i++) {
    if (performance.now() - started > SLICE_BUDGET_MS) {
      await nextTask();
      if (!current()) return false;
      started = performance.now();
    }
    each(items[i], i);
  }
  return true;
}
