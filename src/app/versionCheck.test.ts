// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateFlags } from '@/core/appState';
import { closeAllModals, modalStack } from '@/core/dialogs/modalStack';
import { store } from '@/core/store';
import { showToast } from '@/core/toast';
import { API, ok, rawReply } from '@/demo/reply';
import { demoServer } from '@/demo/node';
import { device } from '@/core/platform';
import { setUpdaterForTests, type Updater } from '@/platform/updater';
import { check_update } from './versionCheck';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

/**
 * A reply that does offer an update: `newVersion: false` is the value that leads on to the dialog
 * or the updater. `data` overrides single fields.
 */
const offer = (data: Record<string, unknown>) => ({
  packageId: '7',
  versionName: '2.0.0',
  versionContent: '修复问题',
  apkSize: 1536,
  isCompel: '0',
  newVersion: false,
  ...data,
});

/**
 * Returns a live array that fills as requests arrive, so read it after the check is awaited.
 * `body` is a function because a `Response` body can be read only once and a test may send several
 * requests.
 */
function replyWith(body: () => Response) {
  const seen: { body: unknown; auth: string | null }[] = [];
  demoServer.use(
    http.post(`${API}/system/app/version/check`, async ({ request }) => {
      seen.push({ body: await request.json(), auth: request.headers.get('Authorization') });
      return body();
    }),
  );
  return seen;
}

describe('version check', () => {
  let updater: Updater;
  beforeEach(() => {
    store.resetForTests({});
    // Module-wide state that `check_update` overwrites as soon as a reply carries data, so it is
    // reset for each test.
    updateFlags.isForceUpdate = false;
    updater = { init: vi.fn(async () => {}), offer: vi.fn<Updater['offer']>(), openStore: vi.fn(async () => {}) };
    setUpdaterForTests(updater);
    // Any platform but Android leads an offer to the app's own dialog; the Android test overrides
    // this.
    vi.spyOn(device, 'platform').mockReturnValue('ios');
  });
  afterEach(() => {
    closeAllModals();
    setUpdaterForTests(null);
    // Calls recorded by the type 1 case would otherwise count in later tests.
    vi.mocked(showToast).mockClear();
  });

  it.each([
    [0, false],
    [1, true],
  ] as const)('with nothing new, a check of type %s reports it: %s', async (type, toast) => {
    const seen = replyWith(() => ok({ newVersion: true, isCompel: '0' }));
    await check_update(type);
    // Off a phone, the bundle id and version come from the constants in `packageInfo`, not from
    // the platform.
    expect(seen[0].body).toEqual({ bundleId: 'com.torvik.plenar', version: __APP_VERSION__ });
    expect(vi.mocked(showToast).mock.calls.length > 0).toBe(toast);
    expect(modalStack).toHaveLength(0);
  });

  it('is sent without a token as "Bearer " alone, and with the stored token otherwise', async () => {
    const seen = replyWith(() => ok({ newVersion: true }));
    await check_update();
    store.resetForTests({ accessToken: 'tk' });
    await check_update();
    // `Headers` trims trailing white space, so a sent "Bearer " reads back as "Bearer".
    expect(seen.map((s) => s.auth)).toEqual(['Bearer', 'Bearer tk']);
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('offers an update in its own dialog off Android (isCompel %s → compulsory %s)', async (isCompel, force) => {
    replyWith(() => ok(offer({ isCompel })));
    await check_update();
    expect(updateFlags.isForceUpdate).toBe(force);
    expect(modalStack).toHaveLength(1);
    expect(updater.offer).not.toHaveBeenCalled();
  });

  // 1536 / 1024 is 1.5 and rounds up to 2; 1535 / 1024 is just under 1.5 and gives 1. Only
  // `isCompel` "0" makes the offer ignorable.
  it.each([
    [1536, '0', 2, true],
    [1535, '1', 1, false],
  ])('on Android hands the updater %s bytes as %s kB (isCompel %s)', async (apkSize, isCompel, kb, ignorable) => {
    vi.mocked(device.platform).mockReturnValue('android');
    // The slash in the id shows that it is percent-encoded before it joins the download address.
    replyWith(() => ok(offer({ apkSize, isCompel, packageId: 'a/b' })));
    await check_update();
    expect(updater.offer).toHaveBeenCalledWith(
      expect.objectContaining({ apkSize: kb, isIgnorable: ignorable, versionName: '2.0.0', downloadUrl: expect.stringMatching(/\/system\/app\/version\/download\?id=a%2Fb$/) }),
      expect.objectContaining({ themeColor: '#68D299', enableRetry: false }),
    );
  });

  it.each([
    ['a server error', () => new HttpResponse('oops', { status: 500 })],
    ['a reply that is not an object', () => rawReply('[1]')],
    ['a reply without data', () => ok()],
    ['a reply without newVersion', () => ok({ isCompel: '1' })],
    ['a network failure', () => HttpResponse.error()],
  ])('ends quietly on %s', async (_, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    replyWith(body);
    // Type 1 is the check that may show a toast, so silence here says more than it would with type
    // 0.
    await check_update(1);
    expect(showToast).not.toHaveBeenCalled();
    expect(modalStack).toHaveLength(0);
  });
});
