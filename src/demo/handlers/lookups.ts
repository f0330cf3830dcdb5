import { http } from 'msw';
import { API, latency, ok, okWith, page } from '../reply';
import { dictionaries, platforms, productTypes } from '../fixtures/lookups';
import { detailModelAttributes } from '../stores/deviceDetails';
import { devicesOf, grantedOperations } from '../stores/devices';
import { linkageAttributes } from '../stores/linkageModels';
import { accountRecord, accountsOf, demoAccount, type DemoAccount } from '../stores/streaming';
import { accountOf, heldDevice, playbackStrategyOf } from './account';

/** The outside account of another demo account that a camera the account received plays through. */
function playedThrough(id: string, userId: string): DemoAccount | undefined {
  const camera = devicesOf(userId).find((d) => d.productTypeCode === 'SP' && d.thirdConfigId === id && d.account !== userId && d.account !== undefined);
  return camera?.account === undefined ? undefined : demoAccount(id, camera.account);
}

/** Dictionaries and shared look-ups. */
export const lookupHandlers = [
  http.get(`${API}/system/dict/data/type/:name`, ({ params }) => ok(dictionaries[String(params.name)] ?? [])),
  http.get(`${API}/system/dict/data/type/`, () => ok([])),
  http.get(`${API}/iot/api/product/types`, () => ok(page(productTypes, 1, 100))),
  // The playback strategy is the account's choice: the app takes the first platform's.
  http.get(`${API}/iot/app/platform/list`, ({ request }) => {
    const strategy = playbackStrategyOf(accountOf(request));
    return ok(page(platforms.map((p) => ({ ...p, strategy }))));
  }),
  // Before "/iot/api/product/models/:model": the attributes rules may use, of several models.
  http.get(`${API}/iot/api/product/models/attributes`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    const rows = linkageAttributes(q.get('productModelCode') ?? '', q.get('attributeType'));
    return ok(page(rows, 1, 100));
  }),
  http.get(`${API}/iot/api/product/models/:model/attributes`, ({ params, request }) => {
    const model = String(params.model);
    let rows = (detailModelAttributes[model] ?? []) as Record<string, unknown>[];
    const q = new URL(request.url).searchParams;
    const group = q.get('groupName');
    if (group) rows = rows.filter((a) => a.groupName === group);
    // "1": the operations (services) alone.
    const kind = q.get('attributeType');
    if (kind) rows = rows.filter((a) => a.type === kind);
    return ok(page(rows, 1, 100));
  }),
  // A received device's own attributes: the model segment stays empty, the gateway folds the
  // slashes. Of its operations the receiver gets those it was granted.
  http.get(`${API}/iot/api/product/models/devices/:id/attributes`, ({ params, request }) => {
    const account = accountOf(request);
    const d = heldDevice(params.id, request);
    const type = new URL(request.url).searchParams.get('type');
    const granted = new Set(d ? grantedOperations(d, account) : []);
    const rows = (d ? (detailModelAttributes[d.productModel] ?? []) : []).filter((a) => (type === null || a.type === type) && (a.type !== '1' || granted.has(a)));
    return ok(page(rows, 1, 100));
  }),
  // The outside accounts' list stands before the detail, whose id would take "list".
  http.get(`${API}/exterior/app/streaming/list`, async ({ request }) => {
    await latency();
    return ok(page(accountsOf(accountOf(request)).map(accountRecord), 1, 100));
  }),
  // The account's own, or the one a camera it received plays through (its owner's).
  http.get(`${API}/exterior/app/streaming/:id`, async ({ params, request }) => {
    await latency();
    const account = accountOf(request);
    const a = demoAccount(params.id, account) ?? playedThrough(String(params.id), account);
    return a ? ok(accountRecord(a)) : okWith({ data: null });
  }),
];
