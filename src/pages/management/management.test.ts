/*
 * Runs the management controllers without their pages, against the demo server. It checks which
 * settings page a device leads to and when that page opens, how the list pages and recovers from a
 * failed read, what a search asks for, and how the search history is recorded and deleted.
 * Requests are read back from one shared log and navigation from nav's stack or a spy on push. The
 * setup before each test puts the stores, user id, controllers and route back to a known start.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { setCurrentUserId } from '@/core/currentUser';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { demoDevices, resetDemoDevices } from '@/demo/stores/devices';
import { resetDemoSearchLogs } from '@/demo/stores/searchLogs';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import type { DevicesDataItems } from '@/records/devices';
import { IotDeviceManagementLogic } from './deviceManagement/IotDeviceManagementLogic';
import { entrySearch, IotDeviceSearchLogic } from './deviceSearch/IotDeviceSearchLogic';
import { IotDeviceSearchResultLogic } from './searchResult/IotDeviceSearchResultLogic';
import { settingsTarget } from './shared/deviceTargets';

// Vitest lifts this call above the imports, so the controllers get the mocked showToast too and
// the tests can check its messages.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

/**
 * Tests take calls(...)[0] as their own first request, so they count on this log starting empty
 * for each of them.
 */
const seen = recordRequests();
/**
 * The cast lets a test give just the fields it needs.
 */
const device = (fields: Partial<DevicesDataItems>) => fields as DevicesDataItems;
/**
 * Matches by prefix, so the history path also brings in the deletes below it, and a test that
 * wants one kind of request has to filter by method.
 */
const calls = (path: string) => seen.filter((s) => s.path.startsWith(path));

beforeEach(() => {
  vi.clearAllMocks();
  store.resetForTests({ accessToken: 'demo-13800138000-1', phone: '13800138000' });
  resetDemoDevices();
  resetDemoSearchLogs();
  // With no user id known, a test has to read the profile before an id can appear in a request.
  setCurrentUserId('');
  Logics.resetForTests();
  // The stack expectations below count from this single "/" route.
  nav.replaceAll('/');
});
afterEach(() => {
  // Puts the real timers back even when the test that faked them has failed.
  vi.useRealTimers();
  // Pages that opened during a test go with it, and their first-load timers with them.
  Logics.resetForTests();
});

describe('the settings page under a device of the management list', () => {
  // Columns are product code, source, page and type. The source matters as well as the code: CQ
  // goes to the pest page from "19" but to the plain one from "00". SF1 does not count as SF.
  it.each([
    ['CQ', '19', '/pestisDeviceToSetPage', '-1'],
    ['BZ', '09', '/pestisDeviceToSetPage', '0'],
    ['SF', '19', '/pestisDeviceToSetPage', '-1'],
    ['SF1', '19', '/deviceToSetPage', '-1'],
    ['CQ', '00', '/deviceToSetPage', '0'],
    ['QX', '09', '/deviceToSetPage', '-1'],
    ['SP', '00', '/videoDeviceToSetPage', '0'],
    ['SP', '09', '/videoDeviceToSetPage', '0'],
    ['SP', '10', '/videoDeviceToSetPage', '-1'],
  ])('%s from source %s opens %s with type %s', (productTypeCode, source, name, type) => {
    expect(settingsTarget({ id: '7', productTypeCode, source })).toEqual({ name, args: { id: '7', fromHome: false, type } });
  });

  // thirdConfigId and thirdId turn up as streamingId and code in the device page's arguments. Code
  // SP with source "10" is the table's last row, hence type "-1" below.
  const camera = device({ id: '9', productTypeCode: 'SP', source: '10', thirdConfigId: '2', thirdId: 'c9' });
  const names = () => nav.stack.map((r) => r.name);

  // The second column acts just before the timer is due. In the last case the device page is still
  // on top, so the check on the top route would pass; it is the closed list that keeps the
  // settings from opening.
  it.each<[string, (logic: IotDeviceManagementLogic) => void, string[]]>([
    ['the device page is still on top', () => undefined, ['/', '/videoDevicePage', '/videoDeviceToSetPage']],
    ['the user went back to the list', () => nav.back(), ['/']],
    ['the user went on from the device page', () => void nav.push('/monitorLogPage'), ['/', '/videoDevicePage', '/monitorLogPage']],
    ['the list has gone', (logic) => logic.onClose(), ['/', '/videoDevicePage']],
  ])('1.2 s after the tap, when %s', async (_, meanwhile, stack) => {
    // Must come before openDevice, or its timer would be a real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const logic = new IotDeviceManagementLogic();
    logic.openDevice(camera);
    expect(nav.top).toMatchObject({ name: '/videoDevicePage', args: { streamingId: '2', code: 'c9', id: '9' } });
    // One millisecond short of SETTINGS_AFTER_MS: still no settings page. The single millisecond
    // after meanwhile makes it 1200.
    await vi.advanceTimersByTimeAsync(1199);
    expect(names()).toEqual(['/', '/videoDevicePage']);
    meanwhile(logic);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(stack);
    if (stack.includes('/videoDeviceToSetPage')) expect(nav.top?.args).toEqual({ id: '9', fromHome: false, type: '-1' });
  });
});

describe('the management list', () => {
  // Put into Logics rather than just constructed, so that the delete at the end closes it as the
  // registry would.
  it('pages by ten with the keys in order, and reads from the start once another screen asks', async () => {
    const logic = Logics.put(IotDeviceManagementLogic);
    expect([logic.id, logic.managementShown]).toEqual([null, false]);
    await logic.initData();
    // initData resolves before the first read has ended, so the list is still loading here.
    expect([logic.id, logic.managementShown, logic.isLoading]).toEqual(['in', true, true]);
    await logic.gapp_equalarm_list();
    logic.pageNum = 2;
    await logic.gapp_equalarm_list();
    logic.pageNum = 3;
    await logic.gapp_equalarm_list();
    // Three pages of ten out of the demo's visible devices, however many areas add.
    const visible = demoDevices.filter((d) => d.claimed && d.displayed).length;
    // With 34 visible devices three pages show 30 and more remain; with 25 they show all 25 and
    // noMore is true.
    expect(logic.deviceList).toHaveLength(Math.min(30, visible));
    expect(logic.list.noMore).toBe(visible <= 30);
    // Comparing the key arrays checks their order too, which toEqual on the query object would
    // not.
    expect(Object.keys(calls('/iot/api/devices')[0].query)).toEqual(['displayed', 'pageNum', 'pageSize']);
    expect(calls('/iot/api/devices').map((s) => s.query.pageNum)).toEqual(['1', '2', '3']);

    // Page 1 replaces the list instead of adding to it: 30 devices become 10.
    logic.pageNum = 1;
    await logic.gapp_equalarm_list();
    expect(logic.deviceList).toHaveLength(10);
    Logics.delete(IotDeviceManagementLogic);
    expect(logic.managementShown).toBe(false);
  });

  it('a failed load-more steps back, so the next one asks for the same page', async () => {
    const logic = new IotDeviceManagementLogic();
    await logic.gapp_equalarm_list();
    // Only the next read fails; after that the demo server's own answer is back.
    demoServer.use(http.get(`${API}/iot/api/devices`, () => fail(500, '服务繁忙'), { once: true }));
    logic.pageNum = 2;
    await logic.gapp_equalarm_list();
    // The failed page 2 sets pageNum back to 1 and keeps the ten devices, so nextPage is 2 again
    // and the retry makes 20.
    expect([logic.pageNum, logic.deviceList.length]).toEqual([1, 10]);
    logic.pageNum = logic.list.nextPage;
    await logic.gapp_equalarm_list();
    expect(logic.deviceList).toHaveLength(20);
  });
});

describe('search results', () => {
  // An unknown kind and a missing one both search by serial number.
  it.each([
    ['SN码', 'CQ3202610150003', { sn: 'CQ3202610150003' }, 1],
    ['名称', '墒情', { name: '墒情' }, 8],
    ['别的', 'x', { sn: 'x' }, 0],
    [undefined, '', { sn: '' }, 0],
  ])('a %s search for %s asks with %j', async (type, searchValue, key, found) => {
    const logic = new IotDeviceSearchResultLogic();
    await logic.initData({ searchValue, type });
    await logic.gapp_equalarm_list();
    const q = calls('/iot/api/devices')[0].query;
    expect(q).toEqual({ displayed: 'true', pageNum: '1', pageSize: '10', ...key, isAsc: 'desc', orderByColumn: 'name' });
    // The first three keys are displayed, pageNum and pageSize; the slice leaves the search's own
    // keys, in order.
    expect(Object.keys(q).slice(3)).toEqual([...Object.keys(key), 'isAsc', 'orderByColumn']);
    expect(logic.deviceList).toHaveLength(found);
    // Made with new, so the registry does not hold it and the test closes it itself.
    logic.onClose();
  });
});

describe('search history', () => {
  const posted = () => calls('/iot/api/apiCallLogs').filter((s) => s.method === 'POST').map((s) => JSON.parse(s.body) as Record<string, string>);

  it('records a search only when its key is not among the loaded entries', async () => {
    // Stubbed, so no results page opens and the arguments can be read from the spy.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const logic = new IotDeviceSearchLogic();
    await logic.gapp_equalarm_list();
    // Loads the user id, which the posted records are expected to carry.
    await logic.getInfo();
    logic.setSearchValue('abc');
    logic.search();
    // search does not wait for its record. Without this wait the next search could miss "name=abc"
    // in the loaded history and post it twice.
    await vi.waitFor(() => expect(logic.historyList[0]?.pathParams).toBe('name=abc'));
    logic.search();
    // The same text under another kind gives a new key, "sn=abc", so it is recorded: three
    // searches, two posts, three pushes.
    logic.searchType = 'SN码';
    logic.search();
    await vi.waitFor(() => expect(logic.historyList[0]?.pathParams).toBe('sn=abc'));
    expect(posted().map((b) => b.pathParams)).toEqual(['name=abc', 'sn=abc']);
    expect(Object.keys(posted()[0])).toEqual(['pathParams', 'name', 'requestTime', 'requestType', 'requestUserId', 'userId', 'searchValue', 'type']);
    expect(posted()[0]).toMatchObject({ requestUserId: '1024', userId: '1024', type: '0', requestType: 'POST' });
    expect(posted()[0].requestTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(push.mock.calls.map((c) => c[1])).toEqual([
      { searchValue: 'abc', type: '名称' },
      { searchValue: 'abc', type: '名称' },
      { searchValue: 'abc', type: 'SN码' },
    ]);
  });

  it('a reply with a map where the entries belong shows the failure, not an empty history, until a readable one', async () => {
    // A map in items is not a list of entries, so the reply counts as failed although the request
    // succeeded.
    demoServer.use(http.get(`${API}/iot/api/apiCallLogs`, () => ok({ total: 1, items: { pathParams: 'name=abc' } }), { once: true }));
    const logic = new IotDeviceSearchLogic();
    await logic.gapp_equalarm_list();
    expect([logic.failed, logic.isLoading]).toEqual([true, false]);
    await logic.gapp_equalarm_list();
    expect(logic.failed).toBe(false);
  });

  it('an empty field searches nothing; before the profile a record carries no user id', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const logic = new IotDeviceSearchLogic();
    logic.search();
    expect(showToast).toHaveBeenCalledWith('请输入设备名称或SN码');
    expect(push).not.toHaveBeenCalled();
    // Only an empty text is refused, so two blanks are enough to get a record posted.
    logic.setSearchValue('  ');
    await logic.addApiCallLogs();
    expect(posted()[0]).not.toHaveProperty('userId');
    expect(posted()[0]).not.toHaveProperty('requestUserId');
  });

  // For "name=a=b=c" the first "=" is at index 4, so the text is everything from index 5. The last
  // entry has no "=" and falls back to its name.
  it.each([
    ['sn=12345', { searchValue: '12345', type: 'SN码' }],
    ['name=a=b=c', { searchValue: 'a=b=c', type: '名称' }],
    ['name=', { searchValue: '', type: '名称' }],
    ['旧记录', { searchValue: '旧', type: '名称' }],
  ])('a chip of %s searches %j', (pathParams, search) => {
    expect(entrySearch({ pathParams, name: '旧' })).toEqual(search);
  });

  it('deletes one entry, then all of them under the user id read first', async () => {
    const logic = new IotDeviceSearchLogic();
    await logic.gapp_equalarm_list();
    expect(logic.historyList.map((e) => e.name)).toEqual(['气象站', 'CQ3202610150003', '墒情', '摄像头']);
    await logic.deleteApiCallLogs(String(logic.historyList[1].id));
    expect(logic.historyList).toHaveLength(3);
    // The user id is still empty here, so the profile is read first and gives the 1024 in the
    // path.
    await logic.deleteApiCallLogsAll();
    expect(calls('/iot/api/apiCallLogs/users').map((s) => s.path)).toEqual(['/iot/api/apiCallLogs/users/1024/all']);
    expect(seen.findIndex((s) => s.path === '/system/user/profile')).toBeLessThan(seen.findIndex((s) => s.path.endsWith('/all')));
    expect(logic.historyList).toEqual([]);
    // The list is now empty, so this call ends at the toast and sends nothing.
    await logic.deleteApiCallLogsAll();
    expect(showToast).toHaveBeenLastCalledWith('没有历史记录，无需删除');
  });

  it('with no user id to be had, the whole history is not deleted', async () => {
    // Without once, the profile fails at each read, so the id stays empty and the four entries
    // remain.
    demoServer.use(http.get(`${API}/system/user/profile`, () => fail(500, '服务繁忙')));
    const logic = new IotDeviceSearchLogic();
    await logic.gapp_equalarm_list();
    await logic.deleteApiCallLogsAll();
    expect(calls('/iot/api/apiCallLogs/users')).toEqual([]);
    expect(logic.historyList).toHaveLength(4);
  });
});
