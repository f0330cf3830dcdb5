/*
 * Drives the repair report's logic against the demo server and checks the body sent, the toasts
 * shown and the page left on top. Uploads are never run: attachments are put into the set by hand,
 * either finished or still under way.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { resetDemoSupport } from '@/demo/handlers/support';
import { API, fail } from '@/demo/reply';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { EquipmentRepairReportLogic } from './EquipmentRepairReportLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
/**
 * A request without a body is read as null instead of making the parse throw.
 */
const reports = () => seen.filter((s) => s.method === 'POST' && s.path === '/iot/app/workorder').map((s) => JSON.parse(s.body || 'null'));
/**
 * Kept as a string: 19 digits are more than a JavaScript number holds exactly, so a numeric id
 * would change its last digits.
 */
const STATION = '1732910284711292930';

beforeEach(() => {
  vi.clearAllMocks();
  store.resetForTests({ accessToken: 'demo-13800138000-1', phone: '13800138000' });
  resetDemoSupport();
  // The device's page lies under the report, so a report that was sent can be seen to go back to
  // it.
  nav.replaceAll('/deviceToSetPage');
  void nav.push('/equipmentRepairReportPage');
});

/**
 * Begins an attachment without a file, then marks it ready with a stored path, which is the state
 * a finished upload leaves for `uploadedPaths`.
 */
function ready(logic: EquipmentRepairReportLogic, ...paths: string[]): void {
  for (const storedPath of paths) Object.assign(logic.attachments.begin({ file: null, mimeType: null, kind: 'picture' }), { status: 'ready', storedPath });
}

describe('the repair report', () => {
  // Either part is enough by itself. The part that is missing has no key in the body, and two
  // paths are joined by a comma and a space.
  it.each([
    ['a description alone', '风速不转', [], { describe: '风速不转', deviceId: STATION }],
    ['attachments alone', '', ['/f/a.png', '/f/b.mp4'], { deviceId: STATION, pic: '/f/a.png, /f/b.mp4' }],
  ])('sends %s', async (_, text, paths, body) => {
    const logic = new EquipmentRepairReportLogic();
    await logic.initData({ deviceId: STATION });
    logic.setDescription(text);
    ready(logic, ...paths);
    await logic.toFeedback();
    await vi.waitFor(() => expect(reports()).toEqual([body]));
    expect(showToast).toHaveBeenCalledWith('提交成功');
    expect(nav.top?.name).toBe('/deviceToSetPage');
  });

  it('opened without arguments, sends an empty device id', async () => {
    // The server refuses this report, but the test is only about what was sent: the device id is
    // present and empty.
    demoServer.use(http.post(`${API}/iot/app/workorder`, () => fail(500, '请选择需要报修的设备')));
    const logic = new EquipmentRepairReportLogic();
    await logic.initData(undefined);
    logic.setDescription('坏了');
    await logic.toFeedback();
    await vi.waitFor(() => expect(reports()).toEqual([{ describe: '坏了', deviceId: '' }]));
  });

  it('refuses an empty report and one still uploading, and sends once for two quick taps', async () => {
    const logic = new EquipmentRepairReportLogic();
    await logic.initData({ deviceId: STATION });
    await logic.toFeedback();
    expect(showToast).toHaveBeenLastCalledWith('未填写内容，无需提交');
    // Begun and never marked ready, so the set counts as uploading, and the report is refused even
    // though it now has a description.
    logic.attachments.begin({ file: null, mimeType: null, kind: 'video' });
    logic.setDescription('漏水');
    await logic.toFeedback();
    expect(showToast).toHaveBeenLastCalledWith('图片上传中，稍后再试');
    // Removing the unfinished attachment ends the uploading state, so the next call gets through.
    logic.attachments.removeAsset(logic.attachments.items[0].key);
    // Both calls start before either is answered. The first sets `isSubmitting` before it waits,
    // so the second returns without a request.
    await Promise.all([logic.toFeedback(), logic.toFeedback()]);
    expect(seen.filter((s) => s.method === 'POST')).toHaveLength(1);
  });

  it('may be sent again after a failure', async () => {
    demoServer.use(http.post(`${API}/iot/app/workorder`, () => fail(500, '服务繁忙')));
    const logic = new EquipmentRepairReportLogic();
    await logic.initData({ deviceId: STATION });
    logic.setDescription('漏水');
    await logic.toFeedback();
    expect(logic.isSubmitting).toBe(false);
    // Drops the failing handler, so the demo server's own answer is used for the second try.
    demoServer.resetHandlers();
    await logic.toFeedback();
    expect(showToast).toHaveBeenLastCalledWith('提交成功');
  });
});
