import { svgPicture } from '../pictures';
import { demoDevice, idOf } from './devices';
import { detailModelAttributes } from './deviceDetails';
import { linkageServices } from './linkageModels';
import { none, perAccount } from './perAccount';

/** One-key rules ("1") and automations ("0") of the linkage-rule endpoints, as the back end keeps them. */
export interface DemoLinkage {
  id: string;
  name: string;
  type: '0' | '1';
  description: string;
  icon: string | null;
  sort: string;
  /** "1" on, "0" off. */
  state: string;
  createTime: string;
  /** "1" when the rule sends message notifications. */
  notified: string;
  /** The rule lists the editor stores ("triggerRules", … "commandRules"). */
  body: Record<string, unknown>;
}

export const RULE_LISTS = ['triggerRules', 'executeRules', 'scheduleRules', 'commandRules', 'groupRules'] as const;

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A service of the model of a commanded device. */
function serviceOf(method: unknown, deviceId: unknown): Json | undefined {
  const d = demoDevice(deviceId);
  return (d ? [...(detailModelAttributes[d.productModel] ?? []), ...(linkageServices[d.productModel] ?? [])] : []).find((a) => a.identify === method);
}

/** The label of a service parameter and of its chosen option. */
function optionLabel(service: Json | undefined, param: string, value: unknown): [string, string] {
  const p = (service?.parameters as Json[] | undefined)?.find((x) => x.parameterEnName === param);
  const o = (p?.options as Json[] | undefined)?.find((x) => x.value === value);
  return [String(p?.parameterCnName ?? param), o ? String(o.name) : ''];
}

/** A stored rule list as the back end returns it: policers name their devices, calls their service and options. */
function completed(v: unknown, devices: unknown[] = []): unknown {
  if (Array.isArray(v)) return v.map((x) => completed(x, devices));
  if (!isMap(v)) return v;
  const out: Json = {};
  const values = isMap(v.policer) && v.policer.type === 'MULTIPLE_DEVICE' && Array.isArray(v.policer.values) ? v.policer.values : devices;
  for (const [k, x] of Object.entries(v)) out[k] = completed(x, values);
  if (v.type === 'MULTIPLE_DEVICE' && Array.isArray(v.values)) {
    out.names = v.values.map((id) => demoDevice(id)?.name ?? null);
    out.icons = v.values.map((id) => demoDevice(id)?.productModelPic ?? null);
  }
  if (typeof v.method === 'string' && isMap(v.params)) {
    const service = serviceOf(v.method, devices[0]);
    out.name = service?.name ?? v.method;
    out.paramDetails = Object.fromEntries(Object.entries(v.params).map(([param, value]) => optionLabel(service, param, value)));
  }
  return out;
}

const filled = (v: unknown): boolean => Array.isArray(v) && v.length > 0;

/**
 * The required part an automation lacks, which makes it 无效 (it can be neither switched on nor
 * run): a trigger, then an action in one of its groups. Null when it has both, and for one-key rules.
 */
export function automationGap(r: Pick<DemoLinkage, 'type' | 'body'>): '触发条件' | '执行动作' | null {
  if (r.type !== '0') return null;
  if (!filled(r.body.triggerRules)) return '触发条件';
  const groups = Array.isArray(r.body.groupRules) ? r.body.groupRules : [];
  return groups.some((g) => isMap(g) && isMap(g.condition) && filled(g.condition.conditions)) ? null : '执行动作';
}

/** The back end's refusal of an automation that is 无效, for what was asked ("启用" or "执行"). */
export const invalidAutomationMsg = (gap: string, what: '启用' | '执行'): string => `自动化无效：缺少${gap}，无法${what}`;

/** Where an automation runs: in the cloud once it is complete; one that lacks a required part is invalid. */
function automationOf(r: DemoLinkage): string {
  return r.type === '0' && automationGap(r) === null ? '1' : '99';
}

/** GET "/iot/api/linkages/{id}": the rule with its lists completed. */
export function linkageDetail(r: DemoLinkage): Json {
  const lists = Object.fromEntries(RULE_LISTS.filter((k) => r.body[k] !== undefined).map((k) => [k, completed(r.body[k])]));
  return { id: r.id, name: r.name, type: r.type, description: r.description, icon: r.icon, sort: Number(r.sort), state: r.state, notified: r.notified, automation: automationOf(r), ...lists };
}

export interface DemoScene {
  id: string;
  name: string;
  /** A value of the "iot_scene_type" dictionary. */
  type: string;
  description: string;
  icon: string | null;
  sort: string;
  createTime: string;
  /** [device index, gateway device index or null]: the scene's devices and what they hang under. */
  devices: [number, number | null][];
}

const pic = (label: string, color: string) =>
  svgPicture(100, 100, `<rect width="100" height="100" rx="50" fill="${color}"/><text x="50" y="62" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>`);

const CABINET = 8;
const SOIL_SENSOR = 3;
const SEEDLING_MACHINE = 5;
const policer = (strategy: string, ns: number[]) => ({ strategy, type: 'MULTIPLE_DEVICE', values: ns.map(idOf) });
const fanCall = (on: boolean) => ({ method: 'fanSwitch', params: { state: on } });
const lightCall = (on: boolean) => ({ method: 'setLight', params: { light: on } });
const irrigationCall = (on: boolean) => ({ method: 'irrigation', params: { irrigationSwitch: on } });

/** A one-key rule's one command. */
const oneKey = (n: number, call: Record<string, unknown>, id: string) => ({
  commandRules: [{ type: 'TB_COMMAND_ACTION_RULE', policer: policer('TARGET', [n]), action: { operation: 'PARALLEL', actions: [call] }, id }],
});

/** An automation: its trigger, then one group of one command. */
function automation(trigger: Record<string, unknown>, n: number, call: Record<string, unknown>, ids: [string, string]): Record<string, unknown> {
  return {
    triggerRules: [trigger],
    executeRules: [],
    scheduleRules: [],
    groupRules: [
      {
        id: ids[0],
        type: 'GROUP_RULE',
        sort: 0,
        condition: {
          operation: 'AND',
          forcedCirculation: false,
          conditions: [{ type: 'TB_COMMAND_ACTION_RULE', operation: 'OR', policer: policer('TARGET', [n]), action: { operation: 'OR', forcedCirculation: false, actions: [call] }, id: ids[1] }],
        },
      },
    ],
  };
}

/** A device trigger: one reading of one device against one number. */
const readingTrigger = (n: number, key: string, name: string, operation: string, value: string, id: string) => ({
  type: 'KEY_CONDITION_RULE',
  policer: policer('FILTER', [n]),
  condition: {
    operation: 'AND',
    forcedCirculation: false,
    conditions: [{ key: { key, name }, predicate: { type: 'COMPLEX', operation: 'OR', recordWarningSign: false, forcedCirculation: false, predicates: [{ type: 'NUMERIC', operation, recordWarningSign: false, value }] } }],
  },
  id,
});

/** A timer trigger at a time of day (milliseconds since midnight). */
const timerTrigger = (pointAt: number, id: string) => ({
  sort: 1,
  type: 'SCHEDULE_CONDITION_RULE',
  mappingType: 'NONE',
  condition: { operation: 'AND', forcedCirculation: false, conditions: [{ sort: 0, type: 'SPECIFIC_POINT_TIME', recordWarningSign: false, pointAt }] },
  id,
});

/** Rule lists of the seeded rules, as the editor writes them: each does what its description says. */
const SEEDED_BODIES: Record<string, Record<string, unknown>> = {
  '1900000000000000101': oneKey(SEEDLING_MACHINE, irrigationCall(true), '1930000000000000002'),
  '1900000000000000102': oneKey(CABINET, lightCall(true), '1930000000000000003'),
  '1900000000000000103': oneKey(CABINET, fanCall(false), '1930000000000000001'),
  '1900000000000000201': automation(readingTrigger(CABINET, 'airTemperature', '空气温度', 'GREATER', '35', '1930000000000000011'), CABINET, fanCall(true), ['1930000000000000021', '1930000000000000022']),
  '1900000000000000202': automation(readingTrigger(SOIL_SENSOR, 'soilHumidity', '土壤湿度', 'LESS', '20', '1930000000000000012'), SEEDLING_MACHINE, irrigationCall(true), ['1930000000000000023', '1930000000000000024']),
  '1900000000000000203': automation(timerTrigger(22 * 3600 * 1000, '1930000000000000013'), CABINET, lightCall(false), ['1930000000000000025', '1930000000000000026']),
};

function initialLinkages(): DemoLinkage[] {
  const rule = (id: string, type: '0' | '1', name: string, description: string, sort: number, state: string, icon: string | null): DemoLinkage =>
    ({ id, type, name, description, sort: String(sort), state, icon, createTime: '2026-12-01 10:00:00', notified: '0', body: structuredClone(SEEDED_BODIES[id] ?? {}) });
  return [
    rule('1900000000000000101', '1', '一键灌溉', '打开育苗棚水肥一体机灌溉开关', 3, '1', pic('灌', '#2F92F7')),
    rule('1900000000000000102', '1', '一键补光', '打开番茄基地控制柜补光灯', 2, '1', null),
    rule('1900000000000000103', '1', '全部关闭', '关闭番茄基地控制柜所有输出', 1, '1', pic('关', '#E83E4C')),
    rule('1900000000000000201', '0', '高温自动通风', '棚内温度高于35℃时打开风机', 0, '1', pic('风', '#00B389')),
    rule('1900000000000000202', '0', '低湿自动灌溉', '土壤湿度低于20%时开启灌溉', 1, '0', null),
    rule('1900000000000000203', '0', '夜间自动关灯', '每天22:00关闭补光灯', 2, '1', pic('夜', '#7D6BF2')),
  ];
}

function initialScenes(): DemoScene[] {
  const scene = (id: string, name: string, type: string, description: string, sort: number, icon: string | null, devices: [number, number | null][]): DemoScene =>
    ({ id, name, type, description, sort: String(sort), icon, createTime: '2026-12-02 09:00:00', devices });
  return [
    scene('1910000000000000301', '番茄温室大棚', '5', '控制柜下的卷膜、风机与墒情监测', 2, pic('棚', '#00B389'), [
      [8, null],
      [3, 8],
      [4, 8],
      [5, 8],
      [21, null],
      [19, 21],
      [20, 21],
      [6, null],
    ]),
    scene('1910000000000000302', '蒲江茶园', '6', '茶园气象与虫情', 1, null, [
      [9, null],
      [10, null],
      [12, null],
    ]),
    scene('1910000000000000303', '龙泉果园', '7', '', 0, pic('果', '#FDB045'), []),
  ];
}

/** The first demo account's rules and scenes; the other accounts start with none. */
export const demoLinkages: DemoLinkage[] = initialLinkages();
export const demoScenes: DemoScene[] = initialScenes();
export const linkagesOf = perAccount(() => demoLinkages, none);
export const scenesOf = perAccount(() => demoScenes, none);

export function resetDemoScenes(): void {
  demoLinkages.splice(0, demoLinkages.length, ...initialLinkages());
  demoScenes.splice(0, demoScenes.length, ...initialScenes());
  linkagesOf.clear();
  scenesOf.clear();
}

/** The list record of a rule or scene as the lists send it. */
export function sceneListRecord(e: DemoLinkage | DemoScene, by: string): Record<string, unknown> {
  return { createBy: by, createTime: e.createTime, delFlag: '0', id: e.id, name: e.name, type: e.type, description: e.description, icon: e.icon, sort: e.sort, state: 'state' in e ? e.state : null };
}

/** The scene's devices under their gateways; the gateways are flagged. */
export function sceneTopology(s: DemoScene): Record<string, unknown>[] {
  const gateways = new Set(s.devices.map(([, g]) => g).filter((g): g is number => g !== null));
  return s.devices.map(([n, g]) => {
    const d = demoDevice(idOf(n));
    const gw = g === null ? null : demoDevice(idOf(g));
    return { id: idOf(n), name: d?.name ?? '', icon: d?.productModelPic ?? null, gateWayId: gw ? gw.id : '', gateWayName: gw?.name ?? null, gateWay: gateways.has(n) };
  });
}

let next = 1920000000000000000n;
export const newSceneId = (): string => String(++next);
