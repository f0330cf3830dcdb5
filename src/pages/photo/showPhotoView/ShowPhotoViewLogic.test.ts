/*
 * Checks the photo viewer's logic against a mock server whose preview replies can be delayed or
 * refused path by path. Tests open the viewer with initData, wait where previews are involved, and
 * compare the published items. No page is drawn, and the video is a stub.
 */
import { describe, expect, it, vi } from 'vitest';
import { delay, http } from 'msw';
import { demoReplies, demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { ShowPhotoViewLogic } from './ShowPhotoViewLogic';

// Empty functions stand in for the toasts, so a refused preview draws nothing.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

/** Preview replies that arrive in the order given by their delays (ms), or fail. */
function previews(table: Record<string, number | 'fail'>) {
  demoServer.use(
    http.post(`${API}/file/preview`, async ({ request }) => {
      const path = new URL(request.url).searchParams.get('url') ?? '';
      // A path that the table does not name gets undefined here and is answered with a delay of 0.
      const wait = table[path];
      if (wait === 'fail') return fail(500, '文件不存在');
      await delay(wait ?? 0);
      return ok(`https://files.example.cn${path}`);
    }),
  );
}

async function settled(logic: ShowPhotoViewLogic) {
  // Items are published in one piece, so the length goes from 0 straight to expectedCount when the
  // last slot is settled.
  await vi.waitFor(() => expect(logic.items.length).toBe(logic.expectedCount));
}

describe('photo viewer', () => {
  it('opens on the given item of full addresses at once', async () => {
    const logic = new ShowPhotoViewLogic();
    await logic.initData({ images: 'https://a.cn/1.jpg,https://a.cn/2.jpg', index: 1 });
    expect([logic.items, logic.currentIndex]).toEqual([['https://a.cn/1.jpg', 'https://a.cn/2.jpg'], 1]);
  });

  it('keeps every item at its own place whatever order the replies come in', async () => {
    previews({ '/f/slow.jpg': 60, '/f/fast.jpg': 0 });
    const logic = new ShowPhotoViewLogic();
    // The spaces around the middle address are deliberate input: each part is trimmed before it is
    // tested for "http".
    await logic.initData({ images: '/f/slow.jpg, https://a.cn/x.jpg ,/f/fast.jpg', index: 0 });
    // The middle slot is settled by now, but initData does not wait for previews, and nothing is
    // published while a slot is open.
    expect(logic.items).toEqual([]);
    await settled(logic);
    expect(logic.items).toEqual(['https://files.example.cn/f/slow.jpg', 'https://a.cn/x.jpg', 'https://files.example.cn/f/fast.jpg']);
  });

  it('shows the error picture in the slot of an item that cannot be resolved, not an empty viewer', async () => {
    previews({ '/f/gone.jpg': 'fail', '/f/ok.jpg': 0 });
    const logic = new ShowPhotoViewLogic();
    await logic.initData({ images: '/f/gone.jpg,/f/ok.jpg', index: 0 });
    await settled(logic);
    expect(logic.items).toEqual(['', 'https://files.example.cn/f/ok.jpg']);
  });

  it('sends a trailing empty part like any stored path, and shows nothing without arguments', async () => {
    previews({ '': 0 });
    const logic = new ShowPhotoViewLogic();
    // The trailing comma splits into two parts, so expectedCount is 2.
    await logic.initData({ images: 'https://a.cn/1.jpg,', index: 0 });
    await settled(logic);
    expect(logic.items).toHaveLength(2);
    await logic.initData(null);
    expect(logic.items).toEqual([]);
  });

  it('drops replies of an earlier opening', async () => {
    previews({ '/f/old.jpg': 50 });
    const logic = new ShowPhotoViewLogic();
    // This opening runs as generation 1 and the next as 2. The reply delayed by 50 ms still
    // carries 1, so settle drops it.
    void logic.initData({ images: '/f/old.jpg', index: 0 });
    await logic.initData({ images: 'https://a.cn/new.jpg', index: 0 });
    await demoReplies();
    expect(logic.items).toEqual(['https://a.cn/new.jpg']);
  });

  // Endings match anywhere in the address, so a query string does no harm, but case counts:
  // "v.MP4" is no video. A data address is recognised by its prefix.
  it.each([
    ['https://a.cn/v.mp4', true],
    ['https://a.cn/clip.avi?x=1', true],
    ['https://a.cn/v.MP4', false],
    ['https://a.cn/p.jpg', false],
    ['data:video/webm;base64,GkXf', true],
  ])('isVideo(%s) is %s', (url, video) => expect(ShowPhotoViewLogic.isVideo(url)).toBe(video));

  it('pauses the video when a picture is shown and releases it on close', async () => {
    const logic = new ShowPhotoViewLogic();
    await logic.initData({ images: 'https://a.cn/v.mp4,https://a.cn/p.jpg', index: 0 });
    const video = { pause: vi.fn(), release: vi.fn() };
    logic.video = video;
    // Index 1 is the .jpg, so the handle is paused but stays attached until onClose.
    logic.setCurrent(1);
    expect(video.pause).toHaveBeenCalledOnce();
    logic.onClose();
    expect([video.release.mock.calls.length, logic.video]).toEqual([1, null]);
  });
});
