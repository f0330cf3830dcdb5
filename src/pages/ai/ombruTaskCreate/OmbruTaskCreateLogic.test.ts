/*
 * Drives the form for a new AI task from loading to submission, against the demo server. Each test
 * builds a logic through form(), fills in inputs, submits, and then looks at the recorded
 * requests, the toasts, the navigation stack or the body the demo last stored. What is checked and
 * sent depends on the type: "0" to "3" each have their own inputs, and another type sends no
 * inputs at all. Toasts, the keyboard, permissions and the photo picker are replaced, so no device
 * is needed.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { setCurrentUserId } from '@/core/currentUser';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { aiStore, resetAiStore } from '@/demo/handlers/ai';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { setPhotoPickerForTests } from '@/platform/photos';
import { OmbruTaskCreateLogic } from './OmbruTaskCreateLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
// The rest of the module stays real; closeKeyBoard alone is replaced.
vi.mock('@/kit/forms', async (original) => ({ ...(await original<object>()), closeKeyBoard: vi.fn() }));
// Permission is granted in every test, so adding a picture gets as far as the picker.
vi.mock('@/platform/requestPermission', () => ({ requestPermission: vi.fn(async () => true) }));

const seen = recordRequests();
/**
 * The first argument of each toast call, in call order, which lets a test check both the texts and
 * that no further toast appeared.
 */
const toast = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0, 0])], 'leaf.png', { type: 'image/png' });

beforeEach(() => {
  // Clears the recorded calls, so toasts of an earlier test are not counted; the permission stub
  // keeps its answer.
  vi.clearAllMocks();
  store.resetForTests({ accessToken: 'tok' });
  setCurrentUserId('1024');
  resetAiStore();
  // Leaves "/" as the one route, the base on which the stack expectations are built.
  nav.replaceAll('/');
});
afterEach(() => {
  Logics.resetForTests();
  setPhotoPickerForTests(null);
});

/**
 * Gives back a form that is ready for input. The wait covers two results, the remaining count
 * leaving its "-" placeholder and the area list being filled; setPlace called before the areas are
 * there would have nothing to look the code up in.
 */
async function form(args: Record<string, unknown>) {
  const logic = new OmbruTaskCreateLogic();
  await logic.initData(args);
  await vi.waitFor(() => expect(logic.remain).not.toBe('-'));
  await vi.waitFor(() => expect(logic.areaList.length).toBeGreaterThan(0));
  return logic;
}

describe('loading the form', () => {
  it('shows the type, today\'s count and lists the devices of every configured model', async () => {
    const logic = await form({ aiType: '0' });
    expect([logic.typeTitle, logic.typeIcon, logic.remain]).toEqual(['作物体检', 'ai_h_2', '5']);
    // form() does not wait for the devices, so this test does.
    await vi.waitFor(() => expect(logic.picker.deviceList.length).toBeGreaterThan(0));
    // The model codes are joined as configured, with tr5 twice: the query does not remove
    // duplicates.
    expect(seen.find((s) => s.path === '/iot/api/devices/simple')?.query).toEqual({ displayed: 'true', name: '', productModelCode: 'qx8,tr5,tr5' });
    // The AI form only lists: nothing is marked or chosen by itself.
    expect(logic.picker.deviceList.some((r) => r.isChoice)).toBe(false);
    expect(logic.picker.isChosen).toBe(false);
  });

  it('a count reply without data reads "0"', async () => {
    // A successful reply without data, which differs from a failed one: the count becomes "0" and
    // does not stay at "-".
    demoServer.use(http.get(`${API}/iot/ai/analysis/remain/:type`, () => ok()));
    expect((await form({ aiType: '1' })).remain).toBe('0');
  });
});

describe('the place', () => {
  it.each([
    ['四川省-成都市-郫都区', '510117'],
    // A district "市辖区" is looked up by its city.
    ['四川省-成都市-市辖区', '510100'],
  ])('%s has the code %s', async (place, code) => {
    const logic = await form({ aiType: '1' });
    logic.setPlace(place);
    expect([logic.areaName, logic.areaCode]).toEqual([place, code]);
  });

  it('a place the list lacks clears the code of the place before', async () => {
    const logic = await form({ aiType: '1' });
    // The first place sets a real code, so the empty code at the end proves it was cleared and not
    // merely unset.
    logic.setPlace('四川省-成都市-郫都区');
    logic.setPlace('火星-奥林帕斯-山脚区');
    expect(logic.areaCode).toBe('');
  });
});

describe('submitting', () => {
  // Fills crop, place and planting date whatever the type. Inputs a type does not use must stay
  // out of its request: type 2 is given a place and a date here, yet sends neither.
  async function filled(type: string, args: Record<string, unknown> = {}) {
    const logic = await form({ aiType: type, ...args });
    logic.crop = '水稻';
    logic.setPlace('四川省-成都市-郫都区');
    logic.setPlantTime('2027-03-05');
    return logic;
  }

  // Object.keys keeps insertion order, so comparing the arrays checks the order of the keys as
  // well as their presence.
  it.each([
    ['0', ['environment', 'name', 'cropName', 'type', 'areaCode', 'areaName', 'cycle', 'deviceId', 'productTypeCode']],
    ['1', ['environment', 'name', 'cropName', 'type', 'areaCode', 'areaName', 'plantTime']],
    ['2', ['environment', 'name', 'cropName', 'type', 'pestName']],
  ])('type %s sends its keys in order, all as text', async (type, keys) => {
    const logic = await filled(type, { pestName: '蚜虫' });
    await logic.aiAnalysisPost();
    await vi.waitFor(() => expect(aiStore.lastCreated).not.toBeNull());
    expect(Object.keys(aiStore.lastCreated!)).toEqual(keys);
    // Values that look like numbers, such as the cycle and the area code, must arrive as texts
    // too.
    expect(Object.values(aiStore.lastCreated!).every((v) => typeof v === 'string')).toBe(true);
  });

  it('type 0 without a device sends empty device keys; the report takes the form\'s place', async () => {
    // Two routes are stacked first, to show that success replaces the form and leaves the page
    // beneath it in place.
    void nav.push('/ombruPage');
    void nav.push('/ombruTaskCreatePage');
    const logic = await filled('0');
    await logic.aiAnalysisPost();
    expect(aiStore.lastCreated).toMatchObject({ environment: '大田', name: '水稻', cropName: '水稻', type: '0', areaCode: '510117', cycle: '1', deviceId: '', productTypeCode: '' });
    expect(toast()).toContain('创建成功');
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/ombruPage', '/ombruDetailPage']);
    // The demo keeps its newest task first, so the id passed on is that of the task just created.
    expect(nav.top?.args).toEqual({ tId: aiStore.tasks[0].id, isCreate: true });
  });

  it('checks in order and shows only the first missing input', async () => {
    const logic = await form({ aiType: '0' });
    await logic.aiAnalysisPost();
    logic.crop = '水稻';
    await logic.aiAnalysisPost();
    // Two submissions give two toasts. The first stops at the crop without mentioning the place;
    // the second, with a crop set, gets as far as the place.
    expect(toast()).toEqual(['请选择农作物', '请选择种植地点']);
    expect(aiStore.lastCreated).toBeNull();
  });

  // Crop and place are filled in beforehand, so the toast is about the one input particular to the
  // type.
  it.each([
    ['1', '请选择种植日期'],
    ['2', '请选择虫害'],
    ['3', '请上传病虫害图片'],
  ])('type %s asks for %s', async (type, missing) => {
    const logic = await form({ aiType: type });
    logic.crop = '水稻';
    logic.setPlace('四川省-成都市-郫都区');
    await logic.aiAnalysisPost();
    expect(toast()).toEqual([missing]);
  });

  it('clearing the time row keeps the last period; a second tap while the first is on its way sends nothing', async () => {
    const logic = await filled('0');
    // Option 1 stands for the period "7". The -1 that clears the row must not overwrite it, or the
    // request would lose its cycle.
    logic.setCycle(1);
    logic.setCycle(-1);
    expect(logic.cycle).toBe('7');
    // Both calls start before the first reply can arrive, so the second meets a submission still
    // under way. Awaiting them one after the other would not test this.
    await Promise.all([logic.aiAnalysisPost(), logic.aiAnalysisPost()]);
    expect(seen.filter((s) => s.method === 'POST' && s.path === '/iot/ai/analysis')).toHaveLength(1);
  });

  // No crop or place is set, yet the request goes out, which shows that the checks belong to the
  // known types.
  it('a type outside 0 to 3 runs no check and sends the type alone', async () => {
    const logic = await form({ aiType: '9' });
    await logic.aiAnalysisPost();
    expect(aiStore.lastCreated).toEqual({ type: '9' });
  });

  it('a refused submission leaves the form as it was', async () => {
    // The server refuses an otherwise complete form, so the failure comes from the reply and not
    // from a missing input. The user stays on the page with the pest still chosen.
    demoServer.use(http.post(`${API}/iot/ai/analysis`, () => fail(500, '今日分析次数已用完，请明天再试')));
    void nav.push('/ombruTaskCreatePage');
    const logic = await filled('2', { pestName: '蚜虫' });
    await logic.aiAnalysisPost();
    expect(nav.top?.name).toBe('/ombruTaskCreatePage');
    expect(logic.pestName).toBe('蚜虫');
  });
});

describe('the diagnosis picture', () => {
  it('is uploaded, shown, sent as pestPic and removed again', async () => {
    // The picker is replaced by one that returns a file at once; afterEach takes it out again.
    setPhotoPickerForTests({ pickOne: async () => ({ file: png(), mimeType: 'image/png' }) });
    const logic = await form({ aiType: '3' });
    logic.crop = '番茄';
    await logic.addPicture();
    expect([logic.uploadUrls.length, logic.previewUrls.length, logic.pictureCount]).toEqual([1, 1, 1]);
    await logic.aiAnalysisPost();
    // pestPic carries the uploaded address, not the preview's. No place is sent for this type.
    expect(aiStore.lastCreated).toEqual({ environment: '大田', name: '番茄', cropName: '番茄', type: '3', pestPic: logic.uploadUrls[0] });
    // One removal has to shorten both address lists and the count together, as they describe the
    // same picture.
    logic.removeAsset(0);
    expect([logic.uploadUrls, logic.previewUrls, logic.pictureCount]).toEqual([[], [], 0]);
  });

  // In the preview case the upload itself succeeds, yet its address must not be kept: a picture
  // counts once both steps are through.
  it.each([
    ['a failed upload', () => demoServer.use(http.post(`${API}/file/upload`, () => fail(500, '上传失败')))],
    ['a failed preview', () => demoServer.use(http.post(`${API}/file/preview`, () => fail(500, '文件不存在')))],
  ])('after %s the count follows the pictures held, so the add tile comes back', async (_, breakIt) => {
    breakIt();
    setPhotoPickerForTests({ pickOne: async () => ({ file: png(), mimeType: 'image/png' }) });
    const logic = await form({ aiType: '3' });
    await logic.addPicture();
    expect([logic.uploadUrls.length, logic.pictureCount]).toEqual([0, 0]);
  });

  it('a file that is not a picture is refused before anything is sent', async () => {
    // The picker itself lets the text file through, so the refusal has to come from the form's
    // logic.
    setPhotoPickerForTests({ pickOne: async () => ({ file: new File(['hello'], 'a.txt', { type: 'text/plain' }), mimeType: 'text/plain' }) });
    const logic = await form({ aiType: '3' });
    await logic.addPicture();
    // Looking for the upload request shows that the check runs before the network is used, not on
    // the server's answer.
    expect(seen.some((s) => s.path === '/file/upload')).toBe(false);
    expect(toast()).toContain('请选择图片文件');
  });
});
