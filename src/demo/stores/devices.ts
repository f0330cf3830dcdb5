import { devicesReply } from '../fixtures/devices';
import { lastReportText } from './readings';
import { FIRST_USER_ID } from '../fixtures/users';

/**
 * The demo's one device set: every handler that answers with devices reads and changes this
 * list, and every area adds the keys it needs to these records (or devices to the list) here.
 * `claimed` devices are the signed-in user's list; the others can still be added by their
 * share link or claim code.
 */
export interface DemoDevice {
  id: string;
  name: string;
  sn: string;
  productTypeCode: string;
  productModel: string;
  productModelCode: string;
  productModelPic: string;
  /** "00" own, "09" outside platform, "10"/"19" received from another user. */
  source: string;
  /** A received device's receiver: the user id of the demo account whose list holds it. */
  receiver?: string;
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
      // The seeded received devices are the first account's.
      receiver: claimed && isReceived(more.source ?? '00') ? FIRST_USER_ID : undefined,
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

/**
 * The list of the demo account with this user id: the one set's own and outside devices, and
 * the devices that account received (the back end scopes those by the token).
 */
export function devicesOf(userId: string): DemoDevice[] {
  return demoDevices.filter((d) => d.claimed && (!isReceived(d.source) || d.receiver === userId));
}

/** Back to the shipped devices (tests). */
export function resetDemoDevices(): void {
  demoDevices.splice(0, demoDevices.length, ...initialDevices());
  sharedUsers.clear();
  sharedRights.clear();
}

/** A user a device is shared with, as the device detail lists it. */
export interface DemoShareUser {
  customerId: string;
  /** Names the user in the share requests. */
  customerTitle: string;
  username?: string;
  startTime: string;
}

const SHARE_USERS: readonly DemoShareUser[] = [
  { customerId: '2001', customerTitle: '13900139000', username: '李明', startTime: '2026-12-01 10:00:00' },
  { customerId: '2002', customerTitle: '13700137000', username: '赵雪', startTime: '2026-12-08 15:30:00' },
  // Never named a profile: the list shows "未命名".
  { customerId: '2003', customerTitle: '13600136000', startTime: '2026-12-15 09:20:00' },
];

const sharedUsers = new Map<string, DemoShareUser[]>();
/** "device id|user" → the operation ids that user may use. */
const sharedRights = new Map<string, string[]>();

/** The users an own device is shared with: as many of the three demo users as its share count. */
export function sharedUsersOf(d: DemoDevice): DemoShareUser[] {
  if (d.source !== '00' && d.source !== '09') return [];
  let users = sharedUsers.get(d.id);
  if (!users) {
    users = SHARE_USERS.slice(0, Math.min(d.sharedNum, SHARE_USERS.length)).map((u) => ({ ...u }));
    sharedUsers.set(d.id, users);
  }
  return users;
}

/** Ends one user's share, or every share when no user is named; false when there was none. */
export function endShares(d: DemoDevice, title?: string): boolean {
  const users = sharedUsersOf(d);
  if (title === undefined) {
    if (d.sharedNum === 0) return false;
    sharedUsers.set(d.id, []);
    d.sharedNum = 0;
    return true;
  }
  const at = users.findIndex((u) => u.customerTitle === title);
  if (at < 0) return false;
  users.splice(at, 1);
  d.sharedNum = Math.max(0, d.sharedNum - 1);
  sharedRights.delete(`${d.id}|${title}`);
  return true;
}

/** What a user may operate of a shared device: the first user starts with the fan switch. */
export function sharedRightsOf(d: DemoDevice, title: string): string[] {
  return sharedRights.get(`${d.id}|${title}`) ?? (title === SHARE_USERS[0].customerTitle ? ['fanSwitch-svc'] : []);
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

let shareSeq = 0;
/** A fresh link token for a share the demo issues. */
export function newShareToken(): string {
  shareSeq += 1;
  return `a5${String(shareSeq).padStart(6, '0')}`;
}

/** Share links that no longer work, with the back end's message. */
export const expiredShares: Record<string, string> = {
  e0e0dead: '分享链接已失效',
};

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
  const { secretKey: _secret, claimed: _claimed, receiver: _receiver, extra, ...rest } = d;
  void _secret;
  void _claimed;
  void _receiver;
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
