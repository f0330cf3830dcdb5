import { devicesReply } from '../fixtures/devices';
import { lastReportText } from './readings';
import { FIRST_USER_ID, SECOND_USER_ID, demoUser, demoUserOfId } from '../fixtures/users';
import { detailModelAttributes } from './deviceDetails';
import { stampNow } from '../times';

/**
 * The demo's one device set: every handler that answers with devices reads and changes this
 * list, and every area adds the keys it needs to these records (or devices to the list) here,
 * so what is kept per device (readings, alarms, logs, settings) is the same for every account
 * that lists it. `claimed` devices are in the list of the account they name; the others can
 * still be added by their share link or claim code.
 */
export interface DemoDevice {
  id: string;
  name: string;
  sn: string;
  productTypeCode: string;
  productModel: string;
  productModelCode: string;
  productModelPic: string;
  /** "00" own, "09" outside platform, "10"/"19" received from a user outside the demo. */
  source: string;
  /**
   * The user id of the demo account whose list holds it: its owner's, or the receiver's of a
   * device received from a user outside the demo. An own device shared with another demo
   * account is in that account's list as well, as received (`deviceAs`).
   */
  account?: string;
  online: string;
  sharedNum: number;
  displayed: boolean;
  claimed: boolean;
  owner: string;
  address: string;
  longitude: number;
  latitude: number;
  createTime: string;
  assignedTime: string;
  thirdConfigId: string | null;
  thirdId: string | null;
  /** End of the warranty ("yyyy-MM-dd") of the user's own devices. */
  warrantyExpirationDate?: string;
  /** The authorisation code printed on the device; never sent back to the app. */
  secretKey?: string;
  /** Any further keys an area serves with the device (telemetry, settings, …). */
  extra?: Record<string, unknown>;
}

/** The weather station the device widgets show. */
export const DEMO_STATION_ID = '1732910284711292930';

const BASE = 1732910284711292930n;
/** Id of the n-th device of the set. */
export const idOf = (n: number): string => String(BASE + BigInt(n));

/** Received from another user ("10" by a share, "19" by the other user's sharing). */
export function isReceived(source: string): boolean {
  return source === '10' || source === '19';
}

type Row = [name: string, type: string, model: string, sn: string, more?: Partial<DemoDevice>];

const MODEL: Record<string, [code: string, pic: string]> = {
  'QX-8': ['qx8', '/profile/model/device-qx-8.png'],
  'CQ-3': ['cq3', '/profile/model/device-cq-3.png'],
  'BZ-2': ['bz2', '/profile/model/device-bz-2.png'],
  'TR-5': ['tr5', '/profile/model/device-tr-5.png'],
  'SF1-A': ['sf1a', '/profile/model/device-sf1-a.png'],
  'SP-H8': ['sph8', '/profile/model/device-sp-h8.png'],
  'KZ-1': ['kz1', '/profile/model/device-kz-1.png'],
};

const station = devicesReply.data.items[0];

// The user's devices, in the order the back end lists them; index n has id BASE + n.
const OWN: Row[] = [
  [station.name, 'QX', 'QX-8', station.sn, { sharedNum: 1, extra: { projectId: '3' }, longitude: station.longitude, latitude: station.latitude, address: '四川省成都市郫都区德源街道' }],
  ['东区虫情测报灯', 'CQ', 'CQ-3', 'CQ3202610150003', { sharedNum: 2 }],
  ['西区孢子捕捉仪', 'BZ', 'BZ-2', 'BZ2202610160008', { sharedNum: 1 }],
  // Virtual positions ("virtualLonLat") of the sensors' probes and of the cabinet's pump room (the map).
  ['1号棚土壤墒情仪', 'TR', 'TR-5', 'TR5202610200011', { sharedNum: 3, extra: { virtualLonLat: JSON.stringify({ 'probe-1': { lng: 103.8932, lat: 30.8096 }, 'probe-2': { lng: 103.891, lat: 30.8098 } }), groupName: '{}' } }],
  ['2号棚土壤墒情仪', 'TR', 'TR-5', 'TR5202610200012', { online: '0' }],
  ['育苗棚水肥一体机', 'SF1', 'SF1-A', 'SF1202611010002', { sharedNum: 1 }],
  // Cameras: a HIKVISION one, a plain stream camera and a camera of the mobile network's video service.
  ['大门监控摄像头', 'SP', 'SP-H8', 'SPH8202611050021', { thirdConfigId: '1', thirdId: '20261105', sharedNum: 1, extra: { factory: 'HIKVISION', projectId: '3' } }],
  ['育苗棚摄像头', 'SP', 'SP-H8', 'SPH8202611050022', { thirdConfigId: '1', thirdId: '20261106', extra: { factory: 'DAHUA' } }],
  ['番茄基地控制柜', 'KZ', 'KZ-1', 'KZ1202611080004', { sharedNum: 2, extra: { virtualLonLat: JSON.stringify({ 'pump-room': { lng: 103.8832, lat: 30.8102 } }), groupName: JSON.stringify({ 'pump-room': '水泵房' }) } }],
  ['蒲江茶园气象站', 'QX', 'QX-8', 'QX8202611120005', { sharedNum: 1, address: '四川省成都市蒲江县西来镇' }],
  ['茶园东坡墒情仪', 'TR', 'TR-5', 'TR5202611120013', { address: '四川省成都市蒲江县西来镇' }],
  ['茶园西坡墒情仪', 'TR', 'TR-5', 'TR5202611120014', { sharedNum: 1, address: '四川省成都市蒲江县西来镇', online: '0' }],
  ['茶园虫情测报灯', 'CQ', 'CQ-3', 'CQ3202611150006', { sharedNum: 1, address: '四川省成都市蒲江县西来镇' }],
  ['龙泉果园气象站', 'QX', 'QX-8', 'QX8202611180007', { sharedNum: 2, address: '四川省成都市龙泉驿区山泉镇' }],
  ['果园1区墒情仪', 'TR', 'TR-5', 'TR5202611180015', { address: '四川省成都市龙泉驿区山泉镇' }],
  ['果园2区墒情仪', 'TR', 'TR-5', 'TR5202611180016', { sharedNum: 1, address: '四川省成都市龙泉驿区山泉镇' }],
  ['果园孢子捕捉仪', 'BZ', 'BZ-2', 'BZ2202611200009', { sharedNum: 1, address: '四川省成都市龙泉驿区山泉镇' }],
  ['露地菜园墒情仪', 'TR', 'TR-5', 'TR5202611220017', {}],
  ['露地菜园摄像头', 'SP', 'SP-H8', 'SPH8202611220023', { thirdConfigId: '2', thirdId: '20261122', extra: { factory: 'MOBILE' } }],
  // The 2号大棚 station and machine hang under the warehouse cabinet, which is down: none of them reports.
  ['2号大棚气象站', 'QX', 'QX-8', 'QX8202611250010', { sharedNum: 1, online: '0' }],
  ['2号大棚水肥一体机', 'SF1', 'SF1-A', 'SF1202611250003', { online: '0' }],
  ['仓库控制柜', 'KZ', 'KZ-1', 'KZ1202611280005', { online: '0' }],
  // Received from other users.
  ['邻村合作社气象站', 'QX', 'QX-8', 'QX8202609010001', { source: '10', owner: '王建国', address: '四川省成都市郫都区唐昌街道' }],
  ['合作社虫情测报灯', 'CQ', 'CQ-3', 'CQ3202609010002', { source: '10', owner: '王建国', address: '四川省成都市郫都区唐昌街道' }],
  ['农技站土壤墒情仪', 'TR', 'TR-5', 'TR5202609030003', { source: '19', owner: '刘农技', address: '四川省成都市郫都区友爱镇' }],
  // Of an outside platform.
  ['平台虫情测报灯', 'CQ', 'CQ-3', 'CQ3202608200007', { source: '09', owner: '外部平台', address: '四川省成都市郫都区友爱镇' }],
  // Received through the other user's own sharing ("19"), with a project (repairs and help).
  ['农技站虫情测报灯', 'CQ', 'CQ-3', 'CQ3202609050004', { source: '19', owner: '刘农技', address: '四川省成都市郫都区友爱镇', extra: { projectId: '5' } }],
  // Cameras of an outside platform and of another user, added last so the ids above stay.
  ['平台鱼塘摄像头', 'SP', 'SP-H8', 'SPH8202608200024', { source: '09', owner: '外部平台', thirdConfigId: '1', thirdId: '20260820', address: '四川省成都市郫都区友爱镇', extra: { factory: 'HIKVISION' } }],
  ['合作社仓库摄像头', 'SP', 'SP-H8', 'SPH8202609010025', { source: '10', owner: '王建国', thirdConfigId: '1', thirdId: '20260901', address: '四川省成都市郫都区唐昌街道', extra: { factory: 'DAHUA' } }],
];

// Devices not yet in the user's list: they verify by share link or claim code.
const OTHERS: Row[] = [
  ['新到气象站', 'QX', 'QX-8', 'QX8202612200031', { secretKey: 'A7K9Q2' }],
  ['新到土壤墒情仪', 'TR', 'TR-5', 'TR5202612200032', { secretKey: 'T5M3X8' }],
  ['友邻果园摄像头', 'SP', 'SP-H8', 'SPH8202612200033', { source: '10', owner: '陈果农', thirdConfigId: '1', thirdId: '20261220' }],
  // Its code exists, but the back end refuses every key sent for it.
  ['已停用墒情仪', 'TR', 'TR-5', 'TR5202601010099', { secretKey: 'DISABLED' }],
];

function build(rows: Row[], from: number, claimed: boolean): DemoDevice[] {
  return rows.map(([name, productTypeCode, productModel, sn, more = {}], i) => {
    const n = from + i;
    const [productModelCode, productModelPic] = MODEL[productModel];
    const day = String(1 + (n % 28)).padStart(2, '0');
    return {
      id: idOf(n),
      name,
      sn,
      productTypeCode,
      productModel,
      productModelCode,
      productModelPic,
      source: '00',
      online: '1',
      sharedNum: 0,
      displayed: true,
      claimed,
      owner: '张农场',
      address: '四川省成都市郫都区德源街道',
      longitude: 103.88 + (n % 7) * 0.004,
      latitude: 30.8 + (n % 5) * 0.003,
      createTime: `2026-11-${day} 09:00:00`,
      assignedTime: `2026-11-${day} 09:15:00`,
      thirdConfigId: null,
      thirdId: null,
      ...more,
      // The seeded devices are the first account's.
      account: claimed ? FIRST_USER_ID : undefined,
      warrantyExpirationDate: claimed && !more.source ? `2028-11-${day}` : undefined,
    };
  });
}

/** The outside accounts these devices were synchronised from (see `stores/streaming.ts`). */
const HIK = '1';
const MOBILE = '2';
const OKQ = '3';

const camera = (account: string, thirdId: string, cameraType: number | null, more: Partial<DemoDevice> = {}): Partial<DemoDevice> => ({
  source: '09',
  thirdConfigId: account,
  thirdId,
  ...(cameraType === null ? {} : { extra: { cameraType } }),
  ...more,
});

// Devices of the outside accounts: the park's Hikvision cloud brings 23 more cameras (with the two
// cameras above, 25), some offline and some hidden; every camera kind (1, 2, 999, none) is there.
const EXTERNAL: Row[] = [
  ...Array.from({ length: 23 }, (_, i): Row => {
    const n = i + 1;
    const kind = [1, 2, 999, null][i % 4];
    const more: Partial<DemoDevice> = { address: '四川省成都市郫都区德源街道' };
    if (i % 6 === 5) more.online = '0';
    if (i % 7 === 3) more.displayed = false;
    return [`园区${n}号${kind === 2 ? '球机' : '枪机'}`, 'SP', 'SP-H8', `HK${String(20261201000 + n)}`, camera(HIK, `HK-${n}`, kind, more)];
  }),
  ['菜园北侧球机', 'SP', 'SP-H8', 'SPH8202611220024', camera(MOBILE, '20261123', 2, { online: '0' })],
  ['林下1号虫情测报灯', 'CQ', 'CQ-3', 'OKQ202612010001', camera(OKQ, 'OKQ-1', null)],
  ['林下2号孢子捕捉仪', 'BZ', 'BZ-2', 'OKQ202612010002', camera(OKQ, 'OKQ-2', null)],
];

function initialDevices(): DemoDevice[] {
  return largeFarm([...build(OWN, 0, true), ...build(OTHERS, 100, false), ...build(EXTERNAL, 200, true)]);
}

/**
 * The benchmarks' large farm: with the page's "demoLargeFarm" flag the user's displayed devices
 * are copied until there are that many, so every area of the demo knows each card's device.
 */
function largeFarm(devices: DemoDevice[]): DemoDevice[] {
  const n = typeof localStorage === 'undefined' ? 0 : Number(localStorage.getItem('demoLargeFarm') ?? 0);
  const mine = devices.filter((d) => d.claimed && d.displayed);
  for (let i = mine.length; i < n; i++) devices.push({ ...mine[i % mine.length], id: idOf(1000 + i), name: `大棚设备${i + 1}`, sn: `SN${1000 + i}` });
  return devices;
}

export const demoDevices: DemoDevice[] = initialDevices();

/** Own or of an outside platform: a device its holder shares, and operates in full. */
export const isOwned = (source: string): boolean => source === '00' || source === '09';

/** The received side of each own device shared with a demo account, by receiver: what its receiver sees differs. */
const receivedViews = new Map<string, WeakMap<DemoDevice, DemoDevice>>();
/** "device id|user id" of the received devices a receiver hid from its own lists. */
const hiddenByReceivers = new Set<string>();

/**
 * An own device as a demo account it is shared with sees it: received by a share ("10"), not
 * shared on by it, shown in its lists as it chose itself. Everything else reads, and every other
 * change goes to, the one device: its name, state and settings are the device's.
 */
function receivedView(d: DemoDevice, userId: string): DemoDevice {
  const views = receivedViews.get(userId) ?? new WeakMap<DemoDevice, DemoDevice>();
  receivedViews.set(userId, views);
  let view = views.get(d);
  if (!view) {
    const hidden = `${d.id}|${userId}`;
    const seen = (k: string | symbol): unknown => (k === 'source' ? '10' : k === 'sharedNum' ? 0 : !hiddenByReceivers.has(hidden));
    const own = (k: string | symbol): boolean => k === 'source' || k === 'sharedNum' || k === 'displayed';
    view = new Proxy(d, {
      get: (t, k, r) => (own(k) ? seen(k) : Reflect.get(t, k, r)),
      set: (t, k, v) => {
        if (k !== 'displayed') return Reflect.set(t, k, v);
        if (v) hiddenByReceivers.delete(hidden);
        else hiddenByReceivers.add(hidden);
        return true;
      },
    });
    views.set(d, view);
  }
  return view;
}

/**
 * The device as the demo account with this user id sees it: in full when it is the account's
 * own (or received from a user outside the demo), as received when its owner shared it with the
 * account and the account accepted; none when it is in neither list (the back end scopes the
 * lists by the token).
 */
export function deviceAs(d: DemoDevice | undefined, userId: string): DemoDevice | undefined {
  if (!d?.claimed) return undefined;
  if (d.account === userId) return d;
  const phone = demoUserOfId(userId)?.phone;
  if (!phone || !isOwned(d.source) || !sharedUsersOf(d).some((u) => u.customerTitle === phone && u.offer === undefined)) return undefined;
  return receivedView(d, userId);
}

/** The device with this id as the demo account with this user id sees it (see `deviceAs`). */
export const demoDeviceAs = (id: unknown, userId: string): DemoDevice | undefined => deviceAs(demoDevice(id), userId);

/**
 * The account with this user id stops receiving a device: one received from a user outside the
 * demo leaves its list, one shared by a demo account ends that share. False when it receives no
 * such device.
 */
export function stopReceiving(id: unknown, userId: string): boolean {
  const d = demoDevice(id);
  const phone = demoUserOfId(userId)?.phone;
  if (!d || !phone || !isReceived(deviceAs(d, userId)?.source ?? '')) return false;
  if (d.account === userId) d.claimed = false;
  else endShares(d, phone);
  return true;
}

/**
 * A cancelled account's devices leave it: its own are unbound, their shares ended, and what it
 * received from the other demo accounts stops.
 */
export function dropAccountDevices(userId: string, phone: string): void {
  for (const d of demoDevices) {
    if (d.account === userId) {
      endShares(d);
      d.claimed = false;
      d.account = undefined;
    } else if (isOwned(d.source)) endShares(d, phone);
  }
}

/** The list of the demo account with this user id: its own and outside devices, and the devices it received. */
export function devicesOf(userId: string): DemoDevice[] {
  return demoDevices.map((d) => deviceAs(d, userId)).filter((d): d is DemoDevice => d !== undefined);
}

/** Back to the shipped devices (tests). */
export function resetDemoDevices(): void {
  demoDevices.splice(0, demoDevices.length, ...initialDevices());
  resetShares();
}

/** A user a device is shared with, as the device detail lists it. */
export interface DemoShareUser {
  customerId: string;
  /** Names the user in the share requests. */
  customerTitle: string;
  username?: string;
  startTime: string;
  /** The link of the offer a demo account has not accepted yet: the device is not in its list until it does. */
  offer?: string;
}

const SHARE_USERS: readonly DemoShareUser[] = [
  // The second demo account, under its own id and name.
  { customerId: SECOND_USER_ID, customerTitle: '13900139000', username: '李果园', startTime: '2026-12-01 10:00:00' },
  { customerId: '2002', customerTitle: '13700137000', username: '赵雪', startTime: '2026-12-08 15:30:00' },
  // Never named a profile: the list shows "未命名".
  { customerId: '2003', customerTitle: '13600136000', startTime: '2026-12-15 09:20:00' },
];

const sharedUsers = new Map<string, DemoShareUser[]>();
/** "device id|user" → the operation ids that user may use. */
const sharedRights = new Map<string, string[]>();
let shareUserSeq = 2100;

/**
 * The users an own device is shared with, by its owner: at first as many of the three demo
 * users as its share count; the first of them is the second demo account, which so receives
 * the first account's shared devices.
 */
export function sharedUsersOf(d: DemoDevice): DemoShareUser[] {
  if (!isOwned(d.source)) return [];
  let users = sharedUsers.get(d.id);
  if (!users) {
    users = SHARE_USERS.slice(0, Math.min(d.sharedNum, SHARE_USERS.length)).map((u) => ({ ...u }));
    sharedUsers.set(d.id, users);
  }
  return users;
}

/**
 * Shares an own device with the user of this phone: listed among its shares at once, and, with
 * the `offer` link sent to that demo account, in its list once it accepts. False when the device
 * is shared with that user already.
 */
export function addShare(d: DemoDevice, phone: string, offer?: string): boolean {
  const users = sharedUsersOf(d);
  if (users.some((u) => u.customerTitle === phone)) return false;
  users.push({ customerId: String(shareUserSeq++), customerTitle: phone, username: demoUser(phone)?.nickName, startTime: stampNow(), offer });
  d.sharedNum += 1;
  return true;
}

/**
 * The demo account of this phone takes an own device by a link of its owner, the offer sent to
 * it or a share link, which then serves no one else (an expiring link serves on); false when the
 * link is an offer to another account.
 */
export function acceptShare(d: DemoDevice, link: string, phone: string): boolean {
  const users = sharedUsersOf(d);
  const offered = users.find((u) => u.offer === link);
  if (offered && offered.customerTitle !== phone) return false;
  const user = offered ?? users.find((u) => u.customerTitle === phone);
  if (user) {
    user.offer = undefined;
    user.startTime = stampNow();
  } else {
    addShare(d, phone);
    // What the link's sharer granted goes to whoever takes the device by it.
    setSharedRights(d, phone, linkRights.get(link) ?? []);
  }
  spendShareLink(link);
  return true;
}

/** Ends one user's share, or every share when no user is named; false when there was none. An offer not accepted yet goes with it. */
export function endShares(d: DemoDevice, title?: string): boolean {
  const users = sharedUsersOf(d);
  const ending = users.filter((u) => title === undefined || u.customerTitle === title);
  if (ending.length === 0) return false;
  for (const u of ending) {
    if (u.offer) spendShareLink(u.offer);
    sharedRights.delete(`${d.id}|${u.customerTitle}`);
    const receiver = demoUser(u.customerTitle);
    if (receiver) hiddenByReceivers.delete(`${d.id}|${receiver.userId}`);
  }
  sharedUsers.set(d.id, users.filter((u) => !ending.includes(u)));
  d.sharedNum = title === undefined ? 0 : Math.max(0, d.sharedNum - 1);
  return true;
}

type Attribute = { id?: unknown; type?: unknown; identify?: unknown };

/** The operations (services) of a device's product model, in the model's order. */
export const operationsOf = (d: DemoDevice): Attribute[] => ((detailModelAttributes[d.productModel] ?? []) as Attribute[]).filter((a) => a.type === '1');

/**
 * What a user may operate of a shared device, by the operations' ids: the second demo account
 * starts with the first operation of each device shared with it, the others with none.
 */
export function sharedRightsOf(d: DemoDevice, title: string): string[] {
  const first = operationsOf(d)[0];
  return sharedRights.get(`${d.id}|${title}`) ?? (title === SHARE_USERS[0].customerTitle && first ? [String(first.id)] : []);
}

/**
 * The operations the account with this user id may use of a device it sees (`deviceAs`): all of
 * its own (and of those it received from users outside the demo), those it was granted of a
 * device another demo account shares with it.
 */
export function grantedOperations(d: DemoDevice, userId: string): Attribute[] {
  const all = operationsOf(d);
  if (d.account === userId) return all;
  const rights = sharedRightsOf(d, demoUserOfId(userId)?.phone ?? '');
  return all.filter((a) => rights.includes(String(a.id)));
}

/** Commands that read the device and operate nothing: anyone who sees it may send them. */
const READING_COMMANDS = new Set(['get_location']);

/**
 * Whether the account operates a device it sees in full: its own, or one received with every
 * operation of its model granted. What the grants cannot name one by one (a control panel's own
 * commands, a machine's relays, the devices under it) goes with full control alone.
 */
export function hasFullControl(d: DemoDevice, userId: string): boolean {
  if (d.account === userId) return true;
  const all = operationsOf(d);
  return all.length > 0 && grantedOperations(d, userId).length === all.length;
}

/**
 * Whether the account may send this command to a device it sees: an operation of the model when
 * it was granted, any other command (a panel's, a relay's) with full control.
 */
export function mayCommand(d: DemoDevice, userId: string, method: string): boolean {
  if (d.account === userId || READING_COMMANDS.has(method)) return true;
  if (!operationsOf(d).some((a) => a.identify === method)) return hasFullControl(d, userId);
  return grantedOperations(d, userId).some((a) => a.identify === method);
}

/**
 * A device's control groups as the account is offered them: in full with full control; to any
 * other receiver only the operations it was granted, and not the groups of the devices under it.
 */
export function offeredGroups(groups: Record<string, unknown>[], d: DemoDevice | undefined, userId: string): Record<string, unknown>[] {
  if (!d || hasFullControl(d, userId)) return groups;
  const granted = new Set(grantedOperations(d, userId).map((a) => String(a.id)));
  return groups
    .filter((g) => String(g.type) !== '1')
    .map((g) => (Array.isArray(g.attributes) ? { ...g, attributes: (g.attributes as Attribute[]).filter((a) => String(a.type) !== '1' || granted.has(String(a.id))) } : g));
}

export function setSharedRights(d: DemoDevice, title: string, ids: string[]): void {
  sharedRights.set(`${d.id}|${title}`, ids);
}

export function demoDevice(id: unknown): DemoDevice | undefined {
  return demoDevices.find((d) => d.id === String(id));
}

/** Share links of the demo: the part after "/share/" → the shared device's serial number. */
export const demoShares: Record<string, string> = {
  c41d88e0: 'SPH8202612200033',
};

/** Share links that no longer work, with the back end's message. */
export const expiredShares: Record<string, string> = {
  e0e0dead: '分享链接已失效',
};

const shippedShares = { ...demoShares };
const shippedExpired = { ...expiredShares };
/** Links that serve more than once: the expiring ones. */
const reusableLinks = new Set<string>();
let shareSeq = 0;

/** The operations a link's sharer chose, by link. */
const linkRights = new Map<string, string[]>();

/** A fresh link to an own device, for a share the demo issues: single-use unless `reusable`, granting `rights`. */
export function newShareLink(d: DemoDevice, reusable = false, rights: string[] = []): string {
  shareSeq += 1;
  const token = `a5${String(shareSeq).padStart(6, '0')}`;
  demoShares[token] = d.sn;
  if (reusable) reusableLinks.add(token);
  linkRights.set(token, rights);
  return token;
}

/** A single-use link that has served. */
function spendShareLink(token: string): void {
  if (reusableLinks.has(token) || !(token in demoShares)) return;
  delete demoShares[token];
  expiredShares[token] = '分享链接已失效';
}

function resetShares(): void {
  sharedUsers.clear();
  sharedRights.clear();
  hiddenByReceivers.clear();
  linkRights.clear();
  reusableLinks.clear();
  for (const [links, shipped] of [[demoShares, shippedShares], [expiredShares, shippedExpired]]) {
    for (const k of Object.keys(links)) delete links[k];
    Object.assign(links, shipped);
  }
}

/**
 * Texts of the demo's QR codes; `src/demo/album/` holds them as pictures (`npm run demo:album`
 * draws them again) for the album button of the scanners.
 */
export const demoCodes = {
  claim: JSON.stringify({ sn: 'QX8202612200031', secretKey: 'A7K9Q2' }),
  share: 'https://iot.example.cn/share/c41d88e0',
  refused: JSON.stringify({ sn: 'TR5202601010099', secretKey: '000000' }),
  search: JSON.stringify({ sn: station.sn }),
  serial: 'TR5202612200032',
  authCode: 'T5M3X8',
} as const;

/** The device as the lists send it: no claim code, only the keys of a list record. */
export function listRecord(d: DemoDevice): Record<string, unknown> {
  const { secretKey: _secret, claimed: _claimed, account: _account, extra, ...rest } = d;
  void _secret;
  void _claimed;
  void _account;
  return { ...rest, telemetryLatestTime: lastReportText(d), shared: d.sharedNum > 0, type: 'DEVICE', ...extra };
}

/** The counts the account tab shows, from the account's list as it stands: all, shared, received, online. */
export function deviceCounts(userId: string): { total: number; shared: number; received: number; online: number } {
  const mine = devicesOf(userId).filter((d) => d.displayed);
  return {
    total: mine.length,
    shared: mine.filter((d) => d.source === '00' && d.sharedNum > 0).length,
    received: mine.filter((d) => isReceived(d.source)).length,
    online: mine.filter((d) => d.online === '1').length,
  };
}
