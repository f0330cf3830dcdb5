import { http } from 'msw';
import { mapGroups } from '../stores/map';
import { API, latency, ok, okWith, page } from '../reply';
import { demoAlarms } from '../stores/logs';
import { attributeGroups, controlGroupsOf, detailControlGroups, newTabOrderId, tabOrdersOf } from '../stores/deviceDetails';
import { trapRecordsIn } from '../stores/traps';
import { demoDevices, offeredGroups, type DemoDevice } from '../stores/devices';
import { STEP_MS, lastReport, quantitiesOf, readingValue, readingsAt, stepsBefore } from '../stores/readings';
import { parseStamp, stamp } from '../times';
import { accountOf, heldDevice } from './account';

// Device widgets: attribute groups of a product model, measurement history, recent alarms
// and the stored tab order. The weather station of the device fixtures is the demo device.

export const DEMO_DEVICE_ID = '1732910284711292930';
export const DEMO_PRODUCT_MODEL = 'qx8';

/** A model asked for by its name ("QX-8", the device details) or by its code ("qx8", the widgets). */
const modelNamed = (model: string): string => demoDevices.find((d) => d.productModelCode === model)?.productModel ?? model;

/** How far back a device's history reaches: every half hour over the last 30 hours. */
const HISTORY_SPAN = 60;

/**
 * History records of a device, newest first, strictly before the given end (so a cursor is not
 * repeated), at or after the start; without keys every quantity the device measures.
 */
export function historyRecords(d: DemoDevice, keys: readonly string[] | null, start: Date | null, end: Date | null, limit: number, now = new Date()): Record<string, unknown>[] {
  const last = lastReport(d, now);
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < HISTORY_SPAN && out.length < limit; i++) {
    const t = new Date(last.getTime() - i * STEP_MS);
    if (end && t.getTime() >= end.getTime()) continue;
    if (start && t.getTime() < start.getTime()) break;
    out.push({ ...readingsAt(d.productModel, i, keys ?? undefined), createTime: stamp(t) });
  }
  return out;
}

/** The frost chart's dew point: below the air temperature by how dry the air is. */
function dewPoint(model: string, steps: number): number | null {
  const air = readingValue(model, 'airTemperature', steps);
  const humidity = readingValue(model, 'airHumidity', steps);
  return air === null || humidity === null ? null : +(air - (100 - humidity) / 5).toFixed(1);
}

const chartValue = (model: string, key: string, steps: number): number | null => (key === 'dewPointTemperature' ? dewPoint(model, steps) : readingValue(model, key, steps));

/**
 * "/history/timeseries/chart": the last `limit` half-hourly points before `endTime` per key,
 * oldest first; with `predicate` the past and coming `predicateHours` hourly, the measured part
 * listed again as `actualData`. The points are the device's own history records.
 */
export function timeseriesChart(d: DemoDevice | undefined, q: URLSearchParams, now = new Date()): { xAxis: string[]; series: Record<string, unknown>[] } {
  const model = d?.claimed ? d.productModel : '';
  const keys = (q.get('keys') ?? '').split(',').filter((k) => chartValue(model, k, 0) !== null);
  if (!d || keys.length === 0) return { xAxis: [], series: [] };
  const last = lastReport(d, now);
  if (q.get('predicate') === 'true') {
    const hours = Number(q.get('predicateHours')) || 24;
    const hour = 60 * 60 * 1000;
    const at = new Date(Math.floor(now.getTime() / hour) * hour);
    const times = Array.from({ length: 2 * hours + 1 }, (_, i) => new Date(at.getTime() + (i - hours) * hour));
    // A station that has not reported over the past hours has nothing to forecast from.
    if (last.getTime() < times[0].getTime()) return { xAxis: [], series: [] };
    const series = keys.map((name) => {
      const data = times.map((t) => chartValue(model, name, stepsBefore(last, t)));
      return { name, data, actualData: data.slice(0, hours + 1) };
    });
    return { xAxis: times.map((t) => stamp(t).slice(0, 16)), series };
  }
  const limit = Math.max(1, Math.min(Number(q.get('limit')) || 7, 60));
  const end = parseStamp(q.get('endTime')) ?? now;
  const newest = Math.min(last.getTime(), Math.floor(end.getTime() / STEP_MS) * STEP_MS);
  const times = Array.from({ length: limit }, (_, i) => new Date(newest - (limit - 1 - i) * STEP_MS));
  const series = keys.map((name) => ({ name, data: times.map((t) => chartValue(model, name, stepsBefore(last, t))) }));
  return { xAxis: times.map(stamp), series };
}

export const widgetsHandlers = [
  http.get(`${API}/iot/product/model/group/list`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const model = q.get('productModel') ?? '';
    // The map asks with the device's own id as gateway: its sub-devices and their virtual positions.
    const onMap = q.get('state') === '1' && q.get('hasDevices') === null ? mapGroups(q.get('gateWayId')) : null;
    if (onMap) return ok(page(onMap, 1, 50));
    // A model is listed by its code (the widgets) and by its name (the device details); of a
    // received device the account is offered what it was granted.
    const deviceId = q.get('deviceId');
    const offered = (groups: Record<string, unknown>[]) => ok(page(offeredGroups(groups, deviceId ? heldDevice(deviceId, request) : undefined, accountOf(request)), 1, 50));
    const groups = attributeGroups[modelNamed(model)];
    if (groups) return offered(controlGroupsOf(model, deviceId, groups));
    // A model without groups of its own has none: the service tile then takes its first switch from the model's attributes.
    return offered(detailControlGroups[model] ? controlGroupsOf(model, deviceId) : []);
  }),

  http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries`, async ({ request, params }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const limit = Math.min(Number(q.get('limit')) || 20, 100);
    const d = heldDevice(params.id, request);
    // A trap's records, whatever keys are asked for (its photos, its environment, its running data), page by their time.
    if (d && (d.productTypeCode === 'CQ' || d.productTypeCode === 'BZ')) return ok(trapRecordsIn(d, q.get('startTime'), q.get('endTime')).slice(0, limit));
    // Without keys (or with none) a device answers every quantity it measures.
    const keys = (q.get('keys') ?? '').split(',').filter((k) => k !== '');
    const rows = d?.claimed && quantitiesOf(d.productModel).length > 0 ? historyRecords(d, keys.length ? keys : null, parseStamp(q.get('startTime')), parseStamp(q.get('endTime')), limit) : [];
    return ok(rows);
  }),

  http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/chart`, async ({ request, params }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const d = heldDevice(params.id, request);
    if (d?.productTypeCode === 'CQ') {
      // A trap charts the insect totals of its last records in the window, oldest first: the records its history lists.
      const rows = trapRecordsIn(d, q.get('startTime'), q.get('endTime')).slice(0, Math.max(1, Number(q.get('limit')) || 7)).reverse();
      return ok({ xAxis: rows.map((r) => r.createTime), series: [{ name: 'totalNumberOfInsects', data: rows.map((r) => Number(r.totalNumberOfInsects ?? 0)) }] });
    }
    return ok(timeseriesChart(d, q));
  }),

  http.get(`${API}/iot/api/alarm/device/query`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const keys = (q.get('keys') ?? '').split(',');
    const deviceId = q.get('deviceId');
    const typeOf = (a: { alarmInfo?: unknown }) => (JSON.parse(String(a.alarmInfo)) as { type: string }).type;
    let items: { alarmInfo?: unknown }[] = [];
    if (q.get('state') === '1') {
      // One device's alarms (of the keys asked for) or all of them, from the alarm store its log reads too.
      items = demoAlarms(deviceId, q.get('startTime'), q.get('endTime'), accountOf(request));
      if (keys.some((k) => k !== '')) items = items.filter((a) => keys.includes(typeOf(a)));
    }
    return ok(page(items, Number(q.get('pageNum')) || 1, Number(q.get('pageSize')) || 10));
  }),

  http.post<never, { productModel?: string; tabSort?: string }>(`${API}/iot/tab/reorder`, async ({ request }) => {
    await latency();
    const b = await request.json();
    const model = String(b.productModel ?? '');
    tabOrdersOf(accountOf(request)).set(model, { id: newTabOrderId(), productModel: model, tabSort: String(b.tabSort ?? '[]') });
    return okWith({ data: '1' });
  }),

  http.put<never, { productModel?: string; tabSort?: string; id?: string }>(`${API}/iot/tab/reorder`, async ({ request }) => {
    await latency();
    const b = await request.json();
    const model = String(b.productModel ?? '');
    tabOrdersOf(accountOf(request)).set(model, { id: String(b.id ?? newTabOrderId()), productModel: model, tabSort: String(b.tabSort ?? '[]') });
    return okWith({ data: '1' });
  }),

  http.get(`${API}/iot/tab/reorder/list`, async ({ request }) => {
    await latency();
    const stored = tabOrdersOf(accountOf(request)).get(new URL(request.url).searchParams.get('productModel') ?? '');
    // An emptied order means the defaults again.
    return ok(page(stored && stored.tabSort !== '[]' ? [stored] : [], 1, 10));
  }),
];
