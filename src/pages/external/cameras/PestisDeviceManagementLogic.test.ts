/*
 * Checks one account's camera list against the demo back end: the wording of each camera type, the
 * first device request, the page a tap opens and the refusal of an empty search. Each test starts
 * with a logic whose first load has ended, so `seen` already holds that request and `deviceList`
 * is filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { showToast } from '@/core/toast';
import { resetDemoDevices } from '@/demo/stores/devices';
import { HIK_ACCOUNT } from '@/demo/stores/streaming';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { cameraKind, PestisDeviceManagementLogic } from './PestisDeviceManagementLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn() }));

const seen = recordRequests();
let logic: PestisDeviceManagementLogic;

beforeEach(async () => {
  vi.clearAllMocks();
  resetDemoDevices();
  nav.replaceAll('/');
  logic = new PestisDeviceManagementLogic();
  await logic.initData({ id: HIK_ACCOUNT, ptType: 'UNIVIEWCLOUD' });
  // `initData` resolves before anything is asked for, since `start` pauses 500 ms first; without
  // this wait the tests would find no devices.
  await vi.waitFor(() => expect(logic.devices.isLoading).toBe(false));
});
afterEach(() => logic.onClose());

describe('the cameras of an account', () => {
  it.each([
    [1, '枪机'],
    [2, '球机'],
    [999, '其他'],
    [3, '未知'],
    [null, '未知'],
  ])('camera type %s reads %s', (type, kind) => expect(cameraKind(type)).toBe(kind));

  it('asks by "streamId"; every camera kind is in the demo; a tap opens the video page', () => {
    expect(seen.find((s) => s.path === '/iot/api/devices')?.query).toEqual({ displayed: 'true', pageNum: '1', pageSize: '10', streamId: HIK_ACCOUNT });
    expect(logic.title).toBe('宇视云');
    expect(new Set(logic.deviceList.map((d) => cameraKind(d.cameraType)))).toEqual(new Set(['枪机', '球机', '其他', '未知']));
    const d = logic.deviceList[0];
    logic.open(d);
    expect(nav.top).toMatchObject({ name: '/videoDevicePage', args: { streamingId: HIK_ACCOUNT, code: d.thirdId, id: d.id } });
  });

  it('an empty search is refused and sends nothing', () => {
    // Counted after the first load has ended, so that load cannot change the number.
    const before = seen.length;
    logic.search();
    expect(seen.length).toBe(before);
    expect(showToast).toHaveBeenCalledWith('请输入设备名称');
  });
});
