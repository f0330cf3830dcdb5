/*
 * Checks adding crops at two levels: checkBatch alone on hand-made rows, then AddCropsLogic
 * against the demo server. The second group opens the page through page(), which carries it past
 * the delayed first load, and then edits rows directly as the crop cards do. Results are read from
 * the recorded requests, the mocked toasts, the demo server's plantings and the navigator. The
 * setup before each test puts these back to a known start, since they are shared between tests.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { API, fail } from '@/demo/reply';
import { demoPlantings, resetDemoPlantings } from '@/demo/stores/crops';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { CropGrowthModelListDataItems } from '@/records/crops';
import { GrowthModelLogic } from '../growthModel/GrowthModelLogic';
import { AddCropsLogic, checkBatch } from './AddCropsLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/**
 * Builds a list row whose id comes from the crop name, so 番茄 gets 番茄-id and the expected batch can
 * be written out by hand.
 */
function row(crop: string, ticked: boolean, plantArea: string | null, plantTime: string | null) {
  const r = new CropGrowthModelListDataItems();
  Object.assign(r, { id: `${crop}-id`, crop, isChoice: ticked, plantArea, plantTime });
  return r;
}

beforeEach(() => {
  vi.clearAllMocks();
  store.resetForTests({ accessToken: 'tok' });
  // The saving test adds a planting to this shared list, so it is put back before each test.
  resetDemoPlantings();
  nav.replaceAll('/');
});
afterEach(() => Logics.resetForTests());

describe('the checks of "保存"', () => {
  it.each([
    ['nothing ticked', [row('番茄', false, '3', '2026-12-01')], '请选择作物'],
    ['a date but no area', [row('番茄', true, '', '2026-12-01')], '请填写种植面积'],
    ['an area but no date', [row('番茄', true, '3', null)], '请填写种植时间'],
    ['neither', [row('番茄', true, null, null)], '请填写种植面积'],
    ['the first without a date, the second without an area', [row('番茄', true, '3', ''), row('水稻', true, '', '2026-12-01')], '请填写种植面积'],
    ['a blank area, which counts as filled in', [row('番茄', true, ' ', '2026-12-01')], null],
    ['an unticked crop missing both beside a complete one', [row('番茄', false, null, null), row('水稻', true, '2', '2026-12-01')], null],
  ])('%s', (_, rows, problem) => {
    // Areas are checked over all ticked rows before dates: with 番茄 lacking its date and 水稻 its
    // area, the message asks for the area.
    expect(checkBatch(rows).problem).toBe(problem);
  });

  it('sends the ticked crops only, in list order, with their four keys', () => {
    const { batch } = checkBatch([row('番茄', true, '3', '2026-12-01'), row('水稻', false, '1', '2026-11-01'), row('茶叶', true, '2.5', '2026-12-02')]);
    // Compared as JSON text because that fixes the order of the keys too, which toEqual would
    // ignore.
    expect(JSON.stringify(batch)).toBe('[{"id":"番茄-id","crop":"番茄","plantArea":"3","plantTime":"2026-12-01"},{"id":"茶叶-id","crop":"茶叶","plantArea":"2.5","plantTime":"2026-12-02"}]');
  });
});

describe('adding crops', () => {
  async function page(): Promise<AddCropsLogic> {
    nav.push('/addCropsPage');
    const logic = Logics.put(AddCropsLogic);
    // The faked clock lets the half second before the models are requested pass at once; the real
    // one is back before the reply is awaited.
    vi.useFakeTimers();
    await logic.initData();
    expect(logic.list.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    // More than one row is needed, as the failure test edits the row at index 1.
    await vi.waitFor(() => expect(logic.cropModelList.length).toBeGreaterThan(1));
    return logic;
  }

  it('saves one batch at a time, then reloads the list page and closes', async () => {
    // Takes the part of an open list page: after a save, AddCropsLogic looks this controller up
    // and has it load again.
    const list = Logics.put(GrowthModelLogic, null);
    const logic = await page();
    const [tomato] = logic.cropModelList;
    Object.assign(tomato, { isChoice: true, plantArea: '6', plantTime: '2026-12-20' });
    const before = demoPlantings.length;
    logic.toSave();
    // The first call sets isSaving before it waits for the reply, so this one ends at the toast
    // and sends nothing.
    logic.toSave();
    expect(toasts()).toEqual(['保存中，请勿重复点击']);
    await vi.waitFor(() => expect(nav.top?.name).toBe('/'));
    expect(seen.filter((s) => s.path === '/iot/crop/plant/conf/batch')).toHaveLength(1);
    expect(demoPlantings).toHaveLength(before + 1);
    expect(toasts()).toContain('添加成功');
    await vi.waitFor(() => expect(list.plantConfList).toHaveLength(before + 1));
  });

  it('keeps the page, its ticks and its input after a failed batch', async () => {
    demoServer.use(http.post(`${API}/iot/crop/plant/conf/batch`, () => fail(500, '服务器繁忙')));
    const logic = await page();
    Object.assign(logic.cropModelList[1], { isChoice: true, plantArea: '6', plantTime: '2026-12-20' });
    logic.toSave();
    // isSaving is already true when toSave returns, so this wait cannot pass before the reply is
    // in.
    await vi.waitFor(() => expect(logic.isSaving).toBe(false));
    expect(nav.top?.name).toBe('/addCropsPage');
    expect([logic.cropModelList[1].isChoice, logic.cropModelList[1].plantArea]).toEqual([true, '6']);
  });

  it('a pull-up shows the models once, never twice', async () => {
    const logic = await page();
    const count = logic.cropModelList.length;
    await logic.onLoading();
    // One request comes from opening the page and one from the pull-up. An unchanged row count
    // then shows that the second reply replaced the rows and did not add to them.
    await vi.waitFor(() => expect(seen.filter((s) => s.path === '/iot/crop/growth/model/list')).toHaveLength(2));
    await vi.waitFor(() => expect(logic.list.isLoading).toBe(false));
    expect(logic.cropModelList).toHaveLength(count);
    expect(logic.list.noMore).toBe(true);
  });
});
