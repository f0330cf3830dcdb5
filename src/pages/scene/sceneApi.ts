import { DioUtils } from '@/core/net/DioUtils';
import { apiPath } from '@/core/net/address';
import { Method } from '@/core/net/Method';
import { ReplyMap } from '@/core/net/BaseEntity';
import { isJsonMap, textForm, type JsonMap } from '@/core/json';
import { itemsOfReply } from '@/core/pagedList';
import { showToast } from '@/core/toast';
import { CommonBeanEntity } from '@/records/common';
import { DevicesDetailEntity, type DevicesDetailData } from '@/records/devices';
import { IntelligentScenesDataItems, IntelligentScenesEntity, SceneTopologysEntity, type SceneTopologysDataItems } from '@/records/scenes';

/**
 * The back end's scene and linkage-rule calls. Failures are reported by the gateway alone;
 * each call resolves with what it got, or null (false) when it failed. A read may name the
 * controller it is for (`owner`), so that it ends with that controller's page.
 */

const gw = () => DioUtils.instance;

const textOf = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** The "item" argument: the tab's record itself, or a plain map (a link from elsewhere). */
export function sceneItemOf(given: unknown): IntelligentScenesDataItems {
  if (given instanceof IntelligentScenesDataItems) return given;
  const item = new IntelligentScenesDataItems();
  if (isJsonMap(given)) {
    item.id = textOf(given.id);
    item.name = textOf(given.name);
    item.type = textOf(given.type);
    item.description = textOf(given.description);
    item.icon = textOf(given.icon);
  }
  return item;
}

/** One order entry of a reordered list. */
export interface SortEntry {
  id: string;
  sort: number;
}

async function list(path: string, query: Record<string, string>, owner?: object): Promise<IntelligentScenesDataItems[] | null> {
  let items: IntelligentScenesDataItems[] | null = null;
  await gw().requestNetwork(Method.get, path, IntelligentScenesEntity, (reply) => {
    items = reply.data?.items ?? [];
  }, { queryParameters: query, owner });
  return items;
}

/** One-key rules ("1") or automations ("0"), optionally only those in a state. */
export const linkageList = (type: '0' | '1', state?: '0' | '1', owner?: object) =>
  list('/iot/api/linkages', state === undefined ? { type } : { type, state }, owner);

export const sceneList = (owner?: object) => list('/iot/app/intelligent/scene/list', {}, owner);

/** A command whose reply only confirms: the reply's message (or "操作成功") is shown; true on success. */
export async function confirmCommand(method: Method, path: string, params?: unknown, fallback = '操作成功'): Promise<boolean> {
  let done = false;
  await gw().requestNetwork(method, path, CommonBeanEntity, (reply) => {
    done = true;
    showToast(reply.msg || fallback);
  }, { params, onError: () => {} });
  return done;
}

export function runLinkage(id: string | null | undefined): Promise<boolean> {
  return confirmCommand(Method.get, apiPath`/iot/api/linkages/${id}/run`, {});
}

/** The enable switch of an automation; "sort" goes back unchanged. */
export function putLinkageState(id: string | null | undefined, on: boolean, sort: string | null | undefined): Promise<boolean> {
  return confirmCommand(Method.put, apiPath`/iot/api/linkages/${id}`, { state: on ? '1' : '0', sort: sort ?? '' });
}

/** Saves an order silently: the list already shows it. */
async function saveOrder(method: Method, path: string, order: SortEntry[]): Promise<boolean> {
  let done = false;
  await gw().requestNetwork(method, path, CommonBeanEntity, () => (done = true), { params: order });
  return done;
}

export const saveAutomationOrder = (order: SortEntry[]) => saveOrder(Method.put, '/iot/api/linkages/batch', order);
export const saveSceneOrder = (order: SortEntry[]) => saveOrder(Method.post, '/iot/app/intelligent/scene/drag', order);

export const createScene = (body: Record<string, string>) => confirmCommand(Method.post, '/iot/app/intelligent/scene', body);
export const updateScene = (body: Record<string, string>) => confirmCommand(Method.put, '/iot/app/intelligent/scene', body);

export function deleteScene(id: string | null | undefined): Promise<boolean> {
  return confirmCommand(Method.delete, apiPath`/iot/app/intelligent/scene/${id}`, {});
}

export async function sceneTopology(id: string | null | undefined, owner?: object): Promise<SceneTopologysDataItems[] | null> {
  let items: SceneTopologysDataItems[] | null = null;
  await gw().requestNetwork(Method.get, apiPath`/iot/app/intelligent/scene/topology/${id}`, SceneTopologysEntity, (reply) => {
    items = reply.data?.items ?? [];
  }, { owner });
  return items;
}

export async function deviceDetail(id: string, owner?: object): Promise<DevicesDetailData | null> {
  let data: DevicesDetailData | null = null;
  await gw().requestNetwork(Method.get, apiPath`/iot/api/devices/${id}`, DevicesDetailEntity, (reply) => {
    data = reply.data ?? null;
  }, { owner });
  return data;
}

// ---- The linkage rule editor ----

/** The reply map's "data", or null when the request failed. */
async function replyData(method: Method, path: string, params?: unknown, owner?: object): Promise<JsonMap | null> {
  let data: JsonMap | null = null;
  await gw().requestNetwork(method, path, ReplyMap, (reply) => {
    data = isJsonMap(reply.data) ? reply.data : {};
  }, { params, owner, onError: () => {} });
  return data;
}

/** One stored rule ("data" of the reply); null when it could not be fetched. */
export function getLinkage(id: string | null | undefined, owner?: object): Promise<JsonMap | null> {
  return replyData(Method.get, apiPath`/iot/api/linkages/${id}`, {}, owner);
}

/** The user's rules as the reply's maps ("type" "0" or "1", or every rule); null on failure. */
export async function linkageMaps(type?: '0' | '1', owner?: object): Promise<JsonMap[] | null> {
  let items: JsonMap[] | null = null;
  await gw().requestNetwork(Method.get, '/iot/api/linkages', ReplyMap, (reply) => {
    items = itemsOfReply(reply);
  }, { queryParameters: type === undefined ? undefined : { type }, owner, onError: () => {} });
  return items;
}

/** Creates a rule; the reply's message and new id, or null when the request failed. */
export async function createLinkage(body: Record<string, unknown>): Promise<{ id: string; msg: string } | null> {
  let out: { id: string; msg: string } | null = null;
  await gw().requestNetwork(Method.post, '/iot/api/linkages', ReplyMap, (reply) => {
    const id = isJsonMap(reply.data) ? reply.data.id : undefined;
    out = { id: id === null || id === undefined ? '' : textForm(id), msg: typeof reply.msg === 'string' ? reply.msg : '' };
  }, { params: body, onError: () => {} });
  return out;
}

/** Saves (part of) a stored rule; the reply's message or `fallback` is shown. */
export function putLinkage(id: string | null | undefined, body: Record<string, unknown>, fallback = '操作成功'): Promise<boolean> {
  return confirmCommand(Method.put, apiPath`/iot/api/linkages/${id}`, body, fallback);
}

export function deleteLinkage(id: string | null | undefined): Promise<boolean> {
  return confirmCommand(Method.delete, apiPath`/iot/api/linkages/${id}`, {});
}
