import type { DemoDevice } from './devices';
import { stamp } from '../times';

/**
 * What the demo's devices measure, once for every screen: the latest readings, the update time
 * of the device records, the history records and the charts are all read from here, so the
 * overview's tiles, the gauge, the history cards and the curves tell the same story. A device
 * reports every half hour; its newest record is its latest reading, and the records before it
 * wander off from there. An offline device stopped reporting a day ago.
 */

export const STEP_MS = 30 * 60 * 1000;
const OFFLINE_FOR_MS = 26 * 60 * 60 * 1000;

interface Quantity {
  /** The newest reading as the device sends it: a text, or a bare JSON number written as here. */
  latest: string;
  /** How far the readings before it wander, in the quantity's unit, and over how many steps. */
  swing: number;
  period: number;
  digits: number;
  min?: number;
  max?: number;
  /** Degrees that go round (wind direction). */
  circular?: true;
  /** The latest reading is sent as a bare number. */
  bare?: true;
}

const q = (latest: string, swing: number, period: number, digits: number, more: Partial<Quantity> = {}): Quantity => ({ latest, swing, period, digits, ...more });

const SIGNAL_DBM = (latest: string) => q(latest, 3, 5, 0, { max: -50 });

/** Quantities of each product model, in the order the device reports them. */
const QUANTITIES: Record<string, Record<string, Quantity>> = {
  'QX-8': {
    // Below 2 ℃ some nights and above 10 ℃ most afternoons: the station's alarm settings are crossed both ways.
    airTemperature: q('12.5', 7, 8, 1),
    airHumidity: q('78', 10, 9, 0, { max: 100 }),
    // In kPa, the unit the other clients' fixed tables give this key.
    atmosphericPressure: q('101.3', 0.2, 11, 1),
    windSpeed: q('1.6', 1.2, 5, 1, { min: 0 }),
    // Degrees from north: 45 is north-east.
    windDirection: q('45', 40, 6, 0, { circular: true }),
    illuminance: q('8500', 7000, 12, 0, { min: 0 }),
    carbonDioxideConcentration: q('420', 35, 7, 0),
    soilTemperature: q('10.6', 1.5, 10, 1),
    soilHumidity: q('41.5', 3, 7, 1),
    soilNitrogen: q('118', 12, 9, 0),
    soilElectricalConductivity: q('860', 60, 8, 0),
    decibelMilliwatt: SIGNAL_DBM('-67'),
    deviceVoltage: q('12.1', 0.2, 4, 1),
  },
  'TR-5': {
    soilTemperature: q('18.6', 1.8, 10, 1),
    soilHumidity: q('45.2', 4, 7, 1, { max: 100 }),
    soilNitrogen: q('132', 14, 9, 0),
    // 25.0 keeps its point and is scored; a plain 45 is a whole number and is not.
    soilPhosphorus: q('25.0', 2, 8, 1, { bare: true }),
    soilPotassium: q('45', 6, 11, 0, { bare: true }),
    soilPotentialHydrogen: q('7.6', 0.2, 12, 1),
    soilElectricalConductivity: q('2500', 150, 8, 0),
    // A signal quality on the 0 to 31 scale.
    decibelMilliwatt: q('22', 3, 5, 0, { min: 0, max: 31 }),
  },
  'KZ-1': {
    airTemperature: q('24.1', 3, 8, 1),
    airHumidity: q('66', 8, 9, 0, { max: 100 }),
    decibelMilliwatt: SIGNAL_DBM('-60'),
  },
  'CQ-3': {
    airTemperature: q('16.2', 3, 8, 1),
    airHumidity: q('71', 8, 9, 0, { max: 100 }),
    decibelMilliwatt: q('18', 3, 5, 0, { min: 0, max: 31 }),
  },
  'BZ-2': {
    airTemperature: q('15.8', 3, 8, 1),
    airHumidity: q('74', 8, 9, 0, { max: 100 }),
    decibelMilliwatt: q('16', 3, 5, 0, { min: 0, max: 31 }),
  },
};

/** The quantities a device of this model measures (none for cameras, machines and cabinets' panels). */
export const quantitiesOf = (model: string): string[] => Object.keys(QUANTITIES[model] ?? {});

/** The time of the device's newest record: the last half hour, or a day before for an offline device. */
export function lastReport(d: Pick<DemoDevice, 'online'>, now = new Date()): Date {
  const latest = Math.floor(now.getTime() / STEP_MS) * STEP_MS;
  return new Date(d.online === '0' ? latest - OFFLINE_FOR_MS : latest);
}

/** The device's update time ("telemetryLatestTime"). */
export const lastReportText = (d: Pick<DemoDevice, 'online'>, now = new Date()): string => stamp(lastReport(d, now));

/** The reading of one quantity `steps` half hours before the newest record (negative: a forecast). */
function valueAt(x: Quantity, steps: number): number {
  const base = Number(x.latest);
  const drift = x.swing * (Math.sin((steps + x.period) / x.period) - Math.sin(1));
  let v = base + drift;
  if (x.circular) v = ((Math.round(v) % 360) + 360) % 360;
  if (x.min !== undefined) v = Math.max(x.min, v);
  if (x.max !== undefined) v = Math.min(x.max, v);
  return v;
}

/** A reading as a history record carries it: a text with the quantity's digits (the newest one as sent). */
function readingText(x: Quantity, steps: number): string {
  return steps === 0 ? x.latest : valueAt(x, steps).toFixed(x.digits);
}

/** One quantity of one model `steps` half hours before the newest record, as a number (null: not measured). */
export function readingValue(model: string, key: string, steps: number): number | null {
  const x = QUANTITIES[model]?.[key];
  return x ? +valueAt(x, steps).toFixed(x.digits) : null;
}

/** The record `steps` half hours before the newest one, with the asked quantities (all when none are asked). */
export function readingsAt(model: string, steps: number, keys?: readonly string[]): Record<string, string> {
  const all = QUANTITIES[model] ?? {};
  const wanted = keys ?? Object.keys(all);
  const row: Record<string, string> = {};
  for (const k of wanted) if (all[k]) row[k] = readingText(all[k], steps);
  return row;
}

/** The latest readings of a model as the back end writes them: members of the `data` map's JSON, bare numbers kept as written. */
export function latestMembers(model: string): string[] {
  return Object.entries(QUANTITIES[model] ?? {}).map(([k, x]) => `${JSON.stringify(k)}:${x.bare ? x.latest : JSON.stringify(x.latest)}`);
}

/** How many half hours lie between the device's newest record and `t` (negative after it). */
export const stepsBefore = (last: Date, t: Date): number => Math.round((last.getTime() - t.getTime()) / STEP_MS);
