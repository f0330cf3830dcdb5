/*
 * Serves the plantings of the signed-in account and the measurement series of its devices. The
 * planting handlers start from the account's own list, and edits and deletions work directly on
 * the records and array the store hands out. The series handlers first pass the device through one
 * shared check and answer with empty data, not an error, when it fails.
 */
import { http } from 'msw';
import { localDateTime } from '@/core/format';
import { API, fail, latency, ok } from '../reply';
import { addPlanting, dailyRecords, droughtSeries, irrigationRecords, plantingConfig, plantingsOf } from '../stores/crops';
import { accountOf, heldDevice } from './account';
import { lastReport } from '../stores/readings';
import { cropModels } from './choosers';

type Body = Record<string, unknown>;
const today = () => localDateTime(new Date()).slice(0, 10);
/**
 * Anchored at both ends, so a date followed by a time is refused.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Product models by the ecological service they offer: "0" frost forecast, "2" drought assessment. */
const ECO_MODELS: Record<string, string[]> = { '0': ['qx8'], '2': ['qx8', 'tr5'] };

/** Devices that measure: the others have no series. */
const measuring = (id: unknown, request: Request) => {
  // The device must be held by the account, claimed, online and of one of the three measuring
  // types. Anything else gives undefined, which callers turn into an empty series.
  const d = heldDevice(id, request);
  return d?.claimed && d.online === '1' && ['QX', 'TR', 'ZH'].includes(d.productTypeCode) ? d : undefined;
};

/** The agronomic models: plantings under growth models, and the drought and irrigation series. */
export const cropHandlers = [
  http.get(`${API}/iot/api/product/models`, async ({ request }) => {
    await latency();
    const service = new URL(request.url).searchParams.get('ecologicalService') ?? '';
    // An unknown service has no models and yields an empty list. Service "2" yields two, qx8 and
    // tr5.
    const codes = ECO_MODELS[service] ?? [];
    return ok({ total: codes.length, items: codes.map((modelCode) => ({ modelCode, ecologicalService: service })) });
  }),

  http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/droughtassessment`, async ({ params, request }) => {
    await latency();
    const d = measuring(params.id, request);
    // The remainder is taken in BigInt so that a long id loses no digits before the division. An
    // id of 10 gives 3. The id must be a whole number in text form, as BigInt throws on other
    // text.
    return ok(d ? droughtSeries(Number(BigInt(d.id) % 7n), today()) : { xAxis: [], series: [] });
  }),

  http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/daily`, async ({ params, request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    // Splitting an empty string gives one empty key, which the filter drops, as it does the gap in
    // "a,,b".
    const keys = (q.get('keys') ?? '').split(',').filter((k) => k !== '');
    const d = measuring(params.id, request);
    return ok(d ? dailyRecords(d.productModel, lastReport(d), keys, q.get('startTime') ?? '', q.get('endTime') ?? '') : []);
  }),

  http.get(`${API}/iot/api/telemetry/device/:id/irrigate`, async ({ params, request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    return ok(measuring(params.id, request) ? irrigationRecords(q.get('startTime') ?? '', q.get('endTime') ?? '') : []);
  }),

  // Plantings are the signed-in account's own.
  http.get(`${API}/iot/crop/plant/conf/list`, async ({ request }) => {
    await latency();
    const items = plantingsOf(accountOf(request)).map((p) => ({ id: p.id, crop: p.crop, pic: p.pic, plantTime: p.plantTime, plantArea: p.plantArea }));
    return ok({ total: items.length, items });
  }),

  http.post<never, Body[]>(`${API}/iot/crop/plant/conf/batch`, async ({ request }) => {
    await latency();
    const body = await request.json();
    if (!Array.isArray(body) || body.length === 0) return fail(500, '请选择作物');
    const rows: Body[] = body;
    // All rows are checked before the first one is added, so a bad third row does not leave two
    // plantings behind.
    for (const r of rows) {
      if (!cropModels.some((m) => m.id === String(r.id))) return fail(500, '作物模型不存在');
      if (!DAY.test(String(r.plantTime ?? ''))) return fail(500, '请填写种植时间');
      // The blank test is needed because Number turns an empty string into 0, which counts as
      // finite.
      if (!Number.isFinite(Number(r.plantArea)) || String(r.plantArea).trim() === '') return fail(500, '请填写种植面积');
    }
    for (const r of rows) {
      // The loop above has already found a model for each id, so the assertion holds. Crop and
      // picture come from that model, not from the request.
      const model = cropModels.find((m) => m.id === String(r.id))!;
      addPlanting({ cropId: model.id, crop: model.crop, pic: model.pic, plantArea: String(r.plantArea), plantTime: String(r.plantTime) }, accountOf(request));
    }
    return ok(undefined, '添加成功');
  }),

  http.get(`${API}/iot/crop/plant/conf/:id`, async ({ params, request }) => {
    await latency();
    const p = plantingsOf(accountOf(request)).find((x) => x.id === params.id);
    return p ? ok(plantingConfig(p, today())) : fail(500, '种植配置不存在');
  }),

  http.put<never, Body>(`${API}/iot/crop/plant/conf`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const p = plantingsOf(accountOf(request)).find((x) => x.id === String(body.id));
    if (!p) return fail(500, '种植配置不存在');
    if (!DAY.test(String(body.plantTime ?? ''))) return fail(500, '请填写种植时间');
    if (String(body.plantArea ?? '').trim() === '' || !Number.isFinite(Number(body.plantArea))) return fail(500, '请填写种植面积');
    // Written only after every check has passed, so a refused edit leaves the planting as it was.
    p.plantTime = String(body.plantTime);
    p.plantArea = String(body.plantArea);
    return ok(undefined, '修改成功');
  }),

  http.delete(`${API}/iot/crop/plant/conf/:id`, async ({ params, request }) => {
    await latency();
    const own = plantingsOf(accountOf(request));
    const at = own.findIndex((x) => x.id === params.id);
    // This must come before the splice: an index of -1 would remove the last planting instead.
    if (at < 0) return fail(500, '种植配置不存在');
    own.splice(at, 1);
    return ok(undefined, '删除成功');
  }),
];
