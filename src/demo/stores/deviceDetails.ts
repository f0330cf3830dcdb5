import { demoDevice, demoDevices, type DemoDevice } from './devices';
import { cabinetHandleStyles, rollerHandleStyles, trapHandleStyles, valveHandleStyles } from './handleStyles';
import { lastReport, latestMembers } from './readings';
import { perAccount } from './perAccount';

/**
 * What the device details serve besides the device records: product models (attributes,
 * flags, control groups, handle styles), latest readings by model, alarm settings and the
 * stored tab orders; the traps' records are in ./traps.
 */

const attr = (identify: string, name: string, unit: string, webIcon: string, more: Record<string, unknown> = {}) => ({
  id: `${identify}-attr`,
  type: '0',
  identify,
  name,
  unit,
  webIcon,
  state: '1',
  groupName: '监测历史',
  ...more,
});

const option = (name: string, value: unknown, echoValue: string) => ({ name, value, echoValue });
const service = (identify: string, name: string, parameters: unknown[]) => ({ id: `${identify}-svc`, type: '1', identify, name, state: '1', associationStates: [{ identify }], parameters });

const SIGNAL = attr('decibelMilliwatt', '信号强度', 'dBm', 'iot_def', { groupName: '' });
const VOLTAGE = attr('deviceVoltage', '电压', 'V', 'iot_def', { groupName: '' });

const KZ_SERVICES = [
  service('fanSwitch', '排风扇', [{ parameterCnName: '开关', parameterEnName: 'state', parameterType: 'BOOLEAN', inputValue: true, options: [option('开', true, ''), option('关', false, '')] }]),
  service('workMode', '运行模式', [
    { parameterCnName: '模式', parameterEnName: 'mode', parameterType: 'ENUM', options: [option('手动', '0', '自动'), option('自动', '1', '自动'), option('定时', '2', '自动')] },
  ]),
  // No parameter: a plain "执行"; the demo back end refuses it (a failing command).
  service('resetAlarm', '复位告警', []),
];

/** The model code of the valves under a weather station. */
export const VALVE_MODEL = 'FM01';

/** A roller has more valves than a card lists before it is expanded. */
export const ROLLER_VALVES = 55;
const onOff = [option('开', true, ''), option('关', false, '')];
const ROLLER_SERVICES = [
  { ...service('curtainMode', '卷帘模式', [{ parameterEnName: 'mode', parameterType: 'NUMERIC', options: [option('手动', '1', ''), option('自动', '2', '')] }]), associationStates: [{ identify: 'curtain_mode' }] },
  ...Array.from({ length: ROLLER_VALVES }, (_, i) => service(`valve${i + 1}`, `${i + 1}号阀门`, [{ parameterEnName: `valve${i + 1}`, parameterType: 'BOOLEAN', options: onOff }])),
];

/** The insect trap's "运行数据" group: identifier, name, unit. */
const RUN_DATA: readonly [string, string, string][] = [
  ['tsCurrentStatus', '工作状态', ''],
  ['tsWorkingMode', '工作模式', ''],
  ['rainAndSnowSensorStatus', '雨雪传感器', ''],
  ['temperatureOfHeatingChamber', '加热仓温度', '℃'],
  ['tsHighTemperatureProtectionThreshold', '高温保护阈值', '℃'],
  ['tsLowTemperatureProtectionThreshold', '低温保护阈值', '℃'],
  ['mainsVoltage', '市电电压', 'V'],
];

/** Attributes of each product model, as "/iot/api/product/models/{model}/attributes" lists them. */
export const detailModelAttributes: Record<string, Record<string, unknown>[]> = {
  // Alarm attributes of each data type: a decimal, a whole number, a text and another kind.
  'QX-8': [
    attr('airTemperature', '空气温度', '℃', 'wendu', { alarmUse: '1', resol: 'DOUBLE', less: -40, greater: 80 }),
    attr('airHumidity', '空气湿度', '%RH', 'shidu', { alarmUse: '1', resol: 'INT', less: 0, greater: 100 }),
    attr('atmosphericPressure', '大气压', 'kPa', 'qiya'),
    attr('windSpeed', '风速', 'm/s', 'fengsu', { alarmUse: '1', resol: 'FLOAT', less: 0, greater: null }),
    attr('windDirection', '风向', '°', 'fengxiang', { alarmUse: '1', resol: 'STRING' }),
    attr('illuminance', '光照度', 'Lux', 'guangzhao'),
    attr('carbonDioxideConcentration', '二氧化碳', 'ppm', 'co2'),
    // The station's soil probes.
    attr('soilTemperature', '土壤温度', '℃', 'wendu'),
    attr('soilHumidity', '土壤湿度', '%', 'shidu'),
    attr('soilNitrogen', '土壤氮', 'mg/kg', 'dan'),
    attr('soilElectricalConductivity', '土壤电导率', 'μS/cm', 'ec'),
    SIGNAL,
    VOLTAGE,
  ],
  'TR-5': [
    attr('soilTemperature', '土壤温度', '℃', 'wendu'),
    attr('soilHumidity', '土壤湿度', '%', 'shidu'),
    attr('soilNitrogen', '土壤氮', 'mg/kg', 'dan'),
    attr('soilPhosphorus', '土壤磷', 'mg/kg', 'lin'),
    attr('soilPotassium', '土壤钾', 'mg/kg', 'jia'),
    attr('soilPotentialHydrogen', '土壤PH值', '', 'ph'),
    attr('soilElectricalConductivity', '土壤电导率', 'μS/cm', 'ec'),
    SIGNAL,
  ],
  'CQ-3': [
    attr('airTemperature', '仓内温度', '℃', 'wendu'),
    attr('airHumidity', '仓内湿度', '%RH', 'shidu'),
    attr('totalNumberOfInsects', '虫害总数', '只', 'iot_def'),
    // The trap's working values, listed on its running-data cards in this order.
    ...RUN_DATA.map(([identify, name, unit]) => attr(identify, name, unit, 'iot_def', { groupName: '运行数据' })),
    service('trapLamp', '诱虫灯', [{ parameterCnName: '开关', parameterEnName: 'lampSwitch', parameterType: 'BOOLEAN', options: [option('开', true, ''), option('关', false, '')] }]),
  ],
  'BZ-2': [attr('airTemperature', '仓内温度', '℃', 'wendu')],
  'SF1-A': [
    service('irrigation', '灌溉开关', [{ parameterCnName: '开关', parameterEnName: 'irrigationSwitch', parameterType: 'BOOLEAN', options: [option('开', true, ''), option('关', false, '')] }]),
    service('fertilize', '施肥开关', [{ parameterCnName: '开关', parameterEnName: 'fertilizeSwitch', parameterType: 'BOOLEAN', options: [option('开', true, ''), option('关', false, '')] }]),
  ],
  'KZ-1': [attr('airTemperature', '空气温度', '℃', 'wendu'), attr('airHumidity', '空气湿度', '%RH', 'shidu'), ...KZ_SERVICES],
  JL01: [attr('open_percent', '开度', '%', 'iot_def'), attr('motor_temp', '电机温度', '℃', 'wendu'), ...ROLLER_SERVICES],
};

/**
 * Attribute groups of a model ("/iot/product/model/group/list"): the chips of its monitoring
 * history, each naming attributes of the model's list above; a switched-off entry is state "0".
 * None is on the device's control tab until its control settings put it there.
 */
function attributeGroup(id: string, name: string, sort: number, model: string, identifiers: string[], off: string[] = []): Record<string, unknown> {
  const named = (identify: string) => String(detailModelAttributes[model].find((a) => a.identify === identify)?.name ?? identify);
  return { id, name, type: '0', sort, groupDisplayed: '0', attributes: identifiers.map((identify) => ({ identify, name: named(identify), type: '0', state: off.includes(identify) ? '0' : '1' })) };
}

const TR5_QUANTITIES = ['soilTemperature', 'soilHumidity', 'soilNitrogen', 'soilPhosphorus', 'soilPotassium', 'soilPotentialHydrogen', 'soilElectricalConductivity'];

export const attributeGroups: Record<string, Record<string, unknown>[]> = {
  'QX-8': [
    attributeGroup('301', '气象监测', 1, 'QX-8', ['airTemperature', 'airHumidity', 'atmosphericPressure', 'windSpeed', 'windDirection', 'illuminance', 'carbonDioxideConcentration']),
    attributeGroup('302', '土壤监测', 2, 'QX-8', ['soilTemperature', 'soilHumidity', 'soilNitrogen', 'soilElectricalConductivity'], ['soilElectricalConductivity']),
    // The station's valves, devices of their own listed under it by their model code.
    { id: '303', name: '阀门控制', type: '1', sort: 3, groupDisplayed: '0', fitModelCode: VALVE_MODEL },
    { id: '304', name: '备用通道', type: '0', sort: 4, groupDisplayed: '0', attributes: [{ identify: 'spare1', name: '备用一', type: '0', state: '0' }] },
  ],
  'TR-5': [attributeGroup('311', '土壤监测', 1, 'TR-5', TR5_QUANTITIES)],
};

/** Flags of each product model ("/iot/api/product/models/{model}"). */
export const modelFlags: Record<string, Record<string, string>> = {
  'QX-8': { frontEndModuleShow: '0,1', communicationMode: '0_1_M', joinType: '0', networkingModelWithParent: '' },
  'TR-5': { frontEndModuleShow: '1', communicationMode: '0_1_M', joinType: '0', networkingModelWithParent: '' },
  // The insect trap shows its alarm module and reaches the back end over a mobile network.
  'CQ-3': { frontEndModuleShow: '0', communicationMode: '0_1_M', joinType: '0', networkingModelWithParent: '' },
  'KZ-1': { frontEndModuleShow: '0', communicationMode: '1', joinType: '1', networkingModelWithParent: '3_LTE' },
};

/** Control groups of a model ("/iot/product/model/group/list"). */
export const detailControlGroups: Record<string, Record<string, unknown>[]> = {
  'KZ-1': [
    // A group's own entries are enabled by the number 1.
    { id: '401', name: '风机控制', type: '0', groupDisplayed: '1', icon: '', attributes: KZ_SERVICES.map((s) => ({ ...s, state: 1 })) },
    { id: '402', name: '环境监测', type: '0', groupDisplayed: '1', icon: '', attributes: detailModelAttributes['KZ-1'].slice(0, 2).map((a) => ({ ...a, state: 1 })) },
    { id: '403', name: '卷帘机组', type: '1', groupDisplayed: '1', icon: '', fitModelCode: 'JL01' },
    { id: '404', name: '维护参数', type: '0', groupDisplayed: '0', icon: '', attributes: [] },
  ],
  // The roller's groups: a summary, tiles and a choice; the valves (more than 50); one hidden by the number 1.
  JL01: [
    {
      id: '501',
      name: '卷帘运行',
      type: '0',
      groupDisplayed: '1',
      icon: '',
      attributes: [
        { type: '3', state: 1, identify: 'motor_state', name: '运行状态', options: [{ value: 1, name: '运行中' }, { value: 0, name: '已停止' }] },
        { type: '3', state: 1, identify: 'open_percent', name: '开度' },
        { type: '0', state: 1, identify: 'open_percent', name: '开度' },
        { type: '0', state: 1, identify: 'motor_temp', name: '电机温度' },
        { type: '0', state: 1, identify: 'open_percent', name: '开度' },
        { type: '1', state: 1, name: '卷帘模式' },
      ],
    },
    { id: '502', name: '阀门组', type: '0', groupDisplayed: '1', icon: '', attributes: ROLLER_SERVICES.slice(1).map((s) => ({ type: '1', state: 1, name: s.name })) },
    { id: '503', name: '调试', type: '0', groupDisplayed: 1, icon: '', attributes: [] },
  ],
};

/** The control groups a device's control tab shows, as saved from its control settings: device id → group id → "1" | "0". */
export const groupDisplayedByDevice = new Map<string, Record<string, string>>();

/** A model's groups (its control groups unless given) as one device shows them: as its control settings saved them. */
export function controlGroupsOf(model: string, deviceId: string | null, groups = detailControlGroups[model] ?? []): Record<string, unknown>[] {
  const shown = deviceId ? groupDisplayedByDevice.get(deviceId) : undefined;
  return shown ? groups.map((g) => (String(g.id) in shown ? { ...g, groupDisplayed: shown[String(g.id)] } : g)) : groups;
}

/** Handle styles of a model; a model without an entry answers an empty list. */
export const handleStyles: Record<string, Record<string, unknown>[]> = {
  'KZ-1': cabinetHandleStyles,
  JL01: rollerHandleStyles,
  [VALVE_MODEL]: valveHandleStyles,
  'CQ-3': trapHandleStyles,
};

/** The relay machine's id on its outside platform is beyond 2^53: only its digits may travel. */
export const SF1_THIRD_ID = '9007199254740993';
/** The second machine, which is offline. */
export const SF1_OFFLINE_THIRD_ID = '9007199254740995';
/** The relay the demo refuses to switch. */
export const FAILING_RELAY = '2';

/** The machine's relays, by index, as they stand before anyone switches them. */
const RELAYS: readonly [name: string, on: boolean][] = [['灌溉泵', true], ['注肥泵', false], ['搅拌机', false], ['1号阀控器', true], ['补水泵', false]];
/** Relay states a command set, by device id: the machine reports them from then on. */
const switchedRelays = new Map<string, boolean[]>();

const relayStates = (d: DemoDevice): boolean[] => switchedRelays.get(d.id) ?? RELAYS.map(([, on]) => on);

/** The relay with this index of the machine now stands as switched; false for an index it has not. */
export function switchRelay(d: DemoDevice, index: number, on: boolean): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= RELAYS.length) return false;
  const states = [...relayStates(d)];
  states[index] = on;
  switchedRelays.set(d.id, states);
  return true;
}

/** The machine a relay command names by its outside platform's id. */
export const relayMachine = (thirdId: string | null): DemoDevice | undefined => demoDevices.find((d) => d.claimed && d.productTypeCode === 'SF1' && detailKeys(d).thirdId === thirdId);

/** Keys a device sends with its readings that are no readings. */
const LATEST_EXTRAS: Record<string, string[]> = { 'QX-8': ['"current_fw_title":"qx8-main"'] };

/** The latest readings of a device as the back end writes them (numbers kept as sent). */
export function latestReadings(d: DemoDevice, now = new Date(), withRelays = true): string {
  const body = (data: string) => `{"code":200,"msg":"操作成功","data":${data}}`;
  if (d.productModel === 'SF1-A') {
    const ts = lastReport(d, now).getTime();
    // The relays are listed to whoever may switch them.
    const relays = withRelays ? `,"relayNames":"${RELAYS.map(([name]) => name).join(',')}","relayValues":"${relayStates(d).map((on) => (on ? 1 : 0)).join(',')}","relayIndexs":"${RELAYS.map((_, i) => i).join(',')}"` : '';
    return body(`{"ts":${ts},"eleNames":"压力,注肥流量,pH值,电导率,液位","eleValues":"0.32,1.8,6.8,1.2,76","eleUnits":"MPa,m³/h,,mS/cm,%"${relays}}`);
  }
  return body(`{${[...latestMembers(d.productModel), ...(LATEST_EXTRAS[d.productModel] ?? [])].join(',')}}`);
}

/** Alarm settings saved through the settings page, by device id: the ones in force now. */
export const savedAlarmSettings = new Map<string, Record<string, unknown>[]>();

/** Each device's saves, oldest first, with the time from which each applies. */
const savesOf = new Map<string, { since: number; settings: Record<string, unknown>[] }[]>();

/**
 * Saves a device's alarm settings. They apply to the readings from now on: the alarms raised
 * before stay as they were, and the messages sent of them still find them in the log.
 */
export function saveAlarmSettings(id: string, settings: Record<string, unknown>[], now = Date.now()): void {
  savedAlarmSettings.set(id, settings);
  savesOf.set(id, [...(savesOf.get(id) ?? []), { since: now, settings }]);
}

function modelAlarmSettings(d: DemoDevice): Record<string, unknown>[] {
  if (d.productModel === 'QX-8') return [{ id: '7001', key: 'airTemperature', logic: { less: 2, greater: 10 } }, { id: '7002', key: 'airHumidity', logic: { less: '30', greater: '90' } }];
  if (d.productModel === 'TR-5') return [{ id: '7003', key: 'soilTemperature', logic: { less: 10, greater: 30 } }, { id: '7004', key: 'soilHumidity', logic: { less: 40, greater: 60 } }];
  if (d.productModel === 'KZ-1') return [{ id: '7005', key: 'airHumidity', logic: { less: 40, greater: 65 } }];
  return [];
}

/**
 * Alarm settings of a device: the saved ones, else its model's. A device's threshold alarms are
 * raised from its readings against these (`stores/logs.ts`): a station warmer than 10 ℃ through
 * the day, a soil drier than 40 % towards dawn, a cabinet more humid than 65 %.
 */
export function alarmSettingsOf(d: DemoDevice): Record<string, unknown>[] {
  return savedAlarmSettings.get(d.id) ?? modelAlarmSettings(d);
}

/** The alarm settings that were in force at the given time. */
export function alarmSettingsAt(d: DemoDevice, at: number): Record<string, unknown>[] {
  return (savesOf.get(d.id) ?? []).findLast((s) => s.since <= at)?.settings ?? modelAlarmSettings(d);
}

/** Every key a device's alarm settings have named, the model's first, then in the order they were saved. */
export function alarmKeysEver(d: DemoDevice): string[] {
  const all = [modelAlarmSettings(d), ...(savesOf.get(d.id) ?? []).map((s) => s.settings)].flat();
  return [...new Set(all.map((a) => String(a.key)))];
}

/** Keys every device detail carries beyond its list record. */
export function detailKeys(d: DemoDevice): Record<string, unknown> {
  return {
    setting: 'on',
    telemetryStatus: '1',
    currentStatus: '1',
    workingMode: 1,
    energySavingMode: 0,
    authorize: false,
    mcuFirmwareVersion: 'V1.2.0',
    appVersion: 'V2.3.1',
    ...(d.productTypeCode === 'SF1' ? { thirdId: d.online === '0' ? SF1_OFFLINE_THIRD_ID : SF1_THIRD_ID, thirdConfigId: 's1' } : {}),
    ...d.extra,
  };
}

type TabOrders = Map<string, { id: string; productModel: string; tabSort: string }>;
const firstTabOrders: TabOrders = new Map();
/** The tab orders the account with this user id stored, by product model ("/iot/tab/reorder"). */
export const tabOrdersOf = perAccount(() => firstTabOrders, (): TabOrders => new Map());
let tabOrderSeq = 900;
export const newTabOrderId = (): string => String(++tabOrderSeq);

export function resetDeviceDetails(): void {
  firstTabOrders.clear();
  tabOrdersOf.clear();
  savedAlarmSettings.clear();
  savesOf.clear();
  groupDisplayedByDevice.clear();
  switchedRelays.clear();
}

export const deviceOf = demoDevice;

/** The device's present values: its latest readings and the positions of its services. */
export function currentValues(d: DemoDevice, now = new Date()): Record<string, unknown> {
  const data = (JSON.parse(latestReadings(d, now)) as { data: Record<string, unknown> }).data;
  return d.productModel === 'KZ-1' ? { ...data, fanSwitch: true, workMode: '1', lastActivityTime: String(lastReport(d, now).getTime()) } : data;
}
