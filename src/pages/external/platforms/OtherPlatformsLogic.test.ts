/*
 * Runs the accounts list and the logic of the two choosing pages against the mock server,
 * overriding single replies to bring on a failure or a chosen dictionary. The accounts part
 * follows `isLoading`, `failed` and `streamingList` through a delayed load, a failed reload and a
 * retry. The choosing part checks the rows built and the route a tap pushes.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { resetDemoAccounts } from '@/demo/stores/streaming';
import { lookups } from '@/core/lookupState';
import { OtherPlatformsToChoiceLogic } from '../platformChoice/OtherPlatformsToChoiceLogic';
import { OtherTypesToChoiceLogic } from '../platformChoice/OtherTypesToChoiceLogic';
import { OtherPlatformsLogic } from './OtherPlatformsLogic';

beforeEach(() => {
  resetDemoAccounts();
  nav.replaceAll('/');
});

describe('the accounts list', () => {
  it('waits half a second, then shows the accounts; a failure stops the waiting and keeps the cards', async () => {
    // Just `setTimeout` is faked, so the half-second wait can be stepped by hand while promises
    // run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const logic = new OtherPlatformsLogic();
    await logic.initData();
    expect(logic.isLoading).toBe(true);
    // Stepping 500 ms fires the timer that calls `getStreamingList`; its reply is then awaited on
    // real timers.
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    expect(logic.streamingList.map((a) => a.type)).toEqual(['HIKVISION', 'MOBILE', 'OKQ']);
    demoServer.use(http.get(`${API}/exterior/app/streaming/list`, () => fail(500, '服务繁忙')));
    await logic.getStreamingList();
    // The failing reply does not reach the callback that assigns the list, so the three cards
    // stay, while `isLoading` is cleared on either outcome.
    expect([logic.streamingList.length, logic.isLoading]).toEqual([3, false]);
    logic.open(logic.streamingList[1]);
    expect(nav.top).toMatchObject({ name: '/otherDeviceManagementPage', args: { id: '2', ptType: 'MOBILE' } });
  });

  it('a first load that fails shows the failure, not "您还没有添加外部数据源~", until "重试" brings the accounts', async () => {
    // `once` limits the failure to a single reply, so the retry below gets the demo accounts.
    demoServer.use(http.get(`${API}/exterior/app/streaming/list`, () => fail(500, '服务繁忙'), { once: true }));
    const logic = new OtherPlatformsLogic();
    await logic.getStreamingList();
    expect([logic.streamingList.length, logic.failed]).toEqual([0, true]);
    const retried = logic.retry();
    // Read before awaiting, because `retry` sets both flags synchronously and then asks for the
    // list.
    expect([logic.isLoading, logic.failed]).toEqual([true, false]);
    await retried;
    expect([logic.streamingList.length, logic.failed]).toEqual([3, false]);
  });

  it.each([
    ['MOBILE', 'platforms_china_mobile'],
    ['ZB', 'platforms_zb'],
    ['ACME', 'platforms_ysy'],
    [null, 'platforms_ysy'],
  ])('%s is drawn as %s', (code, picture) => expect(OtherPlatformsLogic.transType(code)).toBe(picture));
});

describe('choosing a platform', () => {
  it('offers the nineteen platforms in order, each opening the form for its code', async () => {
    const logic = new OtherPlatformsToChoiceLogic();
    await logic.initData();
    // The second call shows that `initData` replaces the array: the count stays 19 instead of
    // growing to 38.
    await logic.initData();
    expect(logic.platforms).toHaveLength(19);
    expect(logic.platforms.slice(0, 4).map((p) => p.title)).toEqual(['萤石云视频平台', '海康威视云视频平台', '欧柯奇平台', '宇视云']);
    logic.choose(logic.platforms[3]);
    expect(nav.top).toMatchObject({ name: '/addOtherDevicePage', args: { addType: '0', ptType: 'UNIVIEWCLOUD' } });
  });

  it('offers the "OKQ" device types of the dictionary, with a default kind when an entry has no value', async () => {
    demoServer.use(
      http.get(`${API}/system/dict/data/type/monit_type`, () =>
        ok([{ dictLabel: '气象监测', dictValue: '1' }, { dictLabel: '虫情监测' }, { dictLabel: '孢子监测', dictValue: '4' }]),
      ),
    );
    const logic = new OtherTypesToChoiceLogic();
    await logic.initData();
    // Three entries give two rows: the unlisted label is dropped, the entry without a value falls
    // back to 'pest', and the last keeps its own '4'.
    expect(logic.types.map((t) => [t.title, t.icon, t.kind])).toEqual([
      ['虫情监测设备', 'device_icon_pestis', 'pest'],
      ['孢子监测设备', 'device_icon_bz', '4'],
    ]);
    logic.choose(logic.types[0]);
    expect(nav.top).toMatchObject({ name: '/addOtherDevicePage', args: { addType: '0', ptType: 'OKQ', monitType: 'pest' } });
    // The shared dictionary still holds all three entries; just the rows are filtered.
    expect(lookups.dictDataTypeDatas_iot_monit_type).toHaveLength(3);
  });
});
