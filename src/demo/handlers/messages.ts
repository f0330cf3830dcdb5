/*
 * Serves the message centre. A user's messages belong to the account and change here: they are
 * marked read or removed in the array that `messagesOf` returns. Notices, promotions and banners
 * are common to all accounts and are only read. Lists are filtered, sorted newest first and then
 * paged, in that order, so a page is cut from the sorted result.
 */
import { http } from 'msw';
import { API, fail, latency, ok, page } from '../reply';
import { compactTime, demoBanners, demoNotices, demoPromotions, messagesOf } from '../stores/messages';
import { accountOf } from './account';

const list = (request: Request) => new URL(request.url).searchParams;
/**
 * Without a start time this is an empty string, and as every string is >= '' the filters below
 * then keep all rows.
 */
const since = (q: URLSearchParams) => q.get('params[beginTime]') ?? '';
const paged = <T,>(q: URLSearchParams, rows: T[]) => ok(page(rows, Number(q.get('pageNum')) || 1, Number(q.get('pageSize')) || 10));

/** The account's own messages with their read marks; system notices, promotions and banners, the same for everyone. */
export const messageHandlers = [
  http.get(`${API}/system/app/usermsg/list`, async ({ request }) => {
    await latency();
    const q = list(request);
    // A copy, because the sort below works in place and would otherwise reorder the account's
    // stored messages.
    let rows = [...messagesOf(accountOf(request))];
    const status = q.get('msgStatus');
    if (status !== null) rows = rows.filter((m) => m.msgStatus === status);
    const type = q.get('msgType');
    if (type !== null) rows = rows.filter((m) => m.msgType === type);
    rows.sort((a, b) => b.createTime.localeCompare(a.createTime));
    // The message is spread last, so a field it carries itself replaces the default given before
    // it.
    return paged(q, rows.map((m) => ({ createBy: 'system', params: {}, sendStatus: '1', userId: accountOf(request), ...m })));
  }),

  http.put(`${API}/system/app/usermsg/oneRead`, async ({ request }) => {
    await latency();
    const m = messagesOf(accountOf(request)).find((x) => x.msgId === list(request).get('msgId'));
    if (!m) return fail(500, '消息不存在');
    m.msgStatus = '1';
    return ok();
  }),

  http.put(`${API}/system/app/usermsg/allRead`, async ({ request }) => {
    await latency();
    for (const m of messagesOf(accountOf(request))) m.msgStatus = '1';
    return ok(undefined, '已全部设为已读');
  }),

  http.delete<never, { params?: { Ids?: unknown } }>(`${API}/system/app/usermsg`, async ({ request }) => {
    await latency();
    const ids = (await request.json()).params?.Ids;
    if (!Array.isArray(ids) || ids.length === 0) return fail(500, '请选择要删除的消息');
    // Ids become strings because JSON may carry them as numbers; ids that match no message are
    // ignored.
    const gone = new Set(ids.map(String));
    const own = messagesOf(accountOf(request));
    // The kept messages are worked out before the splice empties the array, and the array itself
    // stays the same object. With a, b, c stored and b to go, this is `splice(0, 3, a, c)`.
    own.splice(0, own.length, ...own.filter((m) => !gone.has(m.msgId)));
    return ok(undefined, '删除成功');
  }),

  http.get(`${API}/system/app/notice/list`, async ({ request }) => {
    await latency();
    const q = list(request);
    const from = since(q);
    // `compactTime` brings the stored time into the form of the query's start time so that they
    // compare as text; a notice from exactly that moment is kept. `filter` returns a new array, so
    // the sort leaves `demoNotices` alone.
    const rows = demoNotices.filter((n) => compactTime(n.createTime) >= from).sort((a, b) => b.createTime.localeCompare(a.createTime));
    return paged(q, rows.map((n) => ({ createBy: 'admin', createName: '平台运营', params: {}, noticeType: '1', status: '0', ...n })));
  }),

  http.get(`${API}/system/app/promotion/list`, async ({ request }) => {
    await latency();
    const q = list(request);
    const from = since(q);
    // Promotions are filtered and sorted by their update time, unlike notices, which go by
    // creation.
    const rows = demoPromotions.filter((p) => compactTime(p.updateTime) >= from).sort((a, b) => b.updateTime.localeCompare(a.updateTime));
    return paged(q, rows.map((p) => ({ createBy: 'admin', createName: '平台运营', remark: '', params: {}, sendStatus: '1', ...p })));
  }),

  http.get(`${API}/system/app/banner/list`, async () => {
    await latency();
    return ok({ total: demoBanners.length, items: demoBanners });
  }),
];
