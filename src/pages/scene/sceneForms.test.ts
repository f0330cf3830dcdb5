/*
 * Drives the add-scene and scene-detail logics directly, without rendering a page, and checks both
 * the requests they send and the state they are left in. The request recorder fills one list, from
 * which posted() picks the writing requests. Toasts and icon uploads are mocked, while scene data
 * comes from a demo store that is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { ClickUtil } from '@/core/clickGuard';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { demoScenes, resetDemoScenes } from '@/demo/stores/scenes';
import { lookups } from '@/core/lookupState';
import { paths, recordRequests } from '@/pages/account/shared/requestLog.testing';
import { IntelligentScenesDataItems } from '@/records/scenes';
import { AddSceneLogic } from './addScene/AddSceneLogic';
import { SceneDetailLogic } from './sceneDetail/SceneDetailLogic';
import { uploadDefaultIcon } from './sceneIcon';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
// The default upload resolves to a fixed path, which the tests expect in the request bodies; the
// picker answers null, as when no picture was chosen.
vi.mock('./sceneIcon', () => ({ uploadDefaultIcon: vi.fn(async () => '/profile/upload/default.png'), pickAndUploadIcon: vi.fn(async () => null) }));

const seen = recordRequests();
/**
 * A function rather than a constant, so each call filters the list as it stands then, including
 * requests recorded since.
 */
const posted = () => seen.filter((s) => s.method !== 'GET');

beforeEach(() => {
  // The mocks are shared by the whole module, so without clearing, an earlier upload would break
  // the check that none was made.
  vi.clearAllMocks();
  resetDemoScenes();
  Logics.resetForTests();
  ClickUtil.resetForTests();
  nav.replaceAll('/');
  // Replaces the dictionary's entries inside the existing array, so code that holds a reference to
  // it sees these two. They let the label 大田种植 end up as type "6" in the request.
  lookups.dictDataTypeDatas_iot_scene_type.splice(0, Infinity, { dictLabel: '温室大棚', dictValue: '5' }, { dictLabel: '大田种植', dictValue: '6' });
});

describe('adding a scene', () => {
  it('uploads the default icon on opening and sends it with the form, keys in order', async () => {
    const logic = new AddSceneLogic();
    await logic.initData({ deviceId: '001' });
    await vi.waitFor(() => expect(logic.iconUrl).toBe('/profile/upload/default.png'));
    logic.setName('育苗棚');
    logic.chooseType('大田种植', 1);
    await logic.toScene();
    expect(paths(posted())).toEqual(['POST /iot/app/intelligent/scene']);
    // Comparing the serialized text instead of the parsed object makes the order of the keys part
    // of the check.
    await vi.waitFor(() => expect(posted()[0].body).toBe(JSON.stringify({ name: '育苗棚', description: '', icon: '/profile/upload/default.png', type: '6' })));
    expect(demoScenes.some((s) => s.name === '育苗棚')).toBe(true);
  });

  it.each([
    ['no name', '', '', '请输入场景名称'],
    ['no type', '棚', '', '请选择场景类型'],
  ])('refuses %s before sending', async (_c, name, type, toast) => {
    const logic = new AddSceneLogic();
    logic.setName(name);
    // An empty type means none is chosen. The first case lacks both name and type and expects the
    // name message, so the name has to be checked first.
    if (type) logic.chooseType(type, 0);
    await logic.toScene();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(posted()).toHaveLength(0);
  });

  it('sends no icon after the badge removed it, and two quick taps send once', async () => {
    const logic = new AddSceneLogic();
    await logic.initData({ isEdit: true });
    expect(uploadDefaultIcon).not.toHaveBeenCalled();
    logic.setName('棚');
    logic.chooseType('温室大棚', 0);
    logic.clearIcon();
    // Both calls start before either has finished, which is what a double tap looks like to the
    // logic.
    await Promise.all([logic.toScene(), logic.toScene()]);
    expect(posted()).toHaveLength(1);
    await vi.waitFor(() => expect(JSON.parse(posted()[0].body)).not.toHaveProperty('icon'));
  });
});

describe('scene details', () => {
  // The null icon makes initData leave sceneIcon empty, which is the condition for uploading the
  // default one.
  const item = () => Object.assign(new IntelligentScenesDataItems(), { id: demoScenes[0].id, name: demoScenes[0].name, description: demoScenes[0].description, icon: null, type: '5' });

  it('builds the tree, uploads a default icon for a scene without one, and "取消" restores the saved texts', async () => {
    const logic = new SceneDetailLogic();
    await logic.initData({ item: item() });
    // initData does not await the tree, so the end of loading has to be waited for separately.
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    expect(logic.topologyList.slice(0, 2).every((d) => d.gateWay)).toBe(true);
    expect(logic.graph.edges.filter((e) => e.from === '1').length).toBeGreaterThan(1);
    expect(logic.editIcon).toBe('/profile/upload/default.png');
    // The uploaded default is only a draft in editIcon; sceneIcon stays empty until a save
    // succeeds.
    expect(logic.sceneIcon).toBe('');
    logic.setName('新名字');
    logic.setDescription('新描述');
    logic.cancelEdit();
    expect([logic.name, logic.description]).toEqual([demoScenes[0].name, demoScenes[0].description]);
  });

  it('saves name, description and icon, then the saved values follow', async () => {
    const logic = new SceneDetailLogic();
    await logic.initData({ item: item() });
    logic.setName('番茄一号棚');
    await logic.toScene();
    await vi.waitFor(() => expect(posted()[0]?.body).toContain('番茄一号棚'));
    // The scene came without an icon, so the one sent here is the default that opening the page
    // had put into editIcon.
    expect(JSON.parse(posted()[0].body)).toEqual({ id: demoScenes[0].id, name: '番茄一号棚', description: demoScenes[0].description, icon: '/profile/upload/default.png' });
    expect([logic.savedName, logic.sceneIcon]).toEqual(['番茄一号棚', '/profile/upload/default.png']);
  });

  it('never sends a delete or a topology request without an id', async () => {
    const logic = new SceneDetailLogic();
    // Arguments without an item stand for a page opened with no scene; loading must still come to
    // an end.
    await logic.initData({});
    await logic.toDelete();
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    expect(seen.filter((s) => s.path.includes('/intelligent/scene'))).toHaveLength(0);
  });
});
