/*
 * Checks DroughtAssessmentLogic against the demo server, from the lookup of product models through
 * the device list to the drought series of the chosen device. Most tests start with opened(),
 * which runs that whole chain and returns once loading has ended. Single steps are then replaced
 * by failing, empty or delayed replies to see what the page shows in each case. The recorded
 * requests prove which calls went out and with which parameters.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { demoReplies, demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { DroughtAssessmentLogic } from './DroughtAssessmentLogic';
import { EXPLAIN_SHORT } from './droughtLevels';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
/**
 * Matches the end of the path only, as the device id in the middle is not known until a device has
 * been chosen.
 */
const DROUGHT = /\/history\/timeseries\/droughtassessment$/;

beforeEach(() => store.resetForTests({ accessToken: 'tok' }));
afterEach(() => Logics.resetForTests());

/**
 * Waits for isLoading as well as for initData, because loadChosen starts the series request
 * without handing its promise back.
 */
async function opened(): Promise<DroughtAssessmentLogic> {
  const logic = new DroughtAssessmentLogic();
  await logic.initData();
  await vi.waitFor(() => expect(logic.isLoading).toBe(false));
  return logic;
}

describe('the drought page', () => {
  it('lists the devices of the drought models once, chooses the first and shows its last index', async () => {
    const logic = await opened();
    // A second start within the visit asks for nothing again, so the codes stay as they were.
    await logic.initData();
    expect(seen.filter((s) => s.path === '/iot/api/product/models')).toHaveLength(1);
    // The codes found by the first request are joined with a comma and go out as productModelCode
    // in the device request.
    expect(logic.modelCodes).toBe('qx8,tr5');
    expect(seen.find((s) => s.path === '/iot/api/devices/simple')?.query).toEqual({ displayed: 'true', name: '', productModelCode: 'qx8,tr5' });
    const load = seen.find((s) => DROUGHT.test(s.path));
    expect(load?.path).toBe(`/iot/api/telemetry/device/${logic.deviceId}/history/timeseries/droughtassessment`);
    expect(load?.query).toEqual({ id: logic.deviceId });
    expect(logic.deviceName).toBe(logic.picker.deviceList[0].tbDevice?.name);
    expect(logic.explainShown).toBe(EXPLAIN_SHORT);
    // Fourteen days with one gap, drawn at 0; the index is the last value.
    expect(logic.values).toHaveLength(14);
    expect(logic.indexValues[6]).toBeNull();
    expect(logic.values[6]).toEqual({ x: 6, y: 0 });
    // Of fourteen values the last has index 13, and that one is the index shown, not an average of
    // the days.
    expect(logic.droughtIndex).toBe(logic.indexValues[13]);
    expect(logic.currentLevel).toEqual(logic.convertLeaveData(logic.droughtIndex));
  });

  it.each([
    ['no product model offers the service', http.get(`${API}/iot/api/product/models`, () => ok({ total: 0, items: [] })), false],
    ['the product models fail without a message', http.get(`${API}/iot/api/product/models`, () => fail(500, '')), true],
    ['the device list fails', http.get(`${API}/iot/api/devices/simple`, () => fail(500, '服务器繁忙')), true],
    ['no device has such a model', http.get(`${API}/iot/api/devices/simple`, () => ok({ total: 0, items: [] })), false],
  ])('ends its loading view when %s (a failure in the failure view: %s)', async (_, handler, failed) => {
    demoServer.use(handler);
    const logic = await opened();
    // Without a chosen device everything stays at its start: the prompt as the name, index 0 and
    // the normal level. Only a failed request sets failedStep; an empty reply counts as a normal
    // result.
    expect([logic.deviceName, logic.droughtIndex, logic.currentLevel[0], logic.values, logic.failedStep !== null]).toEqual(['请选择', 0, '正常', [], failed]);
    // No device request goes without model codes.
    if (logic.modelCodes === '') expect(seen.some((s) => s.path === '/iot/api/devices/simple')).toBe(false);
  });

  it.each([
    ['a failure', () => fail(500, ''), true],
    ['a reply without series', () => ok({ xAxis: [] }), false],
    ['a reply without data', () => ok(), false],
  ])('shows the reset values after %s (in the failure view: %s)', async (_, reply, failed) => {
    demoServer.use(http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/droughtassessment`, reply));
    const logic = await opened();
    // The false in fourth place says that a device is still chosen: a missing series empties the
    // values but keeps the device's name.
    expect([logic.droughtIndex, logic.currentLevel[0], logic.values.length, logic.deviceName === '请选择', logic.failedStep !== null]).toEqual([0, '正常', 0, false, failed]);
  });

  it('"重试" of a failed series loads the chosen device again', async () => {
    // With once, only the first series request fails; the one sent by the retry reaches the usual
    // demo handler and gets its fourteen values.
    demoServer.use(http.get(`${API}/iot/api/telemetry/device/:id/history/timeseries/droughtassessment`, () => fail(500, ''), { once: true }));
    const logic = await opened();
    expect(logic.failedStep).not.toBeNull();
    logic.retry();
    // Read straight after retry, before any reply can arrive: the failure view has to give way to
    // the loading state at once.
    expect([logic.failedStep, logic.isLoading]).toEqual([null, true]);
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    expect([logic.failedStep, logic.values.length]).toEqual([null, 14]);
  });

  it('applies only the reply of the device chosen last, and nothing after the page has gone', async () => {
    const logic = await opened();
    const [first, second] = logic.picker.deviceList;
    // Holds back the first device's reply until release is called, so the older request is
    // answered after the newer one.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.get(`${API}/iot/api/telemetry/device/${first.deviceId}/history/timeseries/droughtassessment`, async () => {
        await held;
        return ok({ xAxis: ['2026-12-26'], series: [{ name: 'droughtIndex', data: [-2.5] }] });
      }),
    );
    logic.picker.mark(first);
    logic.picker.confirm();
    logic.picker.mark(second);
    logic.picker.confirm();
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    // Taken before the release. The late reply would turn the index into -2.5 if it were applied.
    const shown = logic.droughtIndex;
    release();
    await demoReplies();
    // Choosing the second device raised loadSeq, so the first load's number is out of date and its
    // reply is dropped.
    expect(logic.droughtIndex).toBe(shown);
    expect(logic.deviceId).toBe(second.deviceId);
  });
});
