import type { TransBean } from '@/core/transBean';

/** Rule entries keep what the user sees; these read it for the cards. */

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A value of an entry's attribute map, empty when missing. */
export const attr = (e: TransBean, key: string): string => text(e.attribute[key]);

/** What a predicate entry of `alarmInfo` shows: the operator label and the compared value. */
export interface PredicateLike {
  title?: unknown;
  value?: unknown;
}

/** "温度 大于 30": the attribute's name, the operator and the value. */
export function predicateChip(e: TransBean, p: PredicateLike): string {
  return `${attr(e, 'name')} ${text(p.title)} ${text(p.value)}`;
}

/** A one-key command: the parameter's Chinese name (else the attribute's), then the option. */
export function oneKeyCommandChip(e: TransBean): string {
  const head = attr(e, 'parameterCnName') || attr(e, 'name');
  return `${head} ${attr(e, 'optionsName')}`;
}

/** A command action: the attribute's name first (else the parameter's), then the option. */
export function actionCommandChip(e: TransBean): string {
  const head = attr(e, 'name') || attr(e, 'parameterCnName');
  return `${head} ${attr(e, 'optionsName')}`;
}

export const ActionType = {
  delay: 'DELAY_ACTION_RULE',
  command: 'TB_COMMAND_ACTION_RULE',
  predicate: 'PULL_THEN_PREDICATE_ACTION_RULE',
  automation: 'AUTOMATION',
  oneKey: 'ONE_CLICK_EXECUTION',
} as const;

const LABELS: Record<string, string> = {
  [ActionType.delay]: '延迟',
  [ActionType.command]: '设备',
  [ActionType.predicate]: '设备',
  [ActionType.automation]: '自动化',
  [ActionType.oneKey]: '一键执行',
};

/** The label of an action's rule type; empty for an unknown one. */
export function groupRulesTypeTrans(type: string): string {
  return LABELS[type] ?? '';
}

const ICONS: Record<string, string> = { 延迟: 'zn_ac_t2', 设备: 'zn_ac_t1', 自动化: 'zn_ac_t3', 一键执行: 'zn_ac_t4' };

/** The icon follows the label, not the code. */
export function actionIcon(label: string): string {
  return ICONS[label] ?? 'zn_ac_t1';
}

export const isDelay = (type: string): boolean => type === ActionType.delay || type === '延迟';

export const delayText = (delyTime: string): string => `${delyTime} 分钟`;

/** How many names a folded list shows, and whether it has a toggle. */
export function foldedNames(count: number, expanded: boolean): { shown: number; toggle: boolean } {
  return { shown: expanded ? count : Math.min(count, 3), toggle: count > 3 };
}

/**
 * A timer trigger's clock: "HH:mm" as "hh:mm" and "AM"/"PM" (en_US "hh:mm a"). An empty time
 * is first set to "00:00" on the entry itself; a text that is no time of day shows as it is.
 */
export function timerClock(e: TransBean): { time: string; period: string } {
  if (e.title === '') e.title = '00:00';
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(e.title.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return { time: e.title, period: '' };
  const h = Number(m[1]);
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return { time: `${String(h12).padStart(2, '0')}:${m[2].padStart(2, '0')}`, period: h < 12 ? 'AM' : 'PM' };
}

/** Comparisons offered by a condition's data type; an unknown type offers none. */
export function operatorsFor(dataType: string): readonly string[] {
  switch (dataType) {
    case 'INT':
    case 'DOUBLE':
      return ['等于', '不等于', '大于', '小于', '大于等于', '小于等于'];
    case 'STRING':
      return ['等于', '不等于', '包含', '不包含'];
    case 'BOOLEAN':
      return ['等于', '不等于'];
    default:
      return [];
  }
}

/** The value field of a condition: label and keyboard by data type (INT takes no point). */
export function valueField(dataType: string): { label: string; numeric: boolean; decimals: boolean } {
  if (dataType === 'STRING') return { label: '字符串', numeric: false, decimals: false };
  return { label: '数值', numeric: true, decimals: dataType !== 'INT' };
}

/**
 * Whether a typed value is one of its data type: a number for every numeric type (a whole one for
 * "INT"), anything for "STRING" and "BOOLEAN". The field lets a lone "-" or "." through while typing.
 */
export function valueFits(dataType: string, value: string): boolean {
  if (dataType === 'STRING' || dataType === 'BOOLEAN') return true;
  return (dataType === 'INT' ? /^-?\d+$/ : /^-?\d+(\.\d+)?$/).test(value);
}

export const NOT_A_NUMBER = '请输入正确的数值';

export const DAY_EVERY = '每天';
export const DAY_WEEK = '星期';

/** A change of the day mode: every day chooses all seven, week days start with none. */
export function applyDayMode(days: readonly TransBean[], mode: string): void {
  for (const d of days) d.selected = mode === DAY_EVERY;
}
