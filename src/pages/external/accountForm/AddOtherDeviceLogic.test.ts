/*
 * Drives the account form's controller through adding, editing, synchronising and removing an
 * account, with the demo server answering its requests. Toasts and the confirmation dialog are
 * mocked, so a test reads their calls and runs a dialog's callback by hand. The neighbouring
 * controllers are small classes registered under the names the controller looks up, which lets the
 * tests count its reloads.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { diaDataModification } from '@/kit/diaDataModification';
import { demoServer } from '@/demo/node';
import { DEMO_VIDEO_PLATFORM } from '@/demo/fixtures/lookups';
import { API, fail } from '@/demo/reply';
import { demoAccount, HIK_ACCOUNT, MOBILE_ACCOUNT, OKQ_ACCOUNT, resetDemoAccounts } from '@/demo/stores/streaming';
import { paths, recordRequests } from '@/pages/account/shared/requestLog.testing';
import { AddOtherDeviceLogic } from './AddOtherDeviceLogic';

// Both ways of toasting end in the one showToast mock, so an assertion on it covers a message
// taken from a reply as well as the controller's own texts.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), toastReplyMessage: (r: { msg?: string }) => r.msg && showToast(r.msg) }));
vi.mock('@/kit/diaDataModification', () => ({ diaDataModification: vi.fn(() => ({ close: vi.fn(), isOpen: true })) }));

const seen = recordRequests();

/**
 * Logics.findNamed goes by logicName, so the name and the method called are what count here.
 */
class OtherPlatformsLogic {
  static logicName = 'OtherPlatformsLogic';
  getStreamingList = vi.fn(async () => undefined);
}
class OtherDeviceManagementLogic {
  static logicName = 'OtherDeviceManagementLogic';
  onRefresh = vi.fn(async () => undefined);
}

beforeEach(() => {
  // This empties mock.calls, which the tests below read at index 0 to get the first dialog of
  // their own run.
  vi.clearAllMocks();
  resetDemoAccounts();
  Logics.resetForTests();
  nav.replaceAll('/');
});
afterEach(() => Logics.resetForTests());

/**
 * Returns once initData has read the account, so the typed and the stored values are equal until a
 * test changes one.
 */
async function editing(id: string, ptType: string): Promise<AddOtherDeviceLogic> {
  const logic = new AddOtherDeviceLogic();
  await logic.initData({ addType: '1', ptType, streamingId: id });
  return logic;
}

describe('adding an account', () => {
  it('sends one request for two quick taps and replaces the form by the success page', async () => {
    nav.setRouteFilter(() => true);
    void nav.push('/otherPlatformsToChoicePage');
    void nav.push('/addOtherDevicePage');
    const list = Logics.put(OtherPlatformsLogic);
    const logic = new AddOtherDeviceLogic();
    await logic.initData({ addType: '0', ptType: 'EZVIZCLOUD' });
    ['appKey', 'appSecret', 'name'].forEach((f) => logic.setValue(f as 'appKey', 'x'));
    // The first call sets isSaving before it awaits the request, so the second one, started in the
    // same tick, returns at that guard.
    await Promise.all([logic.Addstreaming(), logic.Addstreaming()]);
    expect(paths(seen).filter((p) => p === 'POST /exterior/app/streaming')).toHaveLength(1);
    expect(JSON.parse(seen[0].body)).toEqual({ appKey: 'x', platform: 'x', type: 'EZVIZCLOUD', method: '0', appSecret: 'x' });
    expect(showToast).toHaveBeenCalledWith('新增成功');
    expect(list.getStreamingList).toHaveBeenCalled();
    expect(nav.top).toMatchObject({ name: '/bindingDevicePage', args: { deviceId: '', type: '1', name: 'x' } });
    expect(logic.isSaving).toBe(false);
  });

  it('keeps what was typed after a refused save and may save again', async () => {
    demoServer.use(http.post(`${API}/exterior/app/streaming`, () => fail(500, 'AppKey无效')));
    const logic = new AddOtherDeviceLogic();
    await logic.initData({ addType: '0', ptType: 'OKQ' });
    logic.chooseMethod(1);
    expect(logic.methodChoices).toEqual([['账号/密码', false], ['token', true]]);
    logic.setValue('appKey', 'tok');
    logic.setValue('name', '茶园');
    await logic.Addstreaming();
    // onSaved does not run for a refusal, so the typed token stays, and the finally block clears
    // isSaving.
    expect([logic.isSaving, logic.appKey, JSON.parse(seen[0].body).method]).toEqual([false, 'tok', '1']);
  });
});

describe('editing an account', () => {
  it('fills the form and the card from the stored account', async () => {
    const logic = await editing(MOBILE_ACCOUNT, 'MOBILE');
    // A new controller's card says 同步成功, so 同步失败 here proves that the stored syncState reached
    // setSync.
    expect([logic.title, logic.appKeyInit, logic.rsaInit, logic.nameInit, logic.syncText, logic.syncImage]).toEqual(['设置', 'demo-mobile-app-key', demoAccount(MOBILE_ACCOUNT)?.rsa, '露地菜园千里眼', '同步失败', 'other_set_sync_fail']);
    expect((await editing(OKQ_ACCOUNT, 'OKQ')).inputs.map((i) => i.label)).toEqual(['token', '平台名称']);
  });

  it('saves with PUT, reloads both lists and says the synchronisation is under way', async () => {
    const list = Logics.put(OtherPlatformsLogic);
    const devices = Logics.put(OtherDeviceManagementLogic);
    const logic = await editing(HIK_ACCOUNT, 'HIKVISION');
    logic.setValue('name', '新名字');
    await logic.Addstreaming();
    // Loading the account sent a GET first, so the PUT is looked up by method instead of taken
    // from seen[0].
    const put = seen.find((s) => s.method === 'PUT');
    // The stored secret is not sent back: only a new one goes.
    expect(JSON.parse(put?.body ?? '{}')).toEqual({ appKey: DEMO_VIDEO_PLATFORM.appKey, platform: '新名字', type: 'HIKVISION', method: '0', domain: `https://${DEMO_VIDEO_PLATFORM.host}/`, id: HIK_ACCOUNT });
    expect([list.getStreamingList.mock.calls.length, devices.onRefresh.mock.calls.length]).toEqual([1, 1]);
    const [title, onConfirm, inputs] = vi.mocked(diaDataModification).mock.calls[0];
    expect([title, inputs]).toEqual(['外部数据源设备', ['同步中', '', '']]);
    onConfirm();
    expect(devices.onRefresh).toHaveBeenCalledTimes(2);
  });

  it('"立即同步": a refusal turns the card to 同步失败, an acceptance reloads the account', async () => {
    const logic = await editing(MOBILE_ACCOUNT, 'MOBILE');
    demoServer.use(http.post(`${API}/exterior/app/streaming/sync`, () => fail(500, '平台连接失败')));
    // Not awaited yet: setSync('ongoing') runs before the first await, so the busy state can be
    // seen here.
    const refused = logic.streamingSync();
    expect(logic.isSyncing).toBe(true);
    await refused;
    expect([logic.syncText, logic.syncImage, logic.isSyncing]).toEqual(['同步失败', 'other_set_sync_fail', false]);
    demoServer.resetHandlers();
    await logic.streamingSync();
    expect(logic.syncText).toBe('同步成功');
    expect(logic.detail.syncTime).toBe(demoAccount(MOBILE_ACCOUNT)?.syncTime);
  });

  it('removal closes the form and the device page below it and reloads the accounts', async () => {
    nav.setRouteFilter(() => true);
    for (const r of ['/otherPlatformsPage', '/otherDeviceManagementPage', '/addOtherDevicePage']) void nav.push(r);
    const list = Logics.put(OtherPlatformsLogic);
    const logic = await editing(OKQ_ACCOUNT, 'OKQ');
    logic.confirmDelete();
    // confirmDelete merely opens the dialog; argument 1 is its callback, which returns the promise
    // of deleteStreaming.
    await vi.mocked(diaDataModification).mock.calls[0][1]();
    // deleteStreaming goes back twice without awaiting either step, so the stack is polled until
    // the bottom page of the three is on top.
    await vi.waitFor(() => expect(nav.top?.name).toBe('/otherPlatformsPage'));
    expect([demoAccount(OKQ_ACCOUNT), list.getStreamingList.mock.calls.length]).toEqual([undefined, 1]);
  });
});
