import { demoDeviceAs, idOf } from './devices';
import { none, perAccount } from './perAccount';
import { phoneOfUser } from '../fixtures/users';

/**
 * The demo's one group store: each account's two levels of device groups and their members
 * (the first account's are shipped, the others start with none). Every handler of a group path
 * (lists, details, members, the dashboard's group tabs) reads and changes it.
 */
export interface DemoGroup {
  id: string;
  name: string;
  /** "0" for a first-level group, else the id of its first-level group. */
  parentId: string;
  sort: number;
}

export interface DemoMember {
  id: string;
  groupId: string;
  deviceId: string;
}

const g = (id: string, name: string, parentId: string, sort: number): DemoGroup => ({ id, name, parentId, sort });

function initialGroups(): DemoGroup[] {
  return [
    g('12', '郫都基地', '0', 1),
    g('13', '蒲江茶园', '0', 2),
    g('14', '龙泉果园', '0', 3),
    g('121', '1号大棚', '12', 0),
    g('122', '2号大棚', '12', 1),
    g('123', '育苗棚', '12', 2),
    g('124', '露地菜园', '12', 3),
    g('131', '东坡茶区', '13', 0),
    g('132', '西坡茶区', '13', 1),
  ];
}

/** Group id → indexes of its member devices in the device set. */
const MEMBERS: Record<string, number[]> = {
  '12': [0, 1, 2, 6, 8, 21],
  '121': [0, 3],
  '122': [4, 19, 20],
  '123': [5, 7],
  '124': [17, 18],
  '13': [9, 12],
  '131': [10],
  '132': [11],
  '14': [13, 14, 15, 16],
};

function initialMembers(): DemoMember[] {
  let next = 300;
  return Object.entries(MEMBERS).flatMap(([groupId, indexes]) => indexes.map((n) => ({ id: String(next++), groupId, deviceId: idOf(n) })));
}

/** The first demo account's groups and memberships. */
export const demoGroups: DemoGroup[] = initialGroups();
export const demoMembers: DemoMember[] = initialMembers();
/** The groups and memberships of the account with this user id. */
const groupsOf = perAccount(() => demoGroups, none);
const membershipsOf = perAccount(() => demoMembers, none);
let nextId = 1000;

/** Back to the shipped groups (tests). */
export function resetDemoGroups(): void {
  demoGroups.splice(0, demoGroups.length, ...initialGroups());
  demoMembers.splice(0, demoMembers.length, ...initialMembers());
  groupsOf.clear();
  membershipsOf.clear();
  nextId = 1000;
}

export function newGroupId(): string {
  return String(nextId++);
}

/**
 * The group "0": the root of the two levels, whose children are the first-level groups, and
 * the default group that devices are added to without a group of their own (the share
 * groups', the control cabinet page's). It is read like a group ("/iot/group/byId") but never edited.
 */
export const ROOT_GROUP: DemoGroup = { id: '0', name: '默认分组', parentId: '', sort: 0 };

export function demoGroup(id: unknown, userId: string): DemoGroup | undefined {
  return groupsOf(userId).find((x) => x.id === String(id));
}

export function childGroups(parentId: string, userId: string): DemoGroup[] {
  return groupsOf(userId).filter((x) => x.parentId === parentId).sort((a, b) => a.sort - b.sort);
}

export function addGroup(group: Omit<DemoGroup, 'id'>, userId: string): void {
  groupsOf(userId).push({ id: newGroupId(), ...group });
}

/** Members of one group whose device still is in the account's list. */
export function membersOf(groupId: string, userId: string): DemoMember[] {
  return membershipsOf(userId).filter((m) => m.groupId === groupId && demoDeviceAs(m.deviceId, userId));
}

/** A group as the back end lists it: counts of its second-level groups and of its devices (its own and theirs). */
export function groupRecord(x: DemoGroup, userId: string): Record<string, unknown> {
  const children = childGroups(x.id, userId);
  const devices = new Set([x, ...children].flatMap((y) => membersOf(y.id, userId).map((m) => m.deviceId)));
  return {
    createBy: phoneOfUser(userId),
    params: {},
    id: x.id,
    name: x.name,
    parentId: x.parentId,
    parentName: x.parentId === '0' ? null : (demoGroup(x.parentId, userId)?.name ?? null),
    userId,
    childGroupNum: children.length,
    childDeviceNum: devices.size,
    sort: x.sort,
  };
}

/** Keeps the account's memberships that pass. */
function keepMembers(userId: string, keep: (m: DemoMember) => boolean): DemoMember[] {
  const members = membershipsOf(userId);
  members.splice(0, members.length, ...members.filter(keep));
  return members;
}

/** Removes a group, its second-level groups and their memberships. */
export function removeGroup(id: string, userId: string): void {
  const gone = new Set([id, ...childGroups(id, userId).map((x) => x.id)]);
  const groups = groupsOf(userId);
  groups.splice(0, groups.length, ...groups.filter((x) => !gone.has(x.id)));
  keepMembers(userId, (m) => !gone.has(m.groupId));
}

/** Makes the given devices the group's members, in the given order. */
export function setMembers(groupId: string, deviceIds: string[], userId: string): void {
  const added = [...new Set(deviceIds)].filter((id) => demoDeviceAs(id, userId)).map((deviceId) => ({ id: String(nextId++), groupId, deviceId }));
  keepMembers(userId, (m) => m.groupId !== groupId).push(...added);
}

/** The memberships of one device that is still in the account's list. */
export function groupsOfDevice(deviceId: string, userId: string): DemoMember[] {
  return demoDeviceAs(deviceId, userId) ? membershipsOf(userId).filter((m) => m.deviceId === deviceId && demoGroup(m.groupId, userId)) : [];
}

/** Makes the given groups the device's only groups. */
export function setDeviceGroups(deviceId: string, groupIds: string[], userId: string): void {
  const added = [...new Set(groupIds)].map((groupId) => ({ id: String(nextId++), groupId, deviceId }));
  keepMembers(userId, (m) => m.deviceId !== deviceId).push(...added);
}

/** Adds devices to groups; a device already in a group stays there once. */
export function assignDevices(pairs: { deviceId: string; groupId: string }[], userId: string): void {
  const members = membershipsOf(userId);
  for (const p of pairs) {
    if (!members.some((m) => m.deviceId === p.deviceId && m.groupId === p.groupId)) members.push({ id: String(nextId++), ...p });
  }
}
