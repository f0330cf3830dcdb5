import { demoPicture } from '../pictures';
import { stamp, stampNow } from '../times';
import { demoShares } from './devices';
import { idOf } from './devices';
import { none, perAccount } from './perAccount';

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
/** A time n hours before the demo's newest message. */
const hoursAgo = (n: number) => stamp(new Date(new Date(2026, 11, 21, 9, 30, 0).getTime() - n * 3600_000));

function initialMessages(): DemoUserMessage[] {
  const rows: [type: string, c: Record<string, unknown>, unread?: boolean][] = [
    ['21', { deviceId: idOf(0), deviceName: '1号大棚气象站', productTypeCode: 'QX', alarmInfo: '空气温度高于35℃' }, true],
    ['13', { message: '王建国向您共享了设备“友邻果园摄像头”', url: `https://iot.example.cn/share/${shareToken}` }, true],
    ['21', { deviceId: idOf(12), deviceName: '茶园虫情测报灯', productTypeCode: 'CQ', alarmInfo: '虫情数量超出阈值' }, true],
    ['41', { message: '自动化“高温开风机”执行成功', result: 1 }],
    ['31', { deviceId: idOf(4), deviceName: '2号棚土壤墒情仪', alarmInfo: '设备已离线' }],
    ['11', { message: '李秀兰接受了您共享的设备“东区虫情测报灯”' }],
    ['41', { message: '自动化“夜间补光”执行失败', result: '0' }],
    ['2', { deviceId: idOf(1), deviceName: '东区虫情测报灯', productTypeCode: 'CQ', alarmInfo: '虫情数量超出阈值' }],
    ['12', { message: '您共享给王建国的设备“蒲江茶园气象站”已被取消' }],
    ['3', { deviceId: idOf(20), deviceName: '2号大棚水肥一体机', alarmInfo: '设备已离线' }],
    ['1', { message: '刘农技向您共享了设备“农技站土壤墒情仪”' }],
    ['21', { deviceId: idOf(3), deviceName: '1号棚土壤墒情仪', productTypeCode: 'TR', alarmInfo: '土壤水分低于20%' }],
    ['99', { message: '系统维护已完成' }],
  ];
  // Older alarms, already read, so the list has more than one page.
  for (let i = 0; i < 12; i++) rows.push(['21', { deviceId: idOf(i % 4), deviceName: `告警设备${i + 1}`, productTypeCode: 'QX', alarmInfo: `空气湿度高于90%（第${i + 1}次）` }]);
  return rows.map(([msgType, c, unread], i) => ({ msgId: String(5000 - i), msgType, msgContent: content(c), msgStatus: unread ? '0' : '1', createTime: hoursAgo(i * 7) }));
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
