import { FIRST_USER_ID, SECOND_USER_ID } from '../fixtures/users';
import { perAccount } from './perAccount';
import { STEP_MS, readingValue, stepsBefore } from './readings';
import { swatch } from '../pictures';

/** Calendar arithmetic on "yyyy-MM-dd" days, in UTC so no clock zone shifts a day. */
const dayMs = 24 * 60 * 60 * 1000;
const parseDay = (s: string): number => {
  const [y, m, d] = s.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
};
const dayText = (t: number): string => new Date(t).toISOString().slice(0, 10);
export const addDays = (s: string, n: number): string => dayText(parseDay(s) + n * dayMs);

interface Stage {
  name: string;
  start: number;
  end: number;
}

/** The stages of every demo growth model: a little over two months from planting. */
const STAGES: Stage[] = [
  { name: '苗期', start: 1, end: 20 },
  { name: '开花期', start: 21, end: 42 },
  { name: '结果期', start: 43, end: 66 },
];

const range = (t0: number, t1: number, h0: number, h1: number) => [
  { start: t0, end: t1 },
  { start: h0, end: h1 },
];

/** The catalogue's diseases and pests of each crop of the demo's models, by id. */
const CROP_ENTRIES: Record<string, { disease: string[]; pest: string[] }> = {
  番茄: { disease: ['11', '13', '12'], pest: ['14', '15'] },
  水稻: { disease: ['9'], pest: ['4', '5'] },
  玉米: { disease: ['19'], pest: ['1', '6'] },
  甜玉米: { disease: ['19'], pest: ['1', '6'] },
  小麦: { disease: ['10'], pest: ['2'] },
  油菜: { disease: ['13'], pest: ['3'] },
  柑橘: { disease: ['18'], pest: ['8'] },
  茶叶: { disease: ['16', '17'], pest: ['7'] },
};
/** A crop of no model here: grey mould and aphids, which most crops meet. */
const ANY_CROP = { disease: ['13'], pest: ['2'] };

/** When in the season each entry of a model is a risk, in its order (the texts are as a back end may send them). */
const DISEASE_TIMES = [
  { level: '0', duration: [{ start: 5, end: 18 }, { start: 44, end: 60 }] },
  { level: '1', duration: [{ start: '22', end: '35' }] },
  { level: '0', duration: [{ start: 30, end: 50 }] },
];
const PEST_TIMES = [
  { level: '0', duration: [{ start: 1, end: 25 }] },
  { level: '1', duration: [{ start: 40, end: 62 }] },
];
const ownEntries = (times: typeof DISEASE_TIMES, ids: string[]) => ids.map((name, i) => ({ name, ...times[i % times.length] }));

/** A crop's full growth model: every section on, unless the planting turns some off. */
function growthModel(crop: string, off: readonly string[]): Record<string, { state: string; data: unknown[] }> {
  const cropEntries = CROP_ENTRIES[crop] ?? ANY_CROP;
  const section = (name: string, data: unknown[]) => ({ state: off.includes(name) ? '0' : '1', data });
  return {
    strategy: section('strategy', [
      {
        name: '苗期至开花期水肥策略',
        period: [
          { name: '苗期', irrigate: [{ type: '滴灌', amount: 20, EC: 1.5, PH: 6.5, fertilize: [{ type: '尿素', ratio: 200, amount: 5 }, { type: '磷酸二氢钾', ratio: 500, amount: 2 }] }] },
          { name: '开花期', irrigate: [{ type: '滴灌', amount: 25, EC: 1.8, PH: 6.2, N: 3 }] },
        ],
      },
      { name: '结果期水肥策略', checked: false, period: [{ name: '结果期', irrigate: [{ type: '喷灌', amount: 30, EC: 2.2, PH: 6.0, fertilize: [{ type: '硫酸钾', ratio: 300, amount: 6 }] }] }] },
    ]),
    disease: section('disease', ownEntries(DISEASE_TIMES, cropEntries.disease)),
    pest: section('pest', ownEntries(PEST_TIMES, cropEntries.pest)),
    weather: section('weather', STAGES.map((s, i) => ({ period: s.name, range: range(16 + i * 2, 28 + i, 55, 80) }))),
    soil: section('soil', STAGES.map((s, i) => ({ period: s.name, range: range(14 + i, 24 + i, 60 - i * 5, 80) }))),
    grow: section('grow', [
      { start: 1, end: 20, factor: 0.45 },
      { start: 21, end: 42, factor: '0.85' },
      { start: 43, end: 66, factor: 1.15 },
    ]),
  };
}

export interface DemoPlanting {
  id: string;
  cropId: string;
  crop: string;
  pic: string;
  plantArea: number | string;
  plantTime: string;
  /** Sections of the model switched off. */
  off: string[];
}

const BASE = 1871426395099000000n;
let nextId = 0;
const newId = () => String(BASE + BigInt(++nextId));

const initial = (): DemoPlanting[] => [
  { id: newId(), cropId: '1871426395012345857', crop: '番茄', pic: swatch('番茄', '#E8684A'), plantArea: 12.5, plantTime: '2026-11-20', off: [] },
  { id: newId(), cropId: '1871426395012345858', crop: '水稻', pic: swatch('水稻', '#29AD66'), plantArea: '30', plantTime: '2025-04-15', off: [] },
  { id: newId(), cropId: '1871426395012345861', crop: '茶叶', pic: swatch('茶叶', '#2F92F7'), plantArea: 8, plantTime: '2026-12-01', off: ['soil', 'strategy'] },
];

/** The second demo account grows citrus. */
const initialOfSecond = (): DemoPlanting[] => [
  { id: newId(), cropId: '1871426395012345862', crop: '柑橘', pic: swatch('柑橘', '#29AD66'), plantArea: '20', plantTime: '2026-10-15', off: [] },
];

/** The first demo account's plantings under growth models. */
export const demoPlantings: DemoPlanting[] = initial();

/** The plantings of the account with this user id (a new account has none). */
export const plantingsOf = perAccount(
  () => demoPlantings,
  (userId) => (userId === SECOND_USER_ID ? initialOfSecond() : []),
);

export function resetDemoPlantings(): void {
  demoPlantings.splice(0, demoPlantings.length, ...initial());
  plantingsOf.clear();
}

export function addPlanting(p: Omit<DemoPlanting, 'id' | 'off'>, userId = FIRST_USER_ID): DemoPlanting {
  const planting = { ...p, id: newId(), off: [] };
  plantingsOf(userId).push(planting);
  return planting;
}

/** One planting as "/iot/crop/plant/conf/{id}" answers it: the model and stages as JSON texts. */
export function plantingConfig(p: DemoPlanting, today: string): Record<string, unknown> {
  const harvestDate = addDays(p.plantTime, STAGES[STAGES.length - 1].end - 1);
  const dayNo = Math.round((parseDay(today) - parseDay(p.plantTime)) / dayMs) + 1;
  const stage = STAGES.find((s) => s.start <= dayNo && dayNo <= s.end);
  return {
    crop: p.crop,
    pic: p.pic,
    plantArea: p.plantArea,
    plantTime: p.plantTime,
    state: today > harvestDate ? '1' : '0',
    harvestDate,
    currentStage: stage ? stage.name : null,
    model: JSON.stringify(growthModel(p.crop, p.off)),
    period: JSON.stringify(STAGES),
  };
}

/** A value that wanders through the days: deterministic, so tests can read it. */
const wave = (t: number, base: number, swing: number, period: number) => +(base + swing * Math.sin(t / period)).toFixed(1);

/** The highest and lowest of one quantity over a local day's half-hourly records up to the last report; null for none. */
function dayRange(model: string, key: string, day: string, last: Date): [number, number] | null {
  const [y, m, d] = day.split('-').map(Number);
  const midnight = new Date(y, m - 1, d).getTime();
  const values: number[] = [];
  for (let t = midnight; t < midnight + dayMs && t <= last.getTime(); t += STEP_MS) {
    const v = readingValue(model, key, stepsBefore(last, new Date(t)));
    if (v !== null) values.push(v);
  }
  return values.length ? [Math.max(...values), Math.min(...values)] : null;
}

/**
 * Daily highest and lowest readings of a device's `keys` from `start` to `end`, taken from its
 * half-hourly records (no record after its last report, none for a quantity it does not
 * measure): every ninth day has no record and every 31st record comes without its values, as
 * a station that was offline does.
 */
export function dailyRecords(model: string, last: Date, keys: readonly string[], start: string, end: string): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  const t0 = parseDay(start);
  const t1 = parseDay(end);
  if (!Number.isFinite(t0) || !Number.isFinite(t1)) return rows;
  for (let t = t0, i = 0; t <= t1; t += dayMs, i++) {
    if (i % 9 === 8) continue;
    const name = dayText(t);
    if (i % 31 === 30) {
      rows.push({ name });
      continue;
    }
    const value: Record<string, number> = {};
    for (const k of keys) {
      const range = dayRange(model, k, name, last);
      if (!range) continue;
      value[`${k}Max`] = range[0];
      value[`${k}Min`] = range[1];
    }
    if (Object.keys(value).length > 0) rows.push({ name, value });
  }
  return rows;
}

/** Daily irrigation amounts from `start` to `end`, no record on rainy days (every fifth). */
export function irrigationRecords(start: string, end: string): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  const t0 = parseDay(start);
  const t1 = parseDay(end);
  if (!Number.isFinite(t0) || !Number.isFinite(t1)) return rows;
  for (let t = t0, i = 0; t <= t1; t += dayMs, i++) if (i % 5 !== 4) rows.push({ name: dayText(t), value: wave(i, 14, 6, 4) });
  return rows;
}

/**
 * The drought index of the past 14 days up to `today`, one gap where the station sent
 * nothing; an offline device has no series.
 */
export function droughtSeries(seed: number, today: string): { xAxis: string[]; series: { name: string; data: (number | null)[] }[] } {
  const xAxis = Array.from({ length: 14 }, (_, i) => addDays(today, i - 13));
  const data = xAxis.map((_, i) => (i === 6 ? null : +(-0.4 - 1.1 * Math.sin((i + seed) / 3.2)).toFixed(2)));
  return { xAxis, series: [{ name: 'droughtIndex', data }] };
}
