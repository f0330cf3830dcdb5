/*
 * Checks the dashboard controller OneLogic against a demo back end that answers its HTTP requests
 * inside the test process. A test builds a controller, starts a load or an action, then compares
 * the controller's fields with the requests recorded in `seen`. Replies are changed for one case
 * by putting a handler in front of the demo's own, which lets a test delay, fail or resize a page.
 * Demo devices, groups, navigation and `appState` are shared module state, so they are put back
 * before each test. Where the controller waits on a timer, a test either runs on fake timers and
 * moves the clock itself, or polls in real time.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { appState } from '@/core/appState';
import { onDeviceRenamed } from '@/core/bus';
import { clearLookups, lookups, resetLookupsForTests } from '@/core/lookupState';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import { demoDevices, resetDemoDevices } from '@/demo/stores/devices';
import { resetDemoGroups } from '@/demo/stores/groups';
import { afterTheTest, demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { paths, recordRequests } from '@/pages/account/shared/requestLog.testing';
import { DevicegroupListsDataItems, DevicegroupListsDataItemsTbDevice } from '@/records';
import { diaDataModification } from '@/kit/diaDataModification';
import { OneLogic } from './OneLogic';
import { popAnchor } from './popAnchor';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
vi.mock('@/kit/diaDataModification', () => ({ diaDataModification: vi.fn() }));

/**
 * Requests are appended in the order they are made. Tests that care about one step remember
 * `seen.length` first and look at the slice after it.
 */
const seen = recordRequests();
/** How many cards page 1 (30 a page) shows of the demo's displayed devices that pass `keep`. */
const shown = (keep: (d: (typeof demoDevices)[number]) => boolean = () => true) => Math.min(30, demoDevices.filter((d) => d.claimed && d.displayed && keep(d)).length);
/**
 * Query values are compared as the strings sent in the URL, so the controller's `displayed: true`
 * appears as 'true'. `.at(-1)` on the result is the newest request to that path.
 */
const query = (path: string) => seen.filter((s) => s.path === path).map((s) => s.query);

/** A device page of n cards of which `total` exist. */
const devicePage = (from: number, n: number, total: number) => ({
  total,
  items: Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `设备${from + i}`, source: '00', online: '1' })),
});

// Clearing the mocks empties their recorded calls, which the checks on the exact list of toasts,
// or on no toast at all, depend on. `longChecked` lives outside the controller, so a new OneLogic
// would not reset it.
beforeEach(() => {
  vi.clearAllMocks();
  resetDemoDevices();
  resetDemoGroups();
  nav.replaceAll('/');
  appState.longChecked = false;
});
// Runs after a failed test too, so a clock faked in one test cannot stall the real waits of the
// next.
afterEach(() => vi.useRealTimers());

describe('groups and tabs', () => {
  it('puts "所有" first and "来自共享" last, chooses "所有" and lists all displayed devices', async () => {
    const one = new OneLogic();
    // One await covers the whole chain: the group list, then the choice of its first entry through
    // gapp_equalarm_list2, then page 1 of the devices. The fields can be checked straight after
    // it.
    await one.gapp_equalarm_list();
    expect(one.topGroups.map((g) => g.name)).toEqual(['所有', '郫都基地', '蒲江茶园', '龙泉果园', '来自共享']);
    expect([one.groupTitle, one.tabList, one.isLoading, one.topGroups[0].isChoice]).toEqual(['所有', ['所有'], false, true]);
    expect(query('/iot/api/devices/simple/display').at(-1)).toEqual({ displayed: 'true', pageNum: '1', pageSize: '30' });
    expect(one.deviceList).toHaveLength(shown());
    expect(one.deviceList[0].tbDevice?.showName).toBe('1号大棚气象站');
  });

  it.each([
    ['来自共享', '-1', { displayed: 'true', received: 'true', pageNum: '1', pageSize: '30' }, '1', shown((d) => d.source === '10' || d.source === '19')],
    ['外部数据源设备', '-2', { displayed: 'true', productTypeCode: 'SP', pageNum: '1', pageSize: '30' }, '2', shown((d) => d.productTypeCode === 'SP')],
  ])('choosing %s asks for scope %s', async (title, id, q, scope, count) => {
    const one = new OneLogic();
    // For a virtual group the id looked up by title wins over the id passed in. With the title
    // '所有' and the id '-1' the controller would list with scope '', so the title has to be set
    // before the call.
    one.groupTitle = title;
    await one.gapp_equalarm_list2(id);
    expect(query('/iot/api/devices/simple/display').at(-1)).toEqual(q);
    // `groupId` ends as '' although '-1' or '-2' was chosen; the id is kept on the single tab and
    // the choice itself in `deviceScope`. A later pull-down therefore still resolves to the plain
    // device list with that scope.
    expect([one.deviceScope, one.groupId, one.tabList, one.groupTabs.map((t) => t.id)]).toEqual([scope, '', ['所有'], [id]]);
    expect(one.deviceList).toHaveLength(count);
  });

  it('a real group gets a tab per sub-group; tab 0 lists the whole group, tab j one sub-group', async () => {
    const one = new OneLogic();
    one.groupTitle = '郫都基地';
    // Two requests follow each other here: the sub-groups of '12' build the tabs, then tab 0
    // loads. A failed first request would leave the second one unsent.
    await one.gapp_equalarm_list2('12');
    expect(one.tabList).toEqual(['所有', '1号大棚', '2号大棚', '育苗棚', '露地菜园']);
    expect(query('/iot/app/devicegroup/listAll').at(-1)).toEqual({ pageNum: '1', pageSize: '30', parentId: '12' });
    expect(one.deviceList).toHaveLength(14);
    // Index 2 is the second sub-group, since the tab for the whole group was put in front at index
    // 0. Its id '122' goes out as `groupId` to another path, whereas tab 0 sent the group's own id
    // as `parentId`.
    await one.getTabList(2);
    expect(query('/iot/devicegroup/list').at(-1)).toEqual({ pageNum: '1', pageSize: '30', groupId: '122' });
    expect([one.state.state, one.groupTabs.map((t) => !!t.isChoice), one.deviceList.length]).toEqual([2, [false, false, true, false, false], 3]);
  });

  it('reloading the groups while "来自共享" is chosen lists all devices again', async () => {
    const one = new OneLogic();
    one.groupTitle = '来自共享';
    await one.gapp_equalarm_list2('-1');
    // The group reply sets the title back to '所有' before it chooses the first entry. Had the old
    // title stayed, the lookup by title would have turned the id '' into '-1' again.
    await one.gapp_equalarm_list();
    expect([one.groupTitle, one.deviceScope, one.deviceList.length]).toEqual(['所有', '', shown()]);
  });
});

describe('paging', () => {
  // The controller passes a total on only when it exceeds the page size of 30: 31 stays 31, while
  // 30 and 25 both become 0, and a total of 0 closes the footer.
  it.each([
    [30, 30, true],
    [30, 31, false],
    // A list that fits one page never offers more, even when fewer came than counted.
    [20, 25, true],
  ])('a first page of %i cards of %i closes the footer: %s', async (n, total, noMore) => {
    demoServer.use(http.get(`${API}/iot/api/devices/simple/display`, () => ok(devicePage(0, n, total))));
    const one = new OneLogic();
    await one.getDevices('');
    expect(one.devices.noMore).toBe(noMore);
  });

  it('load-more appends the next page and moves on only when it arrived, so a failed page is asked for again', async () => {
    // `onLoading` waits a second before it asks for a page; the fake clock skips that wait.
    vi.useFakeTimers();
    let fails = true;
    demoServer.use(
      http.get(`${API}/iot/api/devices/simple/display`, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('pageNum'));
        if (page === 2 && fails) return fail(500, '服务繁忙');
        // Page 1 holds the cards 0 to 29, page 2 the single card 30, which makes up the total of
        // 31.
        return ok(devicePage((page - 1) * 30, page === 1 ? 30 : 1, 31));
      }),
    );
    const one = new OneLogic();
    await one.getDevices('');
    // The load-more has to be started before the clock moves and awaited after it. Awaiting it
    // first would hang, because nothing would advance its timer.
    const more = async () => {
      const run = one.onLoading();
      await vi.advanceTimersByTimeAsync(1000);
      return run;
    };
    expect(await more()).toBe(false);
    // The failed page leaves the 30 cards and `pageNum` as they were, and `loadingMore` is
    // released in a `finally`, so the next call is not turned away.
    expect([one.deviceList.length, one.pageNum, one.loadingMore, one.isLoading]).toEqual([30, 1, false, false]);
    fails = false;
    expect(await more()).toBe(true);
    expect([one.deviceList.length, one.pageNum, one.devices.noMore]).toEqual([31, 2, true]);
    // Page 2 appears twice and page 3 not at all: a failure does not use up a page number.
    expect(query('/iot/api/devices/simple/display').map((q) => q.pageNum)).toEqual(['1', '2', '2']);
  });

  it('a reply of an earlier choice does not fill the grid of the new one', async () => {
    // Does nothing until the handler runs and stores the resolver of its promise here. Calling it
    // earlier would leave the reply held back for good.
    let release: () => void = () => undefined;
    demoServer.use(
      http.get(`${API}/iot/app/devicegroup/listAll`, async () => {
        await new Promise<void>((r) => (release = r));
        return ok(devicePage(900, 2, 2));
      }),
    );
    const one = new OneLogic();
    one.groupTitle = '郫都基地';
    const slow = one.gapp_equalarm_list2('12');
    // The slow request must have reached the handler before the other choice is made, both to have
    // a reply under way and to make `release` effective.
    await vi.waitFor(() => expect(query('/iot/app/devicegroup/listAll')).toHaveLength(1));
    one.groupTitle = '来自共享';
    // This choice has another source than the shown one, so the controller cancels the token of
    // the pending page and clears the list. The reply let go afterwards then has no grid to fill.
    await one.gapp_equalarm_list2('-1');
    release();
    await slow;
    expect(one.deviceList.map((c) => c.tbDevice?.source)).toEqual(['10', '10', '19', '19', '10']);
    expect(one.tabList).toEqual(['所有']);
  });

  it('a refresh during a load-more, and a load-more during a refresh, ask for nothing', async () => {
    vi.useFakeTimers();
    const one = new OneLogic();
    await one.getDevices('');
    const before = seen.length;
    // `loadingMore` is set before the first wait inside `onLoading`, so both refreshes below find
    // it true and return without a request. The one device request counted at the end is the
    // load-more's own.
    const loading = one.onLoading();
    await one.onRefresh();
    const refreshing = one.onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([loading, refreshing]);
    expect(paths(seen.slice(before)).filter((p) => p.includes('devices'))).toEqual(['GET /iot/api/devices/simple/display']);
  });

  it.each([
    ['a device list', '/iot/api/devices/simple/display', (page: ReturnType<typeof devicePage>) => page, (one: OneLogic) => one.getDevices('')],
    [
      'a group',
      '/iot/app/devicegroup/listAll',
      (page: ReturnType<typeof devicePage>) => ({ total: page.total, items: page.items.map((d) => ({ deviceId: d.id, groupId: '12', tbDevice: d })) }),
      (one: OneLogic) => {
        // `devicegroupListAll` takes no argument and reads the group from this field, so it must
        // be set before the load.
        one.groupId = '12';
        return one.devicegroupListAll();
      },
    ],
  ])('reloading %s keeps the cards it did not change', async (_, path, reply, load) => {
    // The handler reads `page` when a request comes in, so assigning a new page changes the next
    // reply without a new handler.
    let page = devicePage(0, 3, 3);
    demoServer.use(http.get(`${API}${path}`, () => ok(reply(page))));
    const one = new OneLogic();
    await load(one);
    const before = one.deviceList;
    // A second page built afresh has equal content but new objects. Cards can only stay identical
    // if the controller puts its shown objects back in place of equal ones.
    page = devicePage(0, 3, 3);
    page.items[1].online = '0';
    await load(one);
    // Compares by identity: card 1 came back with `online` changed and is a new object, while 0
    // and 2 are the very objects shown before.
    expect(one.deviceList.map((c, i) => c === before[i])).toEqual([true, false, true]);
    expect(one.deviceList[1].tbDevice?.online).toBe('0');
  });

  // Top-level groups and sub-groups come from the same path and differ in `parentId`, '0' against
  // a group id. This lets a row fail one of the two and leave the other working.
  const parent = (id: string) => (q: URLSearchParams) => q.get('parentId') === id;
  const any = () => true;
  it.each([
    ['the top-level groups', '/iot/app/group/list', parent('0'), false, (one: OneLogic) => one.gapp_equalarm_list()],
    ['the sub-groups of another group', '/iot/app/group/list', parent('12'), true, (one: OneLogic) => ((one.groupTitle = '郫都基地'), one.gapp_equalarm_list2('12'))],
    ['the first page of another group', '/iot/app/devicegroup/listAll', any, true, (one: OneLogic) => ((one.groupTitle = '郫都基地'), one.gapp_equalarm_list2('12'))],
    ['the first page of "来自共享"', '/iot/api/devices/simple/display', any, true, (one: OneLogic) => ((one.groupTitle = '来自共享'), one.gapp_equalarm_list2('-1'))],
  ])('when %s fail, the grid empties at once, shows the failure, and "重试" brings the rows', async (_, path, fails, cardsBefore, choose) => {
    let down = false;
    // A handler that returns undefined lets MSW go on to the next matching one, so the demo's
    // normal reply is used while `down` is false or the query does not match.
    demoServer.use(http.get(`${API}${path}`, ({ request }) => (down && fails(new URL(request.url).searchParams) ? fail(500, '服务繁忙') : undefined)));
    const one = new OneLogic();
    if (cardsBefore) await one.gapp_equalarm_list();
    expect(one.deviceList.length > 0).toBe(cardsBefore);
    down = true;
    // Not awaited on purpose: the next check looks at what the call does before any reply, which
    // is when the old cards have to be gone.
    const chosen = choose(one);
    expect([one.deviceList, one.gridStatus]).toEqual([[], 'loading']);
    await chosen;
    expect([one.deviceList, one.gridStatus, one.isLoading]).toEqual([[], 'failed', false]);
    down = false;
    // The retry depends on what failed. A failed group list left its own call in `groupsFailed`,
    // which runs again with its follow-up loads; a failed first page is asked for again from the
    // list's current query.
    await one.retryGrid();
    expect(one.gridStatus).toBe('rows');
    expect(one.deviceList.length).toBeGreaterThan(0);
  });

  it.each([
    ['all devices', { total: 0 }, '/iot/api/devices/simple/display', (one: OneLogic) => one.getTabList(0)],
    ['all devices', { items: null, total: 0 }, '/iot/api/devices/simple/display', (one: OneLogic) => one.getTabList(0)],
    ['all devices', null, '/iot/api/devices/simple/display', (one: OneLogic) => one.getTabList(0)],
    ['a group', null, '/iot/app/devicegroup/listAll', (one: OneLogic) => ((one.groupTitle = '郫都基地'), one.gapp_equalarm_list2('12'))],
    ['a group', { items: null, total: 0 }, '/iot/app/devicegroup/listAll', (one: OneLogic) => ((one.groupTitle = '郫都基地'), one.gapp_equalarm_list2('12'))],
  ])('%s answered with data %j after a visit with cards shows the empty view', async (_, data, path, load) => {
    // Cards are loaded first, so that an empty grid at the end proves that the reply replaced
    // them. A missing list, a null list and null data all count as a page of zero cards.
    const one = new OneLogic();
    await one.gapp_equalarm_list();
    expect(one.deviceList.length).toBeGreaterThan(0);
    demoServer.use(http.get(`${API}${path}`, () => ok(data)));
    await load(one);
    expect([one.deviceList, one.gridStatus, one.isLoading]).toEqual([[], 'empty', false]);
  });

  it('reloading the shown tab keeps its cards while it loads, and when the reload fails', async () => {
    const one = new OneLogic();
    await one.gapp_equalarm_list();
    const before = one.deviceList;
    demoServer.use(http.get(`${API}/iot/api/devices/simple/display`, () => fail(500, '服务繁忙')));
    // Tab 0 of '所有' has the same source as the list on screen, so only the pending request is
    // cancelled and the list is not cleared. The same array is therefore still there before the
    // reply and after the failure.
    const reload = one.getTabList(0);
    expect(one.deviceList).toBe(before);
    await reload;
    expect([one.deviceList, one.gridStatus]).toEqual([before, 'rows']);
  });
});

describe('an account switch', () => {
  // The stored phone outlives a test, and a controller compares accounts by it, so it is emptied
  // again for the tests that follow.
  afterEach(() => store.putString(StoreKey.phone, ''));

  it('takes every card, group and alarm of the account before off the screen at once; a failed load shows the failure with "重试"', async () => {
    vi.useFakeTimers();
    // The controller notes the signed-in account when it is built, so the phone has to be stored
    // before `new OneLogic()`.
    store.putString(StoreKey.phone, '13800138000');
    const one = new OneLogic();
    one.groupTitle = '郫都基地';
    await one.gapp_equalarm_list2('12');
    demoServer.use(http.get(`${API}/system/app/usermsg/list`, () => ok({ total: 1, items: [{ msgId: '1', msgContent: JSON.stringify({ alarmInfo: '温度过高' }) }] }), { once: true }));
    await one.usermsglistByMsgType();
    expect([one.deviceList.length > 0, one.tabList.length > 1, one.alarmMessages.length]).toEqual([true, true, 1]);

    store.putString(StoreKey.phone, '13900139000');
    let down = true;
    demoServer.use(http.get(`${API}/iot/api/devices/simple/display`, () => (down ? fail(500, '服务繁忙') : undefined)));
    // The account is compared at the very start of `onRefresh`, before its one-second wait. The
    // check below can therefore expect everything gone without moving the clock.
    const refresh = one.onRefresh();
    expect([one.deviceList, one.gridStatus, one.groupTitle, one.tabList, one.topGroups, one.alarmMessages]).toEqual([[], 'loading', '所有', ['所有'], [], []]);
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    // The new account starts from its own groups and "所有".
    expect(query('/iot/app/group/list').at(-1)).toEqual({ parentId: '0' });
    expect([one.deviceList, one.gridStatus, one.groupTitle]).toEqual([[], 'failed', '所有']);
    down = false;
    // The group list succeeded this time and only the device page failed, so the retry asks for
    // that page alone.
    await one.retryGrid();
    expect(one.gridStatus).toBe('rows');
  });

  it.each([
    ['another account', '13900139000', 1, '2'],
    ['the same account', '13800138000', 0, ''],
  ])('a refresh for %s asks for the playback strategy as the first start does', async (_, phone, asked, strategy) => {
    vi.useFakeTimers();
    store.putString(StoreKey.phone, '13800138000');
    const one = new OneLogic();
    await one.gapp_equalarm_list();
    // What a sign-out or a switch leaves of the account before.
    clearLookups();
    store.putString(StoreKey.phone, phone);
    demoServer.use(http.get(`${API}/iot/app/platform/list`, () => ok({ total: 1, items: [{ strategy: '2' }] })));
    // Counting starts here, so requests made while the first account was loading stay out of the
    // result.
    const from = seen.length;
    const refresh = one.onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    // The strategy is asked for only when the account differs from the one the controller holds.
    // For the same phone nothing is sent and the value stays as `clearLookups` left it, ''.
    expect([paths(seen.slice(from)).filter((p) => p === 'GET /iot/app/platform/list').length, lookups.videoPlaybackStrategy]).toEqual([asked, strategy]);
  });

  it('a reload of the same account keeps its cards', async () => {
    vi.useFakeTimers();
    store.putString(StoreKey.phone, '13800138000');
    const one = new OneLogic();
    await one.gapp_equalarm_list();
    const before = one.deviceList;
    const refresh = one.onRefresh();
    expect(one.deviceList).toBe(before);
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    // The reply brings a new list, so its cards are compared one by one with the earlier objects
    // rather than array with array.
    expect(one.deviceList.every((c, i) => c === before[i])).toBe(true);
  });
});

describe('leaving the tab', () => {
  // Leaves out the playback strategy and the product types, which `initData` asks for at once.
  // What remains is the reload that comes after its wait.
  const reloads = (from: number) => paths(seen.slice(from)).filter((p) => /group\/list|devicegroup|display|banner|usermsg/.test(p));

  it('before its reload is due sends no reload', async () => {
    vi.useFakeTimers();
    const one = new OneLogic();
    const before = seen.length;
    const opening = one.initData();
    // 100 ms is well inside the 500 ms that `initData` waits before it reloads. Leaving ends that
    // wait with false, so `initData` returns early instead of hanging, and the 2000 ms after it
    // stay quiet.
    await vi.advanceTimersByTimeAsync(100);
    one.leave();
    await vi.advanceTimersByTimeAsync(2000);
    await opening;
    expect(reloads(before)).toEqual([]);
  });

  it('while it reloads ends the reload silently; a reload asked for later still goes', async () => {
    let release: () => void = () => undefined;
    demoServer.use(
      http.get(`${API}/iot/app/group/list`, async () => {
        await new Promise<void>((r) => (release = r));
        return fail(500, '服务繁忙');
      }, { once: true }),
    );
    const one = new OneLogic();
    const before = seen.length;
    void one.initData();
    // This test runs on the real clock: the 500 ms wait of `initData` has to pass before the group
    // request appears, which fits in the default one-second limit of `waitFor`.
    await vi.waitFor(() => expect(reloads(before)).toContain('GET /iot/app/group/list'));
    one.leave();
    release();
    await vi.waitFor(() => expect(one.isLoading).toBe(false));
    expect(showToast).not.toHaveBeenCalled();
    // Without a group reply no first group is chosen, so no device request follows. Alarms and
    // banners were started next to the group list and are left out of the comparison.
    expect(reloads(before).filter((p) => !p.includes('usermsg') && !p.includes('banner'))).toEqual(['GET /iot/app/group/list']);
    // `leave` put a fresh owner and a fresh cancel token in place of the cancelled ones, so this
    // request is not cancelled along with the old visit.
    await one.gapp_equalarm_list();
    expect(one.deviceList).toHaveLength(shown());
  });

  it('a reload cut short by leaving shows as loading, not as a failure, when the tab is shown again', async () => {
    demoServer.use(http.get(`${API}/iot/app/group/list`, afterTheTest(() => fail(500, '服务繁忙')), { once: true }));
    const one = new OneLogic();
    const before = seen.length;
    void one.initData();
    await vi.waitFor(() => expect(reloads(before)).toContain('GET /iot/app/group/list'));
    one.leave();
    // The cancelled group request ends through its error callback, which stores a retry, and a
    // stored retry over an empty grid reads as 'failed'.
    await vi.waitFor(() => expect(one.gridStatus).toBe('failed'));
    // `initData` drops the stored retry before it first waits, so the status can be checked right
    // after the call.
    void one.initData();
    expect(one.gridStatus).toBe('loading');
    // Ends the wait just started, so that this visit sends no reload after the test is over.
    one.leave();
  });
});

describe('product types missing after a failed start', () => {
  it('a pull-down asks for them while they are missing, and no more once they are held', async () => {
    resetLookupsForTests();
    // The lookups belong to the module, not to a controller, so they are reset again afterwards
    // for other tests.
    onTestFinished(resetLookupsForTests);
    // With `once` the failure is used up by the first request, and the next one gets the demo's
    // normal reply.
    demoServer.use(http.get(`${API}/iot/api/product/types`, () => fail(500, '服务繁忙'), { once: true }));
    vi.useFakeTimers();
    const one = new OneLogic();
    const started = one.initData();
    await vi.advanceTimersByTimeAsync(500);
    await started;
    expect(lookups.dictDataTypeDatas_product_types).toEqual([]);
    const pull = async () => {
      const run = one.onRefresh();
      await vi.advanceTimersByTimeAsync(1000);
      await run;
      await vi.waitFor(() => expect(one.refreshing).toBe(false));
    };
    const asked = () => seen.filter((s) => s.path === '/iot/api/product/types').length;
    await pull();
    // The refresh does not wait for the product types it asks for, so they may arrive after it has
    // finished.
    await vi.waitFor(() => expect(lookups.dictDataTypeDatas_product_types.length).toBeGreaterThan(0));
    // Two requests so far: the failed one at the start and the one of the first pull-down. The
    // second pull-down finds the list filled and adds none.
    expect(asked()).toBe(2);
    await pull();
    expect(asked()).toBe(2);
  });
});

describe('banners', () => {
  const banner = (title: string) => ({ baTitle: title, baImg: 'a.png', baDirectType: '0' });
  it('replaces the list when the content changed, even with as many items', async () => {
    const one = new OneLogic();
    demoServer.use(http.get(`${API}/system/app/banner/list`, () => ok({ total: 1, items: [banner('一')] })));
    await one.bannerList();
    const first = one.banners;
    await one.bannerList();
    // Same content in a new reply must leave the very same array, since a new reference would make
    // observers of `banners` render again.
    expect(one.banners).toBe(first);
    demoServer.use(http.get(`${API}/system/app/banner/list`, () => ok({ total: 1, items: [banner('二')] })));
    await one.bannerList();
    expect([one.banners.map((b) => b.baTitle), one.bannersLoaded]).toEqual([['二'], true]);
  });

  it('the unread alarms are replaced only when they changed', async () => {
    // Read by the handler at request time, so changing it below changes the next reply while the
    // message id stays the same.
    let text = '温度过高';
    demoServer.use(http.get(`${API}/system/app/usermsg/list`, () => ok({ total: 1, items: [{ msgId: '1', msgContent: JSON.stringify({ alarmInfo: text }) }] })));
    const one = new OneLogic();
    await one.usermsglistByMsgType();
    const first = one.alarmMessages;
    await one.usermsglistByMsgType();
    expect(one.alarmMessages).toBe(first);
    text = '湿度过低';
    await one.usermsglistByMsgType();
    expect(one.alarmMessages[0].msgContent).toContain('湿度过低');
  });

  it('of a reply far larger than asked the notice bar keeps the first 100 alarms', async () => {
    const items = Array.from({ length: 10000 }, (_, i) => ({ msgId: String(i), msgContent: JSON.stringify({ alarmInfo: `告警${i}` }) }));
    demoServer.use(http.get(`${API}/system/app/usermsg/list`, () => ok({ total: items.length, items })));
    const one = new OneLogic();
    await one.usermsglistByMsgType();
    // The controller cuts the reply to its first 100 entries, the indexes 0 to 99, so the last one
    // kept has the id '99'.
    expect([one.alarmMessages.length, one.alarmMessages[99].msgId]).toEqual([100, '99']);
  });

  it('an empty reply while none are shown leaves the list unloaded', async () => {
    demoServer.use(http.get(`${API}/system/app/banner/list`, () => ok({ total: 0, items: [] })));
    const one = new OneLogic();
    await one.bannerList();
    // An empty reply equals the empty list already held, so the controller returns before it sets
    // `bannersLoaded`. The next `initData` will therefore ask for banners again.
    expect([one.banners, one.bannersLoaded]).toEqual([[], false]);
  });
});

describe('multi-select actions', () => {
  const card = (id: string, source: string, name = `设备${id}`) => {
    const c = new DevicegroupListsDataItems();
    c.deviceId = id;
    c.tbDevice = Object.assign(new DevicegroupListsDataItemsTbDevice(), { id, source, showName: name, productModel: 'SF1-A' });
    return c;
  };
  const withCards = (...cards: DevicegroupListsDataItems[]) => {
    const one = new OneLogic();
    // Puts the cards straight into the paged list without a request, because counting and
    // unchecking work on the list's own items.
    one.devices.update(() => cards);
    return one;
  };

  it('counts the checked cards and clears them', () => {
    const [a, b, c] = [card('1', '00'), card('2', '00'), card('3', '00')];
    const one = withCards(a, b, c);
    a.isChoice = c.isChoice = true;
    one.sumChecked();
    expect([one.checkedCount, one.checkedDevices]).toEqual([2, [a, c]]);
    one.cancleChecked();
    // `cancleChecked` resets the count and the flags but leaves `checkedDevices` as it was;
    // counting again is what empties that list.
    one.sumChecked();
    expect([one.checkedCount, one.checkedDevices, a.isChoice]).toEqual([0, [], false]);
  });

  it.each(['10', '19'])('a device received from another user (source %s) is neither renamed nor shared', (source) => {
    const one = withCards(card('1', source));
    one.deviceList[0].isChoice = true;
    // Rename and share work on the list that `sumChecked` collects, not on the flags. Without this
    // call they would find no device and return without a toast.
    one.sumChecked();
    appState.longChecked = true;
    one.toReName();
    one.toShare();
    expect(vi.mocked(showToast).mock.calls).toEqual([['共享设备无法操作'], ['共享设备无法操作']]);
    // A refused action stops before it ends multi-select, so the mode stays on and no page is
    // opened.
    expect([appState.longChecked, nav.top?.name]).toEqual([true, '/']);
  });

  it('a rename shows at once and is put back when the back end refuses it', async () => {
    const { idOf } = await import('@/demo/stores/devices');
    const one = withCards(card(idOf(5), '00', '育苗棚水肥一体机'), card('missing', '00', '旧名'));
    // The camera tile's chips follow the names the back end took.
    const renamed: string[] = [];
    const off = onDeviceRenamed((id, name) => renamed.push(`${id} ${name}`));
    onTestFinished(off);
    // The first card has the id of a demo device and its rename is taken; the second has an id the
    // demo does not hold and is refused.
    for (const [i, accepted] of [[0, true], [1, false]] as const) {
      one.cancleChecked();
      one.deviceList[i].isChoice = true;
      one.sumChecked();
      one.toReName();
      // The second argument of the latest dialog call is the function the controller wants run on
      // confirmation.
      const confirm = vi.mocked(diaDataModification).mock.calls.at(-1)![1];
      const tb = one.deviceList[i].tbDevice!;
      confirm({ name: '新名字' });
      // Checked before any reply: the new name is set and multi-select has ended as soon as the
      // dialog is confirmed.
      expect([tb.showName, appState.longChecked]).toEqual(['新名字', false]);
      // Waits for this round's request first. The name already reads '新名字' at that point, so the
      // accepted round would otherwise pass without anything having been sent.
      await vi.waitFor(() => expect(seen.filter((s) => s.method === 'PUT')).toHaveLength(i + 1));
      await vi.waitFor(() => expect(tb.showName).toBe(accepted ? '新名字' : '旧名'));
    }
    expect(demoDevices[5].name).toBe('新名字');
    expect(seen.find((s) => s.method === 'PUT')?.body).toBe('{"name":"新名字"}');
    // The refused rename is missing here because the name is announced only after the back end
    // took it.
    expect(renamed).toEqual([`${idOf(5)} 新名字`]);
  });

  it('moving opens the group assignment with groups, and group management without', async () => {
    const one = withCards(card('1', '00', '甲'));
    // Nothing has been counted yet, so `checkedCount` is 0 and the call ends with a toast before
    // it asks for groups.
    await one.toGroup();
    expect(showToast).toHaveBeenCalledWith('请选择设备');
    one.deviceList[0].isChoice = true;
    one.sumChecked();
    await one.toGroup();
    expect([nav.top?.name, nav.top?.args]).toEqual(['/setGroupManagementPage', { from: 'one', deviceId: '1', deviceName: '甲' }]);
    // This reply carries no `total`, which counts as 0, so the controller takes it that there are
    // no groups.
    demoServer.use(http.get(`${API}/iot/app/group/list`, () => ok({ items: [] })));
    // The move before ended multi-select and unchecked the card, so it has to be checked and
    // counted once more.
    one.deviceList[0].isChoice = true;
    one.sumChecked();
    await one.toGroup();
    // The arguments for group management are fixed and do not name the checked card.
    // `checkedDevices` still holds it, since ending multi-select does not empty that list.
    expect([nav.top?.name, nav.top?.args, one.checkedDevices.length]).toEqual(['/groupManagementPage', { deviceId: '001' }, 1]);
  });
});

describe('the overlay panel', () => {
  // In the second row the panel moves left to 300 - 172 + 40 = 168. The same sum in the third row
  // would give -112, off the screen, and there the control's own left edge, 20, is kept. Without a
  // control the panel opens at the origin.
  it.each([
    [{ left: 10, top: 40, width: 100 }, 375, { x: 10, y: 40 }],
    [{ left: 300, top: 40, width: 40 }, 375, { x: 300 - 172 + 40, y: 40 }],
    [{ left: 20, top: 40, width: 40 }, 100, { x: 20, y: 40 }],
    [null, 375, { x: 0, y: 0 }],
  ])('opens for control %j on a screen %i wide at %j', (rect, w, at) => {
    expect(popAnchor(rect, w)).toEqual(at);
  });
});
