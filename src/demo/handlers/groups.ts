/*
 * Answers the device-group requests of the demo back end: groups nested at most two deep, and the
 * memberships that tie devices to them. A handler waits out the simulated latency, takes the
 * account from the request and checks the named groups and devices against that account's stores.
 * Store changes come after these checks, so a refused request leaves groups and memberships as
 * they were. Body fields are untyped, so ids go through `text` first, and `memberRecord` shapes
 * the membership rows that are sent back.
 */
import { http } from 'msw';
import { demoDeviceAs, listRecord } from '../stores/devices';
import { ROOT_GROUP, addGroup, assignDevices, childGroups, demoGroup, groupRecord, groupsOfDevice, membersOf, removeGroup, setDeviceGroups, setMembers } from '../stores/groups';
import { API, fail, latency, ok, page } from '../reply';
import { accountOf } from './account';
import { phoneOfUser } from '../fixtures/users';

type GroupBody = { id?: unknown; name?: unknown; parentId?: unknown; sort?: unknown };
type BatchBody = { groupDeviceList?: { deviceId?: unknown; groupId?: unknown }[]; id?: unknown; deviceId?: unknown };

/**
 * Ids may arrive as numbers or strings, and both become strings so that 7 and "7" match the same
 * record. Anything else gives null, which lets callers tell an absent field from an empty one.
 */
const text = (v: unknown): string | null => (typeof v === 'string' || typeof v === 'number' ? String(v) : null);

/** A membership with its device as the account sees it. */
export function memberRecord(m: { id: string; groupId: string; deviceId: string }, userId: string) {
  // The device may not be found for this account. The membership is still returned then, with
  // `tbDevice` null, so callers must not count on a device record.
  const d = demoDeviceAs(m.deviceId, userId);
  return { createBy: phoneOfUser(userId), params: {}, id: m.id, groupId: m.groupId, deviceId: m.deviceId, tbDevice: d ? listRecord(d) : null };
}

/** The signed-in account's device groups on two levels and their members. */
export const groupHandlers = [
  http.get(`${API}/iot/app/group/list`, async ({ request }) => {
    await latency();
    // Without a `parentId` the top level is listed, "0" being the parent of first-level groups.
    const parentId = new URL(request.url).searchParams.get('parentId') ?? '0';
    const account = accountOf(request);
    const items = childGroups(parentId, account).map((x) => groupRecord(x, account));
    return ok({ total: items.length, items });
  }),

  http.get(`${API}/iot/group/byId`, async ({ request }) => {
    await latency();
    const id = new URL(request.url).searchParams.get('id');
    // The root is answered from its constant, without a look-up among the account's groups.
    const x = id === ROOT_GROUP.id ? ROOT_GROUP : demoGroup(id, accountOf(request));
    return x ? ok(groupRecord(x, accountOf(request))) : fail(500, '分组不存在');
  }),

  http.post<never, GroupBody>(`${API}/iot/group`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const name = text(body.name)?.trim() ?? '';
    const parentId = text(body.parentId) ?? '0';
    if (!name) return fail(500, '分组名称不能为空');
    const account = accountOf(request);
    // This keeps the tree at two levels. A parent "5" passes only if its own `parentId` is "0"; if
    // "5" lies under "3" the request is refused, and an unknown parent gives undefined here, which
    // is refused too.
    if (parentId !== '0' && demoGroup(parentId, account)?.parentId !== '0') return fail(500, '上级分组不存在');
    // Names are unique among siblings only: the same name may be used again under another parent.
    // The comparison uses the trimmed name, which is also the one stored.
    if (childGroups(parentId, account).some((x) => x.name === name)) return fail(500, '分组名称已存在');
    // A missing or non-numeric `sort` becomes 0: "3" is stored as 3, "abc" turns into NaN and then
    // 0.
    addGroup({ name, parentId, sort: Number(text(body.sort) ?? 0) || 0 }, account);
    return ok(undefined, '新增成功');
  }),

  http.put<never, GroupBody>(`${API}/iot/group`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const x = demoGroup(text(body.id), accountOf(request));
    if (!x) return fail(500, '分组不存在');
    const name = text(body.name);
    // A name that was not sent leaves the old one, while a blank one is refused before anything is
    // written.
    if (name !== null) {
      if (!name.trim()) return fail(500, '分组名称不能为空');
      x.name = name.trim();
    }
    const sort = text(body.sort);
    if (sort !== null) x.sort = Number(sort) || 0;
    return ok(undefined, '修改成功');
  }),

  http.delete<never, GroupBody>(`${API}/iot/group`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const x = demoGroup(text(body.id), accountOf(request));
    if (!x) return fail(500, '分组不存在');
    removeGroup(x.id, accountOf(request));
    return ok(undefined, '删除成功');
  }),

  http.get(`${API}/iot/devicegroup/list`, async ({ request }) => {
    await latency();
    const q = new URL(request.url).searchParams;
    // By device: the groups one device belongs to; by group: the group's members.
    const deviceId = q.get('deviceId');
    const account = accountOf(request);
    // A `deviceId` wins over a `groupId` when both are sent, and even an empty one counts as sent
    // because only null means absent.
    const items = (deviceId !== null ? groupsOfDevice(deviceId, account) : membersOf(q.get('groupId') ?? '', account)).map((m) => memberRecord(m, account));
    // Paging is opt-in: without `pageNum` the whole list is returned. Otherwise a zero or
    // non-numeric value falls back to page 1 and size 10.
    if (!q.has('pageNum')) return ok({ total: items.length, items });
    return ok(page(items, Number(q.get('pageNum')) || 1, Number(q.get('pageSize')) || 10));
  }),

  // One device into one group ("0": the default group the share groups add to).
  http.post<never, { deviceId?: unknown; deviceName?: unknown; groupId?: unknown }>(`${API}/iot/devicegroup`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const deviceId = text(body.deviceId) ?? '';
    const groupId = text(body.groupId) ?? '';
    const account = accountOf(request);
    if (!demoDeviceAs(deviceId, account)) return fail(500, '设备不存在');
    // "0" skips the look-up, so it is accepted whether or not the account has a group with that
    // id.
    if (groupId !== '0' && !demoGroup(groupId, account)) return fail(500, '分组不存在');
    if (membersOf(groupId, account).some((m) => m.deviceId === deviceId)) return fail(500, '设备已在该分组中');
    assignDevices([{ deviceId, groupId }], account);
    return ok(undefined, '添加成功');
  }),

  http.post<never, BatchBody>(`${API}/iot/devicegroup/batch`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const x = demoGroup(text(body.id), accountOf(request));
    if (!x) return fail(500, '分组不存在');
    if (!Array.isArray(body.groupDeviceList)) return fail(500, '参数错误');
    // A null entry, or one without a usable id, becomes an empty string instead of throwing.
    setMembers(x.id, body.groupDeviceList.map((e) => text(e?.deviceId) ?? ''), accountOf(request));
    return ok(undefined, '操作成功');
  }),

  // One device's groups are replaced by those listed (an empty list takes it out of every group).
  http.post<never, BatchBody>(`${API}/iot/devicegroup/batch/device`, async ({ request }) => {
    await latency();
    const body = await request.json();
    const deviceId = text(body.deviceId);
    const account = accountOf(request);
    if (!deviceId || !demoDeviceAs(deviceId, account)) return fail(500, '设备不存在');
    if (!Array.isArray(body.groupDeviceList)) return fail(500, '参数错误');
    const ids = body.groupDeviceList.map((e) => text(e?.groupId) ?? '');
    // All ids are checked before the replacement, so one unknown group refuses the whole list. An
    // empty list passes, since `some` finds nothing in it.
    if (ids.some((id) => !demoGroup(id, account))) return fail(500, '分组不存在');
    setDeviceGroups(deviceId, ids, account);
    return ok(undefined, '操作成功');
  }),

  // Several devices are added to the listed groups, keeping the groups they are in.
  http.post<never, BatchBody>(`${API}/iot/devicegroup/batch/device/add`, async ({ request }) => {
    await latency();
    const body = await request.json();
    if (!Array.isArray(body.groupDeviceList)) return fail(500, '参数错误');
    const pairs = body.groupDeviceList.map((e) => ({ deviceId: text(e?.deviceId) ?? '', groupId: text(e?.groupId) ?? '' }));
    const account = accountOf(request);
    // All or nothing: a single pair with an unknown group or device refuses the request before any
    // pair is assigned.
    if (pairs.some((x) => !demoGroup(x.groupId, account) || !demoDeviceAs(x.deviceId, account))) return fail(500, '参数错误');
    assignDevices(pairs, account);
    return ok(undefined, '操作成功');
  }),
];
