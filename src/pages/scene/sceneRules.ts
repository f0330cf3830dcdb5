import type { SortEntry } from './sceneApi';

/** Card kinds of the scene tab's lists. */
export const CardKind = { automation: 0, oneKey: 1, scene: 2 } as const;
export type CardKind = (typeof CardKind)[keyof typeof CardKind];

/**
 * The order list saved after a drag: automations count from the top (0 first), one-key rules
 * and scenes from the bottom (the top entry has the highest number, the last 0).
 */
export function orderList(kind: number, ids: readonly (string | null | undefined)[]): SortEntry[] {
  const n = ids.length;
  return ids.map((id, i) => ({ id: id ?? '', sort: kind === CardKind.automation ? i : n - 1 - i }));
}

/** JPEG quality for a picked picture of `bytes`, or null when it goes up as it is (500 KiB or less). */
export function iconQuality(bytes: number): number | null {
  const kb = bytes / 1024;
  if (!(kb > 500)) return null;
  return Math.max(1, Math.floor((200 / kb) * 100));
}
