import { http } from 'msw';
import { API, fail, latency, ok, page } from '../reply';
import { compactTime, demoBanners, demoMessages, demoNotices, demoPromotions } from '../stores/messages';

const list = (request: Request) => new URL(request.url).searchParams;
const since = (q: URLSearchParams) => q.get('params[beginTime]') ?? '';
const paged = <T,>(q: URLSearchParams, rows: T[]) => ok(page(rows, Number(q.get('pageNum')) || 1, Number(q.get('pageSize')) || 10));

/** The user's messages with their read marks, system notices, promotions and banners. */
export const messageHandlers = [
  http.get(`${API}/system/app/usermsg/list`, async ({ request }) => {
    await latency();
    const q = list(request);
    let rows = [...demoMessages];
    const status = q.get('msgStatus');
    if (status !== null) rows = rows.filter((m) => m.msgStatus === status);
    const type = q.get('msgType');
    if (type !== null) rows = rows.filter((m) => m.msgType === type);
    rows.sort((a, b) => b.createTime.localeCompare(a.createTime));
    return paged(q, rows.map((m) => ({ createBy: 'system', params: {}, sendStatus: '1', userId: '1024', ...m })));
  }),

  http.put(`${API}/system/app/usermsg/oneRead`, async ({ request }) => {
    await latency();
    const m = demoMessages.find((x) => x.msgId === list(request).get('msgId'));
    if (!m) return fail(500, '消息不存在');
    m.msgStatus = '1';
    return ok();
  }),

  http.put(`${API}/system/app/usermsg/allRead`, async () => {
    await latency();
    for (const m of demoMessages) m.msgStatus = '1';
    return ok(undefined, '已全部设为已读');
  }),

  http.delete<never, { params?: { Ids?: unknown } }>(`${API}/system/app/usermsg`, async ({ request }) => {
    await latency();
    const ids = (await request.json()).params?.Ids;
    if (!Array.isArray(ids) || ids.length === 0) return fail(500, '请选择要删除的消息');
    const gone = new Set(ids.map(String));
    demoMessages.splice(0, demoMessages.length, ...demoMessages.filter((m) => !gone.has(m.msgId)));
    return ok(undefined, '删除成功');
  }),

  http.get(`${API}/system/app/notice/list`, async ({ request }) => {
    await latency();
    const q = list(request);
    const from = since(q);
    const rows = demoNotices.filter((n) => compactTime(n.createTime) >= from).sort((a, b) => b.createTime.localeCompare(a.createTime));
    return paged(q, rows.map((n) => ({ createBy: 'admin', createName: '平台运营', params: {}, noticeType: '1', status: '0', ...n })));
  }),

  http.get(`${API}/system/app/promotion/list`, async ({ request }) => {
    await latency();
    const q = list(request);
    const from = since(q);
    const rows = demoPromotions.filter((p) => compactTime(p.updateTime) >= from).sort((a, b) => b.updateTime.localeCompare(a.updateTime));
    return paged(q, rows.map((p) => ({ createBy: 'admin', createName: '平台运营', remark: '', params: {}, sendStatus: '1', ...p })));
  }),

  http.get(`${API}/system/app/banner/list`, async () => {
    await latency();
    return ok({ total: demoBanners.length, items: demoBanners });
  }),
];
