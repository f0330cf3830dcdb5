/** Rules of the control-entry strip and the group strip. */

/** A control entry or a model group as the device details hand them over (plain maps). */
export interface ChoiceEntry {
  name?: string | null;
  icon?: string | null;
  /** Control entry: "0", "2" or other. Group: "-1" home, "0" attribute group, "1" control group. */
  type?: string | null;
  id?: string | null;
  fitModelCode?: string | null;
  groupDisplayed?: string | null;
  attributes?: unknown[] | null;
  [key: string]: unknown;
}

/** What fills the space under the control-entry strip. */
export type ControlContent =
  | { kind: 'empty' }
  | { kind: 'panel'; deviceId: string; productModel: string | null }
  | { kind: 'list'; deviceId: string; fitModelCode: string };

/**
 * Types "0" and "2" open the panel of the device the first entry stands for (with the chosen
 * entry's model code for "2"); any other type lists the current device's sub-devices of that code.
 */
export function controlContent(entries: readonly ChoiceEntry[], selected: ChoiceEntry | undefined, currentDeviceId: string): ControlContent {
  if (entries.length === 0 || !selected) return { kind: 'empty' };
  const firstId = entries[0].id ?? '';
  if (selected.type === '0') return { kind: 'panel', deviceId: firstId, productModel: null };
  if (selected.type === '2') return { kind: 'panel', deviceId: firstId, productModel: selected.fitModelCode ?? null };
  return { kind: 'list', deviceId: currentDeviceId, fitModelCode: selected.fitModelCode ?? '' };
}

/** Only two or more entries get a chip strip. */
export const controlStripShown = (entries: readonly ChoiceEntry[]) => entries.length >= 2;

/** Groups shown as chips: displayed ones, without control groups when the page was opened from a list record. */
export function displayedGroups(groups: readonly ChoiceEntry[], openedFromList: boolean): ChoiceEntry[] {
  return groups.filter((g) => g.groupDisplayed === '1' && !(openedFromList && g.type === '1'));
}

/** A page opened with a group record shows no group strip. */
export const groupStripShown = (openedType: string | null | undefined) => openedType !== 'group';

export type GroupContent =
  | { kind: 'home' }
  | { kind: 'attributes'; attributes: unknown[] }
  | { kind: 'devices'; deviceId: string; fitModelCode: string };

export function groupContent(group: ChoiceEntry, currentDeviceId: string): GroupContent {
  if (group.type === '-1') return { kind: 'home' };
  if (group.type === '0') return { kind: 'attributes', attributes: group.attributes ?? [] };
  return { kind: 'devices', deviceId: currentDeviceId, fitModelCode: group.fitModelCode ?? '' };
}
