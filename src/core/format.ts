import { nav } from '@/core/nav/navigator';
import { argb, IotColorConfig } from './colors';
import { decodeJson, isJsonMap, JsonNumber, textForm, type Json } from './json';
import { lookups } from './lookupState';

/** A device's online state as the records carry it: "1"/1 online, "0"/0 offline, "99"/99 unknown. */
type OnlineValue = unknown;

function onlineKind(v: OnlineValue): 'on' | 'off' | 'unknown' | 'empty' | 'other' {
  if (v === '1' || v === 1) return 'on';
  if (v === '0' || v === 0) return 'off';
  if (v === '99' || v === 99) return 'unknown';
  if (v === '' || v === null || v === undefined) return 'empty';
  return 'other';
}

/** Whether commands may be sent: online, the "99" state and an absent state count as online. */
export function isOnline(v: OnlineValue): boolean {
  const k = onlineKind(v);
  return k === 'on' || k === 'unknown' || k === 'empty';
}

export function isOnlineDes(v: OnlineValue): string {
  const k = onlineKind(v);
  return k === 'on' ? '在线' : k === 'off' ? '离线' : '未知';
}

export function isOnlineColor(v: OnlineValue): string {
  const k = onlineKind(v);
  if (k === 'on') return IotColorConfig.getColor('color_text_common');
  if (k === 'off') return IotColorConfig.getColor('color_text_one_offline');
  return argb(0xff5696c2);
}

export function isOnlineMapBac(v: OnlineValue): string {
  const k = onlineKind(v);
  return k === 'on' ? 'map_back_online' : k === 'off' ? 'map_back_offline' : 'map_back_noline';
}

export function isOnlineMapTip(v: OnlineValue): string {
  return `${isOnlineMapBac(v)}_tip`;
}

/** The 16 compass names, clockwise from north. */
export const directArr = [
  '北', '东北偏北', '东北', '东北偏东', '东', '东南偏东', '东南', '东南偏南',
  '南', '西南偏南', '西南', '西南偏西', '西', '西北偏西', '西北', '西北偏北',
] as const;

/**
 * Compass name of a wind direction in degrees. Text that is no direction (placeholders,
 * "-1", values outside 0 to 360) comes back unchanged rather than shown as north.
 */
export function windDirection(text: string): string {
  if (text === '  --  ') return text;
  const t = text.trim();
  const deg = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : -1;
  if (deg === -1 || !(deg >= 0 && deg <= 360)) return text;
  if (deg <= 11.25 || deg >= 348.75) return directArr[0];
  return directArr[Math.ceil((deg - 11.25) / 22.5)];
}

/** Name, unit and icon of an attribute of the last looked-up product model; absent values are empty. */
export function transAlarmTypeUnit(identify: string): [string, string, string] {
  let out: [string, string, string] = ['', '', ''];
  for (const item of lookups.main_modelsAttributesDataItems) {
    if (item.identify === identify) out = [item.name ?? '', item.unit ?? '', item.webIcon ?? ''];
  }
  return out;
}

const IDEOGRAPH = /[一-龥]/g;

/** Display width: ideographs count 1, others 1/2, but only once there are four others. */
export function haveChineseNum(text: string): number {
  const n = (text.match(IDEOGRAPH) ?? []).length;
  const h = (text.length - n) / 2;
  return h >= 2 ? n + h : text.length;
}

/** ASCII code units count 1, all others 2. */
export function calculateStringLength(text: string): number {
  let len = 0;
  for (let i = 0; i < text.length; i++) len += text.charCodeAt(i) < 128 ? 1 : 2;
  return len;
}

/** Printable ASCII, CJK punctuation but its tone marks (U+302A on, which join), CJK ideographs, full-width forms. */
const ONE_UNIT_CLUSTERS = /^[\x20-\x7e\u3000-\u3029\u4e00-\u9fff\uff01-\uff5e]*$/;
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/** User-perceived characters (grapheme clusters: an emoji with its modifiers counts once). */
export function graphemes(text: string): string[] {
  // Most names are CJK ideographs, CJK and ASCII punctuation, letters and digits: characters that
  // are each a cluster of their own and join no neighbour. The segmenter is slow for them (some
  // 40 names render in one task when the dashboard is built).
  if (ONE_UNIT_CLUSTERS.test(text)) return text.split('');
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** The text's characters joined by zero-width spaces, so it wraps anywhere. */
export function joinZeroWidthSpace(text: string): string {
  return graphemes(text).join('\u200B');
}

export const Strings = {
  autoLineString(text: string): string {
    return text === '' ? '' : joinZeroWidthSpace(text);
  },
};

/** Two digits for months, days, hours and minutes: 7 → "07". */
export function transAyZero(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** JSON text decoded; anything undecodable gives an empty map. */
export function transContent(text: string): Json {
  try {
    return decodeJson(text);
  } catch {
    return {};
  }
}

/** What `toPage` needs of a user message. */
export interface UserMessageLike {
  msgType?: string | null;
  msgContent?: string | null;
}

/** Opens the alarm log of the device an alarm message is about; other messages open nothing. */
export function toPage(msg: UserMessageLike): void {
  const content = transContent(msg.msgContent ?? '');
  if (msg.msgType !== '2' && msg.msgType !== '21') return;
  // The alarm pages need the device id: a message without one opens nothing.
  if (!isJsonMap(content)) return;
  const raw = content.deviceId;
  if (raw === null || raw === undefined || raw === '') return;
  const deviceId = raw instanceof JsonNumber || typeof raw === 'number' ? textForm(raw) : raw;
  const route = content.productTypeCode === 'CQ' ? '/pestisAlarmLogPage' : '/alarmLogPage';
  void nav.push(route, { id: deviceId });
}

/** One of the app's own pictures as a new file named by the current time (uploads of a default picture). */
export async function loadImageBytes(path: string): Promise<File> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`picture not found: ${path}`);
  const blob = await res.blob();
  return new File([blob], `${Date.now()}.png`, { type: blob.type || 'image/png' });
}

/** Endings of the video files the back end stores: the phones' usual ones and WebM, which browsers record and pick. */
export const VIDEO_ENDINGS = ['.mp4', '.avi', '.wmv', '.rmvb', '.mpg', '.mpeg', '.3gp', '.webm'] as const;

/** A stored path names a video by its ending, in any letter case. */
export function isVideoPath(path: string): boolean {
  const lower = path.toLowerCase();
  return VIDEO_ENDINGS.some((e) => lower.endsWith(e));
}

/** Opens the photo viewer on a comma-separated list of pictures (brackets of a written list dropped). */
export function toShowImgs(text: string, index: number): void {
  if (text === '') return;
  let images = text;
  if (images.startsWith('[')) {
    const close = images.indexOf(']', 1);
    images = close < 0 ? images.slice(1) : images.slice(1, close);
  }
  void nav.push('/showPhotoViewPage', { images, title: null, index });
}

/** A route argument or reply value as text: a text as it is, a number in decimal, anything else empty. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A moment in local time as "yyyy-MM-dd HH:mm:ss", the back end's time text. */
export function localDateTime(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * What a count, an area or a time from the back end can plausibly be. Beyond it the number is
 * the sender's fault ("1e+308个分组", "剩余1e+308小时"), and it shows as "--".
 */
const PLAUSIBLE = {
  /** Groups, devices, insects, tries: whole numbers. */
  count: { max: 1e7, whole: true },
  /** A planting area in 亩. */
  area: { max: 1e7, whole: false },
  /** Hours. */
  hours: { max: 1e5, whole: false },
} as const;

export type PlausibleKind = keyof typeof PLAUSIBLE;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A count, area or time as shown: as the reply holds it while it is a number in its range (0 up
 * to the kind's largest, whole for a count), else "--". An absent or empty value stays empty,
 * so the caller's own blank or default shows.
 */
export function plausibleText(value: unknown, kind: PlausibleKind): string {
  const text = typeof value === 'string' ? value.trim() : value instanceof JsonNumber || typeof value === 'number' ? textForm(value) : value == null ? '' : '--';
  if (text === '') return '';
  const n = DECIMAL.test(text) ? Number(text) : NaN;
  const { max, whole } = PLAUSIBLE[kind];
  return n >= 0 && n <= max && (!whole || Number.isInteger(n)) ? text : '--';
}
