/*
 * Drives OtherDeviceManagementLogic against the demo back end, without rendering a page. opened()
 * builds the logic and brings it to its first loaded page; pulledUp() and choosing() go on from
 * there. Timers and the date are faked, so pauses pass only when the clock is moved, while the
 * requests are recorded in seen and compared with the logic's state. Dialogs, toasts and the
 * shared refresh are stubs, and a test that needs a refusal puts its own handler before the demo
 * ones.
 */
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { onDeviceRenamed } from '@/core/bus';
import { nav } from '@/core/nav/navigator';
import { appState } from '@/core/appState';
import { showToast } from '@/core/toast';
import { diaDataModification } from '@/kit/diaDataModification';
import { demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { demoDevice, demoDevices, resetDemoDevices } from '@/demo/stores/devices';
import { demoAccount, FAILED_RETRY_MS, HIK_ACCOUNT, MOBILE_ACCOUNT, resetDemoAccounts } from '@/demo/stores/streaming';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { OtherDeviceManagementLogic } from './OtherDeviceManagementLogic';

// toastReplyMessage is routed into the same showToast spy, so both ways of showing a message can
// be read from one list of calls.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), toastReplyMessage: (r: { msg?: string }) => r.msg && showToast(r.msg) }));
vi.mock('@/kit/diaDataModification', () => ({ diaDataModification: vi.fn(() => ({ close: vi.fn(), isOpen: true })) }));
// With the shared refresh stubbed, the list after a hide shows only what deviceControl itself took
// out, not a reload.
vi.mock('@/core/refresh', () => ({ commonGroupRefresh: vi.fn(async () => undefined) }));

const seen = recordRequests();
/**
 * The exact path leaves out the PUT to /iot/api/devices/:id, so a rename does not count as a list
 * request.
 */
const lists = () => seen.filter((s) => s.path === '/iot/api/devices');

let logic: OtherDeviceManagementLogic;

beforeEach(() => {
  // Only these three are faked. Promises and the other schedulers stay real, so a reply can arrive
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // This clears recorded calls but keeps the implementations: deviceControl still gets a handle
  // with close(), and mock.calls[0] belongs to the current test.
  vi.clearAllMocks();
  resetDemoDevices();
  resetDemoAccounts();
  // The navigator and appState are shared by all tests here, so a route or a selection mode left
  // by one would change the next.
  nav.replaceAll('/');
  appState.longChecked = false;
});
afterEach(() => {
  // Closing comes before the real timers return, so onClose clears the recount with the same faked
  // clock that set it.
  logic?.onClose();
  vi.useRealTimers();
});

/** Opens the page of an account and waits for its first page. */
async function opened(id = HIK_ACCOUNT, ptType = 'HIKVISION'): Promise<OtherDeviceManagementLogic> {
  logic = new OtherDeviceManagementLogic();
  await logic.initData({ id, ptType });
  // initData ends by calling devices.start() without waiting for the list, so the clock has to
  // move before the first page can be checked.
  await vi.advanceTimersByTimeAsync(500);
  await vi.waitFor(() => expect(logic.devices.isLoading).toBe(false));
  return logic;
}

async function pulledUp(): Promise<void> {
  // The promise is kept and awaited only after the clock has moved; awaiting it here could hang on
  // the faked pause. The catch lets a failed page through, so the test can check what the failure
  // left behind.
  const done = logic.onLoading().catch(() => undefined);
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}

describe('the devices of an account', () => {
  it('reads the account, then asks for the visible devices ten a page until all are there', async () => {
    await opened();
    expect(seen.some((s) => s.path === `/exterior/app/streaming/${HIK_ACCOUNT}`)).toBe(true);
    expect(lists()[0].query).toEqual({ displayed: 'true', pageNum: '1', pageSize: '10', thirdConfigId: HIK_ACCOUNT });
    expect([logic.title, logic.deviceList.length, logic.devices.list.noMore]).toEqual(['海康威视', 10, false]);
    // The top of the page names the account; a save of the account form renames it there, and only for this account.
    expect([logic.accountName, logic.platformName]).toEqual([demoAccount(HIK_ACCOUNT)?.platform, '海康威视云平台']);
    logic.accountSaved(MOBILE_ACCOUNT, '别的账号');
    logic.accountSaved(HIK_ACCOUNT, '园区海康');
    expect(logic.accountName).toBe('园区海康');
    await pulledUp();
    await pulledUp();
    // Counted from the demo store with the filter the request stands for, so the number may change
    // as long as three pages of ten hold it.
    const shown = demoDevices.filter((d) => d.claimed && d.displayed && d.thirdConfigId === HIK_ACCOUNT).length;
    expect([logic.deviceList.length, logic.devices.list.noMore, lists().map((s) => s.query.pageNum)]).toEqual([shown, true, ['1', '2', '3']]);
    expect(logic.deviceList.every((d) => d.thirdConfigId === HIK_ACCOUNT && d.displayed)).toBe(true);
  });

  it('a failed load-more asks for the same page next time', async () => {
    await opened();
    // With once, only the next list request fails; the pull after it reaches the demo handler
    // again.
    demoServer.use(http.get(`${API}/iot/api/devices`, () => fail(500, '服务繁忙'), { once: true }));
    await pulledUp();
    await pulledUp();
    // The failed pull adds nothing and does not move the page on: 10 devices, still 10 after the
    // failure, then 20 once page 2 is read.
    expect([lists().map((s) => s.query.pageNum), logic.deviceList.length]).toEqual([['1', '2', '2'], 20]);
  });

  it('a search starts again at page 1 with the name, and a late reply of an earlier search never wins', async () => {
    await opened();
    demoServer.use(
      http.get(`${API}/iot/api/devices`, async ({ request }) => {
        // The handler returns nothing, so the request falls through to the demo handler; it only
        // holds the "园区" reply back by 300 ms.
        if (new URL(request.url).searchParams.get('name') === '园区') await delay(300);
      }),
    );
    logic.devices.setSearchText('园区');
    logic.devices.search();
    logic.devices.setSearchText('球机');
    logic.devices.search();
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(() => expect(logic.devices.isLoading).toBe(false));
    // The newer search has already loaded. This second advance gives the slow earlier reply time
    // to arrive, so the checks below would see it if it replaced the list.
    await vi.advanceTimersByTimeAsync(400);
    expect(logic.deviceList.length).toBeGreaterThan(0);
    expect(logic.deviceList.every((d) => (d.showName ?? '').includes('球机'))).toBe(true);
    expect(lists().slice(-2).map((s) => s.query)).toEqual([
      { displayed: 'true', pageNum: '1', pageSize: '10', thirdConfigId: HIK_ACCOUNT, name: '园区' },
      { displayed: 'true', pageNum: '1', pageSize: '10', thirdConfigId: HIK_ACCOUNT, name: '球机' },
    ]);
  });

  it('after a failed synchronisation it says when the next one comes, and offers to start it now', async () => {
    // The clock is set before the page opens because the notice subtracts Date.now() from
    // nextSyncTime: 330,000 ms left is 330 s, shown as 05分30秒.
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
    resetDemoAccounts();
    await opened(MOBILE_ACCOUNT, 'MOBILE');
    const [title, onConfirm, inputs] = vi.mocked(diaDataModification).mock.calls[0];
    expect(title).toBe('外部数据源设备同步');
    expect([inputs?.[0], FAILED_RETRY_MS]).toEqual(['05分30秒', 330_000]);
    nav.setRouteFilter(() => true);
    // Confirming starts the sync request and opens the settings in the same call, so the route can
    // be checked at once while the request has to be waited for.
    onConfirm();
    expect(nav.top).toMatchObject({ name: '/addOtherDevicePage', args: { addType: '1', ptType: 'MOBILE', streamingId: MOBILE_ACCOUNT } });
    await vi.waitFor(() => expect(seen.some((s) => s.path === '/exterior/app/streaming/sync' && JSON.parse(s.body).id === MOBILE_ACCOUNT)).toBe(true));
  });

  it.each([
    ['SP', '/videoDevicePage'],
    ['QX', '/deviceDetailsPage'],
  ])('a tap on a %s device opens %s', async (type, route) => {
    await opened();
    const d = logic.deviceList[0];
    // Overwriting the type of one device makes productTypeCode the only difference between the two
    // rows.
    d.productTypeCode = type;
    logic.tap(d);
    expect(nav.top?.name).toBe(route);
    expect(nav.top?.args).toEqual(type === 'SP' ? { streamingId: HIK_ACCOUNT, code: d.thirdId, id: d.id } : { id: d.id, fromHome: false });
  });

  it('the page going stops its timers and brings the tab bar back', async () => {
    logic = new OtherDeviceManagementLogic();
    await logic.initData({ id: HIK_ACCOUNT, ptType: 'HIKVISION' });
    logic.longPress(new (await import('@/records/devices')).DevicesDataItems());
    // No time has passed since the start and the long press, so both are still pending here; 2000
    // ms later no list request has gone out.
    logic.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    expect([lists().length, appState.longChecked, logic.chosenCount]).toEqual([0, false, 0]);
  });
});

describe('multi-select', () => {
  // Chooses the first n devices. The first needs a long press, because a tap outside the mode
  // opens the device. The 200 ms are RECOUNT_DELAY_MS: with n = 1 no tap counts, so chosenDevices
  // stays empty until then.
  async function choosing(n: number): Promise<OtherDeviceManagementLogic> {
    await opened();
    logic.longPress(logic.deviceList[0]);
    for (let i = 1; i < n; i++) logic.tap(logic.deviceList[i]);
    await vi.advanceTimersByTimeAsync(200);
    return logic;
  }

  it('a long press starts the mode; the count follows taps; a long press on the only chosen device unchooses it', async () => {
    await choosing(2);
    expect([appState.longChecked, logic.chosenCount, logic.chosenDevices.map((d) => d.id)]).toEqual([true, 2, [logic.deviceList[0].id, logic.deviceList[1].id]]);
    logic.tap(logic.deviceList[1]);
    // The tap has brought the count to 1 at once; this press clears the last mark, and the delayed
    // recount makes it 0. The mode stays on, since a long press only ever turns it on.
    logic.longPress(logic.deviceList[0]);
    await vi.advanceTimersByTimeAsync(200);
    expect([appState.longChecked, logic.chosenCount]).toEqual([true, 0]);
  });

  it('hiding sends one attribute write, takes exactly the chosen devices out and ends the mode', async () => {
    await choosing(2);
    // Taken before the hide, because afterwards the same indexes point at other devices.
    const [a, b] = logic.deviceList;
    await logic.deviceControl();
    const write = seen.find((s) => s.path === '/iot/api/attributes');
    expect(JSON.parse(write?.body ?? '{}')).toEqual({ nodes: [{ displayed: false }, { displayed: false }], type: 0, deviceIds: [a.id, b.id] });
    expect(logic.deviceList.some((d) => d === a || d === b)).toBe(false);
    expect([logic.deviceList.length, appState.longChecked, logic.chosenCount, demoDevice(a.id)?.displayed]).toEqual([8, false, 0, false]);
    // The group page may still read them.
    expect(logic.chosenDevices).toHaveLength(2);
  });

  it('a refused hide keeps the choice and the mode', async () => {
    await choosing(1);
    demoServer.use(http.post(`${API}/iot/api/attributes`, () => fail(500, '无权操作')));
    // Removing the cards and ending the mode both happen in the reply callback, which a refusal
    // does not reach.
    await logic.deviceControl();
    expect([logic.deviceList.length, appState.longChecked, logic.chosenCount]).toEqual([10, true, 1]);
  });

  it('a new name shows once the back end took it, and not after a refusal', async () => {
    await choosing(1);
    const d = logic.deviceList[0];
    const renamed: string[] = [];
    // onDeviceRenamed returns its unsubscribe function; handing it to onTestFinished drops the
    // listener even when an expectation fails.
    onTestFinished(onDeviceRenamed((id, name) => renamed.push(`${id} ${name}`)));
    demoServer.use(http.put(`${API}/iot/api/devices/:id`, () => fail(500, '名称重复'), { once: true }));
    await logic.groupPut({ name: '北门枪机' }, d);
    expect(d.showName).not.toBe('北门枪机');
    expect(renamed).toEqual([]);
    await logic.groupPut({ name: '北门枪机' }, d);
    expect([d.showName, JSON.parse(seen.filter((s) => s.method === 'PUT')[1].body)]).toEqual(['北门枪机', { name: '北门枪机' }]);
    // The camera tile's chip follows.
    expect(renamed).toEqual([`${d.id} 北门枪机`]);
  });

  it('renaming and sharing are refused for a device shared with the user; the mode stays', async () => {
    await choosing(1);
    // "10" is outside OWN_SOURCES ("00" and "09"), so ownFirst() shows the toast and returns
    // nothing, and both methods stop before endMode().
    logic.chosenDevices[0].source = '10';
    logic.toReName();
    logic.toShare();
    expect(vi.mocked(showToast).mock.calls).toEqual([['共享设备无法操作'], ['共享设备无法操作']]);
    expect(appState.longChecked).toBe(true);
  });

  it('moving opens the group assignment with the first chosen device when groups exist, else the group list', async () => {
    await choosing(2);
    const first = logic.chosenDevices[0];
    await logic.toGroup();
    expect(nav.top).toMatchObject({ name: '/setGroupManagementPage', args: { from: 'other_device_management', deviceId: first.id, deviceName: first.showName } });
    // endMode() sets the count to 0 but leaves chosenDevices filled for the group page, hence 2
    // here.
    expect([appState.longChecked, logic.chosenDevices.length]).toEqual([false, 2]);
    demoServer.use(http.get(`${API}/iot/app/group/list`, () => fail(500, '服务繁忙')));
    // groupList() writes hasGroups only on a good reply, so the true left by the first move would
    // outlast the failed request.
    logic.hasGroups = false;
    logic.longPress(logic.deviceList[3]);
    // Without this wait chosenCount would still be 0, and toGroup() would ask for a device instead
    // of navigating.
    await vi.advanceTimersByTimeAsync(200);
    await logic.toGroup();
    expect(nav.top).toMatchObject({ name: '/groupManagementPage', args: { deviceId: '001' } });
  });
});
