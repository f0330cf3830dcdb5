/*
 * Follows a piece of feedback from the form's starting values through its checks to the request
 * sent and the list reloaded behind it. The form is created through the Logics registry and talks
 * to the demo server; recorded POST bodies and the mocked toast show the outcome. Registry, store,
 * dictionary, click guard, demo data and navigation stack are shared by all tests, so they are
 * reset before each one.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { ClickUtil } from '@/core/clickGuard';
import { lookups } from '@/core/lookupState';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { demoServer } from '@/demo/node';
import { resetDemoSupport } from '@/demo/handlers/support';
import { API, fail } from '@/demo/reply';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { QuestionLogic } from '../list/QuestionLogic';
import { isContactPhone } from './feedbackRules';
import { ProblemFeedbackLogic } from './ProblemFeedbackLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

const seen = recordRequests();
/**
 * Just the submissions: other calls, such as those loading the list, don't disturb the counts.
 */
const posts = () => seen.filter((s) => s.method === 'POST' && s.path === '/system/app/feedback');

// Toast calls are cleared because an earlier '反馈成功' would satisfy a later expectation. The empty
// dictionary brings back the built-in types, and the form is pushed over the list page so that
// nav.back() has somewhere to return to.
beforeEach(() => {
  vi.clearAllMocks();
  ClickUtil.resetForTests();
  store.resetForTests({ accessToken: 'demo-13800138000-1', phone: '13800138000' });
  lookups.dictDataTypeDatas_sys_feedback_type = [];
  resetDemoSupport();
  Logics.resetForTests();
  nav.replaceAll('/questionPage');
  void nav.push('/problemFeedbackPage');
});

async function form(): Promise<ProblemFeedbackLogic> {
  const logic = Logics.put(ProblemFeedbackLogic);
  await logic.initData();
  return logic;
}

/** Marks an attachment as uploaded without going through the gallery. */
function attached(logic: ProblemFeedbackLogic, ...paths: string[]): void {
  // begin() creates the entry, then its fields are overwritten as if the upload had finished, so
  // uploadedPaths has paths to send.
  for (const storedPath of paths) {
    const a = logic.attachments.begin({ file: null, mimeType: null, kind: 'picture' });
    Object.assign(a, { status: 'ready', storedPath, previewUrl: storedPath, tile: storedPath });
  }
}

describe('the contact number', () => {
  // Length and pattern must both hold. '+86-13800138000' has 15 characters and passes, while '+86
  // 138-0013-8000' has 17 and fails on length alone; '1380013800a' has a fitting length of 11 but
  // ends in a letter.
  it.each([
    ['13800138000', true],
    ['+86-13800138000', true],
    ['+86 138-0013-8000', false],
    ['(028)8765432', true],
    ['12345678', false],
    ['1234567890123456789', false],
    ['1380013800a', false],
    ['abc12345678', false],
  ])('%j is a number: %s', (text, ok) => expect(isContactPhone(text)).toBe(ok));
});

describe('sending feedback', () => {
  it('starts with the stored number and the built-in types; without a dictionary the third type sends 3', async () => {
    const logic = await form();
    expect(logic.contactWay).toBe('13800138000');
    expect(logic.typeChoices.map(([t]) => t)).toEqual(['意见反馈', '设备反馈', 'AI内容举报']);
    // Without a dictionary the value is the index plus one, so index 2 sends '3'.
    logic.chooseType(2);
    logic.feedbackText = '报告内容不当';
    await logic.toFeedback();
    expect(JSON.parse(posts()[0].body)).toEqual({ fbContent: '报告内容不当', fbType: '3', fbContactWay: '13800138000' });
    expect(showToast).toHaveBeenCalledWith('反馈成功');
  });

  it('takes its types from a loaded dictionary, the first chosen', async () => {
    lookups.dictDataTypeDatas_sys_feedback_type = [{ dictLabel: '功能异常', dictValue: ' 7 ' }, { dictLabel: '其他', dictValue: null }];
    const logic = await form();
    expect(logic.typeChoices).toEqual([['功能异常', true], ['其他', false]]);
    attached(logic, '/f/a.png', '/f/b.mp4');
    logic.setContactWay('');
    await logic.toFeedback();
    // The value ' 7 ' is trimmed, the two paths are joined by a comma and a blank, and fbContent
    // is left out because no text was typed. The empty contact is still sent: it skips the number
    // check.
    expect(JSON.parse(posts()[0].body)).toEqual({ fbImg: '/f/a.png, /f/b.mp4', fbType: '7', fbContactWay: '' });
  });

  // In the first row the content is missing too, so its toast proves that the contact is checked
  // first.
  it.each([
    ['a contact that is no number, before the content check', '', '1234', '请输入正确的联系方式'],
    ['neither content nor attachments', '', '13800138000', '请输入反馈内容或者至少上传一张图片'],
  ])('refuses %s', async (_, text, contact, toast) => {
    const logic = await form();
    logic.feedbackText = text;
    logic.setContactWay(contact);
    await logic.toFeedback();
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(posts()).toHaveLength(0);
  });

  it('waits for uploads still running', async () => {
    const logic = await form();
    logic.feedbackText = '内容';
    // This upload is begun and never finished, so the form stays in its uploading state.
    logic.attachments.begin({ file: null, mimeType: null, kind: 'video' });
    await logic.toFeedback();
    expect(showToast).toHaveBeenCalledWith('图片上传中，稍后再试');
    expect(posts()).toHaveLength(0);
  });

  it('sends one request for two quick taps', async () => {
    const logic = await form();
    logic.feedbackText = '内容';
    // The second tap falls within the half second of the click guard, so it never reaches
    // toFeedback.
    logic.onSubmitTap();
    logic.onSubmitTap();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('反馈成功'));
    expect(posts()).toHaveLength(1);
  });

  it('may be sent again after a failure', async () => {
    demoServer.use(http.post(`${API}/system/app/feedback`, () => fail(500, '服务繁忙')), http.post(`${API}/system/app/feedback`, () => fail(500, '服务繁忙')));
    const logic = await form();
    logic.feedbackText = '内容';
    await logic.toFeedback();
    expect(logic.isSubmitting).toBe(false);
    // Drops the failing handlers, so the second attempt reaches the demo server's normal answer.
    demoServer.resetHandlers();
    await logic.toFeedback();
    expect(showToast).toHaveBeenLastCalledWith('反馈成功');
  });

  it('after a submission the open list starts again from page 1', async () => {
    // Registered under the key of the page at the bottom of the stack, the list is there for
    // toFeedback to find when the submission succeeds.
    const list = Logics.put(QuestionLogic, nav.stack[0].key);
    await list.screen.list.refresh();
    await list.screen.list.loadMore();
    expect(list.feedbackList).toHaveLength(12);
    const logic = await form();
    logic.feedbackText = '新的反馈';
    await logic.toFeedback();
    await vi.waitFor(() => expect(list.feedbackList[0].fbContent).toBe('新的反馈'));
    // Two pages had brought 12 entries; the reload replaces them with page 1, which holds 10.
    expect(list.feedbackList).toHaveLength(10);
    expect(nav.top?.name).toBe('/questionPage');
  });
});
