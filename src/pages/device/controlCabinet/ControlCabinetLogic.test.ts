/*
 * Checks which requests the control cabinet's logic sends for five kinds of opening arguments, and
 * which group name it keeps from the reply. Each case loads a fresh logic, then reads the recorded
 * requests. The toast is mocked so that its silence can be asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/toast';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { ControlCabinetLogic } from './ControlCabinetLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();

beforeEach(() => vi.clearAllMocks());

describe('the control cabinet page', () => {
  it.each([
    ['a first-level group', { id: '12' }, '12', '郫都基地'],
    ['the root group "0", whose devices the page lists', { id: '0' }, '0', '默认分组'],
    // A banner opens the page by its name alone.
    ['no arguments', null, null, undefined],
    ['no id', {}, null, undefined],
    ['a blank id', { id: ' ' }, null, undefined],
  ])('opened with %s, asks for that group only, lists group "0" and shows no failure', async (_, args, id, name) => {
    const logic = new ControlCabinetLogic();
    await logic.initData(args);
    // A null `id` in the table means no group request at all, while the device list is still asked
    // for once.
    expect(seen.filter((r) => r.path === '/iot/group/byId').map((r) => r.query)).toEqual(id === null ? [] : [{ id }]);
    expect(seen.filter((r) => r.path === '/iot/devicegroup/list').map((r) => r.query)).toEqual([{ groupId: '0' }]);
    expect(logic.groupDetail.name).toBe(name);
    expect(showToast).not.toHaveBeenCalled();
  });
});
