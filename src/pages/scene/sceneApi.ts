import { DioUtils } from '@/core/net/DioUtils';
import { apiPath } from '@/core/net/address';
import { Method } from '@/core/net/Method';
import { showToast } from '@/core/toast';
import { CommonBeanEntity } from '@/records/common';
import { DevicesDetailEntity, type DevicesDetailData } from '@/records/devices';
import { IntelligentScenesEntity, SceneTopologysEntity, type IntelligentScenesDataItems, type SceneTopologysDataItems } from '@/records/scenes';

/**
 * The back end's scene and linkage-rule calls. Failures are reported by the gateway alone;
 * each call resolves with what it got, or null (false) when it failed.
 */

const gw = () => DioUtils.instance;

/** One order entry of a reordered list. */
export interface SortEntry {
  id: string;
  sort: number;
}

/** A request that needs an id is never sent without one: an empty segment would address the collection. */
function hasId(id: string | null | undefined, what: string): id is string {
  if (id) return true;
  console.warn(`${what}: no id, nothing sent`);
  return false;
}

async function list(path: string, query: Record<string, string>): Promise<IntelligentScenesDataItems[] | null> {
  let items: IntelligentScenesDataItems[] | null = null;
  await gw().requestNetwork(Method.get, path, IntelligentScenesEntity, (reply) => {
    items = reply.data?.items ?? [];
  }, { queryParameters: query });
  return items;
}

/** One-key rules ("1") or automations ("0"), optionally only those in a state. */
export const linkageList = (type: '0' | '1', state?: '0' | '1') =>
  list('/iot/api/linkages', state === undefined ? { type } : { type, state });

export const sceneList = () => list('/iot/app/intelligent/scene/list', {});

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
  if (!hasId(id, 'run linkage')) return Promise.resolve(false);
  return confirmCommand(Method.get, apiPath`/iot/api/linkages/${id}/run`, {});
}

/** The enable switch of an automation; "sort" goes back unchanged. */
export function putLinkageState(id: string | null | undefined, on: boolean, sort: string | null | undefined): Promise<boolean> {
  if (!hasId(id, 'linkage state')) return Promise.resolve(false);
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
  if (!hasId(id, 'delete scene')) return Promise.resolve(false);
  return confirmCommand(Method.delete, apiPath`/iot/app/intelligent/scene/${id}`, {});
}

export async function sceneTopology(id: string | null | undefined): Promise<SceneTopologysDataItems[] | null> {
  if (!hasId(id, 'scene topology')) return null;
  let items: SceneTopologysDataItems[] | null = null;
  await gw().requestNetwork(Method.get, apiPath`/iot/app/intelligent/scene/topology/${id}`, SceneTopologysEntity, (reply) => {
    items = reply.data?.items ?? [];
  });
  return items;
}

export async function deviceDetail(id: string): Promise<DevicesDetailData | null> {
  if (!hasId(id, 'device detail')) return null;
  let data: DevicesDetailData | null = null;
  await gw().requestNetwork(Method.get, apiPath`/iot/api/devices/${id}`, DevicesDetailEntity, (reply) => {
    data = reply.data ?? null;
  });
  return data;
}
