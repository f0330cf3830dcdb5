/** The tabs of the device details. */

export const TAB_OVERVIEW = '概览';
export const TAB_HISTORY = '监测历史';
export const TAB_CONTROL = '控制';
export const TAB_PREVIEW = '数据预览';
const LOG_TABS = ['告警历史', '操作日志'];

/** One entry of a stored tab order. */
export interface TabSortEntry {
  label: string;
  value: string;
  [k: string]: unknown;
}

/** The value each built-in tab is stored under, as the back end and the other clients read it. */
const TAB_VALUES: Record<string, string> = { [TAB_OVERVIEW]: 'gl', [TAB_HISTORY]: 'jc', [TAB_CONTROL]: 'zjkz', 告警历史: 'gj', 操作日志: 'log' };

/** The label of a stored value; orders this app stored earlier carry "jcls" and "kz". */
const LABEL_OF_VALUE: Record<string, string> = {
  ...Object.fromEntries(Object.entries(TAB_VALUES).map(([label, value]) => [value, label])),
  jcls: TAB_HISTORY,
  kz: TAB_CONTROL,
};

export type TabPage = 'overview' | 'history' | 'control' | null;

/** The page behind a label; labels only a stored order brings have none. */
export function pageOf(label: string): TabPage {
  if (label === TAB_OVERVIEW || label === TAB_PREVIEW) return 'overview';
  if (label === TAB_HISTORY) return 'history';
  if (label === TAB_CONTROL) return 'control';
  return null;
}

/**
 * 0 both kinds (1 when the only readings are signal and voltage), 1 services only,
 * 2 readings only, 3 neither.
 */
export function layoutKindOf(telemetryKeys: readonly string[], serviceCount: number): number {
  if (telemetryKeys.length > 0 && serviceCount > 0) {
    const onlyHeader = telemetryKeys.length === 2 && telemetryKeys.includes('decibelMilliwatt') && telemetryKeys.includes('deviceVoltage');
    return onlyHeader ? 1 : 0;
  }
  if (serviceCount > 0) return 1;
  if (telemetryKeys.length > 0) return 2;
  return 3;
}

export interface TabsOutcome {
  labels: string[];
  pages: TabPage[];
  /** The order to keep for the next pass (the log tabs never stay in it). */
  tabSort: TabSortEntry[];
  /** Whether the selected label follows the first tab. */
  selectFirst: boolean;
}

const labelOf = (e: unknown): string => {
  const l = (e as { label?: unknown } | null)?.label;
  return l == null ? '' : String(l);
};

/**
 * A stored entry as it is kept for the next save: a built-in tab with its value (an entry that
 * lost its label gets it back from a known value), anything else as it came.
 */
function readEntry(e: TabSortEntry): TabSortEntry {
  const value = e.value == null ? '' : String(e.value);
  const label = labelOf(e) || LABEL_OF_VALUE[value] || '';
  const known = TAB_VALUES[label];
  return known === undefined ? e : { ...e, label, value: known };
}

/** Labels and pages from the stored order, else the defaults of the layout kind. */
export function buildTabs(tabSort: readonly unknown[], layoutKind: number, embedded: boolean): TabsOutcome {
  if (tabSort.length > 0) {
    const kept = (tabSort as TabSortEntry[]).map(readEntry).filter((e) => !LOG_TABS.includes(labelOf(e)));
    const labels = kept.map(labelOf);
    return { labels, pages: labels.map(pageOf), tabSort: kept, selectFirst: true };
  }
  const labels = embedded ? [TAB_CONTROL] : layoutKind === 0 || layoutKind === 2 ? [TAB_OVERVIEW, TAB_HISTORY, TAB_CONTROL] : [TAB_HISTORY, TAB_CONTROL];
  return { labels, pages: labels.map(pageOf), tabSort: labels.map((label) => ({ label, value: TAB_VALUES[label] })), selectFirst: false };
}
