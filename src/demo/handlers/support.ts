/*
 * Answers the support requests from arrays held in memory, one feedback array and one order array
 * per account. Each feedback or order handler finds the account through `userOf` and then reads or
 * changes that account's array in place, so a later request sees what an earlier one wrote. Lists
 * are sorted or extended on copies and cut into pages last.
 */
import { http } from 'msw';
import { helpDocs, initialFeedback, initialOrders, tutorialDocs, type DemoOrder } from '../fixtures/support';
import { FIRST_USER_ID, userIdOf, type DemoUser } from '../fixtures/users';
import { demoDevice, demoDeviceAs, devicesOf, idOf } from '../stores/devices';
import { none, perAccount } from '../stores/perAccount';
import { API, fail, latency, ok, page } from '../reply';
import { stampNow as now } from '../times';
import { userOf } from './account';

const query = (request: Request) => new URL(request.url).searchParams;
/**
 * A missing, zero or non-numeric `pageNum` or `pageSize` falls back to page 1 or ten items.
 */
const pageOf = <T>(items: T[], q: URLSearchParams) => page(items, Number(q.get('pageNum')) || 1, Number(q.get('pageSize')) || 10);

/** Feedback and work orders by account: the back end scopes both by the token, not by what the app sends. */
const shipped: { feedback?: Record<string, unknown>[]; orders?: DemoOrder[] } = {};
/**
 * `??=` builds the fixture entries once and hands back the same array until the reset deletes it.
 */
const feedbackByAccount = perAccount(() => (shipped.feedback ??= initialFeedback(FIRST_USER_ID)), none);
const ordersByAccount = perAccount(() => (shipped.orders ??= initialOrders([idOf(0), idOf(1), idOf(3), idOf(5)])), none);
/**
 * Feedback and orders share this counter, and the reset leaves it running, so ids made in one
 * session do not repeat.
 */
let serial = 0;

const feedbackOf = (user: DemoUser) => feedbackByAccount(userIdOf(user));
const ordersOf = (user: DemoUser) => ordersByAccount(userIdOf(user));

/** Test helper: feedback and orders as they start. */
export function resetDemoSupport(): void {
  // The handlers change these arrays in place, so clearing the account stores alone would bring
  // the changed arrays back.
  delete shipped.feedback;
  delete shipped.orders;
  feedbackByAccount.clear();
  ordersByAccount.clear();
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Feedback as the back end lists it: the latest first, by its reply's time once it has one, else by when it was sent (the time its card shows). */
const newestFirst = (entries: Record<string, unknown>[]) => {
  // `text` turns the null `updateTime` of an unanswered entry into an empty string, which lets
  // `||` fall through to `createTime`.
  const latest = (f: Record<string, unknown>) => text(f.updateTime) || text(f.createTime);
  // Sorts a copy, so the stored order stays. The sort is stable: entries with equal stamps keep
  // their stored order, where a new one stands first.
  return [...entries].sort((a, b) => latest(b).localeCompare(latest(a)));
};

/** Help documents, tutorials, feedback and repair work orders. */
export const supportHandlers = [
  http.get(`${API}/iot/api/product/instructions`, async ({ request }) => {
    await latency();
    const model = query(request).get('productModel');
    // Without a model, the documents of the products in the signed-in account's list.
    const mine = new Set(devicesOf(userIdOf(userOf(request))).map((d) => d.productModel));
    // Only an absent parameter selects by the account's devices; an empty one is compared as a
    // model like any other value.
    const items = helpDocs.filter((d) => (model === null ? mine.has(d.productModel) : d.productModel === model));
    return ok({ total: items.length, items });
  }),
  http.get(`${API}/iot/tutorial/list`, async () => {
    await latency();
    return ok({ total: tutorialDocs.length, items: tutorialDocs });
  }),

  http.get(`${API}/system/app/feedback/list`, async ({ request }) => {
    await latency();
    return ok(pageOf(newestFirst(feedbackOf(userOf(request))), query(request)), '查询成功');
  }),
  http.get(`${API}/system/app/feedback/byId`, async ({ request }) => {
    await latency();
    const entry = feedbackOf(userOf(request)).find((f) => f.id === query(request).get('id'));
    return entry ? ok(entry) : fail(500, '反馈不存在');
  }),
  http.delete(`${API}/system/app/feedback/all`, async ({ request }) => {
    await latency();
    // Emptying the array itself, not replacing it, is what makes the deletion reach the store.
    feedbackOf(userOf(request)).length = 0;
    return ok(undefined, '删除成功');
  }),
  http.post<never, Record<string, unknown>>(`${API}/system/app/feedback`, async ({ request }) => {
    await latency();
    const user = userOf(request);
    const body = await request.json();
    // Either a text or a picture is enough; a value that is not a string counts as empty here.
    if (text(body.fbContent) === '' && text(body.fbImg) === '') return fail(500, '反馈内容不能为空');
    feedbackOf(user).unshift({
      createBy: user.phone,
      createTime: now(),
      updateTime: null,
      params: {},
      id: String(3000 + ++serial),
      fbType: text(body.fbType),
      fbContent: body.fbContent ?? null,
      fbFeedback: null,
      fbImg: body.fbImg ?? null,
      fbStatus: '0',
      userId: userIdOf(user),
      fbContactWay: text(body.fbContactWay),
    });
    return ok(undefined, '');
  }),

  http.get(`${API}/iot/app/workorder/list`, async ({ request }) => {
    await latency();
    // The device name is looked up at each read and put on a copy, so it follows the device's
    // current name and is null when the device is not found.
    const items = ordersOf(userOf(request)).map(({ order }) => ({ ...order, deviceName: demoDevice(order.deviceId)?.name ?? null }));
    return ok(pageOf(items, query(request)), '查询成功');
  }),
  http.get(`${API}/iot/app/workorder/log/list`, async ({ request }) => {
    await latency();
    const found = ordersOf(userOf(request)).find(({ order }) => order.id === query(request).get('orderId'));
    return found ? ok({ total: found.logs.length, items: found.logs }, '查询成功') : fail(500, '工单不存在');
  }),
  http.get(`${API}/iot/app/workorder/:id`, async ({ request, params }) => {
    // The `list` route has to stay registered before this one: msw takes the first handler that
    // matches, and `:id` would match `list` as well.
    await latency();
    const found = ordersOf(userOf(request)).find(({ order }) => order.id === params.id);
    return found ? ok(found.order) : fail(500, '工单不存在');
  }),
  http.post<never, Record<string, unknown>>(`${API}/iot/app/workorder`, async ({ request }) => {
    await latency();
    const user = userOf(request);
    const body = await request.json();
    const device = demoDeviceAs(body.deviceId, userIdOf(user));
    if (!device) return fail(500, '请选择需要报修的设备');
    // With `serial` at 0 this gives `20261230001`, so the code becomes `WO20261230001` and the
    // first log entry `20261230001-1`.
    const id = `2026${String(1230000 + ++serial)}`;
    const created = now();
    ordersOf(user).unshift({
      order: { createBy: user.phone, createTime: created, updateTime: null, delFlag: '0', id, type: '1', code: `WO${id}`, state: '0', submitPerson: user.phone, deviceId: device.id, evaluate: null, describe: body.describe ?? null, optPerson: null, pic: body.pic ?? null, complete: false },
      logs: [{ createTime: created, id: `${id}-1`, content: '已提交报修，等待受理', optPerson: user.nickName, orderId: id }],
    });
    return ok(undefined, '提交成功');
  }),
  http.put<never, Record<string, unknown>>(`${API}/iot/app/workorder`, async ({ request }) => {
    await latency();
    const user = userOf(request);
    const body = await request.json();
    const found = ordersOf(user).find(({ order }) => order.id === body.id);
    if (!found) return fail(500, '工单不存在');
    // A successful rating moves the order from state 1 to 2, so a second one is refused here.
    if (body.optMethod !== 'evaluate' || found.order.state !== '1') return fail(500, '当前工单不可评价');
    const score = Number(body.evaluate);
    // Scores 1 and 2 are refused. A missing score becomes NaN, which is not in the list either.
    if (![0, 3, 4, 5].includes(score)) return fail(500, '评价分值不正确');
    const label = score === 5 ? '很满意' : score === 4 ? '满意' : score === 3 ? '一般' : '不满意';
    // Changes the stored order itself, so the list and the detail show the rating; the score is
    // kept as a string.
    Object.assign(found.order, { state: '2', evaluate: String(score), updateTime: now() });
    const opinion = text(body.opinion);
    // The id is built before the entry is added: with one log present it ends in `-2`. The newest
    // log stands first.
    found.logs.unshift({ createTime: now(), id: `${body.id}-${found.logs.length + 1}`, content: `用户已评价：${label}${opinion ? `，${opinion}` : ''}`, optPerson: user.nickName, orderId: body.id });
    return ok(undefined, '评价成功');
  }),
];
