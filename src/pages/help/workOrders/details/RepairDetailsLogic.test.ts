/*
 * Runs the details logic against the demo server and checks what it loads, what it sends and where
 * the navigator ends up. Each test starts from a reset store, registry and support data, with the
 * details page on top of the order list. Single handlers are replaced inside a test to make one
 * request fail while the others still answer.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { resetDemoSupport } from '@/demo/handlers/support';
import { API, fail, ok } from '@/demo/reply';
import { setThumbnailMakerForTests } from '@/platform/videoThumbnail';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { HistoricalWorkOrdersLogic } from '../list/HistoricalWorkOrdersLogic';
import { scoreLabel, scoreOfStars } from './rating';
import { RepairDetailsLogic } from './RepairDetailsLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

/**
 * Tests read this log by position and one expects it to be empty, so it has to start empty for
 * each of them.
 */
const seen = recordRequests();
const rated = () => seen.filter((s) => s.method === 'PUT' && s.path === '/iot/app/workorder');

beforeEach(() => {
  vi.clearAllMocks();
  store.resetForTests({ accessToken: 'demo-13800138000-1', phone: '13800138000' });
  resetDemoSupport();
  Logics.resetForTests();
  setThumbnailMakerForTests(async (a) => `blob:${a.length}`);
  // The list page lies under the details page, so a successful rating has a page to go back to,
  // and `nav.stack[0]` is the list.
  nav.replaceAll('/historicalWorkOrdersPage');
  void nav.push('/repairDetailsPage');
});

describe('the star table', () => {
  // Each row gives the stars, the score sent and its label. The last row is the odd one: 0 stars
  // is outside the table, so the current score passed below, 4, comes back unchanged.
  it.each([
    [5, 5, '很满意'],
    [4, 4, '满意'],
    [3, 3, '一般'],
    [2, 0, '不满意'],
    [1, 0, '不满意'],
    [0, 4, '满意'],
  ])('%i stars send %i (%s)', (stars, score, label) => {
    const sent = scoreOfStars(stars, 4);
    expect([sent, scoreLabel(sent)]).toEqual([score, label]);
  });
});

describe('an order', () => {
  it('loads the order, its attachments, its log and its device, the last by an escaped id', async () => {
    const logic = Logics.put(RepairDetailsLogic);
    await logic.initData({ id: '20261224001' });
    expect([logic.state, logic.feedBackDetailData?.code, logic.logList.length]).toEqual(['1', 'WO20261224001', 3]);
    expect(logic.deviceData.warrantyExpirationDate).toBe('2028-11-01');
    // The attachments are started but not awaited by `initData`, so they may arrive after it has
    // resolved.
    await vi.waitFor(() => expect(logic.attachments.items).toHaveLength(2));
    expect(seen.filter((s) => s.path === '/file/preview').map((s) => s.query.url)).toEqual(['/profile/upload/2026/12/19/1734566400000.png', '/profile/upload/2026/12/19/1734566400001.mp4']);
    expect(seen.find((s) => s.path === '/iot/app/workorder/log/list')?.query).toEqual({ orderId: '20261224001' });
  });

  it('an order that cannot be loaded fails the page load (its frame offers "重试") and asks for nothing more', async () => {
    // An id such as "../x" would step out of its place in the path. The order counts as failed
    // without a single request being recorded, and the log and device are not asked for either.
    const logic = Logics.put(RepairDetailsLogic);
    await expect(logic.initData({ id: '../x' })).rejects.toThrow();
    expect([logic.failed, logic.feedBackDetailData]).toEqual([true, null]);
    expect(seen.map((s) => s.path)).toEqual([]);
  });

  it('a device that cannot be loaded shows an empty record', async () => {
    // Only the device request fails. The log is loaded beside it and keeps its three entries, and
    // `initData` still resolves.
    demoServer.use(http.get(`${API}/iot/api/devices/:id`, () => fail(500, '设备不存在')));
    const logic = Logics.put(RepairDetailsLogic);
    await logic.initData({ id: '20261224001' });
    expect([logic.deviceData.name, logic.deviceData.warrantyExpirationDate, logic.logList.length]).toEqual([null, null, 3]);
  });
});

describe('rating', () => {
  it('the dialog starts at five stars and an empty opinion, and that is what goes when nothing is touched', async () => {
    const logic = Logics.put(RepairDetailsLogic);
    await logic.initData({ id: '20261224001' });
    // Values are set and then reset, to show that nothing of an earlier, cancelled dialog is sent:
    // the body below has a score of 5 and no `opinion` key at all.
    logic.setStars(2);
    logic.setOpinion('太慢');
    logic.resetRating();
    await logic.toWorkorder();
    expect(JSON.parse(rated()[0].body)).toEqual({ optMethod: 'evaluate', evaluate: 5, id: '20261224001' });
  });

  it('sends the opinion first, reloads the orders from page 1 and goes back', async () => {
    // The list logic is registered under the list page's key, where the details logic finds it.
    // Its reload is replaced, so neither the one-second wait nor the list request runs.
    const list = Logics.put(HistoricalWorkOrdersLogic, nav.stack[0].key);
    const reload = vi.spyOn(list, 'onRefresh').mockResolvedValue();
    const logic = Logics.put(RepairDetailsLogic);
    await logic.initData({ id: '20261224001' });
    logic.setStars(2);
    logic.setOpinion('修得很快');
    await logic.toWorkorder();
    // Compared as raw text, not as a parsed object, so the order of the keys is checked too. Two
    // stars are sent as 0.
    expect(rated()[0].body).toBe('{"opinion":"修得很快","optMethod":"evaluate","evaluate":0,"id":"20261224001"}');
    expect(showToast).toHaveBeenCalledWith('评价成功');
    expect(reload).toHaveBeenCalledOnce();
    expect(nav.top?.name).toBe('/historicalWorkOrdersPage');
  });

  it('a failed rating keeps the page', async () => {
    demoServer.use(http.put(`${API}/iot/app/workorder`, () => fail(500, '当前工单不可评价')));
    const logic = Logics.put(RepairDetailsLogic);
    await logic.initData({ id: '20261224001' });
    await logic.toWorkorder();
    expect(nav.top?.name).toBe('/repairDetailsPage');
    // The newer handler takes precedence over the failing one. The second call also shows that the
    // first released its in-flight flag; otherwise it would return without sending.
    demoServer.use(http.put(`${API}/iot/app/workorder`, () => ok(undefined, '评价成功')));
    await logic.toWorkorder();
    expect(nav.top?.name).toBe('/historicalWorkOrdersPage');
  });
});
