/*
 * Lists, adds and deletes the search history of the account the token names. The deletions edit
 * the array from `searchLogsOf` in place, so they depend on the store handing out its own array
 * and not a copy.
 */
import { http } from 'msw';
import { API, fail, latency, ok, page } from '../reply';
import { addSearchLog, searchLogsOf } from '../stores/searchLogs';
import { accountOf as userIdOf } from './account';

type LogBody = Record<string, unknown>;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The device search history: the back end scopes it by the token, whatever ids the app sends. */
export const managementHandlers = [
  http.get(`${API}/iot/api/apiCallLogs`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    return ok(page(searchLogsOf(userIdOf(request)), Number(q.get('pageNum')) || 1, Number(q.get('pageSize')) || 10));
  }),

  http.post<never, LogBody>(`${API}/iot/api/apiCallLogs`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const pathParams = text(body.pathParams);
    // "name=pump" or "sn=12" passes, "id=7" does not. A value that is not a string has become
    // empty by now and is refused as well.
    if (!/^(name|sn)=/.test(pathParams)) return fail(500, '参数错误');
    addSearchLog(userIdOf(request), { name: text(body.name), pathParams, requestTime: text(body.requestTime), searchValue: text(body.searchValue), type: text(body.type) || '0' });
    return ok(undefined, '');
  }),

  http.delete(`${API}/iot/api/apiCallLogs/users/:userId/all`, async ({ params, request }) => {
    await latency();
    const own = userIdOf(request);
    // The id in the path is only compared; the list that gets cleared is the token's own.
    if (String(params.userId) !== own) return fail(500, '无权删除该用户的搜索记录');
    searchLogsOf(own).length = 0;
    return ok(undefined, '删除成功');
  }),

  http.delete(`${API}/iot/api/apiCallLogs/:id`, async ({ params, request }) => {
    await latency();
    const list = searchLogsOf(userIdOf(request));
    const at = list.findIndex((l) => l.id === String(params.id));
    // Needed before the splice: an index of -1 would remove the last entry.
    if (at < 0) return fail(500, '记录不存在');
    list.splice(at, 1);
    return ok(undefined, '删除成功');
  }),
];
