/*
 * Times several ways of turning one device-list reply of about a million characters into objects,
 * and prints a middle time in milliseconds for each. The text is built once, then plain parsing,
 * decodeJson, record conversion and the single steps of marking, parsing and reviving run on it in
 * turn. The records are declared first because the conversion asks for them by name. Two local
 * walkers, which differ in how they list an object's keys, are timed on freshly parsed marked
 * text.
 */
import { decodeJson } from '@/core/json';

import { parseSlowly } from '@/core/json/decode';
import { defineRecord, F, JsonConvert } from '@/records/engine';

const SharedInfo = defineRecord('BenchSharedInfo', { customerId: F.text, customerTitle: F.text, startTime: F.text });
const Telemetry = defineRecord('BenchTelemetry', {});
const Item = defineRecord('BenchDeviceItem', {
  id: F.text,
  name: F.text,
  address: F.text,
  shared: F.bool,
  online: F.text,
  assignedTime: F.text,
  source: F.text,
  cameraType: F.int,
  type: F.text,
  iccid: F.text,
  thirdConfigId: F.text,
  thirdId: F.text,
  productTypeCode: F.text,
  productModelPic: F.text,
  productModel: F.text,
  productModelCode: F.text,
  factory: F.text,
  setting: F.text,
  telemetryStatus: F.text,
  power: F.text,
  telemetryLatestTime: F.text,
  lineTo: F.text,
  sn: F.text,
  sharedInfo: F.list(() => SharedInfo),
  longitude: F.real,
  latitude: F.real,
  sharedNum: F.int,
  isChoice: F.obsBool(),
  canChoice: F.obsBool(),
  isMul: F.bool.def(false),
  hasGroup: F.bool.def(false),
  displayed: F.bool.def(true),
  hasAttachment: F.bool.def(false),
  telemetryData: F.record(() => Telemetry),
  kqls: F.anys.def(() => []),
});
const Data = defineRecord('BenchDevicesData', { total: F.int, items: F.list(() => Item) });
// The return value is not kept: the conversion below reaches this declaration by name, so both
// strings must match.
defineRecord('BenchDevicesEntity', { msg: F.text, code: F.int, data: F.record(() => Data) });

const TYPES = ['SP', 'CQ', 'BZ', 'SF1', 'QX', 'TR'];

/**
 * Two values are patched in after stringify because a JS number cannot carry them: a 20-digit id
 * such as 17000000000000007919 (i = 1) is past 2^53 and would lose digits, and 25.0 would be
 * written as 25. The placeholder is replaced together with its quotes, so the id ends up a bare
 * number.
 */
function deviceText(i: number): string {
  const shared = i % 5 === 0;
  const id = `1${String(7_000_000_000_000_000_000n + BigInt(i * 7919))}`;
  return JSON.stringify({
    id: 'ID',
    name: `${i % 3 ? '大棚' : '果园'}${i}号传感器`,
    address: `浙江省杭州市西湖区农业园区${i % 40}号地块`,
    shared,
    online: i % 4 ? '1' : '0',
    assignedTime: '2024-05-12 08:30:00',
    source: shared ? '01' : i % 17 === 0 ? '09' : '00',
    cameraType: i % 3,
    type: 'sensor',
    iccid: `8986112${String(1e12 + i)}`,
    thirdConfigId: null,
    thirdId: null,
    productTypeCode: TYPES[i % TYPES.length],
    productModelPic: `/file/preview/model_${i % 12}.png`,
    productModel: `KV-${100 + (i % 12)}`,
    productModelCode: `M${i % 12}`,
    factory: '科沃农业',
    setting: '{"interval":300}',
    telemetryStatus: 'NORMAL',
    power: `${(i % 100) + 0.5}`,
    telemetryLatestTime: '2024-06-01 12:00:00',
    lineTo: null,
    sn: `SN2024${String(i).padStart(8, '0')}`,
    sharedInfo: shared ? [{ customerId: `c${i}`, customerTitle: '合作社', startTime: '2024-01-01' }] : [],
    longitude: 120.1 + (i % 1000) / 10000,
    latitude: 30.2 + (i % 1000) / 10000,
    sharedNum: shared ? 1 : 0,
    displayed: true,
    telemetryData: { temperature: 25.5, humidity: 61 },
    kqls: [],
  })
    .replace('"ID"', id)
    .replace('"temperature":25.5', '"temperature":25.0');
}

function replyText(targetChars: number): string {
  const items: string[] = [];
  let size = 0;
  for (let i = 0; size < targetChars; i++) {
    const t = deviceText(i);
    items.push(t);
    size += t.length + 1;
  }
  return `{"msg":"操作成功","code":200,"data":{"total":${items.length},"items":[${items.join(',')}]}}`;
}

import { JsonConvert as JC } from '@/records/engine';
const text = replyText(1024 * 1024);
/**
 * Sorting needs the numeric comparison, as the default one orders numbers as strings. Of 40 sorted
 * times, index 20 is the upper of the two middle ones, so a few slow first runs do not move it
 * much.
 */
const t = (name: string, fn: () => unknown) => { const xs: number[] = []; for (let r = 0; r < 40; r++) { const a = performance.now(); fn(); xs.push(performance.now() - a); } xs.sort((a, b) => a - b); console.log(name, xs[20].toFixed(2)); };
/**
 * Decoded once outside the timer, so 'records' measures the conversion alone.
 */
const parsed = decodeJson(text);
t('JSON.parse', () => JSON.parse(text));
t('decodeJson', () => decodeJson(text));
t('slow', () => parseSlowly(text));
t('records', () => JC.fromJsonAsT('BenchDevicesEntity', parsed));
import { markKeptNumbers } from '@/core/json/decode';
const m = markKeptNumbers(text);
t('mark', () => markKeptNumbers(text));
t('parse marked', () => JSON.parse(m.text));
console.log(m.count, m.text.length);
const MARKc = 0;
/**
 * Changes arrays and objects in place, but a marked string has to be replaced, so the caller
 * stores the returned value: a zero character followed by 25.0 becomes { raw: '25.0' }. Testing
 * each child before recursing saves a call for every number, boolean, null and unmarked string.
 */
function reviveKeys(v: any, left: { count: number }): any {
  if (typeof v === 'string') { if (v.charCodeAt(0) === MARKc) { left.count--; return { raw: v.slice(1) }; } return v; }
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) { for (let i = 0; i < v.length; i++) { const x = v[i]; if (typeof x === 'object' ? x !== null : typeof x === 'string' && x.charCodeAt(0) === MARKc) v[i] = reviveKeys(x, left); } return v; }
  const keys = Object.keys(v);
  for (let i = 0; i < keys.length; i++) { const k = keys[i]; const x = v[k]; if (typeof x === 'object' ? x !== null : typeof x === 'string' && x.charCodeAt(0) === MARKc) v[k] = reviveKeys(x, left); }
  return v;
}
// The walk overwrites the marked strings, so each run needs a fresh parse; compare with 'parse
// marked' to see the walk's own share.
t('revive keys', () => reviveKeys(JSON.parse(m.text), { count: 1e9 }));
function reviveIn(v: any, left: { count: number }): any {
  if (typeof v === 'string') { if (v.charCodeAt(0) === MARKc) { left.count--; return { raw: v.slice(1) }; } return v; }
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) { for (let i = 0; i < v.length; i++) { const x = v[i]; if (typeof x === 'object' ? x !== null : typeof x === 'string' && x.charCodeAt(0) === MARKc) v[i] = reviveIn(x, left); } return v; }
  // On the plain objects JSON.parse makes, for...in visits the same keys as Object.keys without
  // building an array of them.
  for (const k in v) { const x = v[k]; if (typeof x === 'object' ? x !== null : typeof x === 'string' && x.charCodeAt(0) === MARKc) v[k] = reviveIn(x, left); }
  return v;
}
t('revive in', () => reviveIn(JSON.parse(m.text), { count: 1e9 }));
t('parse marked again', () => JSON.parse(m.text));
import { revive as rv } from '@/core/json/decode';
t('inc: includes', () => text.includes('\\u0000'));
t('inc: mark+parse', () => JSON.parse(markKeptNumbers(text).text));
t('inc: mark+parse+revive', () => { const mm = markKeptNumbers(text); return rv(JSON.parse(mm.text), { count: mm.count }); });
t('decodeJson again', () => decodeJson(text));
// The added space is legal JSON and makes a new string each run. V8 may hold a concatenation as a
// rope that must be flattened before parsing, while join builds its result in one go.
t('cons+parse', () => JSON.parse(text + ' '));
t('join+parse', () => JSON.parse([text, ' '].join('')));
t('mark only again', () => markKeptNumbers(text));
// Reading one character makes V8 flatten the string if it is still a rope, a cost the marking
// alone would not show.
t('mark then flatten', () => { const x = markKeptNumbers(text).text; return x.charCodeAt(5000); });
