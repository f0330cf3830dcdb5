/*
 * Runs the device picker under its two policies, the choosing one of the model pages and the
 * list-only one of the AI form. Each test sets the model codes, requests a list and reads the
 * picker's fields. Requests are checked through a recorder and messages through a mocked toast,
 * both prepared before the tests run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { AI_PICKER, DevicePicker, DROUGHT_PICKER } from './DevicePicker';

// Vitest hoists this above the imports, so the picker module already receives the mocked toast.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
/**
 * A function, so that it reads the record after the search has run.
 */
const query = () => seen.filter((s) => s.path === '/iot/api/devices/simple').map((s) => s.query);

beforeEach(() => {
  // Forgets earlier toast calls; the "not called" check below would otherwise see the toast of the
  // test before it.
  vi.clearAllMocks();
  store.resetForTests({ accessToken: 'tok' });
});

describe('the device picker', () => {
  it.each([
    ['名称', { displayed: 'true', name: '墒情', productModelCode: 'tr5' }],
    ['SN码', { displayed: 'true', sn: 'TR5', productModelCode: 'tr5' }],
  ] as const)('searching by %s sends only that key', async (type, sent) => {
    const p = new DevicePicker(AI_PICKER);
    p.modelCodes = 'tr5';
    p.setSearchType(type);
    p.searchText = type === '名称' ? '墒情' : 'TR5';
    await p.search();
    expect(query()).toEqual([sent]);
  });

  // search() sets isSearch before its request, so the reply marks row 0 and returns before taking
  // it.
  it('the model pages choose the first device of their first list; a search then only marks', async () => {
    const onChosen = vi.fn();
    const p = new DevicePicker(DROUGHT_PICKER, { onChosen });
    p.modelCodes = 'qx8';
    await p.app_cameras();
    expect(p.deviceList[0].isChoice).toBe(true);
    expect([p.deviceName, p.deviceId, onChosen.mock.calls.length]).toEqual([p.deviceList[0].tbDevice?.name, p.deviceList[0].deviceId, 1]);
    const first = p.deviceId;
    p.searchText = '蒲江';
    await p.search();
    expect([p.deviceList.length, p.deviceList[0].isChoice, p.deviceId, onChosen.mock.calls.length]).toEqual([1, true, first, 1]);
  });

  it('the model pages refuse to open an empty list; the AI form opens it', async () => {
    expect(new DevicePicker(DROUGHT_PICKER).canOpen()).toBe(false);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('没有可选择的设备');
    expect(new DevicePicker(AI_PICKER).canOpen()).toBe(true);
  });

  it('after a search that found nothing the model pages still open the sheet, to search again', async () => {
    const p = new DevicePicker(DROUGHT_PICKER);
    p.modelCodes = 'qx8,tr5';
    await p.app_cameras();
    expect(p.deviceList.length).toBeGreaterThan(0);
    p.searchText = '没有这个设备';
    await p.search();
    // The list is empty here too, but isSearch is now true, which lifts the refusal.
    expect([p.deviceList.length, p.canOpen()]).toEqual([0, true]);
    expect(vi.mocked(showToast)).not.toHaveBeenCalledWith('没有可选择的设备');
  });

  it('one mark at a time; "确认" takes it, and with none marked keeps the earlier choice', async () => {
    const p = new DevicePicker(AI_PICKER);
    p.modelCodes = 'qx8,tr5';
    await p.app_cameras();
    expect(p.deviceList.some((r) => r.isChoice)).toBe(false);
    p.mark(p.deviceList[1]);
    p.mark(p.deviceList[2]);
    expect(p.deviceList.filter((r) => r.isChoice)).toEqual([p.deviceList[2]]);
    expect(p.confirm()).toBe(true);
    const chosen = p.deviceList[2];
    expect([p.isChosen, p.deviceId, p.productTypeCode]).toEqual([true, chosen.deviceId, chosen.tbDevice?.productTypeCode]);
    p.clearMarks();
    expect(p.confirm()).toBe(false);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('请选择设备');
    // confirm() returns before it touches isChosen, and clearMarks() leaves chosenDevice alone.
    expect([p.isChosen, p.chosenDevice, p.deviceId]).toEqual([true, chosen, chosen.deviceId]);
  });
});
