import { isJsonMap, isJsonNumber, numberOf, type Json, type JsonMap } from '@/core/json';
import { formatSecond } from '@/widgets/historyRange';
import { listOf, sameValue, text } from '../panel/panelRules';

/** Rules of the attribute-group cards: values of their controls, their summary lines and tiles. */

/** An entry is shown only while its `state` is the number 1. */
export const enabled = (e: JsonMap): boolean => numberOf(e.state) === 1;

export const entriesOf = (items: unknown, type: string): JsonMap[] => listOf(items).filter((e) => enabled(e) && text(e.type) === type);

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const asNumber = (v: unknown): number | null => {
  if (typeof v === 'number' || isJsonNumber(v)) return Number(v);
  return typeof v === 'string' && NUMBER.test(v.trim()) ? Number(v) : null;
};

/** A NUMERIC parameter compares as numbers where both sides read as one ("2.0" is option "2"); others as they are. */
export function optionMatches(parameterType: unknown, option: unknown, device: unknown): boolean {
  if (text(parameterType) === 'NUMERIC' && device !== undefined && device !== null) {
    const a = asNumber(option);
    const b = asNumber(device);
    if (a !== null && b !== null) return a === b;
  }
  return sameValue(option, device);
}

/**
 * Writes the device's values into the services' parameters: `inputValue`, and each option's
 * `echoValue` (its name when it is the current value, else empty).
 */
export function applyServiceValues(services: readonly JsonMap[], data: JsonMap): void {
  for (const s of services) {
    const assoc = listOf(s.associationStates)[0];
    const key = assoc ? text(assoc.identify) : '';
    for (const p of listOf(s.parameters)) {
      const value = key !== '' ? data[key] : data[text(p.parameterEnName)];
      if (text(p.parameterType) === 'BOOLEAN') {
        // Only true, or the text "on", is on: the text "true" is not.
        p.inputValue = typeof value === 'boolean' ? value : value === 'on';
        continue;
      }
      if (!Array.isArray(p.options)) continue;
      for (const o of listOf(p.options)) {
        if (optionMatches(p.parameterType, o.value, value)) {
          p.inputValue = o.name ?? null;
          o.echoValue = o.name ?? null;
        } else o.echoValue = '';
      }
    }
  }
}

/** "name:value | …" of the property entries, every matching option named; the last separator trimmed to one blank. */
export function propertiesLine(entries: readonly JsonMap[], values: JsonMap): string {
  let line = '';
  for (const e of entries) {
    const value: Json = values[text(e.identify)] ?? '-';
    const options = listOf(e.options);
    const matching = options.filter((o) => sameValue(o.value, value));
    if (options.length === 0 || matching.length === 0) line += `${text(e.name)}:${text(value)} | `;
    else for (const o of matching) line += `${text(e.name)}:${text(o.name)} | `;
  }
  return line === '' ? line : line.slice(0, -2);
}

/** The group card's summary: the first matching option names each status; short texts stay as they are. */
export function summaryLine(entries: readonly JsonMap[], values: JsonMap): string {
  let line = '';
  for (const e of entries) {
    const value: Json = values[text(e.identify)] ?? '-';
    const option = listOf(e.options).find((o) => sameValue(o.value, value));
    line += `${text(e.name)}:${option ? text(option.name) : text(value)} | `;
  }
  return line.length > 2 ? line.slice(0, -2) : line;
}

/** Milliseconds since the epoch as local "yyyy-MM-dd HH:mm:ss"; no time when there is none to read. */
export function activityTime(ms: unknown): string {
  const t = text(ms).trim();
  if (!/^\d+$/.test(t)) return '';
  return formatSecond(new Date(Number(t)));
}

/** A sensor tile opens the monitoring history only for a monitored key with a plain number. */
export const MONITOR_VALUE = /^[+-]?(0|[1-9]\d*)(\.\d+)?$/;
export const opensMonitoring = (key: string, value: string, monitoredKeys: string): boolean => monitoredKeys.split(',').includes(key) && MONITOR_VALUE.test(value);
export const NO_RECORD_TEXT = '当前没有监测记录';

const KNOWN: [keys: string[], name: string, unit: string, icon: string][] = [
  [['soilNitrogen'], '土壤氮', 'mg/l', 'device_soilNitrogen'],
  [['soilPhosphorus'], '土壤磷', 'mg/l', 'device_soilPhosphorus'],
  [['soilPotassium'], '土壤钾', 'mg/l', 'device_soilPotassium'],
  [['soilPotentialHydrogen'], '土壤PH值', 'pH', 'device_ph'],
  [['soilTemperature'], '土壤温度', '℃', 'device_soilTemperature'],
  [['soilHumidity'], '土壤湿度', '%RH', 'device_soilHumidity'],
  [['airTemperature', 'temperature'], '空气温度', '℃', 'device_sd'],
  [['airHumidity', 'humidity'], '空气湿度', '%RH', 'device_sd'],
  [['carbonDioxideConcentration'], '二氧化碳', 'ppm', 'device_co'],
  [['illuminance'], '光照度', 'lux', 'device_gz'],
  [['windDirection'], '风向', '°', 'device_fx'],
  [['windSpeed'], '风速', 'm/s', 'device_fs'],
  [['atmosphericPressure'], '大气压力', 'kPa', 'device_dq'],
  [['deviceVoltage'], '设备电压', 'V', 'device_dy'],
  [['receivedSignalStrengthIndicator', 'decibelMilliwatt'], '信号强度', '', 'device_xh'],
  [['rainFall'], '雨量', 'mm', 'device_railFall'],
  [['soilElectricalConductivity'], 'EC', 'us/cm', 'device_ec'],
];

/** Name, unit and icon of a value key: the model's last entry for it, else the built-in table. */
export function transTitle(key: string, modelAttributes: readonly JsonMap[]): { name: string; unit: string; icon: string } {
  const own = modelAttributes.filter((a) => text(a.identify) === key).pop();
  if (own) return { name: text(own.name), unit: text(own.unit), icon: text(own.webIcon) || 'iot_def' };
  const known = KNOWN.find(([keys]) => keys.includes(key));
  return known ? { name: known[1], unit: known[2], icon: known[3] } : { name: key, unit: '', icon: 'device_xh' };
}

/** The product model's services of the group's service entries, matched by name (and group name where asked). */
export function controlsOf(entries: readonly JsonMap[], services: readonly JsonMap[], byGroupName: boolean): JsonMap[] {
  return entries.flatMap((e) => services.filter((s) => text(s.name) === text(e.name) && (!byGroupName || text(s.groupName) === text(e.groupName))));
}

/** A service the cards command: a "1" entry with parameters (and, where asked, options on the first). */
export function isCardService(item: JsonMap, needOptions: boolean): boolean {
  if (text(item.type) !== '1' || !Array.isArray(item.parameters)) return false;
  if (!needOptions) return true;
  const first = listOf(item.parameters)[0];
  return item.parameters.length > 0 && !!first && Array.isArray(first.options) && first.options.length > 0;
}

export const itemsOf = (reply: JsonMap | null): JsonMap[] => (reply && isJsonMap(reply.data) ? listOf(reply.data.items) : []);
export const dataOf = (reply: JsonMap): JsonMap => (isJsonMap(reply.data) ? reply.data : {});

/** Shown controls: up to 50 unless expanded. */
export const CONTROL_LIMIT = 50;
export const shownControls = <T>(controls: readonly T[], expandState: number): T[] => (expandState === 2 ? [...controls] : controls.slice(0, CONTROL_LIMIT));
