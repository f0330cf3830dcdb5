/*
 * Plays two demo accounts against the demo back end over fetch and checks what each sees, may do
 * and leaves untouched in the other. A request speaks for an account only through its bearer
 * token, so the same address is often asked twice, once per account. Devices pass from the first
 * account to the second by an offer sent to a phone or by a link, and the granted operations then
 * limit what the receiver can command. The stores behind the routes keep their changes between
 * requests, so they are reset before each test, and the literal names and counts expected here
 * depend on that starting state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { resetDemoPlantings } from '../stores/crops';
import { idOf, resetDemoDevices } from '../stores/devices';
import { resetDemoGroups } from '../stores/groups';
import { resetDemoMap } from '../stores/map';
import { resetDeviceDetails } from '../stores/deviceDetails';
import { resetDemoMessages } from '../stores/messages';
import { resetDemoScenes } from '../stores/scenes';
import { resetDemoAccounts } from '../stores/streaming';
import { resetAiStore } from './ai';
import { resetDemoAccount } from './account';
import { resetServiceValues } from '../stores/serviceValues';
import { resetDemoOperations } from '../stores/logs';
import { NOT_GRANTED } from './deviceDetails';

const base = 'http://demo.test/prod-api';
/**
 * The phone numbers do double duty: they select the token of a call, and they are the address a
 * share is sent to and the title it is ended by.
 */
const FIRST = '13800138000';
const SECOND = '13900139000';
/** The token the demo issued to an account: the first's, the second's, or one it signed in with. */
const tokenOf = (phone: string) => (phone === FIRST ? 'demo-13800138000-1' : phone === SECOND ? 'demo-13900139000-2' : phone);
/**
 * Returns the JSON body whatever the outcome, since a refusal comes back as a code and a message
 * that the tests compare. Without a body argument none is sent, as a GET request requires.
 */
async function call(phone: string, method: string, path: string, body?: unknown): Promise<JsonMap> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${tokenOf(phone)}` };
  return (await (await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })).json()) as JsonMap;
}
/**
 * Data without an items field reads as an empty list. A refusal such as "设备不存在" carries no data at
 * all, so it throws here instead of passing for an empty list.
 */
const items = async (phone: string, path: string) => ((await call(phone, 'GET', path)).data as { items?: JsonMap[] }).items ?? [];
const names = async (phone: string, path: string, key = 'name') => (await items(phone, path)).map((x) => x[key]);

const MESSAGES = '/system/app/usermsg/list?pageNum=1&pageSize=50';
const RECEIVED = '/iot/api/devices?received=true';
const SHARED = '/iot/api/devices?displayed=true&shared=true';
/** An own device of the first account that it shares with no one. */
const SPARE = idOf(10);

/** The link of the newest share offer among an account's messages. */
async function offerOf(phone: string): Promise<JsonMap> {
  // A share offer is a message of type 13, and the first one in the list is taken.
  const offer = (await items(phone, MESSAGES)).find((m) => m.msgType === '13');
  if (!offer) throw new Error(`${phone} has no share offer`);
  // The message content is itself JSON text, and the link sits in its url field.
  const { url } = JSON.parse(String(offer.msgContent)) as { url: string };
  // The part after "/share/" is what the add and verification routes take as their url, so it is
  // handed on as the token.
  return { ...offer, token: url.split('/share/')[1] };
}
/**
 * Type 2 sends the offer to a phone; types 0 and 1, used further down, answer with a link instead.
 * The empty accessedAttributes grant the receiver no operation.
 */
const shareByPhone = (deviceId: string, to = SECOND) => call(FIRST, 'POST', '/iot/api/devices/share/info', { deviceId, type: '2', shareTo: to, accessedAttributes: [] });

// The stores live in modules and outlive a single test, so a device shared or an account cancelled
// in one would otherwise change the lists the next one expects.
beforeEach(() => {
  resetDemoDevices();
  resetDemoPlantings();
  resetDemoAccounts();
  resetDemoMessages();
  resetDemoGroups();
  resetDemoScenes();
  resetAiStore();
  resetDemoMap();
  resetDeviceDetails();
  resetDemoAccount();
  resetServiceValues();
  resetDemoOperations();
});

describe('what the demo scopes by the token', () => {
  // Each row holds a path, the field that names an entry, and the full lists of the first and the
  // second account. The comparison is exact, so the order of the entries counts too.
  it.each([
    ['plantings', '/iot/crop/plant/conf/list', 'crop', ['番茄', '水稻', '茶叶'], ['柑橘']],
    ['outside accounts', '/exterior/app/streaming/list', 'platform', ['郫都园区海康平台', '露地菜园千里眼', '茶园虫情平台'], []],
    ['groups', '/iot/app/group/list?parentId=0', 'name', ['郫都基地', '蒲江茶园', '龙泉果园'], []],
    ['scenes', '/iot/app/intelligent/scene/list', 'name', ['番茄温室大棚', '蒲江茶园', '龙泉果园'], []],
  ])('%s: each demo account sees its own', async (_, path, key, first, second) => {
    expect(await names(FIRST, path, key)).toEqual(first);
    expect(await names(SECOND, path, key)).toEqual(second);
  });

  it('the first account’s own devices are its own; those it shares with the second are the second’s received devices', async () => {
    // The numbers 1024 and 1025 are the user ids of the first and the second account.
    const own = await names(FIRST, '/iot/api/devices?displayed=true&owner=1024');
    expect(own).toContain('1号大棚气象站');
    expect(await names(SECOND, '/iot/api/devices?displayed=true&owner=1025')).toEqual([]);
    // The first account shares these with 13900139000 among others; its received devices from elsewhere stay its own.
    const shared = await names(FIRST, SHARED);
    // Both list routes must give the receiver the same devices in the same order as the owner's
    // shared list, because all the devices the first account shares at the start go to the second.
    for (const path of [RECEIVED, '/iot/api/devices/simple/display?received=true&pageNum=1&pageSize=50']) expect(await names(SECOND, path)).toEqual(shared);
    // The first account receives devices as well, from owners outside these two, and none of them
    // may turn up among those of the second.
    expect(await names(FIRST, RECEIVED)).toEqual(['邻村合作社气象站', '合作社虫情测报灯', '农技站土壤墒情仪', '农技站虫情测报灯', '合作社仓库摄像头']);
    expect(await items(SECOND, SHARED)).toEqual([]);
    // What the second account receives it sees as received, and cannot share on or change.
    const [first] = await items(SECOND, RECEIVED);
    // Source 10 marks a device as received, while the same device reads 00 for its owner. The
    // owner field shows the sharer's nickname.
    expect(first).toMatchObject({ source: '10', shared: false, owner: '张农场' });
    // The receiver is not told who else the device is shared with.
    expect(((await call(SECOND, 'GET', `/iot/api/devices/${String(first.id)}`)).data as JsonMap).sharedInfo).toEqual([]);
    expect((await call(SECOND, 'PUT', `/iot/api/devices/${String(first.id)}`, { name: '改名' })).msg).toBe('共享设备无法操作');
    expect((await call(SECOND, 'POST', '/iot/api/devices/share/info', { deviceId: first.id, type: '0' })).msg).toBe('共享设备无法再次共享');
    // A device it neither owns nor received is no device of its.
    expect((await call(SECOND, 'GET', `/iot/api/devices/${SPARE}`)).msg).toBe('设备不存在');
  });

  // Each row is a separate route that names the device in its path or its query, so each must
  // check for itself that the account holds it. A new route serving device data belongs in this
  // table.
  it.each([
    ['its present values', (id: string) => `/iot/api/telemetry/device/${id}/latest/timeseries`],
    ['its history', (id: string) => `/iot/api/telemetry/device/${id}/history/timeseries?limit=10`],
    ['its charts', (id: string) => `/iot/api/telemetry/device/${id}/history/timeseries/chart?limit=7&keys=airTemperature`],
    ['its daily records', (id: string) => `/iot/api/telemetry/device/${id}/history/timeseries/daily?keys=airTemperature&limit=-1`],
    ['its drought series', (id: string) => `/iot/api/telemetry/device/${id}/history/timeseries/droughtassessment`],
    ['its irrigation', (id: string) => `/iot/api/telemetry/device/${id}/irrigate`],
    ['its frost forecast', (id: string) => `/iot/api/telemetry/device/${id}/history/timeseries/predicate/warning`],
    ['its attribute values', (id: string) => `/iot/api/devices/${id}/attributes`],
    ['its alarms', (id: string) => `/iot/api/alarm/device/${id}?pageNum=1&pageSize=10`],
    ['its operation log', (id: string) => `/iot/device/operate/log/list?pageNum=1&pageSize=10&deviceId=${id}`],
    ['its SIM card', (id: string) => `/iot/api/devices/${id}/sim`],
    ['its alarm settings', (id: string) => `/iot/api/alarmsettings/device/${id}`],
    ['its own operations', (id: string) => `/iot/api/product/models/devices/${id}/attributes?state=1&type=1`],
  ])('%s: served to the account that holds the device, refused to one that does not', async (_, path) => {
    // Shows that the address works for the holder, so the refusal on the next line cannot come
    // from a mistyped path.
    expect((await call(FIRST, 'GET', path(SPARE))).code).toBe(200);
    // The whole reply is compared, which proves that nothing of the device's data comes along with
    // the refusal.
    expect(await call(SECOND, 'GET', path(SPARE))).toEqual({ code: 500, msg: '设备不存在' });
  });

  it('messages, their read marks and deletions are the account’s own', async () => {
    const firstMessages = await items(FIRST, MESSAGES);
    // Makes sure there is something to lose: comparing two empty lists at the end would prove
    // nothing.
    expect(firstMessages.length).toBeGreaterThan(10);
    expect(await items(SECOND, MESSAGES)).toEqual([]);
    await shareByPhone(SPARE);
    const offer = await offerOf(SECOND);
    await call(SECOND, 'PUT', `/system/app/usermsg/oneRead?msgId=${String(offer.msgId)}`);
    await call(SECOND, 'PUT', '/system/app/usermsg/allRead', {});
    // One request names a message of the second account and one of the first; only the account's
    // own may go.
    await call(SECOND, 'DELETE', '/system/app/usermsg', { params: { Ids: [String(offer.msgId), String(firstMessages[0].msgId)] } });
    expect(await items(SECOND, MESSAGES)).toEqual([]);
    // Whole messages are compared, so a read mark set by the second account's "allRead" would show
    // here as well as a deletion.
    expect(await items(FIRST, MESSAGES)).toEqual(firstMessages);
    // A message of the other account is none of this one's.
    expect((await call(SECOND, 'PUT', `/system/app/usermsg/oneRead?msgId=${String(firstMessages[0].msgId)}`)).msg).toBe('消息不存在');
  });

  it('a share by phone arrives as an offer; accepting it adds the device to the receiver’s list, and the first account’s lists stay', async () => {
    // Taken before the share, so that the end of the test can show the sharer got no message of
    // its own.
    const firstMessages = await items(FIRST, MESSAGES);
    expect((await shareByPhone(SPARE)).msg).toBe('分享成功');
    // Listed among the sharer's shares at once; the receiver has it once it accepts.
    expect(await names(FIRST, SHARED)).toContain('茶园东坡墒情仪');
    // Until the offer is accepted, the owner's list and the receiver's differ on purpose: shared
    // for the one, not yet received by the other.
    expect(await names(SECOND, RECEIVED)).not.toContain('茶园东坡墒情仪');
    const offer = await offerOf(SECOND);
    expect(offer).toMatchObject({ msgStatus: '0', msgContent: expect.stringContaining('张农场向您共享了设备“茶园东坡墒情仪”') });
    // Verification only looks the offer up; the same token is still good for adding the device
    // afterwards.
    expect(((await call(SECOND, 'POST', '/iot/api/devices/verifications', { url: offer.token })).data as JsonMap).name).toBe('茶园东坡墒情仪');
    // The offer is the second account's: the first cannot take it, nor take its own device.
    expect((await call(FIRST, 'POST', '/iot/api/devices', { url: offer.token })).msg).toBe('该设备已在您的设备列表中');
    expect((await call(SECOND, 'POST', '/iot/api/devices', { url: offer.token })).msg).toBe('添加成功');
    expect(await names(SECOND, RECEIVED)).toContain('茶园东坡墒情仪');
    expect((await call(SECOND, 'GET', `/iot/api/devices/${SPARE}`)).data).toMatchObject({ name: '茶园东坡墒情仪', source: '10' });
    // The count is compared with the list rather than a fixed number, so the two routes must agree
    // about a device that has just been accepted.
    expect(((await call(SECOND, 'GET', '/iot/api/devices/receive/count')).data as JsonMap).received).toBe((await items(SECOND, RECEIVED)).length);
    // Served once.
    expect((await call(SECOND, 'POST', '/iot/api/devices', { url: offer.token })).msg).toBe('分享链接已失效');
    const sharedInfo = ((await call(FIRST, 'GET', `/iot/api/devices/${SPARE}`)).data as { sharedInfo: JsonMap[] }).sharedInfo;
    // The owner sees the receiver by phone and nickname. It is the only entry, as this device was
    // shared with no one before.
    expect(sharedInfo.map((u) => [u.customerTitle, u.username])).toEqual([[SECOND, '李果园']]);
    expect(await items(FIRST, MESSAGES)).toEqual(firstMessages);
    expect((await call(FIRST, 'GET', `/iot/api/devices/${SPARE}`)).data).toMatchObject({ source: '00', sharedNum: 1 });

    // Shared again: only what the receiver may operate changes, no second offer.
    await shareByPhone(SPARE);
    // The count is 1, the offer already accepted, and not 2: a repeated share must not send
    // another message.
    expect((await items(SECOND, MESSAGES)).filter((m) => m.msgType === '13')).toHaveLength(1);
  });

  // A share can be ended from either side through different routes, and both must leave the same
  // state: gone from the receiver, still with the owner.
  it.each([
    ['the receiver removes it', () => call(SECOND, 'DELETE', `/iot/api/devices/received/${SPARE}/stop`, {}), '已停止接收'],
    ['the owner ends the share', () => call(FIRST, 'DELETE', `/iot/api/devices/shared/${SPARE}/stop?title=${SECOND}`), '已取消共享'],
  ])('a received share ends when %s', async (_, end, msg) => {
    await shareByPhone(SPARE);
    await call(SECOND, 'POST', '/iot/api/devices', { url: (await offerOf(SECOND)).token });
    expect((await end()).msg).toBe(msg);
    expect(await names(SECOND, RECEIVED)).not.toContain('茶园东坡墒情仪');
    // The owner's record of the share has to go too, or the device would still count as shared
    // with someone who no longer has it.
    expect(((await call(FIRST, 'GET', `/iot/api/devices/${SPARE}`)).data as JsonMap).sharedInfo).toEqual([]);
    expect(await names(FIRST, '/iot/api/devices?displayed=true')).toContain('茶园东坡墒情仪');
  });

  it('an offer ended before it is accepted, or a link to a device its owner removed, gives nothing', async () => {
    await shareByPhone(SPARE);
    // The token is read while the offer stands, so the later refusal is due to the ended share and
    // not to a missing message.
    const { token } = await offerOf(SECOND);
    // The title parameter is the receiver's phone, which picks the one share to end.
    await call(FIRST, 'DELETE', `/iot/api/devices/shared/${SPARE}/stop?title=${SECOND}`);
    expect((await call(SECOND, 'POST', '/iot/api/devices', { url: token })).msg).toBe('分享链接已失效');
    expect(await names(SECOND, RECEIVED)).not.toContain('茶园东坡墒情仪');
    // The expiry lies far ahead, so the refusal below can only come from the removal of the
    // device.
    const link = (await call(FIRST, 'POST', '/iot/api/devices/share/info', { deviceId: SPARE, type: '1', expirationTime: '2099-01-01 00:00:00' })).data as JsonMap;
    await call(FIRST, 'DELETE', `/iot/api/devices/${SPARE}`);
    expect((await call(SECOND, 'POST', '/iot/api/devices', { url: link.qrCode })).msg).toBe('分享链接已失效');
    expect(await names(SECOND, '/iot/api/devices')).not.toContain('茶园东坡墒情仪');
  });

  it('a share link of an own device adds it to the list of the account that opens it, once', async () => {
    const link = (await call(FIRST, 'POST', '/iot/api/devices/share/info', { deviceId: SPARE, type: '0' })).data as JsonMap;
    expect((await call(SECOND, 'POST', '/iot/api/devices', { url: link.qrCode })).msg).toBe('添加成功');
    expect(await names(SECOND, RECEIVED)).toContain('茶园东坡墒情仪');
    expect(await names(FIRST, SHARED)).toContain('茶园东坡墒情仪');
    // The receiver gives the device back first. The link is then refused because it was used, and
    // not because the device is already in the list.
    await call(SECOND, 'DELETE', `/iot/api/devices/received/${SPARE}/stop`, {});
    expect((await call(SECOND, 'POST', '/iot/api/devices', { url: link.qrCode })).msg).toBe('分享链接已失效');
  });

  it('an outside account, a planting, a group, a scene and a device by share link go to the account that adds them', async () => {
    await call(SECOND, 'POST', '/exterior/app/streaming', { platform: '果园海康平台', type: 'HIKVISION', appKey: 'k2', appSecret: 's2' });
    // The crop is named by its id alone, and the list read later shows it as 水稻 behind the 柑橘 that
    // was there from the start.
    await call(SECOND, 'POST', '/iot/crop/plant/conf/batch', [{ id: '1871426395012345857', plantArea: '3', plantTime: '2026-12-20' }]);
    await call(SECOND, 'POST', '/iot/group', { name: '柑橘园', parentId: '0', sort: '1' });
    await call(SECOND, 'POST', '/iot/app/intelligent/scene', { name: '果园', type: '7', description: '' });
    // The second account receives devices from the start, so its list is remembered and the new
    // camera is expected as one more at the end.
    const before = await names(SECOND, RECEIVED);
    expect((await call(SECOND, 'POST', '/iot/api/devices', { url: 'c41d88e0' })).code).toBe(200);
    expect(await names(SECOND, '/exterior/app/streaming/list', 'platform')).toEqual(['果园海康平台']);
    expect(await names(SECOND, '/iot/crop/plant/conf/list', 'crop')).toEqual(['柑橘', '水稻']);
    expect(await names(SECOND, '/iot/app/group/list?parentId=0')).toEqual(['柑橘园']);
    expect(await names(SECOND, '/iot/app/intelligent/scene/list')).toEqual(['果园']);
    expect(await names(SECOND, RECEIVED)).toEqual([...before, '友邻果园摄像头']);
    // The first account's lists stay as they were.
    expect(await names(FIRST, '/exterior/app/streaming/list', 'platform')).toHaveLength(3);
    // Three is the number each of these lists starts with, as the table in the first test spells
    // out.
    expect(await names(FIRST, '/iot/crop/plant/conf/list', 'crop')).toHaveLength(3);
    expect(await names(FIRST, '/iot/app/group/list?parentId=0')).toHaveLength(3);
    expect(await names(FIRST, '/iot/app/intelligent/scene/list')).toHaveLength(3);
    expect(await names(FIRST, RECEIVED)).not.toContain('友邻果园摄像头');
    // The code worked for the second account a moment ago; once taken, it serves no other account.
    expect((await call(FIRST, 'POST', '/iot/api/devices', { url: 'c41d88e0' })).msg).toBe('分享链接已失效');
  });

  it('AI tasks and their daily counts are the account’s own', async () => {
    const mine = await items(FIRST, '/iot/ai/analysis/list?createBy=1024&pageNum=1&pageSize=50');
    expect(mine.length).toBeGreaterThan(0);
    // The second account asks with the first one's id in createBy and still gets nothing: the
    // token decides, not the parameter.
    expect(await items(SECOND, '/iot/ai/analysis/list?createBy=1024&pageNum=1&pageSize=50')).toEqual([]);
    const id = String(mine[0].id);
    expect((await call(SECOND, 'GET', `/iot/ai/analysis/${id}`)).msg).toBe('任务不存在');
    expect((await call(SECOND, 'DELETE', `/iot/ai/analysis/${id}`)).msg).toBe('任务不存在');
    // Started one after another to use up the day's allowance of three, which leaves 0. The first
    // account, with one start behind it, has 3 - 1 = 2 left.
    for (let i = 0; i < 3; i++) await call(SECOND, 'POST', '/iot/ai/analysis', { type: '3', cropName: '柑橘' });
    expect((await call(SECOND, 'GET', '/iot/ai/analysis/remain/3')).data).toBe(0);
    // The first account started one diagnosis today already.
    expect((await call(FIRST, 'GET', '/iot/ai/analysis/remain/3')).data).toBe(2);
    expect(await names(SECOND, '/iot/ai/analysis/list?createBy=1025&pageNum=1&pageSize=50', 'cropName')).toEqual(['柑橘', '柑橘', '柑橘']);
    // The refused deletion and the three new tasks must both leave the first account's list at its
    // former length.
    expect(await items(FIRST, '/iot/ai/analysis/list?createBy=1024&pageNum=1&pageSize=50')).toHaveLength(mine.length);
  });

  it('the map platform and the detail tabs’ order one account chooses are its own', async () => {
    // Both settings are written by the second account only, so whatever the first reads afterwards
    // must be its untouched starting state.
    await call(SECOND, 'POST', '/system/mapconfig/setting', { mapType: '1', mapValue: 'KEY-2' });
    await call(SECOND, 'POST', '/iot/tab/reorder', { productModel: 'QX-8', tabSort: '["control","data"]' });
    expect((await call(SECOND, 'GET', '/system/mapconfig')).data).toMatchObject({ mapType: '1', mapValue: 'KEY-2' });
    expect(await names(SECOND, '/iot/tab/reorder/list?productModel=QX-8', 'tabSort')).toEqual(['["control","data"]']);
    // Null stands for an account that has chosen no map platform yet.
    expect((await call(FIRST, 'GET', '/system/mapconfig')).data).toBeNull();
    expect(await items(FIRST, '/iot/tab/reorder/list?productModel=QX-8')).toEqual([]);
  });

  it('one account cannot read, change or remove the other’s outside account, planting, group or scene', async () => {
    // The id comes from the first account's own list, so it is known to exist and the refusals
    // below are about ownership.
    const [planting] = await items(FIRST, '/iot/crop/plant/conf/list');
    expect((await call(SECOND, 'GET', `/iot/crop/plant/conf/${String(planting.id)}`)).msg).toBe('种植配置不存在');
    expect((await call(SECOND, 'DELETE', `/iot/crop/plant/conf/${String(planting.id)}`)).msg).toBe('种植配置不存在');
    // The outside account a received camera plays through is read, never changed; another one is none of its.
    expect((await call(SECOND, 'GET', '/exterior/app/streaming/2')).data).toBeNull();
    // Unlike the account in the check above, which can at least be asked for, changing or removing
    // one is refused with a message that does not reveal that it exists.
    expect((await call(SECOND, 'PUT', '/exterior/app/streaming', { id: '1', platform: '改名' })).msg).toBe('平台不存在');
    expect((await call(SECOND, 'DELETE', '/exterior/app/streaming/1')).msg).toBe('平台不存在');
    expect((await call(SECOND, 'DELETE', '/iot/group', { id: '12' })).msg).toBe('分组不存在');
    expect((await call(SECOND, 'DELETE', '/iot/app/intelligent/scene/1910000000000000303')).msg).toBe('场景不存在');
    // A message alone would not show that nothing happened, so the first account's lists are read
    // again after the refused deletions.
    expect(await names(FIRST, '/exterior/app/streaming/list', 'platform')).toContain('郫都园区海康平台');
    expect(await names(FIRST, '/iot/app/group/list?parentId=0')).toContain('郫都基地');
  });
});

describe('an account cancelled', () => {
  // Signs up and then signs in with the SMS code, both with an empty token, as a visitor has none
  // yet. The token it returns can be passed to call in place of a phone, because tokenOf hands
  // back unchanged whatever is not one of the two known phones.
  const register = async (phone: string) => {
    await call('', 'POST', '/auth/personal/appregister', { phone, password: '0'.repeat(32), nickName: '新用户' });
    return String(((await call('', 'POST', '/auth/personal/appmsglogin', { userName: phone, code: '123456' })).data as JsonMap).access_token);
  };

  it('hands nothing over: the other account keeps its own id and lists, and its token is answered 401', async () => {
    // A function and not a value, since the same snapshot is taken before and after the
    // cancellation.
    const second = async () => ({
      profile: ((await call(SECOND, 'GET', '/system/user/profile')).data as JsonMap).userId,
      counts: (await call(SECOND, 'GET', '/iot/api/devices/receive/count')).data,
      messages: await items(SECOND, MESSAGES),
      plantings: await names(SECOND, '/iot/crop/plant/conf/list', 'crop'),
    });
    const before = await second();
    expect((await call(FIRST, 'POST', '/auth/personal/cancel', { msgCode: '123456' })).msg).toBe('注销成功');
    expect((await call(FIRST, 'GET', '/iot/api/devices')).code).toBe(401);
    // What it shared with the second account went with it; nothing else of the second changed.
    const after = await second();
    // The counts are left out of the comparison on purpose: the devices the first account shared
    // disappear from them.
    expect(after).toMatchObject({ profile: 1025, messages: before.messages, plantings: before.plantings });
    expect(await names(SECOND, RECEIVED)).toEqual([]);
    // An account registered now is a new one, with nothing of the cancelled one.
    const token = await register('13700001111');
    expect(token).not.toBe(tokenOf(FIRST));
    // Ids go on counting from 1025 to 1026. Reusing 1024 would let a newcomer inherit whatever is
    // still stored under the cancelled account's id.
    expect(((await call(token, 'GET', '/system/user/profile')).data as JsonMap).userId).toBe(1026);
    expect([await items(token, MESSAGES), await items(token, '/iot/api/devices')]).toEqual([[], []]);
  });

  it('answers a token it never issued with 401', async () => {
    // The phone inside this token belongs to a real demo account and only the ending differs, so
    // the token must be matched as a whole.
    expect(await call('demo-13800138000-9', 'GET', '/iot/api/devices')).toMatchObject({ code: 401 });
  });
});

describe('one device shared between the two accounts', () => {
  /** The water-and-fertiliser machine the first account shares with the second. */
  const MACHINE = idOf(5);
  const TRAP = idOf(1);
  // Names of the operations the device offers to the asking account, which is how a grant becomes
  // visible on a page.
  const operations = async (phone: string, id: string) => names(phone, `/iot/api/product/models/devices/${id}/attributes?state=1&type=1`);
  const command = (phone: string, id: string, method: string, params: JsonMap) => call(phone, 'POST', `/iot/api/device/${id}/rpc/twoway`, { method, params });
  // Sets the complete list of rights and does not add to it. Rights are written with "-svc" behind
  // the name, as in "irrigation-svc", while the matching command is plain "irrigation".
  const grant = (id: string, rights: string[]) => call(FIRST, 'POST', '/iot/api/devices/sharedsettings/batch', { deviceId: id, sharedToUserId: SECOND, accessedAttributes: rights });

  it('gives the receiver what was granted and refuses a command outside it', async () => {
    // The share this machine starts with already grants irrigation.
    expect(await operations(SECOND, MACHINE)).toEqual(['灌溉开关']);
    await grant(MACHINE, []);
    expect(await operations(SECOND, MACHINE)).toEqual([]);
    // Hiding an operation from the list is not enough; the command itself must be refused, as a
    // client could still send it.
    expect((await command(SECOND, MACHINE, 'irrigation', { irrigationSwitch: true })).msg).toBe(NOT_GRANTED);
    await grant(MACHINE, ['fertilize-svc']);
    expect(await operations(SECOND, MACHINE)).toEqual(['施肥开关']);
    expect((await command(SECOND, MACHINE, 'fertilize', { fertilizeSwitch: true })).code).toBe(200);
    // Irrigation could be used at the start of the test, but the latest grant named fertilising
    // alone and so took its place.
    expect((await command(SECOND, MACHINE, 'irrigation', { irrigationSwitch: true })).msg).toBe(NOT_GRANTED);
    // The owner operates all of it.
    expect(await operations(FIRST, MACHINE)).toEqual(['灌溉开关', '施肥开关']);
    expect((await command(FIRST, MACHINE, 'irrigation', { irrigationSwitch: false })).code).toBe(200);
  });

  it('offers a receiver of the cabinet the operations it was granted, and its panel and the devices under it with every one granted', async () => {
    const CABINET = idOf(8);
    const groups = async (phone: string) => items(phone, `/iot/product/model/group/list?productModel=KZ-1&gateWayId=${CABINET}&deviceId=${CABINET}&state=1&hasDevices=false`);
    // Attributes of type 1 are the operations. They are gathered across all groups, and a group
    // without attributes adds none.
    const services = async (phone: string) => (await groups(phone)).flatMap((g) => ((g.attributes as JsonMap[] | undefined) ?? []).filter((a) => a.type === '1').map((a) => a.identify));
    // Three things that depend on the grant, read as one object so that owner and receiver can be
    // compared in a single step. The panel's address names only the model, so the answer has to
    // follow from the token.
    const offered = async (phone: string) => ({
      services: await services(phone),
      underIt: (await groups(phone)).filter((g) => g.type === '1').map((g) => g.name),
      panel: ((await call(phone, 'GET', '/iot/product/model/handle/KZ-1/style')).data as JsonMap[]).length > 0,
    });
    const owner = { services: ['fanSwitch', 'workMode', 'resetAlarm'], underIt: ['卷帘机组'], panel: true };
    expect(await offered(FIRST)).toEqual(owner);
    // One granted operation opens just that one. The panel and the devices under the cabinet need
    // the full set, so they stay closed.
    expect(await offered(SECOND)).toEqual({ services: ['fanSwitch'], underIt: [], panel: false });
    // What it is not offered it may not do either.
    expect((await command(SECOND, CABINET, 'fanSwitch', { state: true })).code).toBe(200);
    // workMode has a right of its own that was not granted. setFan1 matches none of the cabinet's
    // three rights, so it opens only with all of them.
    for (const [method, params] of [['workMode', { mode: '1' }], ['setFan1', { fan1: '1' }]] as const) expect((await command(SECOND, CABINET, method, params)).msg).toBe(NOT_GRANTED);
    // This device hangs under the cabinet and has no grant of its own; the rights on the cabinet
    // decide for it.
    expect((await command(SECOND, 'jl-11', 'curtainMode', { mode: '1' })).msg).toBe(NOT_GRANTED);
    // Every operation granted: the receiver has what the owner has, and all of it works.
    await grant(CABINET, ['fanSwitch-svc', 'workMode-svc', 'resetAlarm-svc']);
    expect(await offered(SECOND)).toEqual(owner);
    for (const [method, params] of [['workMode', { mode: '1' }], ['setFan1', { fan1: '1' }]] as const) expect((await command(SECOND, CABINET, method, params)).code).toBe(200);
    // The same command as refused above now passes, though only the cabinet's grant has changed.
    expect((await command(SECOND, 'jl-11', 'curtainMode', { mode: '1' })).code).toBe(200);
  });

  it('lists and switches the machine’s relays to a receiver granted every operation, and to no other', async () => {
    const relays = async (phone: string) => ((await call(phone, 'GET', `/iot/api/telemetry/device/${MACHINE}/latest/timeseries`)).data as JsonMap).relayNames;
    // The relay route knows the machine by its thirdId, not by the id the other routes use, so it
    // is looked up first.
    const thirdId = String(((await call(FIRST, 'GET', `/iot/api/devices/${MACHINE}`)).data as JsonMap).thirdId);
    const relay = (phone: string) => call(phone, 'GET', `/exterior/app/relay/control?deviceId=${thirdId}&relayNum=1&relayState=1&streamingId=s1`);
    // The receiver already holds the irrigation right at this point, yet sees no relay names: part
    // of the rights is not enough. The field is absent from its reply, hence undefined.
    expect([await relays(FIRST), await relays(SECOND)]).toEqual(['灌溉泵,注肥泵,搅拌机,1号阀控器,补水泵', undefined]);
    expect((await relay(SECOND)).msg).toBe(NOT_GRANTED);
    // These two rights are all the operations this machine has, which makes the grant complete.
    await grant(MACHINE, ['irrigation-svc', 'fertilize-svc']);
    expect(await relays(SECOND)).toBe(await relays(FIRST));
    expect((await relay(SECOND)).msg).toBe('已打开');
  });

  it('gives who takes it by a link what the link granted', async () => {
    // The rights are fixed when the link is made, since its maker does not know yet who will open
    // it; an empty list grants none.
    const link = (await call(FIRST, 'POST', '/iot/api/devices/share/info', { deviceId: SPARE, type: '0', accessedAttributes: [] })).data as JsonMap;
    await call(SECOND, 'POST', '/iot/api/devices', { url: link.qrCode });
    expect((await command(SECOND, SPARE, 'set_lowpower_mode', { state: 'sleep' })).msg).toBe(NOT_GRANTED);
  });

  it('has one state and one name, whoever switches or renames it; whether it is listed is each account’s own', async () => {
    const lamp = async (phone: string) => ((await call(phone, 'GET', `/iot/api/devices/${TRAP}/attributes`)).data as JsonMap).trapLamp;
    // Both start from the same value, so the change after one switch can be told for each account.
    expect([await lamp(FIRST), await lamp(SECOND)]).toEqual([true, true]);
    // The receiver may do this because the share of this device starts with the lamp granted.
    await command(SECOND, TRAP, 'trapLamp', { lampSwitch: false });
    expect([await lamp(FIRST), await lamp(SECOND)]).toEqual([false, false]);
    await call(FIRST, 'PUT', `/iot/api/devices/${TRAP}`, { name: '东区1号测报灯' });
    expect(((await call(SECOND, 'GET', `/iot/api/devices/${TRAP}`)).data as JsonMap).name).toBe('东区1号测报灯');
    // The new name must reach the list as well as the device page read on the line before.
    expect(await names(SECOND, RECEIVED)).toContain('东区1号测报灯');
    // Both see the receiver's switch in the one operation log.
    for (const phone of [FIRST, SECOND]) {
      // The latest command stands first in the log, and createBy names the receiver even when the
      // owner reads it.
      expect((await items(phone, `/iot/device/operate/log/list?pageNum=1&pageSize=10&deviceId=${TRAP}`))[0]).toMatchObject({ createBy: SECOND, rpcMethod: 'trapLamp' });
    }
    // The receiver hides it from its lists; the owner's lists keep it. The device's own settings are the owner's to change.
    await call(SECOND, 'POST', '/iot/api/attributes', { nodes: [{ displayed: false }], type: 0, deviceIds: [TRAP] });
    // Being displayed is kept per account, so hiding the device here must not touch the owner's
    // list on the next line.
    expect(await names(SECOND, '/iot/api/devices?displayed=true')).not.toContain('东区1号测报灯');
    expect(await names(FIRST, '/iot/api/devices?displayed=true')).toContain('东区1号测报灯');
    // The same route takes both kinds of setting. A group name belongs to the device and would
    // change it for everybody, so the receiver is refused.
    expect((await call(SECOND, 'POST', '/iot/api/attributes', { nodes: [{ groupName: '{"1":"改"}' }], deviceIds: [TRAP] })).msg).toBe('共享设备无法操作');
  });

  it('plays a received camera through its owner’s video platform, which the receiver reads but does not list', async () => {
    const gate = ((await items(SECOND, RECEIVED)).find((d) => d.name === '大门监控摄像头'))!;
    // The camera's thirdConfigId is the id of the owner's platform account, which the player needs
    // to open the stream.
    expect((await call(SECOND, 'GET', `/exterior/app/streaming/${String(gate.thirdConfigId)}`)).data).toMatchObject({ type: 'HIKVISION', domain: expect.stringContaining('https://') });
    expect(await items(SECOND, '/exterior/app/streaming/list')).toEqual([]);
    // Its stream is served to the receiver; a camera of the first account it was not given is not.
    expect(((await call(SECOND, 'GET', `/exterior/app/cameras/stream/real?code=${String(gate.thirdId)}&quality=0`)).data as JsonMap).url).toBeTruthy();
    // Knowing a camera's code is not enough; the receiver must also have been given that camera.
    expect((await call(SECOND, 'GET', '/exterior/app/cameras/stream/real?code=20261106&quality=0')).msg).toBe('摄像头不存在');
  });

  it('is the names of the second account as it is', async () => {
    const users = ((await call(FIRST, 'GET', `/iot/api/devices/${TRAP}`)).data as { sharedInfo: JsonMap[] }).sharedInfo;
    // The id is a string here, whereas the profile gives the same account's userId as the number
    // 1025.
    expect(users[0]).toMatchObject({ customerId: '1025', customerTitle: SECOND, username: '李果园' });
  });
});

describe('what an account saved is answered back', () => {
  // Run for both accounts because the first one's strategy sits in an object of its own and the
  // others' are made per account, so either could go wrong alone.
  it.each([
    [FIRST, '2'],
    [SECOND, '0'],
  ])('the playback strategy %s chose leads the platform list, the other account’s stays', async (phone, strategy) => {
    // The chosen strategy is carried by the first entry of the platform list, so that is the one
    // read.
    const first = async (who: string) => (await items(who, '/iot/app/platform/list'))[0].strategy;
    expect([await first(FIRST), await first(SECOND)]).toEqual(['1', '1']);
    await call(phone, 'POST', '/iot/app/platform', { strategy });
    expect(await first(phone)).toBe(strategy);
    expect(await first(phone === FIRST ? SECOND : FIRST)).toBe('1');
  });

  it('the control settings of the weather station: the ticked groups come back ticked, for it alone', async () => {
    // Folds each group into "name:flag", which lets one comparison cover the order, the names and
    // the ticks.
    const groups = async (id: string) => (await items(FIRST, `/iot/product/model/group/list?productModel=QX-8&gateWayId=${id}&deviceId=${id}&state=1&hasDevices=false`)).map((g) => `${String(g.name)}:${String(g.groupDisplayed)}`);
    const station = idOf(0);
    expect(await groups(station)).toEqual(['气象监测:0', '土壤监测:0', '阀门控制:0', '备用通道:0']);
    // The ticks are keyed by group id and sent as strings; groups 301 and 303 are ticked, the
    // first and third of the list.
    expect((await call(FIRST, 'POST', '/iot/api/attributes', { nodes: [{ groupDisplayed: { '301': '1', '302': '0', '303': '1', '304': '0' } }], deviceIds: [station] })).msg).toBe('操作成功');
    expect(await groups(station)).toEqual(['气象监测:1', '土壤监测:0', '阀门控制:1', '备用通道:0']);
    // Another device asked for with the same model keeps its groups unticked, so the setting is
    // stored by device and not by model.
    expect(await groups(idOf(9))).toEqual(['气象监测:0', '土壤监测:0', '阀门控制:0', '备用通道:0']);
  });

  it('a relay switched stays so in the machine’s readings, and the operation log holds it', async () => {
    const MACHINE = idOf(5);
    const relays = async () => ((await call(FIRST, 'GET', `/iot/api/telemetry/device/${MACHINE}/latest/timeseries`)).data as JsonMap).relayValues;
    const thirdId = String(((await call(FIRST, 'GET', `/iot/api/devices/${MACHINE}`)).data as JsonMap).thirdId);
    // One value for each relay, in the order of the machine's relay names and counted from 0.
    // Switching relay 1 on therefore changes the second value: 1,0,0,1,0 becomes 1,1,0,1,0.
    expect(await relays()).toBe('1,0,0,1,0');
    expect((await call(FIRST, 'GET', `/exterior/app/relay/control?deviceId=${thirdId}&relayNum=1&relayState=1&streamingId=s1`)).msg).toBe('已打开');
    expect(await relays()).toBe('1,1,0,1,0');
    // The parameters are logged as JSON text with string values, exactly as they stood in the
    // query, next to the reply the user saw.
    expect((await items(FIRST, `/iot/device/operate/log/list?pageNum=1&pageSize=10&deviceId=${MACHINE}`))[0]).toMatchObject({ createBy: FIRST, rpcMethod: 'relayControl', rpcParams: '{"relayNum":"1","relayState":"1"}', rpcResult: '已打开' });
    // The receiver was granted no relay.
    expect((await call(SECOND, 'GET', `/exterior/app/relay/control?deviceId=${thirdId}&relayNum=0&relayState=0&streamingId=s1`)).msg).toBe(NOT_GRANTED);
    // Had the refused command gone through, relay 0 would have dropped from 1 to 0 and the list
    // would begin with 0.
    expect(await relays()).toBe('1,1,0,1,0');
  });
});
