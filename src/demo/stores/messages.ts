import { FIRST_USER_ID } from '../fixtures/users';
import { demoPicture } from '../pictures';
import { stamp, stampNow } from '../times';
import { detailModelAttributes } from './deviceDetails';
import { demoDevice, demoShares, idOf, type DemoDevice } from './devices';
import { demoAlarms } from './logs';
import { none, perAccount } from './perAccount';
import { STEP_MS, lastReport } from './readings';

/**
 * The demo's messages: each account's own messages of every type (the first account's with one
 * share offer), system notices, activity promotions and the dashboard banners. Their handlers
 * read and change these lists.
 */
export interface DemoUserMessage {
  msgId: string;
  msgType: string;
  msgContent: string;
  /** "0" unread. */
  msgStatus: string;
  createTime: string;
}

const shareToken = Object.keys(demoShares)[0];

const content = (c: Record<string, unknown>) => JSON.stringify(c);
/** A time n hours before the demo's newest message (notices and promotions). */
const hoursAgo = (n: number) => stamp(new Date(new Date(2026, 11, 21, 9, 30, 0).getTime() - n * 3600_000));

const HOUR = 3_600_000;

/** The devices whose alarms the first account got as messages. */
const ALARMED = [idOf(0), idOf(12), idOf(1), idOf(3)];

/** What an alarm message says of its alarm: the range its reading left, a reading that did not come, the insects counted. */
function alarmText(d: DemoDevice, a: { type?: unknown; value?: unknown; logic?: { greater?: unknown; less?: unknown }; details?: unknown }): string {
  if (a.type === 'totalNumberOfInsects') return `虫情数量超出阈值，当前${String(a.value)}只`;
  if (typeof a.details === 'string') return a.details;
  const attribute = (detailModelAttributes[d.productModel] ?? []).find((x) => x.identify === a.type);
  const [name, unit] = [String(attribute?.name ?? a.type), String(attribute?.unit ?? '')];
  const high = a.logic?.greater;
  return high !== undefined && high !== null && Number(a.value) > Number(high) ? `${name}高于${String(high)}${unit}` : `${name}低于${String(a.logic?.less)}${unit}`;
}

/**
 * The first account's messages as the back end sent them up to now: an alarm message for each
 * alarm its devices raised lately (the newest of each device first, then older ones, read), at
 * the alarm's own time, so the alarm log a message opens holds it; the shares, automation runs
 * and devices gone offline at the times they happened.
 */
function initialMessages(now = new Date()): DemoUserMessage[] {
  const ago = (h: number) => stamp(new Date(now.getTime() - h * HOUR));
  const lastNight = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (now.getHours() >= 22 ? 0 : 1), 22, 0, 0);
  const offline = (n: number) => {
    const d = demoDevice(idOf(n))!;
    return { deviceId: d.id, deviceName: d.name, alarmInfo: '设备已离线', at: stamp(new Date(lastReport(d, now).getTime() + 2 * STEP_MS)) };
  };
  const rows: [type: string, c: Record<string, unknown>, at: string, unread?: boolean][] = [];
  // Each device's newest alarm of a reading out of range leads its list, a sensor's dropout after it.
  const measured = (a: Record<string, unknown>) => (JSON.parse(String(a.alarmInfo)) as { value?: unknown }).value !== '--';
  const alarms = ALARMED.map((id) => demoAlarms(id, null, null, FIRST_USER_ID, now)).map((list) => [...list.filter(measured).slice(0, 1), ...list.filter((a) => a !== list.find(measured))]);
  const alarmMessage = (a: Record<string, unknown>, type = '21', unread = false) => {
    const d = demoDevice((a.tbDevice as { id: string }).id)!;
    rows.push([type, { deviceId: d.id, deviceName: d.name, productTypeCode: d.productTypeCode, alarmInfo: alarmText(d, JSON.parse(String(a.alarmInfo))) }, String(a.createTime), unread]);
  };
  // The station's and the tea garden trap's newest are unread; the east trap's came as an older kind of alarm message.
  alarms.forEach(([newest], i) => newest && alarmMessage(newest, i === 2 ? '2' : '21', i < 2));
  const { deviceId, deviceName, alarmInfo, at } = offline(4);
  const machine = offline(20);
  rows.push(
    ['13', { message: '陈果农向您共享了设备“友邻果园摄像头”', url: `https://iot.example.cn/share/${shareToken}` }, ago(7), true],
    ['41', { message: '自动化“夜间自动关灯”执行成功', result: 1 }, stamp(lastNight)],
    ['31', { deviceId, deviceName, alarmInfo }, at],
    ['11', { message: '李果园接受了您共享的设备“东区虫情测报灯”' }, ago(42)],
    ['41', { message: '自动化“夜间自动关灯”执行失败', result: '0' }, stamp(new Date(lastNight.getTime() - 24 * HOUR))],
    ['12', { message: '您共享给赵雪的设备“蒲江茶园气象站”已被取消' }, ago(63)],
    ['3', { deviceId: machine.deviceId, deviceName: machine.deviceName, alarmInfo: machine.alarmInfo }, machine.at],
    ['1', { message: '刘农技向您共享了设备“农技站土壤墒情仪”' }, ago(77)],
    ['99', { message: '系统维护已完成' }, ago(84)],
  );
  // Older alarms, already read, so the list has more than one page.
  alarms.flatMap((list) => list.slice(1, 4)).forEach((a) => alarmMessage(a));
  return rows.map(([msgType, c, createTime, unread], i) => ({ msgId: String(5000 - i), msgType, msgContent: content(c), msgStatus: unread ? '0' : '1', createTime }));
}

/** The first demo account's messages; the others' start with none and get the shares offered to them. */
export const demoMessages: DemoUserMessage[] = initialMessages();

/** The messages, with their read marks, of the account with this user id. */
export const messagesOf = perAccount(() => demoMessages, none);

let nextMessage = 6000;

/** A new unread message to the account with this user id, as the back end sends one. */
export function sendMessage(userId: string, msgType: string, c: Record<string, unknown>): void {
  messagesOf(userId).push({ msgId: String(nextMessage++), msgType, msgContent: content(c), msgStatus: '0', createTime: stampNow() });
}

export interface DemoNotice {
  noticeId: string;
  noticeTitle: string;
  noticeContent: string;
  createTime: string;
}

const NOTICE_TITLES = [
  '寒潮来袭，请做好大棚保温',
  '平台将于12月28日凌晨升级维护',
  '新增孢子捕捉仪病害识别功能',
  '冬季设备巡检提醒',
  '虫情测报灯固件V2.4发布',
  '年末数据报表已可导出',
  '关于设备共享规则调整的说明',
  '土壤墒情仪校准指引',
  '极端天气预警服务上线',
  '水肥一体机使用安全提示',
  '平台隐私政策更新',
  '新用户操作指南',
];

function initialNotices(): DemoNotice[] {
  return NOTICE_TITLES.map((t, i) => ({
    noticeId: String(i === 1 ? 12 : i === 0 ? 15 : 100 + i),
    noticeTitle: t,
    noticeContent: `<h3>${t}</h3><p>尊敬的用户：请及时关注设备运行状态，如有疑问请联系客服。</p><script>alert(1)</script>`,
    createTime: hoursAgo(i * 30),
  }));
}

export const demoNotices: DemoNotice[] = initialNotices();

export interface DemoPromotion {
  adId: string;
  adTitle: string;
  adUrl: string;
  adImg: string;
  createTime: string;
  updateTime: string;
}

const PROMOS: [string, string, string][] = [
  ['智慧农业设备年终特惠', '#00B389', '#2F92F7'],
  ['气象站以旧换新', '#2F92F7', '#5795D2'],
  ['虫情测报灯限时体验', '#FDB045', '#FF7A45'],
  ['土壤检测套餐八折', '#00B389', '#7AC943'],
  ['水肥一体机免费安装', '#5795D2', '#00B389'],
  ['摄像头云存储季卡', '#FF7A45', '#FDB045'],
  ['春耕备货早鸟价', '#7AC943', '#00B389'],
  ['合作社集采优惠', '#2F92F7', '#00B389'],
  ['农技课堂直播预告', '#FDB045', '#2F92F7'],
  ['设备保险新品上线', '#00B389', '#FDB045'],
  ['积分兑换开启', '#5795D2', '#FF7A45'],
];

function initialPromotions(): DemoPromotion[] {
  // Two a day, so the list shows a date chip over each pair.
  return PROMOS.map(([t, a, b], i) => ({
    adId: String(700 + i),
    adTitle: t,
    adUrl: `https://www.example.cn/activity/${700 + i}`,
    // An activity's picture is 143 high on a card the page's width less 24.
    adImg: demoPicture(t, a, b, 702, 286),
    createTime: hoursAgo(Math.floor(i / 2) * 24 + (i % 2)),
    updateTime: hoursAgo(Math.floor(i / 2) * 24 + (i % 2)),
  }));
}

export const demoPromotions: DemoPromotion[] = initialPromotions();

/** Banners of the dashboard; the app links name screens that only the back end opens. */
export const demoBanners = [
  ['冬季设施农业管理指南', '', 'https://www.example.cn/news/winter-guide', '#00B389', '#2F92F7'],
  ['全部设备最新数据', '/monitorLogAllPage', '', '#2F92F7', '#5795D2'],
  ['视频监控', '/videoViewPage', '', '#5795D2', '#00B389'],
  ['场景拓扑', '/topologyPage', '', '#FDB045', '#FF7A45'],
  ['日数据', '/dayDataPage', '', '#7AC943', '#00B389'],
  ['控制柜', '/controlCabinetPage', '', '#FF7A45', '#FDB045'],
].map(([title, app, url, a, b], i) => ({
  createBy: 'admin',
  createTime: '2026-12-20 08:30:00',
  params: {},
  baId: 10 + i,
  baTitle: title,
  baImg: demoPicture(title, a, b),
  baUrl: url,
  baStatus: true,
  id: String(10 + i),
  title,
  baDirectType: app ? '1' : '0',
  baAppUrl: app,
}));

/** "yyyyMMddHHmmss" of a "yyyy-MM-dd HH:mm:ss" time. */
export const compactTime = (t: string): string => t.replace(/\D/g, '');

export function resetDemoMessages(): void {
  demoMessages.splice(0, demoMessages.length, ...initialMessages());
  messagesOf.clear();
  demoNotices.splice(0, demoNotices.length, ...initialNotices());
  demoPromotions.splice(0, demoPromotions.length, ...initialPromotions());
}
