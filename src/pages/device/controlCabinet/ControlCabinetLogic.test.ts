import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/toast';
import { recordRequests } from '@/pages/account/shared/requestLog';
import { ControlCabinetLogic } from './ControlCabinetLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();

beforeEach(() => vi.clearAllMocks());

describe('the control cabinet page', () => {
  it.each([
    ['a first-level group', '12', '郫都基地'],
    ['the root group "0", whose devices the page lists', '0', '默认分组'],
  ])('opened with %s, loads it and group "0" without a failure', async (_, id, name) => {
    const logic = new ControlCabinetLogic();
    await logic.initData({ id });
    expect(seen.filter((r) => r.path === '/iot/group/byId').at(-1)?.query).toEqual({ id });
    expect(seen.filter((r) => r.path === '/iot/devicegroup/list').at(-1)?.query).toEqual({ groupId: '0' });
    expect(logic.groupDetail.name).toBe(name);
    expect(showToast).not.toHaveBeenCalled();
  });
});
