import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { resetDemoPlantings } from '../stores/crops';
import { resetDemoDevices } from '../stores/devices';
import { resetDemoAccounts } from '../stores/streaming';

const base = 'http://demo.test/prod-api';
const FIRST = '13800138000';
const SECOND = '13900139000';
async function call(phone: string, method: string, path: string, body?: unknown): Promise<JsonMap> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer demo-${phone}-${phone === FIRST ? 1 : 2}` };
  return (await (await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })).json()) as JsonMap;
}
const names = async (phone: string, path: string, key = 'name') => (((await call(phone, 'GET', path)).data as { items: JsonMap[] }).items ?? []).map((x) => x[key]);

beforeEach(() => {
  resetDemoDevices();
  resetDemoPlantings();
  resetDemoAccounts();
});

describe('what the demo scopes by the token', () => {
  it.each([
    ['plantings', '/iot/crop/plant/conf/list', 'crop', ['番茄', '水稻', '茶叶'], ['柑橘']],
    ['outside accounts', '/exterior/app/streaming/list', 'platform', ['郫都园区海康平台', '露地菜园千里眼', '茶园虫情平台'], []],
    ['received devices', '/iot/api/devices?received=true', 'name', ['邻村合作社气象站', '合作社虫情测报灯', '农技站土壤墒情仪', '农技站虫情测报灯', '合作社仓库摄像头'], []],
    ['the dashboard’s received tab', '/iot/api/devices/simple/display?received=true&pageNum=1&pageSize=30', 'name', ['邻村合作社气象站', '合作社虫情测报灯', '农技站土壤墒情仪', '农技站虫情测报灯', '合作社仓库摄像头'], []],
  ])('%s: each demo account sees its own', async (_, path, key, first, second) => {
    expect(await names(FIRST, path, key)).toEqual(first);
    expect(await names(SECOND, path, key)).toEqual(second);
  });

  it('an outside account, a planting and a device by share link go to the account that adds them', async () => {
    await call(SECOND, 'POST', '/exterior/app/streaming', { platform: '果园海康平台', type: 'HIKVISION', appKey: 'k2', appSecret: 's2' });
    await call(SECOND, 'POST', '/iot/crop/plant/conf/batch', [{ id: '1871426395012345857', plantArea: '3', plantTime: '2026-12-20' }]);
    expect((await call(SECOND, 'POST', '/iot/api/devices', { url: 'c41d88e0' })).code).toBe(200);
    expect(await names(SECOND, '/exterior/app/streaming/list', 'platform')).toEqual(['果园海康平台']);
    expect(await names(SECOND, '/iot/crop/plant/conf/list', 'crop')).toEqual(['柑橘', '水稻']);
    expect(await names(SECOND, '/iot/api/devices?received=true')).toEqual(['友邻果园摄像头']);
    expect(((await call(SECOND, 'GET', '/iot/api/devices/receive/count')).data as JsonMap).received).toBe(1);
    // The first account's lists stay as they were.
    expect(await names(FIRST, '/exterior/app/streaming/list', 'platform')).toHaveLength(3);
    expect(await names(FIRST, '/iot/crop/plant/conf/list', 'crop')).toHaveLength(3);
    expect(await names(FIRST, '/iot/api/devices?received=true')).not.toContain('友邻果园摄像头');
    expect((await call(FIRST, 'POST', '/iot/api/devices', { url: 'c41d88e0' })).msg).toBe('分享链接已失效');
  });

  it('one account cannot read, change or remove the other’s outside account or planting', async () => {
    const [planting] = ((await call(FIRST, 'GET', '/iot/crop/plant/conf/list')).data as { items: JsonMap[] }).items;
    expect((await call(SECOND, 'GET', `/iot/crop/plant/conf/${String(planting.id)}`)).msg).toBe('种植配置不存在');
    expect((await call(SECOND, 'DELETE', `/iot/crop/plant/conf/${String(planting.id)}`)).msg).toBe('种植配置不存在');
    expect((await call(SECOND, 'GET', '/exterior/app/streaming/1')).data).toBeNull();
    expect((await call(SECOND, 'PUT', '/exterior/app/streaming', { id: '1', platform: '改名' })).msg).toBe('平台不存在');
    expect((await call(SECOND, 'DELETE', '/exterior/app/streaming/1')).msg).toBe('平台不存在');
    expect(await names(FIRST, '/exterior/app/streaming/list', 'platform')).toContain('郫都园区海康平台');
  });
});
