/*
 * Answers changes to outside accounts by handing them to the streaming store after a simulated
 * delay. Each request passes the caller's account along with the body or id, and when the store
 * finds no match the reply is a 500 refusal.
 */
import { http } from 'msw';
import { API, fail, latency, ok } from '../reply';
import { addDemoAccount, demoAccount, removeDemoAccount, syncDemoAccount, updateDemoAccount } from '../stores/streaming';
import { accountOf } from './account';

type Body = Record<string, unknown>;

/** Adding, changing, synchronising and removing the accounts on outside clouds (reading is in the look-ups). */
export const externalHandlers = [
  http.post<never, Body>(`${API}/exterior/app/streaming`, async ({ request }) => {
    await latency();
    const body = await request.json();
    // Only the key is checked here; the other fields reach the store as they were sent.
    if (typeof body.appKey !== 'string' || body.appKey === '') return fail(500, '参数错误');
    addDemoAccount(body, accountOf(request));
    return ok(undefined, '新增成功');
  }),

  http.put<never, Body>(`${API}/exterior/app/streaming`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const a = demoAccount(body.id, accountOf(request));
    if (!a) return fail(500, '平台不存在');
    updateDemoAccount(a, body);
    return ok(undefined, '修改成功');
  }),

  http.post<never, Body>(`${API}/exterior/app/streaming/sync`, async ({ request }) => {
    await latency();
    const a = demoAccount((await request.json()).id, accountOf(request));
    if (!a) return fail(500, '平台不存在');
    syncDemoAccount(a);
    return ok(undefined, '同步成功');
  }),

  http.delete(`${API}/exterior/app/streaming/:id`, async ({ params, request }) => {
    await latency();
    // There is no lookup first: the store's return value decides between success and refusal.
    return removeDemoAccount(String(params.id), accountOf(request)) ? ok(undefined, '删除成功') : fail(500, '平台不存在');
  }),
];
