import { http } from 'msw';
import { API, latency, ok, okWith, page } from '../reply';
import { dictionaries, modelAttributes, platforms, productTypes } from '../fixtures/lookups';
import { detailModelAttributes } from '../stores/deviceDetails';
import { demoDevice } from '../stores/devices';
import { linkageAttributes } from '../stores/linkageModels';
import { accountRecord, accountsOf, demoAccount } from '../stores/streaming';
import { accountOf } from './account';

/** Dictionaries and shared look-ups. */
export const lookupHandlers = [
  http.get(`${API}/system/dict/data/type/:name`, ({ params }) => ok(dictionaries[String(params.name)] ?? [])),
  http.get(`${API}/system/dict/data/type/`, () => ok([])),
  http.get(`${API}/iot/api/product/types`, () => ok(page(productTypes, 1, 100))),
  http.get(`${API}/iot/app/platform/list`, () => ok(page(platforms))),
  // Before "/iot/api/product/models/:model": the attributes rules may use, of several models.
  http.get(`${API}/iot/api/product/models/attributes`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    const rows = linkageAttributes(q.get('productModelCode') ?? '', q.get('attributeType'));
    return ok(page(rows, 1, 100));
  }),
  http.get(`${API}/iot/api/product/models/:model/attributes`, ({ params, request }) => {
    const model = String(params.model);
    let rows = (detailModelAttributes[model] ?? modelAttributes[model] ?? []) as Record<string, unknown>[];
    const q = new URL(request.url).searchParams;
    const group = q.get('groupName');
    if (group) rows = rows.filter((a) => a.groupName === group);
    // "1": the operations (services) alone.
    const kind = q.get('attributeType');
    if (kind) rows = rows.filter((a) => a.type === kind);
    return ok(page(rows, 1, 100));
  }),
  // A received device's own attributes: the model segment stays empty, the gateway folds the slashes.
  http.get(`${API}/iot/api/product/models/devices/:id/attributes`, ({ params, request }) => {
    const d = demoDevice(params.id);
    const type = new URL(request.url).searchParams.get('type');
    const rows = (d ? (detailModelAttributes[d.productModel] ?? []) : []).filter((a) => type === null || a.type === type);
    return ok(page(rows, 1, 100));
  }),
  // The outside accounts' list stands before the detail, whose id would take "list".
  http.get(`${API}/exterior/app/streaming/list`, async ({ request }) => {
    await latency();
    return ok(page(accountsOf(accountOf(request)).map(accountRecord), 1, 100));
  }),
  http.get(`${API}/exterior/app/streaming/:id`, async ({ params, request }) => {
    await latency();
    const a = demoAccount(params.id, accountOf(request));
    return a ? ok(accountRecord(a)) : okWith({ data: null });
  }),
];
