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

const base = 'http://demo.test/prod-api';
const FIRST = '13800138000';
const SECOND = '13900139000';
async function call(phone: string, method: string, path: string, body?: unknown): Promise<JsonMap> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer demo-${phone}-${phone === FIRST ? 1 : 2}` };
  return (await (await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })).json()) as JsonMap;
}
const items = async (phone: string, path: string) => ((await call(phone, 'GET', path)).data as { items?: JsonMap[] }).items ?? [];
const names = async (phone: string, path: string, key = 'name') => (await items(phone, path)).map((x) => x[key]);

const MESSAGES = '/system/app/usermsg/list?pageNum=1&pageSize=50';
const RECEIVED = '/iot/api/devices?received=true';
const SHARED = '/iot/api/devices?displayed=true&shared=true';
/** An own device of the first account that it shares with no one. */
const SPARE = idOf(10);

/** The link of the newest share offer among an account's messages. */
async function offerOf(phone: string): Promise<JsonMap> {
  const offer = (await items(phone, MESSAGES)).find((m) => m.msgType === '13');
  if (!offer) throw new Error(`${phone} has no share offer`);
  const { url } = JSON.parse(String(offer.msgContent)) as { url: string };
  return { ...offer, token: url.split('/share/')[1] };
}
const shareByPhone = (deviceId: string, to = SECOND) => call(FIRST, 'POST', '/iot/api/devices/share/info', { deviceId, type: '2', shareTo: to, accessedAttributes: [] });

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
});

describe('what the demo scopes by the token', () => {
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
    const own = await names(FIRST, '/iot/api/devices?displayed=true&owner=1024');
    expect(own).toContain('1号大棚气象站');
    expect(await names(SECOND, '/iot/api/devices?displayed=true&owner=1025')).toEqual([]);
    // The first account shares these with 13900139000 among others; its received devices from elsewhere stay its own.
    const shared = await names(FIRST, SHARED);
    for (const path of [RECEIVED, '/iot/api/devices/simple/display?received=true&pageNum=1&pageSize=50']) expect(await names(SECOND, path)).toEqual(shared);
    expect(await names(FIRST, RECEIVED)).toEqual(['邻村合作社气象站', '合作社虫情测报灯', '农技站土壤墒情仪', '农技站虫情测报灯', '合作社仓库摄像头']);
    expect(await items(SECOND, SHARED)).toEqual([]);
    // What the second account receives it sees as received, and cannot share on or change.
    const [first] = await items(SECOND, RECEIVED);
    expect(first).toMatchObject({ source: '10', shared: false, owner: '张农场' });
    expect(((await call(SECOND, 'GET', `/iot/api/devices/${String(first.id)}`)).data as JsonMap).sharedInfo).toEqual([]);
    expect((await call(SECOND, 'PUT', `/iot/api/devices/${String(first.id)}`, { name: '改名' })).msg).toBe('共享设备无法操作');
    expect((await call(SECOND, 'POST', '/iot/api/devices/share/info', { deviceId: first.id, type: '0' })).msg).toBe('共享设备无法再次共享');
    // A device it neither owns nor received is no device of its.
    expect((await call(SECOND, 'GET', `/iot/api/devices/${SPARE}`)).msg).toBe('设备不存在');
  });

  it('messages, their read marks and deletions are the account’s own', async () => {
    const firstMessages = await items(FIRST, MESSAGES);
    expect(firstMessages.length).toBeGreaterThan(10);
    expect(await items(SECOND, MESSAGES)).toEqual([]);
    await shareByPhone(SPARE);
    const offer = await offerOf(SECOND);
    await call(SECOND, 'PUT', `/system/app/usermsg/oneRead?msgId=${String(offer.msgId)}`);
    await call(SECOND, 'PUT', '/system/app/usermsg/allRead', {});
    await call(SECOND, 'DELETE', '/system/app/usermsg', { params: { Ids: [String(offer.msgId), String(firstMessages[0].msgId)] } });
    expect(await items(SECOND, MESSAGES)).toEqual([]);
    expect(await items(FIRST, MESSAGES)).toEqual(firstMessages);
    // A message of the other account is none of this one's.
    expect((await call(SECOND, 'PUT', `/system/app/usermsg/oneRead?msgId=${String(firstMessages[0].msgId)}`)).msg).toBe('消息不存在');
  });

  it('a share by phone arrives as an offer; accepting it adds the device to the receiver’s list, and the first account’s lists stay', async () => {
    const firstMessages = await items(FIRST, MESSAGES);
    expect((await shareByPhone(SPARE)).msg).toBe('分享成功');
    // Listed among the sharer's shares at once; the receiver has it once it accepts.
    expect(await names(FIRST, SHARED)).toContain('茶园东坡墒情仪');
    expect(await names(SECOND, RECEIVED)).not.toContain('茶园东坡墒情仪');
    const offer = await offerOf(SECOND);
    expect(offer).toMatchObject({ msgStatus: '0', msgContent: expect.stringContaining('张农场向您共享了设备“茶园东坡墒情仪”') });
    expect(((await call(SECOND, 'POST', '/iot/api/devices/verifications', { url: offer.token })).data as JsonMap).name).toBe('茶园东坡墒情仪');
    // The offer is the second account's: the first cannot take it, nor take its own device.
    expect((await call(FIRST, 'POST', '/iot/api/devices', { url: offer.token })).msg).toBe('该设备已在您的设备列表中');
    expect((await call(SECOND, 'POST', '/iot/api/devices', { url: offer.token })).msg).toBe('添加成功');
    expect(await names(SECOND, RECEIVED)).toContain('茶园东坡墒情仪');
    expect((await call(SECOND, 'GET', `/iot/api/devices/${SPARE}`)).data).toMatchObject({ name: '茶园东坡墒情仪', source: '10' });
    expect(((await call(SECOND, 'GET', '/iot/api/devices/receive/count')).data as JsonMap).received).toBe((await items(SECOND, RECEIVED)).length);
    // Served once.
    expect((await call(SECOND, 'POST', '/iot/api/devices', { url: offer.token })).msg).toBe('分享链接已失效');
    const sharedInfo = ((await call(FIRST, 'GET', `/iot/api/devices/${SPARE}`)).data as { sharedInfo: JsonMap[] }).sharedInfo;
    expect(sharedInfo.map((u) => [u.customerTitle, u.username])).toEqual([[SECOND, '李果园']]);
    expect(await items(FIRST, MESSAGES)).toEqual(firstMessages);
    expect((await call(FIRST, 'GET', `/iot/api/devices/${SPARE}`)).data).toMatchObject({ source: '00', sharedNum: 1 });

    // Shared again: only what the receiver may operate changes, no second offer.
    await shareByPhone(SPARE);
    expect((await items(SECOND, MESSAGES)).filter((m) => m.msgType === '13')).toHaveLength(1);
  });

  it.each([
    ['the receiver removes it', () => call(SECOND, 'DELETE', `/iot/api/devices/received/${SPARE}/stop`, {}), '已停止接收'],
    ['the owner ends the share', () => call(FIRST, 'DELETE', `/iot/api/devices/shared/${SPARE}/stop?title=${SECOND}`), '已取消共享'],
  ])('a received share ends when %s', async (_, end, msg) => {
    await shareByPhone(SPARE);
    await call(SECOND, 'POST', '/iot/api/devices', { url: (await offerOf(SECOND)).token });
    expect((await end()).msg).toBe(msg);
    expect(await names(SECOND, RECEIVED)).not.toContain('茶园东坡墒情仪');
    expect(((await call(FIRST, 'GET', `/iot/api/devices/${SPARE}`)).data as JsonMap).sharedInfo).toEqual([]);
    expect(await names(FIRST, '/iot/api/devices?displayed=true')).toContain('茶园东坡墒情仪');
  });

  it('an offer ended before it is accepted, or a link to a device its owner removed, gives nothing', async () => {
    await shareByPhone(SPARE);
    const { token } = await offerOf(SECOND);
    await call(FIRST, 'DELETE', `/iot/api/devices/shared/${SPARE}/stop?title=${SECOND}`);
    expect((await call(SECOND, 'POST', '/iot/api/devices', { url: token })).msg).toBe('分享链接已失效');
    expect(await names(SECOND, RECEIVED)).not.toContain('茶园东坡墒情仪');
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
    await call(SECOND, 'DELETE', `/iot/api/devices/received/${SPARE}/stop`, {});
    expect((await call(SECOND, 'POST', '/iot/api/devices', { url: link.qrCode })).msg).toBe('分享链接已失效');
  });

  it('an outside account, a planting, a group, a scene and a device by share link go to the account that adds them', async () => {
    await call(SECOND, 'POST', '/exterior/app/streaming', { platform: '果园海康平台', type: 'HIKVISION', appKey: 'k2', appSecret: 's2' });
    await call(SECOND, 'POST', '/iot/crop/plant/conf/batch', [{ id: '1871426395012345857', plantArea: '3', plantTime: '2026-12-20' }]);
    await call(SECOND, 'POST', '/iot/group', { name: '柑橘园', parentId: '0', sort: '1' });
    await call(SECOND, 'POST', '/iot/app/intelligent/scene', { name: '果园', type: '7', description: '' });
    const before = await names(SECOND, RECEIVED);
    expect((await call(SECOND, 'POST', '/iot/api/devices', { url: 'c41d88e0' })).code).toBe(200);
    expect(await names(SECOND, '/exterior/app/streaming/list', 'platform')).toEqual(['果园海康平台']);
    expect(await names(SECOND, '/iot/crop/plant/conf/list', 'crop')).toEqual(['柑橘', '水稻']);
    expect(await names(SECOND, '/iot/app/group/list?parentId=0')).toEqual(['柑橘园']);
    expect(await names(SECOND, '/iot/app/intelligent/scene/list')).toEqual(['果园']);
    expect(await names(SECOND, RECEIVED)).toEqual([...before, '友邻果园摄像头']);
    // The first account's lists stay as they were.
    expect(await names(FIRST, '/exterior/app/streaming/list', 'platform')).toHaveLength(3);
    expect(await names(FIRST, '/iot/crop/plant/conf/list', 'crop')).toHaveLength(3);
    expect(await names(FIRST, '/iot/app/group/list?parentId=0')).toHaveLength(3);
    expect(await names(FIRST, '/iot/app/intelligent/scene/list')).toHaveLength(3);
    expect(await names(FIRST, RECEIVED)).not.toContain('友邻果园摄像头');
    expect((await call(FIRST, 'POST', '/iot/api/devices', { url: 'c41d88e0' })).msg).toBe('分享链接已失效');
  });

  it('AI tasks and their daily counts are the account’s own', async () => {
    const mine = await items(FIRST, '/iot/ai/analysis/list?createBy=1024&pageNum=1&pageSize=50');
    expect(mine.length).toBeGreaterThan(0);
    expect(await items(SECOND, '/iot/ai/analysis/list?createBy=1024&pageNum=1&pageSize=50')).toEqual([]);
    const id = String(mine[0].id);
    expect((await call(SECOND, 'GET', `/iot/ai/analysis/${id}`)).msg).toBe('任务不存在');
    expect((await call(SECOND, 'DELETE', `/iot/ai/analysis/${id}`)).msg).toBe('任务不存在');
    for (let i = 0; i < 3; i++) await call(SECOND, 'POST', '/iot/ai/analysis', { type: '3', cropName: '柑橘' });
    expect((await call(SECOND, 'GET', '/iot/ai/analysis/remain/3')).data).toBe(0);
    expect((await call(FIRST, 'GET', '/iot/ai/analysis/remain/3')).data).toBe(3);
    expect(await names(SECOND, '/iot/ai/analysis/list?createBy=1025&pageNum=1&pageSize=50', 'cropName')).toEqual(['柑橘', '柑橘', '柑橘']);
    expect(await items(FIRST, '/iot/ai/analysis/list?createBy=1024&pageNum=1&pageSize=50')).toHaveLength(mine.length);
  });

  it('the map platform and the detail tabs’ order one account chooses are its own', async () => {
    await call(SECOND, 'POST', '/system/mapconfig/setting', { mapType: '1', mapValue: 'KEY-2' });
    await call(SECOND, 'POST', '/iot/tab/reorder', { productModel: 'QX-8', tabSort: '["control","data"]' });
    expect((await call(SECOND, 'GET', '/system/mapconfig')).data).toMatchObject({ mapType: '1', mapValue: 'KEY-2' });
    expect(await names(SECOND, '/iot/tab/reorder/list?productModel=QX-8', 'tabSort')).toEqual(['["control","data"]']);
    expect((await call(FIRST, 'GET', '/system/mapconfig')).data).toBeNull();
    expect(await items(FIRST, '/iot/tab/reorder/list?productModel=QX-8')).toEqual([]);
  });

  it('one account cannot read, change or remove the other’s outside account, planting, group or scene', async () => {
    const [planting] = await items(FIRST, '/iot/crop/plant/conf/list');
    expect((await call(SECOND, 'GET', `/iot/crop/plant/conf/${String(planting.id)}`)).msg).toBe('种植配置不存在');
    expect((await call(SECOND, 'DELETE', `/iot/crop/plant/conf/${String(planting.id)}`)).msg).toBe('种植配置不存在');
    expect((await call(SECOND, 'GET', '/exterior/app/streaming/1')).data).toBeNull();
    expect((await call(SECOND, 'PUT', '/exterior/app/streaming', { id: '1', platform: '改名' })).msg).toBe('平台不存在');
    expect((await call(SECOND, 'DELETE', '/exterior/app/streaming/1')).msg).toBe('平台不存在');
    expect((await call(SECOND, 'DELETE', '/iot/group', { id: '12' })).msg).toBe('分组不存在');
    expect((await call(SECOND, 'DELETE', '/iot/app/intelligent/scene/1910000000000000303')).msg).toBe('场景不存在');
    expect(await names(FIRST, '/exterior/app/streaming/list', 'platform')).toContain('郫都园区海康平台');
    expect(await names(FIRST, '/iot/app/group/list?parentId=0')).toContain('郫都基地');
  });
});
