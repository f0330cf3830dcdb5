/*
 * Drives the device-adding logic classes directly, without rendering pages, from decoding a
 * scanned text through verification and claim to binding and the shared list. Requests are
 * answered by the demo server and recorded in `seen`, so a test can check both what was sent and
 * which route or toast followed. The demo stores, the logic registry, the navigator and the fake
 * camera are shared state, which `beforeEach` sets up afresh. Scanner tests run on fake timers and
 * move the clock by hand; `afterEach` brings real time back for the rest.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { DEMO_STATION_ID, demoCodes, resetDemoDevices } from '@/demo/stores/devices';
import { resetDemoGroups } from '@/demo/stores/groups';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { setPhotoPickerForTests } from '@/platform/photos';
import { setPermissionServiceForTests } from '@/platform/permissions';
import { createFakeScanner, type FakeScanner } from '@/platform/scannerFake';
import { setScannerForTests } from '@/platform/scanner';
import { scannedRequest, scannedSn } from './adding/verification';
import { AddDeviceByLinkLogic } from './addByLink/AddDeviceByLinkLogic';
import { AddDeviceLogic } from './addDevice/AddDeviceLogic';
import { BarCodeSacnViewLogic } from './barCodeScan/BarCodeSacnViewLogic';
import { BindingDeviceLogic } from './bindingDevice/BindingDeviceLogic';
import { QRViewLogic } from './qrView/QRViewLogic';
import { ScannerLogic } from './scanner/ScannerLogic';
import { SharingManagementLogic } from './sharingManagement/SharingManagementLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
vi.mock('@/platform/requestPermission', () => ({ requestPermission: vi.fn(async () => true) }));
/**
 * `vi.mock` factories are hoisted above ordinary declarations, so the set they share has to be
 * hoisted too. It lets a test send the app to the background and count the subscriptions left
 * behind.
 */
const lifecycle = vi.hoisted(() => ({ listeners: new Set<(active: boolean) => void>() }));
vi.mock('@/platform/lifecycle', () => ({
  onAppActiveChange: (l: (active: boolean) => void) => {
    lifecycle.listeners.add(l);
    return () => lifecycle.listeners.delete(l);
  },
}));
const appActive = (active: boolean) => lifecycle.listeners.forEach((l) => l(active));

const seen = recordRequests();
/**
 * Takes the latest request to the path. With no request, or one with an empty body, the text
 * "null" is parsed instead, so the result is null rather than a parse error.
 */
const lastBody = (path: string) => JSON.parse(seen.filter((s) => s.path === path).at(-1)?.body || 'null') as unknown;

let camera: FakeScanner;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `requestPermission` still grants while
  // toast counts start from zero.
  vi.clearAllMocks();
  resetDemoDevices();
  resetDemoGroups();
  Logics.resetForTests();
  nav.replaceAll('/');
  camera = createFakeScanner();
  setScannerForTests(camera);
  setPermissionServiceForTests({ status: async () => 'granted', request: async () => undefined });
});
afterEach(() => {
  setScannerForTests(null);
  setPermissionServiceForTests(null);
  setPhotoPickerForTests(null);
  vi.useRealTimers();
});

describe('scanned codes', () => {
  // The rows mark three outcomes. Splitting at "/share/" takes only the second piece, so
  // "abc/share/def" gives "abc", and an empty piece still counts as a link with url "". In a
  // claim, foreign keys such as `userId` and values that are objects or lists are dropped while
  // the rest is kept. A `secretKey` that is not text rejects the whole code.
  it.each([
    ['https://x.cn/share/abc', { url: 'abc' }],
    ['https://x.cn/share/abc/share/def', { url: 'abc' }],
    ['https://x.cn/share/', { url: '' }],
    ['https://x.cn/other/abc', null],
    ['{"secretKey":"K","userId":"9","sn":"S1","deviceId":"x"}', { claim: { sn: 'S1', secretKey: 'K' } }],
    ['{"IsSecretKeyEncrypted":true,"name":"棚1","sn":123,"secretKey":"K","extra":1}', { claim: { sn: 123, name: '棚1', secretKey: 'K', IsSecretKeyEncrypted: true } }],
    ['{"sn":{"userId":"9"},"name":["a"],"secretKey":"K"}', { claim: { secretKey: 'K' } }],
    ['{"sn":"S1","secretKey":5}', null],
    ['[1,2]', null],
    ['not json', null],
    ['', null],
  ])('%s verifies with %j', (text, body) => expect(scannedRequest(text)?.body ?? null).toEqual(body));

  // Zero and the empty string are values here, not absences: only a missing, null or structured
  // `sn` gives null. The twenty-digit number is more than a double can hold exactly, so it must
  // come back from its raw text with every digit intact.
  it.each([
    ['{"sn":"QX1"}', 'QX1'],
    ['{"sn":0}', '0'],
    ['{"sn":""}', ''],
    ['{"sn":12345678901234567890}', '12345678901234567890'],
    ['{"sn":{"a":"b"}}', null],
    ['{"sn":null}', null],
    ['{"name":"x"}', null],
  ])('search code %s looks up sn %j', (text, sn) => expect(scannedSn(text)).toBe(sn));
});

describe('the scanner view', () => {
  // Brings a view to the point where its camera runs. Nothing fires by itself under fake timers,
  // so the clock is moved before `shown` is awaited; awaiting it first would hang if it depends on
  // a timer. The second wait covers the delay between attaching the preview and the camera's
  // start.
  async function scanning(format: 'qr' | 'bar', onResult = vi.fn()) {
    vi.useFakeTimers();
    const view = new ScannerLogic(format, onResult);
    const shown = view.showScanView();
    await vi.advanceTimersByTimeAsync(300);
    await shown;
    view.attachPreview(null);
    await vi.advanceTimersByTimeAsync(500);
    return { view, onResult };
  }

  it('hands over only the first code until scanning starts again, and turns the torch off', async () => {
    const { view, onResult } = await scanning('qr');
    expect(camera.running).toBe(1);
    await view.setFlashlight();
    expect(view.torchOn).toBe(true);
    camera.see('one');
    // The second code arrives with no pause after the first, so the view must have closed itself
    // to results by the time `see` returns.
    camera.see('two');
    expect(onResult.mock.calls).toEqual([['one']]);
    expect([camera.running, view.torchOn, view.sweeping]).toEqual([0, false, false]);
    void view.startScan();
    await vi.advanceTimersByTimeAsync(500);
    camera.see('three');
    expect(onResult.mock.calls.at(-1)).toEqual(['three']);
    // `beforeEach` does not empty `lifecycle.listeners`, so each view made here has to be
    // disposed, or a later check that the set is empty would fail.
    view.dispose();
  });

  it('an album picture is the scan’s one result; the camera is off meanwhile and stays off', async () => {
    const { view, onResult } = await scanning('bar');
    setPhotoPickerForTests({ pickOne: async () => ({ file: new File(['x'], 'code.png'), mimeType: 'image/png' }) });
    // A picture without a readable code gives an empty string, which is still handed over as the
    // result. The owner decides what to tell the user.
    camera.pictureText = () => '';
    await view.scanImage();
    expect(onResult.mock.calls).toEqual([['']]);
    expect(camera.running).toBe(0);
    view.dispose();
  });

  // Both orders are needed: the abandoned read may answer before or after the one that replaced
  // it, and its text must be ignored either way.
  it.each([
    ['the later read ends first', ['second.jpg', 'first.jpg']],
    ['the earlier read ends first', ['first.jpg', 'second.jpg']],
  ])('a second pick while the first is read gives the first up and is the one result (%s)', async (_, order) => {
    let ownerDone: () => void = () => undefined;
    // The owner's promise stays pending until `ownerDone` is called, which keeps the result "being
    // handled" while the album is tried a third time.
    const { view, onResult } = await scanning('qr', vi.fn(() => new Promise<void>((done) => (ownerDone = done))));
    const files = [new File(['a'], 'first.jpg'), new File(['b'], 'second.jpg')];
    // The mock records a call before running its body, so the first pick sees a length of 1 and
    // takes index 0, and the second takes index 1.
    const pickOne = vi.fn(async () => ({ file: files[pickOne.mock.calls.length - 1], mimeType: 'image/jpeg' }));
    setPhotoPickerForTests({ pickOne });
    const reads = new Map<string, { signal?: AbortSignal; answer: (text: string) => void }>();
    // Each read is parked under its file name and ends only when the test answers it, so two reads
    // can overlap in a chosen order.
    camera.pictureText = (file, signal) => new Promise((answer) => reads.set(file.name, { signal, answer }));
    // The album button's tap is done once its picker closes: the next tap picks while the first picture is read.
    await view.albumTapped();
    // `vi.waitFor` advances fake timers between its attempts, so this does not stall although the
    // clock is mocked.
    await vi.waitFor(() => expect(reads.has('first.jpg')).toBe(true));
    await view.albumTapped();
    await vi.waitFor(() => expect(reads.has('second.jpg')).toBe(true));
    // The second pick aborts the first read at once, before either has answered, and leaves its
    // own signal live.
    expect([reads.get('first.jpg')!.signal!.aborted, reads.get('second.jpg')!.signal!.aborted]).toEqual([true, false]);
    for (const name of order) reads.get(name)!.answer(name === 'first.jpg' ? 'one' : 'two');
    await vi.waitFor(() => expect(onResult).toHaveBeenCalled());
    // While the owner handles the result, the album opens no picker.
    await view.scanImage();
    expect(pickOne).toHaveBeenCalledTimes(2);
    ownerDone();
    expect(onResult.mock.calls).toEqual([['two']]);
    expect(camera.running).toBe(0);
    view.dispose();
  });

  it('leaving the view gives up the read of a pick', async () => {
    const { view, onResult } = await scanning('bar');
    setPhotoPickerForTests({ pickOne: async () => ({ file: new File(['x'], 'code.jpg'), mimeType: 'image/jpeg' }) });
    let signal: AbortSignal | undefined;
    let answer: (text: string) => void = () => undefined;
    // Hands the signal and the resolver out to the test, so the read stays open until `answer` is
    // called.
    camera.pictureText = (_file, s) => new Promise((done) => ([signal, answer] = [s, done]));
    const read = view.scanImage();
    await vi.waitFor(() => expect(signal).toBeDefined());
    view.dispose();
    expect(signal!.aborted).toBe(true);
    answer('late');
    // Waiting for the read to end gives the late text its chance to get through; without this the
    // check below could pass merely by running too early.
    await read;
    expect(onResult).not.toHaveBeenCalled();
  });

  it('leaving the app only stops the camera; coming back starts it again', async () => {
    const { view } = await scanning('qr');
    appActive(false);
    expect(camera.running).toBe(0);
    appActive(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(camera.running).toBe(1);
    // Going to the background must not leave the page, so the route is unchanged.
    expect(nav.top?.name).toBe('/');
    view.dispose();
    expect([camera.running, lifecycle.listeners.size]).toEqual([0, 0]);
  });

  it('a disposed view never opens the camera that was about to start', async () => {
    vi.useFakeTimers();
    const view = new ScannerLogic('qr', vi.fn());
    const shown = view.showScanView();
    await vi.advanceTimersByTimeAsync(300);
    await shown;
    view.attachPreview(null);
    // Disposal falls between attaching the preview and the delayed start. Checking `starts` rather
    // than `running` also catches a camera that was opened and closed again.
    view.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(camera.starts).toBe(0);
  });
});

describe('the QR scan page', () => {
  const replace = () => vi.spyOn(nav, 'replace');

  it('add mode: a claim code and a share link both lead to the claim page', async () => {
    const to = replace();
    const logic = new QRViewLogic();
    logic.onResult(demoCodes.claim, '');
    await vi.waitFor(() => expect(to).toHaveBeenCalledTimes(1));
    expect(to.mock.calls[0][0]).toBe('/addDevicePage');
    // A claim code has no link to pass on, so `urlOrImei` carries the device's id, compared here
    // with the `deviceId` of the same call.
    expect(to.mock.calls[0][1]).toMatchObject({ name: '新到气象站', secretKey: 'A7K9Q2', by: '1', urlOrImei: (to.mock.calls[0][1] as { deviceId: string }).deviceId });
    logic.onResult(demoCodes.share, '');
    await vi.waitFor(() => expect(to).toHaveBeenCalledTimes(2));
    // The whole link travels on to the claim page, while the verification request below carries
    // only the token after "/share/". The claim page extracts that token again from the link.
    expect(to.mock.calls[1][1]).toMatchObject({ name: '友邻果园摄像头', secretKey: '', by: '0', urlOrImei: demoCodes.share });
    expect(lastBody('/iot/api/devices/verifications')).toEqual({ url: 'c41d88e0' });
  });

  // The message has different sources: a refused code shows the server's own text, while "hello"
  // and the empty picture hold nothing that can be verified and get the general message.
  it.each([
    ['a refused code', demoCodes.refused, '', '授权码错误'],
    ['an unusable code', 'hello', '', '暂不支持该二维码'],
    ['an empty picture', '', '', '暂不支持该二维码'],
    ['an unknown device in search mode', '{"sn":"NOPE"}', 'search', '无权查询该设备详情'],
  ])('%s opens the tip with its message', async (_, text, type, tip) => {
    const logic = new QRViewLogic();
    logic.onResult(text, type);
    await vi.waitFor(() => expect(logic.tipOpen).toBe(true));
    expect(logic.tipText).toBe(tip);
  });

  it('a failure with an empty message still opens the tip', async () => {
    demoServer.use(http.post(`${API}/iot/api/devices/verifications`, () => fail(500, '')));
    const logic = new QRViewLogic();
    logic.onResult(demoCodes.claim, '');
    await vi.waitFor(() => expect(logic.tipOpen).toBe(true));
    // An empty server message must not be mistaken for "no failure": the tip opens all the same,
    // with the general text in place of the blank one.
    expect(logic.tipText).toBe('暂不支持该二维码');
  });

  it('search mode opens the first device found, a camera its video page', async () => {
    const to = replace();
    const logic = new QRViewLogic();
    logic.onResult(demoCodes.search, 'search');
    await vi.waitFor(() => expect(to).toHaveBeenCalledWith('/deviceDetailsPage', { id: DEMO_STATION_ID, fromHome: false }));
    expect(seen.at(-1)?.query).toEqual({ displayed: 'true', sn: 'QX8202611020017', isAsc: 'desc', pageNum: '1', pageSize: '10' });
    logic.onResult('{"sn":"SPH8202611050021"}', 'search');
    await vi.waitFor(() => expect(to.mock.calls.at(-1)?.[0]).toBe('/videoDevicePage'));
    expect(to.mock.calls.at(-1)?.[1]).toEqual({ streamingId: '1', code: '20261105', id: '1732910284711292936' });
  });
});

describe('adding by link or serial number', () => {
  // Each row stops at a different check: an empty input, a missing authorisation code in mode "1",
  // and a link that contains "http" but no "/share/". `seen` must stay empty because all of them
  // are refused before a request is made.
  it.each([
    ['0', '', '', '请输入链接'],
    ['1', 'TR5202612200032', '', '请输入授权码'],
    ['0', 'https://iot.example.cn/c41d88e0', '', '输入正确的共享链接'],
  ])('mode %s with %j and %j is refused with %s', async (by, input, key, toast) => {
    const logic = new AddDeviceByLinkLogic();
    await logic.initData({ by });
    logic.setInput(input);
    logic.setSecretKey(key);
    await logic.toSet();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(seen).toHaveLength(0);
  });

  it('a scanned serial number and a typed code verify as a claim and open the claim page', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    // The scan page is given no reference to this form, so the form has to be in the registry for
    // the scanned text to reach it.
    const logic = Logics.put(AddDeviceByLinkLogic);
    await logic.initData({ by: '1' });
    const scan = new BarCodeSacnViewLogic();
    scan.initData({ type: '0' });
    scan.onResult(demoCodes.serial);
    // Typed text is trimmed, so the surrounding space and line break must be gone from the request
    // below.
    logic.setSecretKey(' T5M3X8\n');
    await logic.toSet();
    expect(lastBody('/iot/api/devices/verifications')).toEqual({ claim: { sn: 'TR5202612200032', name: '', secretKey: 'T5M3X8', IsSecretKeyEncrypted: false } });
    expect(push).toHaveBeenCalledWith('/addDevicePage', expect.objectContaining({ sn: 'TR5202612200032', secretKey: 'T5M3X8', urlOrImei: 'TR5202612200032', by: '1' }));
  });

  it('a picture without a code keeps the field and tells the user', () => {
    const logic = Logics.put(AddDeviceByLinkLogic);
    logic.fillScanned('0', 'KEEP');
    const back = vi.spyOn(nav, 'back');
    // An empty scan result neither overwrites the field nor closes the scan page; one toast is its
    // only effect.
    new BarCodeSacnViewLogic().onResult('');
    expect([logic.input, logic.inputShown]).toEqual(['KEEP', 'KEEP']);
    expect(back).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});

describe('claim and binding', () => {
  // A claim by serial number sends the name and the code. A claim by link sends only the token, so
  // the name given below appears in the arguments for the binding page but not in the request.
  it.each([
    ['1', { claim: { name: '北区站', secretKey: 'A7K9Q2', sn: 'QX8202612200031', IsSecretKeyEncrypted: false } }],
    ['0', { url: 'c41d88e0' }],
  ])('mode %s claims with %j and the binding page takes over', async (by, body) => {
    const to = vi.spyOn(nav, 'replace');
    const logic = new AddDeviceLogic();
    const link = by === '0' ? { urlOrImei: demoCodes.share, sn: 'SPH8202612200033' } : { urlOrImei: 'id', sn: 'QX8202612200031', secretKey: 'A7K9Q2' };
    await logic.initData({ deviceId: '9', name: '北区站', by: by as '0' | '1', ...link });
    await logic.deviceClaim();
    expect(lastBody('/iot/api/devices')).toEqual(body);
    expect(to).toHaveBeenCalledWith('/bindingDevicePage', { deviceId: '9', sn: link.sn, name: '北区站' });
  });

  it('an empty name becomes the product type and a number', async () => {
    const logic = new AddDeviceLogic();
    await logic.initData({ productTypeCode: 'QX', by: '1' });
    // The number after the type's name is not fixed, so the pattern accepts one or two digits.
    expect(logic.name).toMatch(/^气象站\d{1,2}$/);
  });

  // An empty `deviceId` with a type selects the platform form and keeps that type; a real device
  // id selects the device form, where `type` stays "0".
  it.each([
    [{ deviceId: '', name: '海康平台', type: '1' }, true],
    [{ deviceId: 'd1', name: '站', sn: 'S' }, false],
  ])('binding arguments %j show the platform form: %s', async (args, platform) => {
    const logic = new BindingDeviceLogic();
    await logic.initData(args);
    expect([logic.platformForm, logic.type]).toEqual([platform, platform ? '1' : '0']);
  });

  it('"前往设置分组" opens group management when the user has no group, else the assignment', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const logic = new BindingDeviceLogic();
    await logic.initData({ deviceId: 'd1', name: '站', sn: 'S' });
    await logic.toGroups();
    expect(push).toHaveBeenLastCalledWith('/setGroupManagementPage', { from: 'add_device', deviceId: 'd1', deviceName: '站' });
    // The same logic object is used for both calls, so the second result shows that the group list
    // is read again each time and not remembered.
    demoServer.use(http.get(`${API}/iot/app/group/list`, () => ok({ total: 0, items: [] })));
    await logic.toGroups();
    expect(push).toHaveBeenLastCalledWith('/groupManagementPage', { deviceId: '001' });
  });
});

describe('shared device lists', () => {
  it('ending a share removes the card only on success and reloads from page 1', async () => {
    const logic = new SharingManagementLogic();
    await logic.initData();
    await logic.list.loadMore();
    // The fourteen items come from two pages, which is why `loadMore` is needed before the list is
    // complete.
    expect(logic.list.items).toHaveLength(14);
    expect(logic.list.noMore).toBe(true);
    demoServer.use(http.delete(`${API}/iot/api/devices/shared/:id/stop`, () => fail(500, '无权操作')));
    await logic.deviceGroupDelete(logic.list.items[0].id!);
    expect(logic.list.items).toHaveLength(14);
    // Drops the failing handler, so the next stop request succeeds on the demo server.
    demoServer.resetHandlers();
    const id = logic.list.items[12].id!;
    await logic.deviceGroupDelete(id);
    // After the reload only the first page of ten is held, although thirteen shares remain. The
    // page numbers below confirm it: "1" and "2" from the initial loading, then a single "1", so
    // the failed attempt caused no reload.
    expect(logic.list.items).toHaveLength(10);
    expect(logic.list.items.some((d) => d.id === id)).toBe(false);
    expect(seen.filter((s) => s.path === '/iot/api/devices').map((s) => s.query.pageNum)).toEqual(['1', '2', '1']);
  });
});
