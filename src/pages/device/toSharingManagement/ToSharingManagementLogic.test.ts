/*
 * Checks the logic behind issuing a share: which operations it offers, what the share request
 * contains, and what happens to the link or poster afterwards. Network calls go to the demo
 * server, while clipboard, share sheet, gallery, poster drawing and permission are mocks whose
 * answers each case chooses. Most tests follow one path: open with a fixed clock, act, then
 * compare request bodies, mock calls and toasts. Toasts are often compared as a full list, so an
 * extra message fails as surely as a missing one.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { idOf, resetDemoDevices } from '@/demo/stores/devices';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { copyText } from '@/platform/clipboard';
import { canShareText, shareText } from '@/platform/share';
import { requestPermission } from '@/platform/requestPermission';
import { saveToGallery } from '@/platform/gallery';
import { posterPicture } from '@/widgets/poster';
import { localSecond, offeredAttributes, ToSharingManagementLogic } from './ToSharingManagementLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(() => Promise.resolve(true)) }));
vi.mock('@/platform/share', () => ({ canShareText: vi.fn(() => true), shareText: vi.fn(() => Promise.resolve(true)) }));
vi.mock('@/platform/gallery', () => ({ saveToGallery: vi.fn() }));
vi.mock('@/widgets/poster', () => ({ posterPicture: vi.fn() }));
vi.mock('@/platform/requestPermission', () => ({ requestPermission: vi.fn() }));

const seen = recordRequests();
const CABINET = idOf(8);

beforeEach(() => {
  vi.clearAllMocks();
  // `clearAllMocks` forgets the calls but keeps answers set with `mockResolvedValue` or
  // `mockReturnValue`. Without these two lines, a case that made copying or sharing fail would
  // affect the tests after it.
  vi.mocked(copyText).mockResolvedValue(true);
  vi.mocked(canShareText).mockReturnValue(true);
  resetDemoDevices();
  Logics.resetForTests();
  nav.replaceAll('/');
});

/**
 * The clock is passed in, so the expiry can be compared as exact text. Month 11 is December, as
 * months count from 0.
 */
async function opened(now = new Date(2026, 11, 31, 23, 30, 5)): Promise<ToSharingManagementLogic> {
  const logic = new ToSharingManagementLogic();
  await logic.initData({ deviceId: CABINET, productModel: 'KZ-1' }, now);
  return logic;
}
/**
 * Bodies in the order they were sent. Parsing keeps the order of the keys, which the key-order
 * checks rely on.
 */
const shareBodies = () => seen.filter((s) => s.path === '/iot/api/devices/share/info').map((s) => JSON.parse(s.body) as Record<string, unknown>);

describe('device sharing', () => {
  it('offers the operations and expires a day after opening, across a month end', async () => {
    const logic = await opened();
    // One day after 2026-12-31 23:30:05, so day, month and year all roll over while the time of
    // day stays.
    expect(logic.expirationTime).toBe('2027-01-01 23:30:05');
    expect(logic.attributeList.map((a) => a.name)).toEqual(['排风扇', '运行模式', '复位告警']);
    expect(logic.chosenCount).toBe(0);
  });

  // The two requests build on each other: the group list says which services may be offered.
  // Failure of either must end in the same state, with no rows and a retry.
  it.each([
    ['the displayed groups', '/iot/product/model/group/list'],
    ['the services', '/iot/api/product/models/KZ-1/attributes'],
  ])('offers no operation and shows the failure when %s cannot be read; "重试" brings them', async (_, path) => {
    let down = true;
    // Returning `undefined` makes msw fall through to the next matching handler, so clearing
    // `down` brings back the demo server's normal reply without removing this one.
    demoServer.use(http.get(`${API}${path}`, () => (down ? fail(500, '服务繁忙') : undefined)));
    const logic = await opened();
    expect([logic.attributeList, logic.operationsStatus]).toEqual([[], 'failed']);
    down = false;
    const retried = logic.retryOperations();
    // Read before the retry is awaited: the failure view has to give way to loading as soon as it
    // is tapped.
    expect(logic.operationsStatus).toBe('loading');
    await retried;
    expect([logic.attributeList.length, logic.operationsStatus]).toEqual([3, 'rows']);
  });

  it('sends the single-use rule without an expiry, and the expiring one with it, keys in order', async () => {
    const logic = await opened();
    await vi.waitFor(() => expect(seen.some((s) => s.path === `/iot/api/devices/${CABINET}`)).toBe(true));
    await logic.copyLink();
    logic.chooseRule(true);
    logic.toggle(logic.attributeList[1]);
    await logic.copyLink();
    const [first, second] = shareBodies();
    // Key order gets its own check because `toEqual` ignores it.
    expect(Object.keys(first)).toEqual(['deviceId', 'type', 'accessedAttributes']);
    expect(first).toEqual({ deviceId: CABINET, type: '0', accessedAttributes: [] });
    // The expiry goes between `deviceId` and `type`, not at the end.
    expect(Object.keys(second)).toEqual(['deviceId', 'expirationTime', 'type', 'accessedAttributes']);
    expect(second).toMatchObject({ type: '1', expirationTime: '2027-01-01 23:30:05', accessedAttributes: ['workMode-svc'] });
    // Each tap issues a new link; the clipboard gets the newest.
    const links = vi.mocked(copyText).mock.calls.map((c) => c[0]);
    expect(links).toHaveLength(2);
    expect(links[0]).not.toBe(links[1]);
    expect(logic.shareLink).toBe(links[1]);
  });

  it('select-all checks every row; rows chosen one by one leave it clear', async () => {
    const logic = await opened();
    for (const a of logic.attributeList) logic.toggle(a);
    // Single toggles change the count but not the select-all flag. The next `toggleAll` therefore
    // turns the flag from false to true and keeps all three ticked; the one after it clears them.
    expect([logic.chosenCount, logic.isAllChosen]).toEqual([3, false]);
    logic.toggleAll();
    expect([logic.chosenCount, logic.isAllChosen, logic.attributeList.every((a) => a.isChoice)]).toEqual([3, true, true]);
    logic.toggleAll();
    expect(logic.chosenCount).toBe(0);
  });

  it('copies nothing when the share request fails, keeping the last good link', async () => {
    const logic = await opened();
    await logic.copyLink();
    const good = logic.shareLink;
    demoServer.use(http.post(`${API}/iot/api/devices/share/info`, () => fail(500, '共享失败')));
    // The first copy succeeded and showed this very toast, so its call has to be forgotten before
    // checking that the second shows none.
    vi.mocked(showToast).mockClear();
    await logic.copyLink();
    expect(copyText).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalledWith('已复制到剪切板');
    // The loading flag must drop after a failure too, not just after a success.
    expect(logic.shareLoading).toBe(false);
    expect(logic.shareLink).toBe(good);
  });

  it.each([
    [true, '已复制到剪切板'],
    [false, '复制失败，请重试'],
  ])('"复制链接" tells what the clipboard did (copied: %s) only once it has answered', async (copied, said) => {
    const logic = await opened();
    let answer: (ok: boolean) => void = () => undefined;
    // Keeps the clipboard's promise pending until the test calls `answer`, which opens a gap in
    // which a premature toast would be caught.
    vi.mocked(copyText).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const copying = logic.copyLink();
    // Once the clipboard has been called, the share request is over and `shareLink` is set; only
    // the clipboard's answer is outstanding.
    await vi.waitFor(() => expect(copyText).toHaveBeenCalledWith(logic.shareLink));
    expect(showToast).not.toHaveBeenCalled();
    answer(copied);
    await copying;
    expect(vi.mocked(showToast).mock.calls).toEqual([[said]]);
  });

  // Columns: whether a share sheet exists, whether copying works, and the toasts expected. With a
  // sheet the clipboard is left alone and no toast appears.
  it.each([
    [true, true, []],
    [false, true, [['当前不支持分享，链接已复制到剪切板']]],
    [false, false, [['当前不支持分享']]],
  ])('"微信" with a share sheet %s (copy works: %s) shares the new link, else copies it and says so', async (sheet, copies, said) => {
    vi.mocked(canShareText).mockReturnValue(sheet);
    vi.mocked(copyText).mockResolvedValue(copies);
    const logic = await opened();
    await logic.shareByApps();
    const link = logic.shareLink;
    // Makes sure a link was really issued, so the comparisons below can't pass on a blank one.
    expect(link).not.toBe('');
    expect(vi.mocked(shareText).mock.calls).toEqual(sheet ? [[link]] : []);
    expect(vi.mocked(copyText).mock.calls).toEqual(sheet ? [] : [[link]]);
    expect(vi.mocked(showToast).mock.calls).toEqual(said);
  });

  // Columns after the name: permission granted, picture drawn (null makes drawing fail), the
  // gallery's answer (null is a refusal), toasts, and whether the dialog closes. Each failure
  // stops the steps after it, and a refused permission adds no toast here.
  it.each([
    ['saved', true, 'data:image/png;base64,AA', '', [['已保存到相册！']], true],
    ['refused by the gallery', true, 'data:image/png;base64,AA', null, [['保存失败，请重试']], false],
    ['not drawn', true, null, '', [['海报生成失败，请重试']], false],
    ['without the storage permission', false, 'data:image/png;base64,AA', '', [], false],
  ])('a poster %s: the toast says so, and only a saved one closes the dialog', async (_, granted, png, path, said, closes) => {
    vi.mocked(requestPermission).mockResolvedValue(granted);
    vi.mocked(posterPicture).mockImplementation(() => (png === null ? Promise.reject(new Error('no canvas')) : Promise.resolve(png)));
    vi.mocked(saveToGallery).mockResolvedValue(path);
    const logic = await opened();
    // A bare object will do as the element, because the mocked `posterPicture` doesn't look at it.
    expect(await logic.onCaputrePicture({} as HTMLElement)).toBe(closes);
    expect(vi.mocked(showToast).mock.calls).toEqual(said);
    // The gallery is reached only with both the permission and a picture; a refusal by the gallery
    // itself still counts as a call.
    expect(vi.mocked(saveToGallery).mock.calls).toEqual(granted && png !== null ? [[png, 'quenlaro.png']] : []);
  });

  it('hands the chosen operations to the share-by-phone page', async () => {
    const logic = await opened();
    logic.toggle(logic.attributeList[0]);
    const push = vi.spyOn(nav, 'push');
    logic.toReceiver();
    expect(push).toHaveBeenCalledWith('/shareByPhonePage', { id: CABINET, accessedAttributes: ['fanSwitch-svc'] });
  });

  it('offers attributes of displayed groups and those without a group', () => {
    const items = [{ groupId: null }, { groupId: '' }, { groupId: '401' }, { groupId: '404' }];
    // The ids come as comma-ended text, and the blank piece after the last comma is dropped. Group
    // 404 isn't among 401 and 402, so its attribute goes; with no displayed groups, just the two
    // ungrouped ones remain.
    expect(offeredAttributes(items, '401,402,')).toEqual([{ groupId: null }, { groupId: '' }, { groupId: '401' }]);
    expect(offeredAttributes(items, '')).toHaveLength(2);
    // Month index 1 is February, and single digits are padded to two.
    expect(localSecond(new Date(2026, 1, 3, 4, 5, 6))).toBe('2026-02-03 04:05:06');
  });
});
