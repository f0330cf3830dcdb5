import { http } from 'msw';
import { mapGroups } from '../stores/map';
import { API, latency, ok, okWith, page } from '../reply';
import { modelServices } from '../stores/serviceValues';
import { demoAlarms } from '../stores/logs';
import { asksRunData, controlGroupsOf, detailControlGroups, newTabOrderId, tabOrders, trapRecords, trapRunRecords } from '../stores/deviceDetails';
import { demoDevice } from '../stores/devices';

// Device widgets: attribute groups of a product model, measurement history, recent alarms
// and the stored tab order. The weather station of the device fixtures is the demo device.

export const DEMO_DEVICE_ID = '1732910284711292930';
export const DEMO_PRODUCT_MODEL = 'qx8';

const attr = (identify: string, name: string, type = '0', state = '1') => ({ identify, name, type, state });

/** Groups as the product model lists them: two numeric groups, one switch group, one disabled. */
export const attributeGroups = [
  {
    id: '301', name: '气象监测', type: '0', sort: 1,
    attributes: [attr('airTemperature', '空气温度'), attr('airHumidity', '空气湿度'), attr('illumination', '光照强度'), attr('windDirection', '风向')],
  },
  {
    id: '302', name: '土壤监测', type: '0', sort: 2,
    attributes: [attr('soilTemperature', '土壤温度'), attr('soilMoisture', '土壤水分'), attr('soilNitrogen', '土壤氮'), attr('soilEc', '土壤电导率', '0', '0')],
  },
  { id: '303', name: '阀门控制', type: '1', sort: 3, attributes: [attr('firstValve', '一号阀门', '1')] },
  { id: '304', name: '备用通道', type: '0', sort: 4, attributes: [attr('spare1', '备用一', '0', '0')] },
];

const pad = (n: number): string => String(n).padStart(2, '0');
const stamp = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** "yyyy-MM-dd HH:mm[:ss]" as a local time; null for anything else. */
function parseStamp(text: string | null): Date | null {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  return new Date(y, mo - 1, d, h, mi, s);
}

const READINGS: Record<string, (i: number) => string | number> = {
  airTemperature: (i) => (18 + 6 * Math.sin(i / 8)).toFixed(1),
  airHumidity: (i) => (62 + 15 * Math.cos(i / 9)).toFixed(1),
  illumination: (i) => Math.max(0, Math.round(32000 * Math.sin(i / 12))),
  windDirection: (i) => (i * 37) % 360,
  soilTemperature: (i) => (14 + 2 * Math.sin(i / 10)).toFixed(1),
  soilMoisture: (i) => (31 + 4 * Math.cos(i / 7)).toFixed(1),
  soilNitrogen: (i) => 96 + ((i * 7) % 40),
  atmosphericPressure: (i) => (101.3 + 0.4 * Math.sin(i / 11)).toFixed(1),
  illuminance: (i) => Math.max(0, Math.round(28000 * Math.sin(i / 12))),
  windSpeed: (i) => (2.4 + 1.5 * Math.cos(i / 5)).toFixed(1),
  carbonDioxideConcentration: (i) => 410 + ((i * 13) % 60),
  deviceVoltage: (i) => (12.2 + (i % 4) * 0.1).toFixed(1),
  decibelMilliwatt: (i) => -60 - (i % 15),
};

/** What the all-devices log reads of a device's newest record. */
const LATEST_KEYS = 'airTemperature,airHumidity,atmosphericPressure,illuminance,windSpeed,windDirection,carbonDioxideConcentration,deviceVoltage,decibelMilliwatt';

const STEP_MS = 30 * 60 * 1000;
/** The demo device measured every half hour over the last 30 hours. */
const HISTORY_SPAN = 60;

/** Records newest first, strictly before the given end (so a cursor is not repeated), at or after the start. */
export function historyRecords(keys: string, start: Date | null, end: Date | null, limit: number, now = new Date()): Record<string, unknown>[] {
  const ids = keys.split(',').filter((k) => k in READINGS);
  const latest = new Date(Math.floor(now.getTime() / STEP_MS) * STEP_MS);
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < HISTORY_SPAN && out.length < limit; i++) {
    const t = new Date(latest.getTime() - i * STEP_MS);
    if (end && t.getTime() >= end.getTime()) continue;
    if (start && t.getTime() < start.getTime()) break;
    const row: Record<string, unknown> = {};
    for (const id of ids) row[id] = READINGS[id](i);
    row.createTime = stamp(t);
    out.push(row);
  }
  return out;
}

/** Chart values of the station's other quantities (signal and supply too: the client drops them). */
const CHART_READINGS: Record<string, (i: number) => number> = {
  atmosphericPressure: (i) => 1012 + ((i * 3) % 7) / 2,
  windSpeed: (i) => 1.2 + ((i * 5) % 9) / 10,
  illuminance: (i) => 8500 - i * 420,
  carbonDioxideConcentration: (i) => 420 + ((i * 13) % 60),
  decibelMilliwatt: (i) => -67 - (i % 3),
  deviceVoltage: (i) => 12.1 - i / 100,
  dewPointTemperature: (i) => 9 + 3 * Math.sin(i / 8),
};

const chartValue = (key: string, i: number): number | null => {
  if (key in READINGS) return Number(READINGS[key](i));
  return key in CHART_READINGS ? +CHART_READINGS[key](i).toFixed(1) : null;
};

/**
 * "/history/timeseries/chart": the last `limit` half-hourly points before `endTime` per key,
 * oldest first; with `predicate` the past and coming `predicateHours` hourly, the measured part
 * listed again as `actualData`. Only the demo station has series.
 */
export function timeseriesChart(id: string, q: URLSearchParams, now = new Date()): { xAxis: string[]; series: Record<string, unknown>[] } {
  if (id !== DEMO_DEVICE_ID) return { xAxis: [], series: [] };
  const keys = (q.get('keys') ?? '').split(',').filter((k) => chartValue(k, 0) !== null);
  if (q.get('predicate') === 'true') {
    const hours = Number(q.get('predicateHours')) || 24;
    const hour = 60 * 60 * 1000;
    const at = new Date(Math.floor(now.getTime() / hour) * hour);
    const xAxis = Array.from({ length: 2 * hours + 1 }, (_, i) => stamp(new Date(at.getTime() + (i - hours) * hour)).slice(0, 16));
    const series = keys.map((name) => {
      const data = xAxis.map((_, i) => +(name === 'airTemperature' ? 4 + 6 * Math.cos((i - 4) / 7.6) : 1 + 4 * Math.cos((i - 4) / 7.6)).toFixed(1));
      return { name, data, actualData: data.slice(0, hours + 1) };
    });
    return { xAxis, series };
  }
  const limit = Math.max(1, Math.min(Number(q.get('limit')) || 7, 60));
  const end = parseStamp(q.get('endTime')) ?? now;
  const latest = Math.floor(end.getTime() / STEP_MS) * STEP_MS;
  const xAxis = Array.from({ length: limit }, (_, i) => stamp(new Date(latest - (limit - 1 - i) * STEP_MS)));
  const series = keys.map((name) => ({ name, data: xAxis.map((_, i) => chartValue(name, limit - 1 - i)) }));
  return { xAxis, series };
}

const alarmInfo = (type: string, value: string | number, logic: Record<string, unknown>, details: string) =>
  JSON.stringify({ type, value, status: '1', details, logic });

export const recentAlarms = [
  { id: '930001', createTime: '2026-12-21 13:40:00', startTime: '2026-12-21 13:40:00', alarmInfo: alarmInfo('airTemperature', '36.5', { greater: 35, less: 2 }, '空气温度过高') },
  { id: '930002', createTime: '2026-12-20 06:10:00', startTime: '2026-12-20 06:10:00', alarmInfo: alarmInfo('airTemperature', 1.2, { greater: '35', less: '2' }, '空气温度过低') },
  { id: '930003', createTime: '2026-12-19 14:25:00', startTime: '2026-12-19 14:25:00', alarmInfo: alarmInfo('airTemperature', 35, { greater: 35 }, '空气温度告警') },
  { id: '930004', createTime: '2026-12-18 12:55:00', startTime: '2026-12-18 12:55:00', alarmInfo: alarmInfo('airHumidity', '92.4', { greater: 90, less: 30 }, '空气湿度过高') },
];

export const widgetsHandlers = [
  http.get(`${API}/iot/product/model/group/list`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const model = q.get('productModel') ?? '';
    // The map asks with the device's own id as gateway: its sub-devices and their virtual positions.
    const onMap = q.get('state') === '1' && q.get('hasDevices') === null ? mapGroups(q.get('gateWayId')) : null;
    if (onMap) return ok(page(onMap, 1, 50));
    // The station's model is listed by its code (the widgets) and by its name (the device details).
    if (model === DEMO_PRODUCT_MODEL || model === 'QX-8') return ok(page(attributeGroups, 1, 50));
    if (detailControlGroups[model]) return ok(page(controlGroupsOf(model, q.get('deviceId')), 1, 50));
    // Models with services list them in a visible group of their own (the dashboard's service tile).
    const services = modelServices(model);
    return ok(page(services.length > 0 ? [{ id: `g-${model}`, name: '设备控制', type: '1', sort: 1, groupDisplayed: '1', attributes: services }] : [], 1, 50));
  }),

  http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries`, async ({ request, params }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const limit = Math.min(Number(q.get('limit')) || 20, 100);
    const trap = demoDevice(params.id);
    if (trap && (trap.productTypeCode === 'CQ' || trap.productTypeCode === 'BZ')) {
      // Photo records (asked for without keys) and running data page by their time: strictly before the given end.
      const end = parseStamp(q.get('endTime'));
      const start = parseStamp(q.get('startTime'));
      const all = asksRunData(q.get('keys')) && trap.productTypeCode === 'CQ' ? trapRunRecords(trap) : trapRecords(trap);
      const rows = all.filter((r) => {
        const t = parseStamp(String(r.createTime));
        return t && (!end || t < end) && (!start || t >= start);
      });
      return ok(rows.slice(0, limit));
    }
    // Every other device of the user measures like the station; without keys it sends its latest quantities.
    const measures = params.id === DEMO_DEVICE_ID || !!trap?.claimed;
    const keys = q.get('keys') ?? LATEST_KEYS;
    const rows = measures ? historyRecords(keys, parseStamp(q.get('startTime')), parseStamp(q.get('endTime')), limit) : [];
    return ok(rows);
  }),

  http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/chart`, async ({ request, params }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const trap = demoDevice(params.id);
    if (trap?.productTypeCode === 'CQ') {
      // A trap charts its last photo records' insect totals, oldest first.
      const rows = trapRecords(trap).slice(0, Math.max(1, Number(q.get('limit')) || 7)).reverse();
      return ok({ xAxis: rows.map((r) => r.createTime), series: [{ name: 'totalNumberOfInsects', data: rows.map((r) => Number(r.totalNumberOfInsects ?? 0)) }] });
    }
    return ok(timeseriesChart(String(params.id), q));
  }),

  http.get(`${API}/iot/api/alarm/device/query`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const keys = (q.get('keys') ?? '').split(',');
    const deviceId = q.get('deviceId');
    const typeOf = (a: { alarmInfo?: unknown }) => (JSON.parse(String(a.alarmInfo)) as { type: string }).type;
    let items: { alarmInfo?: unknown }[] = [];
    if (q.get('state') === '1') {
      // The station's recent alarms by key; other devices (and all of them) from the alarm store.
      if (deviceId === DEMO_DEVICE_ID) items = recentAlarms.filter((a) => keys.includes(typeOf(a)));
      else {
        items = demoAlarms(deviceId, q.get('startTime'), q.get('endTime'));
        if (keys.some((k) => k !== '')) items = items.filter((a) => keys.includes(typeOf(a)));
      }
    }
    return ok(page(items, Number(q.get('pageNum')) || 1, Number(q.get('pageSize')) || 10));
  }),

  http.post<never, { productModel?: string; tabSort?: string }>(`${API}/iot/tab/reorder`, async ({ request }) => {
    await latency();
    const b = await request.json();
    const model = String(b.productModel ?? '');
    tabOrders.set(model, { id: newTabOrderId(), productModel: model, tabSort: String(b.tabSort ?? '[]') });
    return okWith({ data: '1' });
  }),

  http.put<never, { productModel?: string; tabSort?: string; id?: string }>(`${API}/iot/tab/reorder`, async ({ request }) => {
    await latency();
    const b = await request.json();
    const model = String(b.productModel ?? '');
    tabOrders.set(model, { id: String(b.id ?? newTabOrderId()), productModel: model, tabSort: String(b.tabSort ?? '[]') });
    return okWith({ data: '1' });
  }),

  http.get(`${API}/iot/tab/reorder/list`, async ({ request }) => {
    await latency();
    const stored = tabOrders.get(new URL(request.url).searchParams.get('productModel') ?? '');
    // An emptied order means the defaults again.
    return ok(page(stored && stored.tabSort !== '[]' ? [stored] : [], 1, 10));
  }),
];
