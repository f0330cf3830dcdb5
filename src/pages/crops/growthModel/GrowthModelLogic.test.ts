/*
 * Follows the planting list from opening to deletion: the first load waits half a second, and a
 * deleted card leaves the list without a second list request. The recorded requests show what was
 * really sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { resetDemoPlantings } from '@/demo/stores/crops';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { GrowthModelLogic } from './GrowthModelLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();

beforeEach(() => {
  store.resetForTests({ accessToken: 'tok' });
  resetDemoPlantings();
});
afterEach(() => Logics.resetForTests());

describe('the plantings', () => {
  it('loads half a second after opening, and a delete takes the card out without a reload', async () => {
    vi.useFakeTimers();
    const logic = new GrowthModelLogic();
    await logic.initData();
    // initData has already resolved here, yet no request may have gone out before the 500 ms are
    // over.
    expect(seen).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    // Only the opening delay needs the fake clock; the reply is awaited on the real one.
    vi.useRealTimers();
    await vi.waitFor(() => expect(logic.plantConfList).toHaveLength(3));
    expect(logic.list.noMore).toBe(true);
    const id = logic.plantConfList[1].id!;
    await logic.cropPlantConfDelete(id);
    expect(seen.at(-1)).toMatchObject({ method: 'DELETE', path: `/iot/crop/plant/conf/${id}`, query: { pageSize: '10' } });
    expect(logic.plantConfList.map((p) => p.id)).not.toContain(id);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('删除成功');
    // A count of one shows that the card went through list.remove and not through a fresh load.
    expect(seen.filter((s) => s.path === '/iot/crop/plant/conf/list')).toHaveLength(1);
  });
});
