/*
 * Answers the requests for linkage rules (automations of type "0", one-key rules of type "1") and
 * for scenes. The handlers edit the per-account arrays from `linkagesOf` and `scenesOf` in place,
 * so later requests see the changes. Rule lists from a create or save pass through `rulesOf`,
 * which gives new rules their ids. `automationGap` then decides whether the rule may be on, and it
 * is asked again before a run.
 */
import { http } from 'msw';
import { API, fail, latency, ok } from '../reply';
import { stampNow } from '../times';
import { automationGap, invalidAutomationMsg, linkageDetail, linkagesOf, newSceneId, RULE_LISTS, sceneListRecord, scenesOf, sceneTopology, type DemoLinkage } from '../stores/scenes';
import { accountOf } from './account';
import { phoneOfUser } from '../fixtures/users';

type Body = Record<string, unknown>;
type Order = { id?: unknown; sort?: unknown }[];

/**
 * Absent values become an empty string and numbers become text, so ids and orders compare with the
 * stored strings.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Applies an order list to a store: entries keep their place, their "sort" changes. */
function applyOrder(list: { id: string; sort: string }[], order: unknown): boolean {
  // Only a body that is not an array counts as failure, which the callers answer with 500.
  if (!Array.isArray(order)) return false;
  for (const { id, sort } of order as Order) {
    // Ids this list does not hold are skipped, which lets one order be applied to scenes and
    // linkage rules in turn, each store picking out its own.
    const e = list.find((x) => x.id === text(id));
    if (e) e.sort = text(sort);
  }
  return true;
}

/** The rule lists of a create or save body, each stored with its rules given ids. */
function rulesOf(body: Body): Body {
  const out: Body = {};
  // A list that was not sent stays absent from the result, so a save leaves the stored one alone.
  // An empty array is kept and clears the stored list.
  for (const key of RULE_LISTS) if (Array.isArray(body[key])) out[key] = withIds(body[key]);
  return out;
}

/** The back end gives every stored rule an id (groups keep theirs and their actions get one). */
function withIds(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withIds);
  if (v === null || typeof v !== 'object') return v;
  // Values under `key` and `params` are taken over as they are, without descending, so nothing
  // inside them is given an id.
  const o = Object.fromEntries(Object.entries(v as Body).map(([k, x]) => [k, k === 'key' || k === 'params' ? x : withIds(x)]));
  // Only objects whose type ends in "_RULE" get an id: a DELAY_ACTION_RULE does, a
  // SPECIFIC_POINT_TIME condition does not. An id already present is kept, so saving a rule again
  // does not renumber it.
  if (typeof o.type === 'string' && o.type.endsWith('_RULE') && (o.id === undefined || o.id === '')) o.id = newSceneId();
  return o;
}

/** Lists are served as the back end orders them: automations by "sort" upwards, the others downwards. */
const byAutomationOrder = (a: { sort: string }, b: { sort: string }) => Number(a.sort) - Number(b.sort);
/**
 * The orders are stored as text and must be compared as numbers, or "10" would come before "9".
 */
const byBottomOrder = (a: { sort: string }, b: { sort: string }) => Number(b.sort) - Number(a.sort);

/** The signed-in account's linkage rules and scenes of the 智能 tab; switches, runs and orders are kept in memory. */
export const sceneHandlers = [
  http.get(`${API}/iot/api/linkages`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    const type = q.get('type');
    const state = q.get('state');
    const account = accountOf(request);
    const by = phoneOfUser(account);
    // `filter` yields a new array, so the sort does not disturb the stored order. Without a `type`
    // both kinds are listed together, in downward order.
    const items = linkagesOf(account)
      .filter((r) => (type === null || r.type === type) && (state === null || r.state === state))
      .sort(type === '0' ? byAutomationOrder : byBottomOrder)
      .map((e) => sceneListRecord(e, by));
    return ok({ total: items.length, items });
  }),
  // Before "/:id": "batch" is no rule id.
  http.put(`${API}/iot/api/linkages/batch`, async ({ request }) => {
    await latency();
    return applyOrder(linkagesOf(accountOf(request)), await request.json()) ? ok() : fail(500, '排序参数错误');
  }),
  http.get(`${API}/iot/api/linkages/:id/run`, async ({ params, request }) => {
    await latency(400);
    const rule = linkagesOf(accountOf(request)).find((r) => r.id === params.id);
    if (!rule) return fail(500, '规则不存在');
    // A run changes nothing in the store; it is refused for an incomplete automation and otherwise
    // just reported as done.
    const gap = automationGap(rule);
    if (gap) return fail(500, invalidAutomationMsg(gap, '执行'));
    return ok(undefined, `“${rule.name}”已执行`);
  }),
  http.get(`${API}/iot/api/linkages/:id`, async ({ params, request }) => {
    await latency();
    const rule = linkagesOf(accountOf(request)).find((r) => r.id === params.id);
    return rule ? ok(linkageDetail(rule)) : fail(500, '规则不存在');
  }),
  http.post(`${API}/iot/api/linkages`, async ({ request }) => {
    await latency();
    const body = (await request.json()) as Body;
    if (text(body.name).trim() === '') return fail(500, '名称不能为空');
    // Any type other than "0" is stored as a one-key rule.
    const type = text(body.type) === '0' ? '0' : '1';
    // A new rule goes to the end of its own kind's list. Automations are served upwards, so they
    // take the highest order plus one: 0, 1, 4 gives 5. One-key rules are served downwards and
    // take one below the lowest: 0 and -1 give -2. The first rule of either kind gets 0.
    const same = linkagesOf(accountOf(request)).filter((r) => r.type === type).map((r) => Number(r.sort));
    const id = newSceneId();
    const rule: DemoLinkage = {
      id, type, name: text(body.name), description: text(body.description), icon: typeof body.icon === 'string' ? body.icon : null,
      sort: String(type === '0' ? Math.max(-1, ...same) + 1 : Math.min(1, ...same) - 1), state: '1', notified: '0', createTime: stampNow(), body: rulesOf(body),
    };
    // An automation that lacks a required part is stored 无效, and so switched off.
    if (automationGap(rule)) rule.state = '0';
    linkagesOf(accountOf(request)).push(rule);
    return ok({ id }, '新增成功');
  }),
  http.put(`${API}/iot/api/linkages/:id`, async ({ params, request }) => {
    await latency();
    const rule = linkagesOf(accountOf(request)).find((r) => r.id === params.id);
    if (!rule) return fail(500, '规则不存在');
    const body = (await request.json()) as Body;
    const lists = rulesOf(body);
    // The gap is judged on the stored lists overlaid with the sent ones, before anything is
    // written. Refusing a switch-on below therefore leaves the rule as it was.
    const gap = automationGap({ type: rule.type, body: { ...rule.body, ...lists } });
    if (gap && text(body.state) === '1') return fail(500, invalidAutomationMsg(gap, '启用'));
    // Fields that were not sent keep their value; any `state` other than "1" means off.
    if (body.state !== undefined) rule.state = text(body.state) === '1' ? '1' : '0';
    if (body.notified !== undefined) rule.notified = text(body.notified) === '1' ? '1' : '0';
    if (body.sort !== undefined) rule.sort = text(body.sort);
    for (const key of ['name', 'description', 'icon'] as const) if (typeof body[key] === 'string') rule[key] = body[key] as string;
    // A sent list replaces the stored one as a whole; its rules are not merged.
    Object.assign(rule.body, lists);
    // Saved without a required part, it is 无效 now and does not stay on.
    if (gap) rule.state = '0';
    // When `state` was sent the answer speaks of the switch, even if rule lists were saved by the
    // same request.
    if (body.state !== undefined) return ok(undefined, rule.state === '1' ? '已开启' : '已关闭');
    return ok(undefined, Object.keys(lists).length > 0 ? '保存成功' : '修改成功');
  }),
  http.delete(`${API}/iot/api/linkages/:id`, async ({ params, request }) => {
    await latency();
    const i = linkagesOf(accountOf(request)).findIndex((r) => r.id === params.id);
    // A -1 passed on to `splice` would delete the last rule.
    if (i < 0) return fail(500, '规则不存在');
    linkagesOf(accountOf(request)).splice(i, 1);
    return ok(undefined, '删除成功');
  }),
  http.get(`${API}/iot/app/intelligent/scene/list`, async ({ request }) => {
    await latency();
    const account = accountOf(request);
    const by = phoneOfUser(account);
    // Copied first, because sorting the store's own array would change its order.
    const items = [...scenesOf(account)].sort(byBottomOrder).map((e) => sceneListRecord(e, by));
    return ok({ total: items.length, items });
  }),
  http.post(`${API}/iot/app/intelligent/scene/drag`, async ({ request }) => {
    await latency();
    // The body can be read only once, so it is kept here for both stores.
    const order = await request.json();
    // One-key rules are ordered by the same call as scenes.
    return applyOrder(scenesOf(accountOf(request)), order) && applyOrder(linkagesOf(accountOf(request)), order) ? ok() : fail(500, '排序参数错误');
  }),
  http.get(`${API}/iot/app/intelligent/scene/topology/:id`, async ({ params, request }) => {
    await latency(300);
    const scene = scenesOf(accountOf(request)).find((s) => s.id === params.id);
    if (!scene) return fail(500, '场景不存在');
    const items = sceneTopology(scene);
    return ok({ total: items.length, items });
  }),
  http.post(`${API}/iot/app/intelligent/scene`, async ({ request }) => {
    await latency();
    const body = (await request.json()) as Body;
    if (text(body.name).trim() === '') return fail(500, '场景名称不能为空');
    // Scenes are served downwards, so the highest order plus one puts a new scene first: 0 and 4
    // give 5. With no scenes, -1 leads to 0.
    const top = Math.max(-1, ...scenesOf(accountOf(request)).map((s) => Number(s.sort)));
    scenesOf(accountOf(request)).push({ id: newSceneId(), name: text(body.name), type: text(body.type), description: text(body.description), icon: body.icon === undefined ? null : text(body.icon), sort: String(top + 1), createTime: stampNow(), devices: [] });
    return ok(undefined, '新增成功');
  }),
  http.put(`${API}/iot/app/intelligent/scene`, async ({ request }) => {
    await latency();
    const body = (await request.json()) as Body;
    const scene = scenesOf(accountOf(request)).find((s) => s.id === text(body.id));
    if (!scene) return fail(500, '场景不存在');
    scene.name = text(body.name);
    // Unlike saving a linkage rule, this overwrites fields that were not sent: the description
    // becomes empty and the icon null.
    scene.description = text(body.description);
    scene.icon = body.icon === undefined ? null : text(body.icon);
    return ok(undefined, '修改成功');
  }),
  http.delete(`${API}/iot/app/intelligent/scene/:id`, async ({ params, request }) => {
    await latency();
    const i = scenesOf(accountOf(request)).findIndex((s) => s.id === params.id);
    if (i < 0) return fail(500, '场景不存在');
    scenesOf(accountOf(request)).splice(i, 1);
    return ok(undefined, '删除成功');
  }),
];
