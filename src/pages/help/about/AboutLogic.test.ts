/*
 * Tests the About page's controller against the demo server, along with the function that turns a
 * support number into a dialler address. Agreements are held in a shared object, so they are
 * cleared before each test; otherwise a text fetched by one test would spare the next its request.
 * The navigator starts on the About page, which lets the tests read from its stack what was
 * opened.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { EventBusUtil, EventbusType, type EventBean } from '@/core/bus';
import { agreements } from '@/services/agreements';
import { device } from '@/core/platform';
import { demoServer } from '@/demo/node';
import { API, ok, rawReply } from '@/demo/reply';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { telAddress } from '@/platform/openExternal';
import { AboutLogic } from './AboutLogic';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
/**
 * `vi.mock` is moved above ordinary declarations, so the mock function has to be created with
 * `vi.hoisted` to exist in time. The rest of the module stays real, because `telAddress` comes
 * from it too.
 */
const openStorePage = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/platform/openExternal', async (original) => ({ ...(await original<object>()), openStorePage }));

const seen = recordRequests();

beforeEach(() => {
  nav.replaceAll('/aboutPage');
  agreements.userAgreementData = null;
  agreements.privacyAgreementData = null;
});
afterEach(() => vi.restoreAllMocks());

describe('the About page', () => {
  it('shows the version and the configured support number', async () => {
    const logic = new AboutLogic();
    logic.onReady();
    await vi.waitFor(() => expect([logic.appVersion, logic.supportPhone]).toEqual(['1.0.0', '400-826-1688']));
  });

  // Neither reply carries `data`, and the second lacks `msg` as well; the number must still end up
  // as an empty string.
  it.each([
    ['{"code":200,"msg":""}', ''],
    ['{"code":200}', ''],
  ])('a configuration reply %s leaves the number empty', async (reply, phone) => {
    demoServer.use(http.get(`${API}/system/config/configKey/support.staff.phone`, () => rawReply(reply)));
    const logic = new AboutLogic();
    await logic.alarmsettingsPost();
    expect(logic.supportPhone).toBe(phone);
  });

  it('asks for the version check on Android and opens the store page elsewhere', async () => {
    const events: EventBean[] = [];
    const off = EventBusUtil.getInstance().on((e) => events.push(e));
    const logic = new AboutLogic();
    vi.spyOn(device, 'platform').mockReturnValue('android');
    logic.checkUpdate();
    // Lets pending microtasks run, so that an event sent just after `checkUpdate` returns is
    // counted too.
    await Promise.resolve();
    expect(events.map((e) => [e.type, e.obj])).toEqual([[EventbusType.check_update, '检查更新']]);
    expect(openStorePage).not.toHaveBeenCalled();
    vi.mocked(device.platform).mockReturnValue('ios');
    logic.checkUpdate();
    await Promise.resolve();
    // The one event is still that of the Android call, so the iOS call has added none.
    expect(events).toHaveLength(1);
    expect(openStorePage).toHaveBeenCalledTimes(1);
    off();
  });

  it('fetches an agreement only while none is held, then opens the document page', async () => {
    const logic = new AboutLogic();
    await logic.openAgreement('user');
    expect(nav.top?.name).toBe('/htmlViewPage');
    expect(nav.top?.args).toEqual({ title: '用户服务协议', data: expect.stringContaining('欢迎使用') });
    nav.back();
    // The second opening uses the text already held, so the recorded paths contain the user
    // agreement once. Going back each time keeps a single document page on the stack.
    await logic.openAgreement('user');
    nav.back();
    await logic.openAgreement('privacy');
    expect(seen.map((s) => s.path)).toEqual(['/auth/agreement/user_agreement_rtx', '/auth/agreement/privacy_agreement_rtx']);
    expect(nav.stack.map((r) => r.name)).toEqual(['/aboutPage', '/htmlViewPage']);
    expect(nav.top?.args).toEqual({ title: '隐私政策', data: expect.any(String) });
  });

  it('opens nothing when an agreement cannot be fetched', async () => {
    // The request itself succeeds but brings no text, and that must count as a failed fetch.
    demoServer.use(http.get(`${API}/auth/agreement/privacy_agreement_rtx`, () => ok(undefined, '无数据')));
    await new AboutLogic().openAgreement('privacy');
    expect(nav.stack.map((r) => r.name)).toEqual(['/aboutPage']);
  });
});

describe('the dialler address', () => {
  // Digits, plus signs, hyphens and spaces are kept, with spaces encoded as %20, while letters and
  // other signs are dropped. So "400826;ext=1<script>" keeps 400826 and the later 1, giving
  // 4008261. Input without a digit gives null instead of an empty address.
  it.each([
    ['400-826-1688', 'tel:400-826-1688'],
    ['+86 138 0013 8000', 'tel:+86%20138%200013%208000'],
    ['400826;ext=1<script>', 'tel:4008261'],
    ['javascript:alert(1)', 'tel:1'],
    ['', null],
    ['客服', null],
  ])('%j dials %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});
