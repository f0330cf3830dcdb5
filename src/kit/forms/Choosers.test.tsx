// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { initDio } from '@/core/net';
import { showToast } from '@/core/toast';
import { demoReplies, demoServer } from '@/demo/node';
import { API } from '@/demo/reply';
import { unmountAllSheets } from '@/kit/pickers/sheet';
import { showCropSelection } from './Choosers';
import { CROP_CHOOSER } from './chooserLogic';

// Replaces the toast with spies, so the test can check that no message was shown.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

beforeEach(() => {
  initDio();
  nav.replaceAll('/');
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  // The sheets are unmounted before the body is emptied, while the nodes React has to remove are
  // still there.
  act(() => unmountAllSheets());
  document.body.innerHTML = '';
});

describe('the chooser sheet', () => {
  it.each([
    ['closes', () => nav.back()],
    ['is replaced', () => nav.replace('/other')],
  ])('goes when the page it was opened over %s, and its list read ends without a word', async (_, leave) => {
    let asked = 0;
    // The reply waits until the page has gone, however slow the machine.
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver by the time
    // the handler can wait on it.
    const released = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(
      http.get(`${API}${CROP_CHOOSER.path}`, async () => {
        asked += 1;
        await released;
        return HttpResponse.json({ code: 500, msg: '服务器开小差了' });
      }),
    );
    void nav.push('/ombruTaskCreatePage');
    // Not awaited here, because the promise settles only once the sheet goes.
    const chosen = showCropSelection();
    await screen.findByTestId('chooser');
    // Leaving must wait until the request is in flight; otherwise the case of a reply arriving
    // after the sheet has gone would not be tested.
    await vi.waitFor(() => expect(asked).toBe(1));
    act(() => leave());
    await expect(chosen).resolves.toBeNull();
    await vi.waitFor(() => expect(screen.queryByTestId('chooser')).toBeNull());
    // Only now does the failing reply go out, with the sheet already off the page, so an error
    // toast could only come from the abandoned read.
    release();
    await demoReplies();
    expect(showToast).not.toHaveBeenCalled();
  });
});
