/*
 * Tests the message centre, the two notice lists and the read marks against the demo server, with
 * toasts mocked and timeouts faked. Each test starts from a reset store and reset demo data;
 * recordRequests collects the requests, so tests can check what was sent as well as what is shown.
 * Most logics are brought up through opened, which moves the fake clock past the opening delay and
 * waits for the first load.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { resetDemoDevices } from '@/demo/stores/devices';
import { resetDemoMessages } from '@/demo/stores/messages';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { InAppPushService, setPushServiceForTests } from '@/platform/push';
import { UsermsgListDataItems } from '@/records';
import { ActiveMessageLogic, startsDay, SysMessageLogic } from './noticeLists/NoticeListLogics';
import { isNoticeRead, markNoticeRead } from './noticeLists/readMarks';
import { messageTitle, PREVIEW_FAILED, shareToken, SystemMessageLogic, transType } from './systemMessage/SystemMessageLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
/**
 * Gives the query objects sent to one path in the order of the requests, so [0] is the first and
 * at(-1) the latest.
 */
const queries = (path: string) => seen.filter((s) => s.path === path).map((s) => s.query);
const push = new InAppPushService();

beforeEach(() => {
  vi.clearAllMocks();
  store.resetForTests({});
  resetDemoMessages();
  resetDemoDevices();
  nav.replaceAll('/');
  setPushServiceForTests(push);
  // Only the timeouts are faked; Date stays real unless a test fakes it as well.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // The next beforeEach installs the fakes afresh, so a test that also faked Date does not pass
  // its fixed time on.
  vi.useRealTimers();
  setPushServiceForTests(null);
});

/**
 * initData only starts a 500 ms wait and resolves at once. The clock therefore has to be moved by
 * hand, and isLoading is polled afterwards because the reply arrives asynchronously.
 */
async function opened<T extends { initData(): Promise<void>; isLoading: boolean }>(logic: T): Promise<T> {
  await logic.initData();
  await vi.advanceTimersByTimeAsync(500);
  await vi.waitFor(() => expect(logic.isLoading).toBe(false));
  return logic;
}

describe('message types', () => {
  // For type 41 the result chooses the icon but not the label: 1 gives the normal scene icon, "0"
  // the failure icon. A null type takes its icon from the alarms and its label from the
  // automations.
  it.each([
    ['1', {}, 'message_share', '设备共享'],
    ['13', {}, 'message_share', '设备共享'],
    ['21', {}, 'message_alarm', '设备告警'],
    ['31', {}, 'message_status', '设备离线'],
    ['41', { result: 1 }, 'message_scene', '自动化执行'],
    ['41', { result: '0' }, 'message_scene_fail', '自动化执行'],
    [null, {}, 'message_alarm', '自动化执行'],
  ])('type %s with %j shows %s and %s', (type, content, icon, label) => expect(transType(type, content as never)).toEqual([icon, label]));

  // A message is shown as it is; otherwise the title is the alarm text followed by the device name
  // in 【】. With both missing only the empty brackets remain.
  it.each([
    [{ message: '已完成' }, '已完成'],
    [{ alarmInfo: '温度过高', deviceName: '1号棚' }, '温度过高【1号棚】'],
    [{}, '【】'],
  ])('content %j is titled %s', (c, title) => expect(messageTitle(c as never)).toBe(title));

  // The token is what follows the first "/share/" up to the next slash, so "x1/share/y" gives
  // "x1". Without that segment the result is null and not an empty string.
  it.each([
    ['https://iot.example.cn/share/c41d88e0', 'c41d88e0'],
    ['https://a/share/x1/share/y', 'x1'],
    ['https://iot.example.cn/other/c41d88e0', null],
  ])('share link %s gives %s', (url, token) => expect(shareToken(url)).toBe(token));
});

describe('the message centre', () => {
  it('loads the cards and the first page; the hint follows the phone\'s notification setting', async () => {
    push.notificationsEnabled = false;
    const logic = await opened(new SystemMessageLogic());
    // Ten messages are one full page, and noMore is false because further ones can still be
    // loaded.
    expect([logic.messageList.length, logic.list.noMore, logic.notificationEnabled]).toEqual([10, false, false]);
    expect([logic.promotionCardTitle, logic.noticeCardTitle]).toEqual(['智慧农业设备年终特惠', '寒潮来袭，请做好大棚保温']);
    expect(queries('/system/app/notice/list')[0]).toEqual({ pageNum: '1', pageSize: '1', isAsc: 'desc', orderByColumn: 'createTime' });
    // The date of the newest message, which the demo dates by its clock.
    expect(logic.newestDate).toBe(logic.messageList[0].createTime?.slice(5, 10));
    // push is one instance for the whole file and beforeEach does not reset its flag, so it is
    // switched back on for the tests that follow.
    push.notificationsEnabled = true;
  });

  it('marking one read reloads from the first page; deleting sends the checked ids', async () => {
    const logic = await opened(new SystemMessageLogic());
    // The promise is kept and awaited only after the clock has moved on by 1000 ms; awaiting it
    // right here would leave nothing to advance the fake timer.
    const more = logic.onLoading();
    await vi.advanceTimersByTimeAsync(1000);
    await more;
    expect(logic.messageList).toHaveLength(20);
    await logic.usermsgOneRead(logic.messageList[3]);
    expect(logic.messageList).toHaveLength(10);
    // Nothing is checked after the reload, so this call ends in the toast.
    await logic.usermsgDelete();
    expect(showToast).toHaveBeenCalledWith('请先选择消息');
    // The flag is set first and setAllChecked then carries it over to the rows. One row is
    // unticked by hand and setCNum counts again; isAllChecked is still expected to be true.
    logic.isAllChecked = true;
    logic.setAllChecked();
    logic.messageList[0].isChoice = false;
    logic.setCNum();
    expect([logic.isAllChecked, logic.hasChecked]).toEqual([true, true]);
    // Collected before the delete, since the list changes afterwards. Of the ten rows the first is
    // unticked, which leaves nine ids.
    const ids = logic.messageList.slice(1).map((m) => m.msgId);
    await logic.usermsgDelete();
    expect(JSON.parse(seen.find((s) => s.method === 'DELETE')!.body)).toEqual({ params: { Ids: ids } });
    expect(logic.messageList.map((m) => m.msgId)).not.toContain(ids[0]);
  });

  it('a share offer whose link has no "/share/" sends no share request', async () => {
    const logic = await opened(new SystemMessageLogic());
    const m = Object.assign(new UsermsgListDataItems(), { msgId: '5000', msgType: '13', msgContent: '{"url":"https://x/other"}' });
    logic.accept(m);
    // Waiting for the oneRead request shows that accept has done its work; without it the check
    // for no share request could pass merely by running too early.
    await vi.waitFor(() => expect(queries('/system/app/usermsg/oneRead')).toHaveLength(1));
    expect(seen.filter((s) => s.path === '/iot/api/devices/verifications')).toHaveLength(0);
  });

  it('a preview whose read failed says so, not "暂无消息", and a pull-down reads only the failed one again', async () => {
    // With once the failing handler answers a single request, so the read after the pull-down
    // reaches the demo server's normal reply.
    demoServer.use(http.get(`${API}/system/app/promotion/list`, () => fail(500, '服务繁忙'), { once: true }));
    const logic = await opened(new SystemMessageLogic());
    await vi.waitFor(() => expect(logic.promotionCardTitle).toBe(PREVIEW_FAILED));
    expect([logic.promotionCardTime, logic.noticeCardTitle]).toEqual(['', '寒潮来袭，请做好大棚保温']);
    const pulled = logic.onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await pulled;
    await vi.waitFor(() => expect(logic.promotionCardTitle).toBe('智慧农业设备年终特惠'));
    // Two promotion reads against one notice read show that the card which had loaded was left
    // alone.
    expect([queries('/system/app/promotion/list').length, queries('/system/app/notice/list').length, logic.promotionFailed]).toEqual([2, 1, false]);
  });

  it('a push before the centre opened loads nothing', async () => {
    // Neither logic has run initData, so usermsglist returns before sending a request.
    await new SystemMessageLogic().usermsglist();
    await new ActiveMessageLogic().usermsglist();
    expect(seen).toHaveLength(0);
  });
});

describe('notices and activities', () => {
  it('read marks are exact ids, stored once each', () => {
    markNoticeRead('12');
    markNoticeRead('12');
    markNoticeRead(null);
    expect(store.getObject(StoreKey.noticesRead)).toEqual(['12']);
    // "1" and "2" are parts of "12" and must still count as unread; so do an empty and a null id.
    expect(['12', '1', '2', '', null].map((id) => isNoticeRead(id))).toEqual([true, false, false, false, false]);
  });

  it('a text of an older version counts as no marks', () => {
    // "15" is contained in this text, so a plain substring search would wrongly find it.
    // readNoticeIds accepts only an array and yields no marks.
    store.putString(StoreKey.noticesRead, '1215');
    expect(isNoticeRead('15')).toBe(false);
  });

  it('"清空" stores its time, empties the marks and sends the time from then on', async () => {
    // The fakes are installed again with Date included, because the stamp of a clear is taken from
    // the current time.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Months count from 0, so 11 is December; padded to two digits each, the parts give
    // 20261221100005.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 5));
    markNoticeRead('15');
    const logic = await opened(new SysMessageLogic());
    expect(queries('/system/app/notice/list')[0]).toEqual({ pageNum: '1', pageSize: '10', isAsc: 'desc', orderByColumn: 'createTime' });
    expect(logic.noticeItems).toHaveLength(10);
    logic.clear();
    // clear does not return the promise of its reload, so the emptied list has to be polled for.
    await vi.waitFor(() => expect(logic.noticeItems).toHaveLength(0));
    expect([store.getString(StoreKey.clearNotices), store.getObject(StoreKey.noticesRead)]).toEqual(['20261221100005', []]);
    // The nested params object of sinceQuery arrives as the flat query name params[beginTime].
    expect(queries('/system/app/notice/list').at(-1)).toEqual({ 'params[beginTime]': '20261221100005', pageNum: '1', pageSize: '10', isAsc: 'desc', orderByColumn: 'createTime' });
  });

  it('three activities of one day show one date chip, above the first', () => {
    const a = (t: string) => ({ createTime: t }) as never;
    // The first row is compared with an empty day and so gets a chip, the next two share
    // 2026-12-20 with the row before, and the fourth differs with 2026-12-19.
    expect([0, 1, 2, 3].map((i) => startsDay([a('2026-12-20 08:00:00'), a('2026-12-20 09:00:00'), a('2026-12-20 10:00:00'), a('2026-12-19 10:00:00')], i))).toEqual([true, false, false, true]);
  });

  it.each([
    ['系统通知', '/system/app/notice/list', () => new SysMessageLogic(), null],
    ['系统通知', '/system/app/notice/list', () => new SysMessageLogic(), { total: 0, items: null }],
    ['活动推广', '/system/app/promotion/list', () => new ActiveMessageLogic(), null],
  ])('%s answered without a list shows the empty view, not the failure', async (_, path, make, data) => {
    // Both data: null and items: null are turned into an empty array by request, which keeps them
    // apart from a failed request, where it returns null.
    demoServer.use(http.get(`${API}${path}`, () => ok(data)));
    const logic = await opened(make());
    expect(logic.list.status).toBe('empty');
  });

  it('a reply without total on the activity page ends the list', async () => {
    demoServer.use(http.get(`${API}/system/app/promotion/list`, () => ok({ items: [{ adId: '1', adTitle: 'x' }] })));
    const logic = await opened(new ActiveMessageLogic());
    // ActiveMessageLogic takes a missing total as 0, so the single item already ends the list.
    expect([logic.promotionItems.length, logic.list.noMore]).toEqual([1, true]);
  });
});
