import { DioUtils, Method } from '@/core/net';
import { CommonBeanEntity } from '@/records/common';
import { DevicegroupListsEntity, GroupDetailEntity, IotGroupListEntity, type DevicegroupListsDataItems, type GroupDetailData, type IotGroupListDataItems } from '@/records/groups';

/**
 * The group requests of every group page. Values travel as text and body keys keep the order
 * the back end documents; a delete names the group in its JSON body, not in the path.
 * Each answers whether it succeeded; a failure has had the gateway's own message. A read
 * names the controller it is for (`owner`), so it ends with that controller's page.
 */

async function command(method: Method, params: Record<string, string>, path = '/iot/group'): Promise<{ ok: boolean; msg: string }> {
  let out = { ok: false, msg: '' };
  await DioUtils.instance.requestNetwork(method, path, CommonBeanEntity, (reply) => (out = { ok: true, msg: reply.msg ?? '' }), { params, onError: () => undefined });
  return out;
}

/** The groups under a parent ("0": the first level); null when the request failed. */
export async function listGroups(parentId: string, owner?: object): Promise<IotGroupListDataItems[] | null> {
  let out: IotGroupListDataItems[] | null = null;
  await DioUtils.instance.requestNetwork(Method.get, '/iot/app/group/list', IotGroupListEntity, (reply) => (out = reply.data?.items ?? []), {
    queryParameters: { parentId },
    owner,
    onError: () => undefined,
  });
  return out;
}

/** Creates a group; `sort` only where the caller gives one. */
export function createGroup(name: string, parentId: string, sort?: string) {
  return command(Method.post, sort === undefined ? { name, parentId } : { name, parentId, sort });
}

export function renameGroup(name: string, id: string) {
  return command(Method.put, { name, id });
}

export function sortGroup(sort: string, id: string) {
  return command(Method.put, { sort, id });
}

export function deleteGroup(id: string) {
  return command(Method.delete, { id });
}

/** One group; null when the request failed or the reply had none. */
export async function groupById(id: string, owner?: object): Promise<GroupDetailData | null> {
  let out: GroupDetailData | null = null;
  await DioUtils.instance.requestNetwork(Method.get, '/iot/group/byId', GroupDetailEntity, (reply) => (out = reply.data ?? null), { queryParameters: { id }, owner, onError: () => undefined });
  return out;
}

/** The sort number after the last of `groups`: its own taken as a whole number (0 when it has none), plus 1. */
export function nextSort(groups: readonly { sort?: string | null }[]): string | undefined {
  if (groups.length === 0) return undefined;
  const last = Number.parseInt(groups[groups.length - 1].sort ?? '', 10);
  return String((Number.isFinite(last) ? last : 0) + 1);
}

/** The device entries of one group; null when the request failed. */
export async function listMembers(groupId: string, owner?: object): Promise<DevicegroupListsDataItems[] | null> {
  let out: DevicegroupListsDataItems[] | null = null;
  await DioUtils.instance.requestNetwork(Method.get, '/iot/devicegroup/list', DevicegroupListsEntity, (reply) => (out = reply.data?.items ?? []), {
    queryParameters: { groupId },
    owner,
    onError: () => undefined,
  });
  return out;
}

/** Adds one device to a group. */
export function addMember(body: { deviceId: string; deviceName: string; groupId: string }) {
  return command(Method.post, body, '/iot/devicegroup');
}
