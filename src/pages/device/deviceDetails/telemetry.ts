import { isJsonNumber, realText, type Json, type JsonMap } from '@/core/json';

/** A plain decimal as the back end writes readings: no leading zeros, no exponent, no bare point. */
export const PLAIN_DECIMAL = /^[+-]?(0|[1-9]\d*)(\.\d+)?$/;

/** The text of a reply value as it was sent ("" for null or a missing value). */
export function valueText(v: Json | undefined): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || isJsonNumber(v)) return String(v);
  return JSON.stringify(v);
}

/** Whether a comma-joined key list holds the key as one of its entries (not as a part of one). */
export function listHas(list: string, key: string): boolean {
  return list !== '' && list.split(',').includes(key);
}

/** The signal picture of a reading: 0 to 31 is a quality, negatives a level in dBm; anything unreadable is "sign_0". */
export function transSign(value: string | null | undefined): string {
  const text = value == null || value === '' ? '0' : value.trim();
  const v = text === '' ? NaN : Number(text);
  if (!Number.isFinite(v) || v === 0) return 'sign_0';
  if (v > 0) return v <= 8 ? 'sign_1' : v <= 16 ? 'sign_2' : v <= 24 ? 'sign_3' : 'sign_4';
  if (v >= -55) return 'sign_4';
  if (v >= -70) return 'sign_3';
  if (v >= -85) return 'sign_2';
  if (v >= -100) return 'sign_1';
  return 'sign_0';
}

const ELEMENT_ICONS: [string[], string][] = [
  [['压力'], 'xph_yl'],
  [['注肥流量'], 'xph_zfll'],
  [['流量'], 'xph_ll'],
  [['pH值', 'PH值'], 'xph_ph'],
  [['电导率'], 'xph_ddl'],
  [['总流量'], 'xph_zll'],
];
const RELAY_ICONS: [string, string][] = [
  ['肥料', 'xph_c_fl'],
  ['注肥泵', 'xph_c_zfb'],
  ['搅拌机', 'xph_c_jbj'],
  ['阀控器', 'xph_c_fkq'],
  ['灌溉泵', 'xph_c_ggb'],
  ['补水泵', 'xph_bsb'],
];

/** Icon of a water-and-fertiliser element by its name's prefix. */
export function transIcon(name: string): string {
  for (const [prefixes, icon] of ELEMENT_ICONS) if (prefixes.some((p) => name.startsWith(p))) return icon;
  return 'xph_yt';
}

/** Icon of a water-and-fertiliser relay by its name's prefix. */
export function transCIcon(name: string): string {
  for (const [prefix, icon] of RELAY_ICONS) if (name.startsWith(prefix)) return icon;
  return 'xph_c_fkq';
}

/** [name, unit, icon] of an attribute key. */
export type TitleLookup = (key: string) => [string, string, string];

/** A tile's key as the per-key rule sees it. */
export interface KeyedTile {
  key: string;
}

export interface LatestOutcome<T extends KeyedTile> {
  tiles: T[];
  numericKeys: string;
  weatherComplete: boolean;
  hideAirGauge: boolean;
  hideSoilGauge: boolean;
  /** Tiles that get the key's alarm thresholds. */
  thresholdTiles: [T, string][];
}

const WEATHER_EXTRA = new Set(['airHumidity', 'atmosphericPressure']);
const NOT_TILES = new Set(['receivedSignalStrengthIndicator', 'decibelMilliwatt', 'deviceVoltage']);

/**
 * The latest readings of a device that is neither a trap nor a water-and-fertiliser machine,
 * taken key by key in the reply's order: which keys are numeric, which tiles leave the grid
 * (the gauge and header show them), and whether the weather readings for a frost forecast are in.
 */
export function applyLatest<T extends KeyedTile>(data: JsonMap, tilesIn: readonly T[], transTitle: TitleLookup): LatestOutcome<T> {
  let tiles = [...tilesIn];
  let numeric = '';
  let weather = 0;
  let hideAirGauge = false;
  let hideSoilGauge = false;
  const thresholdTiles: [T, string][] = [];
  const drop = (key: string) => (tiles = tiles.filter((t) => t.key !== key));
  const airText = data.airTemperature == null ? null : valueText(data.airTemperature);
  for (const [key, raw] of Object.entries(data)) {
    const text = valueText(raw);
    const [name] = transTitle(key);
    if (name === key) {
      if (key === 'airTemperature') hideAirGauge = true;
      if (key === 'soilNitrogen') hideSoilGauge = true;
    }
    if (name === 'no_key') continue;
    if (PLAIN_DECIMAL.test(text)) numeric += `${key},`;
    if (key === 'airTemperature') {
      if (text !== '-') weather++;
      drop(key);
      continue;
    }
    if (NOT_TILES.has(key)) {
      drop(key);
      continue;
    }
    if (WEATHER_EXTRA.has(key) && text !== '-') weather++;
    if (key === 'soilNitrogen' && (airText === null || airText === '-')) {
      drop(key);
      continue;
    }
    const tile = tiles.find((t) => t.key === key);
    if (tile) thresholdTiles.push([tile, key]);
  }
  return { tiles, numericKeys: numeric.endsWith(',') ? numeric.slice(0, -1) : numeric, weatherComplete: weather === 3, hideAirGauge, hideSoilGauge, thresholdTiles };
}

/** [title, score, advice] of one reading; an unknown key gives the key itself, 0 and no advice. */
export function transScore(key: string, v: number): [string, number, string] {
  const floor0 = (x: number) => Math.max(0, x);
  switch (key) {
    case 'soilNitrogen':
      return ['土壤氮', (v / 400) * 100, v < 150 ? '土壤氨粒子偏低' : ''];
    case 'soilPhosphorus':
      return ['土壤磷', (v / 300) * 100, v < 20 ? '土壤磷粒子偏低' : ''];
    case 'soilPotassium':
      return ['土壤钾', (v / 500) * 100, v < 200 ? '土壤钾粒子偏低' : ''];
    case 'soilPotentialHydrogen': {
      const d = v >= 7.2 ? v - 7.2 : v <= 6.6 ? 6.6 - v : 0;
      return ['土壤PH值', floor0(100 - d * 15.15151515151515), v >= 7.5 ? '土壤偏碱性' : v <= 6 ? '土壤偏酸性' : ''];
    }
    case 'soilElectricalConductivity': {
      // The reading is in µS/cm; score and advice both judge it in mS/cm.
      const ms = v / 1000;
      const advice = ms >= 8 ? '重度盐渍化' : ms >= 4 ? '中度盐渍化' : ms >= 2 ? '轻度盐渍化' : '';
      return ['EC', Math.min(100, 100 - (ms - 0.6) * 20), advice];
    }
    case 'soilTemperature': {
      const d = v >= 30 ? v - 30 : v <= 20 ? 20 - v : 0;
      return ['土壤温度', floor0(100 - d * 7.2), v >= 30 ? '土壤温度偏高' : v <= 20 ? '土壤温度偏低' : ''];
    }
    case 'soilHumidity': {
      const advice = v <= 30 ? '特别重度干旱' : v <= 40 ? '重度干旱' : v <= 50 ? '中度干旱' : v <= 60 ? '轻度干旱' : '';
      return ['土壤湿度', v, advice];
    }
    case 'airTemperature':
    case 'temperature': {
      const d = v > 35 ? v - 35 : v < 20 ? 20 - v : 0;
      return ['空气温度', floor0(100 - d * 6.2), v > 35 ? '温度偏高' : v < 20 ? '温度偏低' : ''];
    }
    case 'airHumidity':
    case 'humidity':
      return ['空气湿度', v, v <= 40 ? '空气干旱' : ''];
    case 'carbonDioxideConcentration': {
      const d = v > 1200 ? v - 1200 : v < 400 ? 400 - v : 0;
      return ['二氧化碳', floor0(100 - d / 3), v > 1200 ? '偏高' : v < 400 ? '偏低' : ''];
    }
    case 'illuminance': {
      const d = v > 10000 ? v - 10000 : v < 7000 ? 7000 - v : 0;
      return ['光照度', floor0(100 - d / 150), v > 10000 ? '偏高' : v < 7000 ? '偏低' : ''];
    }
    default:
      return [key, 0, ''];
  }
}

/** The reading of a value that is scored: whole JSON numbers, booleans, "-" and texts that are no number are not. */
export function scoredReading(v: Json | undefined): number | null {
  if (v === null || v === undefined || typeof v === 'boolean') return null;
  if (typeof v === 'number') return Number.isInteger(v) ? null : v;
  if (isJsonNumber(v)) return v.isWhole ? null : Number(v.raw);
  if (typeof v !== 'string' || v === '-') return null;
  const t = v.trim();
  const n = t === '' ? NaN : Number(t);
  return Number.isFinite(n) ? n : null;
}

export interface ScoreItem {
  key: string;
  title: string;
  text: string;
}

export interface Evaluation {
  scoreSum: number;
  items: ScoreItem[];
  tips: ScoreItem[];
}

/** Scores every reading of the latest reply, in its order. */
export function evaluate(data: JsonMap): Evaluation {
  const out: Evaluation = { scoreSum: 0, items: [], tips: [] };
  for (const [key, raw] of Object.entries(data)) {
    const v = scoredReading(raw);
    if (v === null) continue;
    const [title, score, advice] = transScore(key, v);
    out.scoreSum += score;
    if (title === key) continue;
    out.items.push({ key, title, text: realText(score) });
    if (advice !== '') out.tips.push({ key, title, text: advice });
  }
  return out;
}

/** The working state of a device. */
export function statusText(currentStatus: string | null | undefined): string {
  return { '0': '待机中', '1': '工作中', '2': '温控异常', '3': '雨雪控异常' }[currentStatus ?? ''] ?? '-';
}
