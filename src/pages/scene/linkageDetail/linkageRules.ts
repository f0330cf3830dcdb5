import { isJsonMap, isJsonNumber, textForm, type JsonMap } from '@/core/json';
import { TransBean } from '@/core/transBean';
import { DevicegroupListsDataItems, DevicegroupListsDataItemsTbDevice } from '@/records/groups';
import { ActionType } from '@/widgets/scene/cardRules';

/**
 * A linkage rule as the editor holds it (labels, "HH:mm" texts, "OR"/"AND") and the JSON body
 * the back end stores (codes, milliseconds). `editBody` writes the body, `readRule` reads it back.
 */

const COMPARISONS: readonly (readonly [label: string, code: string])[] = [
  ['等于', 'EQUAL'],
  ['不等于', 'NOT_EQUAL'],
  ['大于', 'GREATER'],
  ['小于', 'LESS'],
  ['大于等于', 'GREATER_OR_EQUAL'],
  ['小于等于', 'LESS_OR_EQUAL'],
  ['包含', 'CONTAINS'],
  ['不包含', 'NOT_CONTAIN'],
];

export const WEEK_DAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;

/** A comparison label as its code; anything else is empty. */
export const operationTrans = (label: string): string => COMPARISONS.find(([l]) => l === label)?.[1] ?? '';
/** A comparison code as its label; anything else is empty. */
export const operationTransRever = (code: string): string => COMPARISONS.find(([, c]) => c === code)?.[0] ?? '';

/** A day label as its number, 1 to 7; an unknown label counts as Monday. */
export function transWeek(label: string): number {
  const i = WEEK_DAYS.indexOf(label as (typeof WEEK_DAYS)[number]);
  return i < 0 ? 1 : i + 1;
}

/** A stored day number as its label; a number outside 1 to 7 has none. */
export function weekLabel(n: unknown): string {
  const v = typeof n === 'number' || isJsonNumber(n) ? Number(n) : NaN;
  return Number.isInteger(v) && v >= 1 && v <= 7 ? WEEK_DAYS[v - 1] : '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** Milliseconds since midnight as "HH:mm"; seconds are dropped and hours are not wrapped. */
export function tranTimeRever(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}`;
}

/** "HH:mm" (blanks around either part allowed) as milliseconds since midnight; null when it is no time. */
export function timeMs(text: string): number | null {
  const parts = text.split(':');
  if (parts.length !== 2 || !parts.every((p) => /^\s*\d+\s*$/.test(p))) return null;
  const [h, m] = parts.map((p) => Number(p.trim()));
  return (h * 3600 + m * 60) * 1000;
}

/** The entered data type as the stored predicate type. */
export function predicateType(dataType: string): string {
  return dataType === 'STRING' || dataType === 'BOOLEAN' ? dataType : 'NUMERIC';
}

export const AUTOMATION_LABELS: Readonly<Record<string, string>> = { '0': '本地自动化', '1': '云端自动化', '99': '无效' };

/** The lists and flags of the rule that the body is made of. */
export interface RuleLists {
  type: string;
  isEdit: boolean;
  advancedMode: boolean;
  triggerList: readonly TransBean[];
  executeList: readonly TransBean[];
  scheduleList: readonly TransBean[];
  commandList: readonly TransBean[];
  groupList: readonly TransBean[];
}

type Body = Record<string, unknown>;

const withId = (o: Body, id: string): Body => (id !== '' ? { ...o, id } : o);

function deviceValues(e: TransBean): string[] {
  return (e.devices as { deviceId?: string | null }[]).map((d) => d.deviceId ?? '');
}

const conditionPolicer = (e: TransBean) => ({ strategy: 'FILTER', type: 'MULTIPLE_DEVICE', values: deviceValues(e) });
const actionPolicer = (e: TransBean) => ({ strategy: 'TARGET', type: 'MULTIPLE_DEVICE', values: deviceValues(e) });

function predicates(e: TransBean, withWarning: boolean): Body[] {
  return (e.alarmInfo as TransBean[]).map((p) => {
    const out: Body = { type: predicateType(p.dataType), operation: operationTrans(p.title) };
    if (withWarning) out.recordWarningSign = false;
    out.value = p.value;
    return out;
  });
}

function attributeCondition(e: TransBean, withWarning: boolean): Body {
  return {
    key: e.attribute,
    predicate: { type: 'COMPLEX', operation: 'OR', recordWarningSign: false, forcedCirculation: false, predicates: predicates(e, withWarning) },
  };
}

function commandCall(e: TransBean): Body {
  const param = e.attribute.parameterEnName;
  const params: Body = {};
  if (param !== undefined && param !== null && param !== '') params[String(param)] = e.attribute.optionsValue;
  return { method: e.attribute.key, params };
}

const anyOrAll = (e: TransBean) => (e.operation === 'OR' ? 'OR' : 'AND');

function msOf(text: string): number | null {
  return timeMs(text);
}

function keyCondition(e: TransBean): Body {
  return withId(
    { type: 'KEY_CONDITION_RULE', policer: conditionPolicer(e), condition: { operation: 'AND', forcedCirculation: false, conditions: [attributeCondition(e, true)] } },
    e.id,
  );
}

function triggerRule(e: TransBean): Body {
  if (e.subKey === '0') return keyCondition(e);
  return withId(
    {
      sort: 1,
      type: 'SCHEDULE_CONDITION_RULE',
      mappingType: 'NONE',
      condition: { operation: 'AND', forcedCirculation: false, conditions: [{ sort: 0, type: 'SPECIFIC_POINT_TIME', recordWarningSign: false, pointAt: msOf(e.title) }] },
    },
    e.id,
  );
}

function scheduleRule(e: TransBean): Body {
  const window = {
    type: 'SPECIFIC_TIME',
    recordWarningSign: false,
    sort: 0,
    daysOfWeek: (e.alarmInfo as TransBean[]).map((d) => transWeek(d.title)),
    startsOn: msOf(e.title),
    endsOn: msOf(e.value),
    allDayLong: e.allDayLong,
  };
  return withId({ type: 'SCHEDULE_CONDITION_RULE', condition: { operation: 'AND', forcedCirculation: false, conditions: [window] } }, e.id);
}

function commandRule(e: TransBean): Body {
  return withId({ type: 'TB_COMMAND_ACTION_RULE', policer: actionPolicer(e), action: { operation: 'PARALLEL', actions: [commandCall(e)] } }, e.id);
}

const ruleIds = (list: readonly unknown[]) => list.map((m) => (isJsonMap(m) ? m.id : undefined) ?? '');

/** One action of a group, or null for a kind the body does not carry. */
function actionRule(e: TransBean, toDict: (label: string) => string): Body | null {
  switch (e.type) {
    case ActionType.delay: {
      const delay = /^-?\d+$/.test(e.delyTime.trim()) ? Number(e.delyTime.trim()) : null;
      return withId({ type: ActionType.delay, operation: 'SERIAL', action: { forcedCirculation: false, actions: [{ delay, timeUnit: 'MINUTES' }] } }, e.id);
    }
    case ActionType.predicate:
      return withId(
        {
          type: ActionType.predicate,
          policer: conditionPolicer(e),
          runningTime: e.runningTime,
          runningTimeUnit: 'MINUTES',
          operation: anyOrAll(e),
          condition: { forcedCirculation: false, conditions: [attributeCondition(e, false)] },
        },
        e.id,
      );
    case ActionType.command:
      return withId(
        { type: ActionType.command, operation: anyOrAll(e), policer: actionPolicer(e), action: { operation: 'OR', forcedCirculation: false, actions: [commandCall(e)] } },
        e.id,
      );
    case ActionType.automation:
      return withId(
        {
          type: 'MULTI_AUTOMATION_2_ONE_ACTION_RULE',
          policer: { type: 'AUTOMATION', strategy: 'TARGET', values: ruleIds(e.sceneLinkageListsType0) },
          action: { type: 'MULTI_2_ONE', forcedCirculation: false, actions: [toDict(e.autoOperate)] },
        },
        e.id,
      );
    case ActionType.oneKey:
      return withId(
        {
          type: 'MULTI_AUTOMATION_2_ONE_ACTION_RULE',
          policer: { type: 'ONE_CLICK_EXECUTION', strategy: 'TARGET', values: ruleIds(e.sceneLinkageListsType1) },
          action: { type: 'MULTI_2_ONE', forcedCirculation: false, actions: ['START'] },
        },
        e.id,
      );
    default:
      return null;
  }
}

function groupRule(g: TransBean, sort: number, toDict: (label: string) => string): Body {
  const conditions = g.actions.map((a) => actionRule(a, toDict)).filter((a): a is Body => a !== null);
  return { id: g.id, type: 'GROUP_RULE', sort, condition: { operation: 'AND', forcedCirculation: false, conditions } };
}

/**
 * The rule lists of the body: an automation's four lists or a one-key rule's commands; on an
 * update every list of the type, on a create only those with rules. `toDict` turns an
 * automation operation's label into the dictionary value.
 */
export function editBody(m: RuleLists, toDict: (label: string) => string): Body {
  const lists: [string, Body[]][] =
    m.type === '0'
      ? [
          ['triggerRules', m.triggerList.map(triggerRule)],
          ['executeRules', m.advancedMode ? m.executeList.map(keyCondition) : []],
          ['scheduleRules', m.scheduleList.map(scheduleRule)],
          ['groupRules', m.groupList.map((g, i) => groupRule(g, i, toDict))],
        ]
      : [['commandRules', m.commandList.map(commandRule)]];
  const out: Body = {};
  for (const [key, rules] of lists) if (m.isEdit || rules.length > 0) out[key] = rules;
  return out;
}

// ---- Reading a stored rule ----

/** A stored rule lacks a part the editor needs: it cannot be shown or saved as it is. */
export class RuleReadError extends Error {}

function need(ok: boolean, what: string): void {
  if (!ok) throw new RuleReadError(what);
}

const mapOf = (v: unknown): JsonMap | undefined => (isJsonMap(v) ? v : undefined);
const listOf = (v: unknown): unknown[] | undefined => (Array.isArray(v) ? v : undefined);
const orEmpty = (v: unknown): unknown[] => listOf(v) ?? [];
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : textForm(v));

function requiredText(v: unknown, what: string): string {
  need(typeof v === 'string' || typeof v === 'number' || isJsonNumber(v), what);
  return textForm(v);
}

function msNumber(v: unknown, what: string): number {
  need(typeof v === 'number' || isJsonNumber(v), what);
  return Number(v);
}

/** A device of a rule entry, as the cards show it. */
export function ruleDevice(id: string, name: string, pic: string | null): DevicegroupListsDataItems {
  const d = new DevicegroupListsDataItems();
  d.deviceId = id;
  const tb = new DevicegroupListsDataItemsTbDevice();
  tb.id = id;
  tb.name = name;
  tb.showName = name;
  tb.productModelPic = pic;
  d.tbDevice = tb;
  return d;
}

/**
 * The devices a policer names. "names" and "icons" sit beside "values" item for item; a device
 * the back end sends no name for keeps its id as its name, so saving again keeps it.
 */
function devicesOf(policer: JsonMap | undefined): DevicegroupListsDataItems[] {
  const values = orEmpty(policer?.values).map(textOf);
  const names = orEmpty(policer?.names);
  const icons = orEmpty(policer?.icons);
  return values.map((id) => {
    const at = values.indexOf(id);
    const name = typeof names[at] === 'string' && names[at] !== '' ? (names[at] as string) : id;
    const icon = icons[at];
    return ruleDevice(id, name, typeof icon === 'string' ? icon : null);
  });
}

function predicateEntry(p: unknown): TransBean {
  const m = mapOf(p) ?? {};
  const e = new TransBean();
  e.title = operationTransRever(textOf(m.operation));
  e.value = textOf(m.value);
  e.dataType = textOf(m.type);
  return e;
}

/** The device, predicates and attribute of a key condition or a device-condition action. */
function readAttributeConditions(e: TransBean, condition: unknown): void {
  const conditions = listOf(mapOf(condition)?.conditions);
  need(conditions !== undefined, 'condition.conditions');
  e.alarmInfo = conditions!.flatMap((c) => orEmpty(mapOf(mapOf(c)?.predicate)?.predicates).map(predicateEntry));
  const key = mapOf(mapOf(conditions![0])?.key);
  need(key !== undefined, 'condition key');
  e.attribute = { ...key };
}

/** The attribute map of a command from its first call: method, parameter and chosen option. */
function commandAttribute(action: unknown): { title: string; attribute: Record<string, unknown> } {
  const call = mapOf(orEmpty(mapOf(action)?.actions)[0]);
  if (!call) return { title: '', attribute: {} };
  const details = Object.entries(mapOf(call.paramDetails) ?? {});
  const params = Object.entries(mapOf(call.params) ?? {});
  const name = textOf(call.name);
  const attribute: Record<string, unknown> = { key: textOf(call.method), name };
  if (details.length === 0) Object.assign(attribute, { parameterCnName: '', parameterEnName: '', optionsName: '', optionsValue: null });
  else {
    const shown = textOf(details[0][1]);
    Object.assign(attribute, {
      parameterCnName: details[0][0],
      parameterEnName: params[0]?.[0] ?? '',
      optionsName: shown !== '' ? shown : textOf(params[0]?.[1]),
      optionsValue: params[0]?.[1] ?? null,
    });
  }
  return { title: name, attribute };
}

/** The data type of a compared value as the action editor shows it. */
export function valueDataType(v: unknown): string {
  if (isJsonNumber(v)) return v.isWhole ? 'INT' : 'DOUBLE';
  if (typeof v === 'number') return Number.isInteger(v) ? 'INT' : 'DOUBLE';
  if (typeof v === 'boolean') return 'BOOLEAN';
  return 'STRING';
}

/** The rule maps an automation or one-key action names; an id the list lacks stays, by its id. */
function chosenRules(ids: readonly string[], linkageList: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  return ids.flatMap((id) => {
    const found = linkageList.filter((m) => textOf(m.id) === id);
    if (found.length === 0) return [{ id, name: id }];
    for (const m of found) (m.isChoice as { set?: (v: boolean) => void } | undefined)?.set?.(true);
    return found;
  });
}

function readAction(a: unknown, linkageList: readonly Record<string, unknown>[]): TransBean | null {
  const m = mapOf(a);
  if (!m) return null;
  const e = new TransBean();
  e.id = textOf(m.id);
  const type = textOf(m.type);
  switch (type) {
    case ActionType.delay: {
      const first = mapOf(listOf(mapOf(m.action)?.actions)?.[0]);
      need(first !== undefined, 'delay action');
      e.type = type;
      e.delyTime = first!.delay === undefined || first!.delay === null ? '0' : textOf(first!.delay);
      return e;
    }
    case ActionType.predicate: {
      const policer = mapOf(m.policer);
      need(policer !== undefined, 'policer');
      e.type = type;
      e.devices = devicesOf(policer);
      readAttributeConditions(e, m.condition);
      e.operation = m.operation === undefined || m.operation === null ? 'OR' : textOf(m.operation);
      e.runningTime = typeof m.runningTime === 'number' || isJsonNumber(m.runningTime) ? Math.trunc(Number(m.runningTime)) : 0;
      const preds = orEmpty(mapOf(mapOf(orEmpty(mapOf(m.condition)?.conditions).at(-1))?.predicate)?.predicates);
      e.dataType = preds.length === 0 ? '' : valueDataType(mapOf(preds.at(-1))?.value);
      return e;
    }
    case ActionType.command: {
      const policer = mapOf(m.policer);
      need(policer !== undefined, 'policer');
      e.type = type;
      e.devices = devicesOf(policer);
      const cmd = commandAttribute(m.action);
      e.title = cmd.title;
      e.attribute = cmd.attribute;
      e.operation = m.operation === undefined || m.operation === null ? 'OR' : textOf(m.operation);
      return e;
    }
    case 'MULTI_AUTOMATION_2_ONE_ACTION_RULE': {
      const policer = mapOf(m.policer);
      const ops = listOf(mapOf(m.action)?.actions);
      need(ops !== undefined, 'action.actions');
      const chosen = chosenRules(orEmpty(policer?.values).map(textOf), linkageList);
      const kind = policer?.type === undefined || policer.type === null ? ActionType.oneKey : textOf(policer.type);
      if (kind === ActionType.automation) {
        e.type = kind;
        e.autoOperate = textOf(ops![0]);
        e.sceneLinkageListsType0 = chosen;
      } else if (kind === ActionType.oneKey) {
        e.type = kind;
        e.sceneLinkageListsType1 = chosen;
      } else return null;
      return e;
    }
    default:
      return null;
  }
}

/** What a stored rule reads into. */
export interface ReadRule {
  name: string;
  automation: string;
  sort: number;
  icon: string;
  description: string;
  notified: boolean;
  triggerList: TransBean[];
  executeList: TransBean[];
  scheduleList: TransBean[];
  commandList: TransBean[];
  groupList: TransBean[];
}

function readKeyCondition(r: JsonMap, e: TransBean): void {
  e.devices = devicesOf(mapOf(r.policer));
  readAttributeConditions(e, r.condition);
  e.id = requiredText(r.id, 'id');
}

function readTrigger(r: JsonMap): TransBean {
  const e = new TransBean();
  if (r.type === 'KEY_CONDITION_RULE') {
    e.subKey = '0';
    readKeyCondition(r, e);
    return e;
  }
  e.subKey = '1';
  const first = mapOf(listOf(mapOf(r.condition)?.conditions)?.[0]);
  need(first !== undefined, 'timer condition');
  e.title = tranTimeRever(msNumber(first!.pointAt, 'pointAt'));
  e.id = requiredText(r.id, 'id');
  return e;
}

function readSchedule(r: JsonMap): TransBean {
  const e = new TransBean();
  for (const c of orEmpty(mapOf(r.condition)?.conditions)) {
    const w = mapOf(c);
    need(w !== undefined && Array.isArray(w.daysOfWeek) && typeof w.allDayLong === 'boolean', 'time window');
    for (const n of w!.daysOfWeek as unknown[]) {
      const day = new TransBean();
      day.title = weekLabel(n);
      day.selected = true;
      e.alarmInfo.push(day);
    }
    e.allDayLong = w!.allDayLong as boolean;
    if (e.allDayLong) {
      e.title = '00:00';
      e.value = '23:59';
    } else {
      e.title = tranTimeRever(msNumber(w!.startsOn, 'startsOn'));
      e.value = tranTimeRever(msNumber(w!.endsOn, 'endsOn'));
    }
  }
  e.id = requiredText(r.id, 'id');
  return e;
}

function readCommand(r: JsonMap): TransBean {
  const e = new TransBean();
  e.devices = devicesOf(mapOf(r.policer));
  const cmd = commandAttribute(r.action);
  e.title = cmd.title;
  e.attribute = cmd.attribute;
  e.id = requiredText(r.id, 'id');
  return e;
}

function readGroup(r: JsonMap, linkageList: readonly Record<string, unknown>[]): TransBean {
  const conditions = listOf(mapOf(r.condition)?.conditions);
  need(conditions !== undefined, 'group conditions');
  const g = new TransBean();
  g.actions = conditions!.map((a) => readAction(a, linkageList)).filter((a): a is TransBean => a !== null);
  g.id = textOf(r.id);
  return g;
}

function rulesOf(data: JsonMap, key: string): JsonMap[] {
  const list = data[key];
  if (list === undefined || list === null) return [];
  need(Array.isArray(list), key);
  return (list as unknown[]).map((r) => {
    need(isJsonMap(r), key);
    return r as JsonMap;
  });
}

/**
 * A stored rule (the "data" of GET "/iot/api/linkages/{id}") as the editor's lists. Throws a
 * `RuleReadError` when a part the editor needs is missing; automation and one-key actions are
 * matched against `linkageList`, whose maps are marked chosen.
 */
export function readRule(data: JsonMap, linkageList: readonly Record<string, unknown>[]): ReadRule {
  const automation = data.automation === undefined || data.automation === null ? '99' : textForm(data.automation);
  const sort = data.sort;
  need(typeof sort === 'number' || isJsonNumber(sort) || (typeof sort === 'string' && /^-?\d+$/.test(sort)), 'sort');
  return {
    name: requiredText(data.name, 'name'),
    automation,
    sort: Math.trunc(Number(sort)),
    icon: textOf(data.icon),
    description: textOf(data.description),
    notified: data.notified === '1',
    triggerList: rulesOf(data, 'triggerRules').map(readTrigger),
    executeList: rulesOf(data, 'executeRules').map((r) => {
      const e = new TransBean();
      readKeyCondition(r, e);
      return e;
    }),
    scheduleList: rulesOf(data, 'scheduleRules').map(readSchedule),
    commandList: rulesOf(data, 'commandRules').map(readCommand),
    groupList: rulesOf(data, 'groupRules').map((r) => readGroup(r, linkageList)),
  };
}

/** The label of an automation location; an unknown code keeps `current`. */
export function automationLabelOf(code: string, current: string): string {
  return AUTOMATION_LABELS[code.trim()] ?? current;
}

/** A copy of an entry that a sub-editor may change: its lists and maps are its own. */
export function cloneEntry(e: TransBean): TransBean {
  const c = Object.assign(new TransBean(), e);
  c.selected = e.selected;
  c.attribute = { ...e.attribute };
  c.alarmInfo = e.alarmInfo.map((x) => (x instanceof TransBean ? cloneEntry(x) : x));
  c.devices = [...e.devices];
  c.actions = e.actions.map(cloneEntry);
  c.sceneLinkageListsType0 = [...e.sceneLinkageListsType0];
  c.sceneLinkageListsType1 = [...e.sceneLinkageListsType1];
  return c;
}
