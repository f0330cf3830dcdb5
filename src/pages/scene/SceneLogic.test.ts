/*
 * Drives the scene tab's controller against the demo server, without drawing the tab. Most tests
 * start from `loaded`, which runs the delayed first load on fake timers and hands over a
 * controller whose three page lists are filled. They then call its methods, or those of the detail
 * editors, and look at the lists, the requests recorded in `seen` and the demo stores. The stores
 * and the controller registry are shared by the tests, so both are reset before each one.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { appState } from '@/core/appState';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { store, StoreKey } from '@/core/store';
import { demoServer } from '@/demo/node';
import { API, ok } from '@/demo/reply';
import { demoLinkages, demoScenes, resetDemoScenes } from '@/demo/stores/scenes';
import { paths, recordRequests } from '@/pages/account/shared/requestLog.testing';
import { editSceneState } from './IotReorder';
import { LinkageDetailLogic } from './linkageDetail/LinkageDetailLogic';
import { SceneDetailLogic } from './sceneDetail/SceneDetailLogic';
import { FIRST_LOAD_MS, SceneLogic } from './SceneLogic';

// Replaced by a spy so that a test can read the text a refusal shows.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
// The icon uploads resolve to null at once, so saving an entry in an editor does not wait for a
// picture.
vi.mock('./sceneIcon', () => ({ uploadDefaultIcon: vi.fn(async () => null), uploadDefaultRuleIcon: vi.fn(async () => null), pickAndUploadIcon: vi.fn(async () => null) }));

const seen = recordRequests();
const settle = () => vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));

beforeEach(() => {
  // Tests rename a scene, add a rule and switch automations in these stores; without the reset the
  // next test would load those changes.
  resetDemoScenes();
  Logics.resetForTests();
  nav.replaceAll('/');
});
// `loaded` installs fake timers and leaves them on for the rest of its test, so they are taken off
// here.
afterEach(() => vi.useRealTimers());

async function loaded(): Promise<SceneLogic> {
  // `shouldAdvanceTime` lets the fake clock run along with real time, so polling and replies that
  // wait on timers still get through.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const logic = Logics.put(SceneLogic);
  await logic.initData();
  // `initData` resolves before anything is requested: it only sets the timer. This also needs
  // `seen` to be empty when a test begins.
  expect(seen).toHaveLength(0);
  await vi.advanceTimersByTimeAsync(FIRST_LOAD_MS);
  // The replies land in any order, so each page's list is awaited by itself. The filtered
  // automations are not awaited here.
  await vi.waitFor(() => expect(logic.sceneList.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(logic.oneKeyList.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(logic.automationList.length).toBeGreaterThan(0));
  return logic;
}

describe('SceneLogic', () => {
  describe('shown again', () => {
    afterEach(() => store.putString(StoreKey.phone, ''));

    it.each([
      ['after another account signed in shows none of the lists before: its pages load', '13900139000', false],
      ['for the same account keeps its lists while they reload', '', true],
    ])('%s', async (_, phone, kept) => {
      const logic = await loaded();
      // The closing `true` stands for `replied.oneKeyList`, the fourth value compared below.
      const before = [logic.oneKeyList.length, logic.automationList.length, logic.sceneList.length, true];
      store.putString(StoreKey.phone, phone);
      await logic.initData();
      // Read before the 500 ms timer of the second `initData` fires, so the lists show what that
      // call itself dropped or kept, not what a reload brought.
      expect([logic.oneKeyList.length, logic.automationList.length, logic.sceneList.length, logic.replied.oneKeyList]).toEqual(kept ? before : [0, 0, 0, false]);
    });
  });

  it('loads all lists and the scene types 500 ms after it starts', async () => {
    await loaded();
    await settle();
    // The linkage path is asked three times: filtered automations, all automations and one-key
    // rules. Both sides are sorted because the order of the requests does not matter.
    expect(paths(seen).sort()).toEqual(
      ['GET /iot/api/linkages', 'GET /iot/api/linkages', 'GET /iot/api/linkages', 'GET /iot/app/intelligent/scene/list', 'GET /system/dict/data/type/iot_scene_type'].sort(),
    );
    expect(seen.filter((s) => s.path === '/iot/api/linkages').map((s) => s.query)).toEqual(
      expect.arrayContaining([{ type: '0', state: '0' }, { type: '0' }, { type: '1' }]),
    );
  });

  it('a tab tap moves the pager, marks the tab and sets the floating-video marks; a swipe follows the page', async () => {
    const logic = await loaded();
    logic.onTabTap(2);
    expect([logic.tabIndex, logic.pageController.page, appState.currentIndexMain, appState.isFloatHide]).toEqual([2, 2, -1, true]);
    // The pager passes page 1 on its way: the mark stays on the tapped tab.
    logic.onPageChange(1);
    // That page change used up the tap's mark, `tabTapped`, so the next one counts as a swipe and
    // moves the tab.
    expect(logic.tabIndex).toBe(2);
    logic.onPageChange(0);
    expect([logic.tabIndex, appState.currentIndexMain, appState.isFloatHide]).toEqual([0, 0, false]);
  });

  it('hasItems follows the list of the page shown, whichever list replies last; filtered automations keep the button', async () => {
    const logic = await loaded();
    // The handler reads this variable at each request, so assigning a new array later changes the
    // replies that follow.
    let filtered = [{ id: '9' }];
    demoServer.use(
      http.get(`${API}/iot/api/linkages`, ({ request }) => {
        const q = new URL(request.url).searchParams;
        return ok({ total: 0, items: q.get('type') === '1' ? [{ id: '1' }] : q.get('state') === '0' ? filtered : [] });
      }),
      http.get(`${API}/iot/app/intelligent/scene/list`, () => ok({ total: 0, items: [] })),
    );
    // The one-key page has rules: the other pages' empty lists replying after it leave its button.
    await logic.sceneLinkageListOneKye();
    await logic.sceneLinkageListOpen();
    await logic.app_cameras();
    expect([logic.automationList.length, logic.sceneList.length, logic.hasItems]).toEqual([0, 0, true]);
    // On the automation page the filtered automations keep it; a one-key reply after them does not decide.
    logic.onPageChange(1);
    // This load does not work out `hasItems` itself; the one-key reply after it does, and asks for
    // page 1, where one filtered automation is enough.
    await logic.sceneLinkageList();
    await logic.sceneLinkageListOneKye();
    expect([logic.automationList.length, logic.hasItems]).toEqual([0, true]);
    filtered = [];
    await logic.sceneLinkageList();
    await logic.sceneLinkageListOpen();
    await logic.sceneLinkageListOneKye();
    // The one-key list still holds its rule, yet the button is gone: page 1 is shown and both of
    // its lists are empty.
    expect([logic.oneKeyList.length, logic.hasItems]).toEqual([1, false]);
  });

  it('a late reply never replaces a newer list', async () => {
    const logic = await loaded();
    let release: (() => void) | null = null;
    // With `once`, just the first request is held back; the next one falls through to the demo's
    // own reply.
    demoServer.use(
      http.get(`${API}/iot/app/intelligent/scene/list`, () => new Promise<Response>((r) => (release = () => r(ok({ total: 1, items: [{ id: 'old' }] })))), { once: true }),
    );
    const late = logic.app_cameras();
    // The second load must not start until the held request has reached the handler, or it might
    // be the one that gets held.
    await vi.waitFor(() => expect(release).not.toBeNull());
    const fresh = logic.app_cameras();
    await fresh;
    const freshIds = logic.sceneList.map((s) => s.id);
    release!();
    // The old load still resolves, but its ticket is no longer the newest, so it leaves without
    // touching the list.
    await late;
    expect(logic.sceneList.map((s) => s.id)).toEqual(freshIds);
    expect(freshIds).not.toContain('old');
  });

  it('a reload with the rows unchanged keeps the list shown; a changed row brings the new list, which keeps the other rows and their cards', async () => {
    const logic = await loaded();
    const shown = logic.sceneList;
    await logic.app_cameras();
    expect(logic.sceneList).toBe(shown);
    const changed = shown.findIndex((s) => s.id === demoScenes[0].id);
    demoScenes[0].name = '改名的场景';
    await logic.app_cameras();
    expect(logic.sceneList).not.toBe(shown);
    expect(logic.sceneList[changed].name).toBe('改名的场景');
    // Compares the row objects by identity: with the first of three rows changed, both sides read
    // false, true, true.
    expect(logic.sceneList.map((s, i) => s === shown[i])).toEqual(shown.map((_, i) => i !== changed));
  });

  // Each case returns a function that reads the list, not the list itself, since the reload puts
  // another array in its place.
  it.each([
    ['"信息修改" of a one-key rule', async (logic: SceneLogic) => {
      const editor = Logics.put(LinkageDetailLogic);
      await editor.initData({ type: '1', isEdit: true, item: logic.oneKeyList[0] });
      await vi.waitFor(() => expect(editor.isLoading).toBe(false));
      editor.newName = '一键灌溉A区';
      await editor.editSceneName();
      return () => logic.oneKeyList;
    }],
    ['"信息修改" of a scene', async (logic: SceneLogic) => {
      const details = new SceneDetailLogic();
      await details.initData({ item: logic.sceneList[0] });
      details.setName('一键灌溉A区');
      await details.toScene();
      return () => logic.sceneList;
    }],
  ])('after %s the tab\'s list takes the saved entry, so its card is drawn anew', async (_, rename) => {
    const logic = await loaded();
    const list = await rename(logic);
    const shown = list();
    await vi.waitFor(() => expect(list()).not.toBe(shown));
    expect(list()[0].name).toBe('一键灌溉A区');
    // The entry in the former list keeps its old name, so the edit was not written into the object
    // the card was drawn from.
    expect(shown[0].name).not.toBe('一键灌溉A区');
  });

  it('the add button and the cards open their pages with the arguments of the tab', async () => {
    const logic = await loaded();
    const pushed: [string, unknown][] = [];
    // Records each page opened instead of going there, so the tab's controller stays the one in
    // use.
    vi.spyOn(nav, 'push').mockImplementation(async (name, args) => void pushed.push([name, args]));
    logic.onAdd();
    logic.onTabTap(1);
    logic.onAdd();
    logic.onTabTap(2);
    logic.onAdd();
    logic.onAddEmpty(0);
    logic.onItemTap(1, 2);
    logic.onItemTap(2, 0);
    const auto = logic.automationList[2];
    const scene = logic.sceneList[0];
    expect(pushed).toEqual([
      ['/linkageDetailPage', { type: '1' }],
      ['/linkageDetailPage', { type: '0' }],
      ['/AddScenePage', { deviceId: '001' }],
      ['/linkageDetailPage', { type: '1', isEdit: false }],
      ['/linkageDetailPage', { id: auto.id, type: '0', item: auto, isEdit: true }],
      ['/sceneDetailPage', { id: scene.id, isEdit: true, item: scene }],
    ]);
  });

  it('an automation that lacks a trigger is listed off; switching it on shows the refusal and the list keeps it off', async () => {
    // Added before `loaded`, so the first load already lists it. The empty `body` is what leaves
    // it without a trigger.
    demoLinkages.push({ ...demoLinkages.find((r) => r.type === '0')!, id: '1900000000000000299', name: '只有名字', state: '0', body: {} });
    const logic = await loaded();
    const rule = logic.automationList.find((a) => a.id === '1900000000000000299')!;
    await editSceneState(rule, true);
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith('自动化无效：缺少触发条件，无法启用');
    // `editSceneState` sets the row to "1" before saving; the "0" in the list therefore comes from
    // the reload after the refusal.
    expect([demoLinkages.at(-1)?.state, logic.automationList.find((a) => a.id === rule.id)?.state]).toEqual(['0', '0']);
  });

  it('the demo keeps a switched automation', async () => {
    const logic = await loaded();
    const off = logic.automationList.find((a) => a.state === '0')!;
    await editSceneState(off, true);
    expect(demoLinkages.find((r) => r.id === off.id)?.state).toBe('1');
    // The body is compared as text, so the order of the keys counts: `state`, then `sort`.
    expect(seen.find((s) => s.method === 'PUT')?.body).toBe(JSON.stringify({ state: '1', sort: off.sort }));
    expect(logic.automationList.find((a) => a.id === off.id)?.state).toBe('1');
  });
});
