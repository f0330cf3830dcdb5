import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/toast';
import { recordRequests } from '@/pages/account/shared/requestLog';
import { ControlCabinetLogic } from './ControlCabinetLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();

beforeEach(() => vi.clearAllMocks());

describe('the control cabinet page', () => {
  it.each([
    ['opened by a banner, without arguments', null, ''],
    ['opened with a group', { id: '12' }, '12'],
  ])('%s loads its group and group "0" without a failure', async (_, args, id) => {
    const logic = new ControlCabinetLogic();
    await logic.initData(args);
    expect(seen.filter((r) => r.path === '/iot/group/byId').at(-1)?.query).toEqual({ id });
    expect(seen.filter((r) => r.path === '/iot/devicegroup/list').at(-1)?.query).toEqual({ groupId: '0' });
    expect(logic.groupDetail.name).toBe(id === '' ? '默认分组' : '郫都基地');
    expect(showToast).not.toHaveBeenCalled();
  });
});
