import type { JsonMap } from '@/core/json';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export interface GroupLayout {
  groups: JsonMap[];
  headEntries: JsonMap[];
  displayed: JsonMap[];
}

/**
 * The control tab's groups: the device entry heads the control entries; with control groups
 * or handle styles, a home entry "主页" leads the groups (and a lone device entry becomes type "2").
 */
export function groupLayout(
  itemsIn: readonly JsonMap[],
  hasHandleStyles: boolean,
  device: { id?: string | null; name?: string | null; productModelPic?: string | null },
  groupEntryName: string | null,
): GroupLayout {
  const deviceEntry = (type: string): JsonMap => ({ name: device.name ?? '', icon: device.productModelPic ?? '', type, checked: true, id: device.id ?? '' });
  let headEntries: JsonMap[] = [deviceEntry('0'), ...itemsIn.filter((g) => text(g.type) === '1')];
  let items = groupEntryName === null ? [...itemsIn] : itemsIn.filter((g) => text(g.name) === groupEntryName);
  if (items.some((g) => text(g.type) === '1') || hasHandleStyles) {
    if (headEntries.length === 1) headEntries = [deviceEntry('2')];
    items = [{ groupDisplayed: '1', type: '-1', name: '主页', checked: true }, ...items];
  }
  return { groups: items, headEntries, displayed: items.filter((g) => text(g.groupDisplayed) === '1') };
}
