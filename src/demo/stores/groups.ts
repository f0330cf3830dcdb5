import { demoDevice, idOf } from './devices';

/**
 * The demo's one group store: two levels of device groups and their members. Every handler
 * of a group path (lists, details, members, the dashboard's group tabs) reads and changes it.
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

export const demoGroups: DemoGroup[] = initialGroups();
export const demoMembers: DemoMember[] = initialMembers();
let nextId = 1000;

/** Back to the shipped groups (tests). */
export function resetDemoGroups(): void {
  demoGroups.splice(0, demoGroups.length, ...initialGroups());
  demoMembers.splice(0, demoMembers.length, ...initialMembers());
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

export function demoGroup(id: unknown): DemoGroup | undefined {
  return demoGroups.find((x) => x.id === String(id));
}

export function childGroups(parentId: string): DemoGroup[] {
  return demoGroups.filter((x) => x.parentId === parentId).sort((a, b) => a.sort - b.sort);
}

/** Members of one group whose device still is in the user's list. */
export function membersOf(groupId: string): DemoMember[] {
  return demoMembers.filter((m) => m.groupId === groupId && demoDevice(m.deviceId)?.claimed);
}

/** A group as the back end lists it: counts of its second-level groups and of its devices (its own and theirs). */
export function groupRecord(x: DemoGroup): Record<string, unknown> {
  const children = childGroups(x.id);
  const devices = new Set([x, ...children].flatMap((y) => membersOf(y.id).map((m) => m.deviceId)));
  return {
    createBy: '13800138000',
    params: {},
    id: x.id,
    name: x.name,
    parentId: x.parentId,
    parentName: x.parentId === '0' ? null : (demoGroup(x.parentId)?.name ?? null),
    userId: '1024',
    childGroupNum: children.length,
    childDeviceNum: devices.size,
    sort: x.sort,
  };
}

/** Removes a group, its second-level groups and their memberships. */
export function removeGroup(id: string): void {
  const gone = new Set([id, ...childGroups(id).map((x) => x.id)]);
  demoGroups.splice(0, demoGroups.length, ...demoGroups.filter((x) => !gone.has(x.id)));
  demoMembers.splice(0, demoMembers.length, ...demoMembers.filter((m) => !gone.has(m.groupId)));
}

/** Makes the given devices the group's members, in the given order. */
export function setMembers(groupId: string, deviceIds: string[]): void {
  const kept = demoMembers.filter((m) => m.groupId !== groupId);
  const added = [...new Set(deviceIds)].filter((id) => demoDevice(id)).map((deviceId) => ({ id: String(nextId++), groupId, deviceId }));
  demoMembers.splice(0, demoMembers.length, ...kept, ...added);
}

/** The memberships of one device that is still in the user's list. */
export function groupsOfDevice(deviceId: string): DemoMember[] {
  return demoDevice(deviceId)?.claimed ? demoMembers.filter((m) => m.deviceId === deviceId && demoGroup(m.groupId)) : [];
}

/** Makes the given groups the device's only groups. */
export function setDeviceGroups(deviceId: string, groupIds: string[]): void {
  const kept = demoMembers.filter((m) => m.deviceId !== deviceId);
  const added = [...new Set(groupIds)].map((groupId) => ({ id: String(nextId++), groupId, deviceId }));
  demoMembers.splice(0, demoMembers.length, ...kept, ...added);
}

/** Adds devices to groups; a device already in a group stays there once. */
export function assignDevices(pairs: { deviceId: string; groupId: string }[]): void {
  for (const p of pairs) {
    if (!demoMembers.some((m) => m.deviceId === p.deviceId && m.groupId === p.groupId)) demoMembers.push({ id: String(nextId++), ...p });
  }
}
