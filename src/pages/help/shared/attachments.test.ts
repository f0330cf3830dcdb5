/*
 * Tests picked and stored attachments through upload, preview, tile, viewer arguments and removal,
 * along with the rules for upload names and video paths. The gallery and the thumbnail maker are
 * replaced by doubles, and the demo server answers uploads with a path taken from a label inside
 * the file, so a test can tell which file went where. Picking returns before its uploads have
 * settled, so results are awaited through isUploading or the length of a list.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { uploadExtension, type PickedMedia } from '@/core/pictures';
import { demoReplies, demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { setPhotoPickerForTests } from '@/platform/photos';
import { setThumbnailMakerForTests } from '@/platform/videoThumbnail';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { isVideoPath } from '@/core/format';
import { AttachmentSet, StoredAttachments, showAttachment } from './attachments';

vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));
// AttachmentSet.pick stops at once when the photos permission is refused, so it is granted for the
// whole file. Vitest hoists vi.mock above the imports, which is why attachments.ts gets this
// version.
vi.mock('@/platform/requestPermission', () => ({ requestPermission: vi.fn(async () => true) }));

const seen = recordRequests();
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYGAAAAAEAAH2FzhVAAAAAElFTkSuQmCC'), (c) => c.charCodeAt(0));
// The file's label travels in its bytes: the upload renames every file.
const picture = (label: string): PickedMedia => ({ file: new File([PNG, `#${label}`], 'p.png', { type: 'image/png' }), mimeType: 'image/png', kind: 'picture' });
const video = (label: string, mimeType = 'video/mp4'): PickedMedia => ({ file: new File([`#${label}`], 'v.mp4', { type: mimeType }), mimeType, kind: 'video' });
/**
 * Installs a gallery that returns the given items cut to the limit it was asked for, or null for a
 * gallery closed without a choice. The returned spy lets a test check that limit, or that the
 * gallery was not opened.
 */
const pick = (items: PickedMedia[] | null) => {
  const pickMedia = vi.fn(async (limit: number) => items?.slice(0, limit) ?? null);
  setPhotoPickerForTests({ pickOne: async () => null, pickMedia });
  return pickMedia;
};

/** Uploads answer with stored paths named after the file; previews answer after the given delays. */
function slowPreviews(delays: Record<string, number>): void {
  demoServer.use(
    http.post(`${API}/file/upload`, async ({ request }) => {
      const file = (await request.formData()).get('file') as File;
      // The picture's own bytes come first and might hold a '#', so the label is what follows the
      // last one: '#a.png' at the end gives '/up/a.png'.
      const text = await file.text();
      return ok({ url: `/up/${text.slice(text.lastIndexOf('#') + 1)}` });
    }),
    http.post(`${API}/file/preview`, async ({ request }) => {
      const url = new URL(request.url).searchParams.get('url') ?? '';
      // The first key found inside the address sets the wait, and no match means 0: 'slow.png'
      // with 60 delays '/up/slow.png' by 60 ms.
      const wait = Object.entries(delays).find(([k]) => url.includes(k))?.[1] ?? 0;
      await new Promise((r) => setTimeout(r, wait));
      // A negative delay marks a preview that fails. setTimeout treats -1 as 0, so the failure
      // comes without a wait.
      return wait < 0 ? fail(500, '预览失败') : ok(`https://cdn.example.cn${url}`);
    }),
  );
}

beforeEach(() => {
  nav.replaceAll('/problemFeedbackPage');
  // The fake still names the address it was made from, so a test can prove that a video's tile
  // belongs to its own preview.
  setThumbnailMakerForTests(async (address) => `blob:still-of-${address}`);
});
afterEach(() => {
  setPhotoPickerForTests(null);
  setThumbnailMakerForTests(null);
});

describe('upload names', () => {
  // The rows pin the edge cases: no MIME type gives jpg or mp4, an empty subtype after 'video/'
  // gives mp4, svg falls back to jpg, and x-ms-wmv loses its hyphens. quicktime becomes mp4 on ios
  // but keeps its name on android.
  it.each([
    ['image/jpeg', 'picture', 'android', 'jpeg'],
    [null, 'picture', 'android', 'jpg'],
    ['image/svg+xml', 'picture', 'web', 'jpg'],
    ['video/x-ms-wmv', 'video', 'web', 'xmswmv'],
    ['video/quicktime', 'video', 'ios', 'mp4'],
    ['video/quicktime', 'video', 'android', 'quicktime'],
    [null, 'video', 'android', 'mp4'],
    ['video/', 'video', 'web', 'mp4'],
  ] as const)('%s (%s on %s) is uploaded as .%s', (mime, kind, platform, ext) => {
    expect(uploadExtension(mime, kind, platform)).toBe(ext);
  });

  // Only the last ending counts, in upper or lower case, so '.mp4.jpg' is not a video.
  it.each([
    ['/a/b.MP4', true],
    ['/a/b.3gp', true],
    ['/a/b.WebM', true],
    ['/a/b.mp4.jpg', false],
    ['/a/b.png', false],
  ])('%s names a video: %s', (path, yes) => expect(isVideoPath(path)).toBe(yes));
});

describe('the attachment set', () => {
  it('asks the gallery for the free places only and hides the add tile at four', async () => {
    slowPreviews({});
    const set = new AttachmentSet();
    const gallery = pick([picture('a.png')]);
    await set.pick();
    // displayItems holds ready items only, so a length of 1 means that both the upload and the
    // preview have finished.
    await vi.waitFor(() => expect(set.displayItems).toHaveLength(1));
    pick([picture('b.png'), picture('c.png'), video('d.mp4'), picture('e.png')]);
    // pick resolves once the gallery has answered and each item has its place, not when the
    // uploads end. begin runs before the first await of an upload, so the count is complete while
    // the items are still on their way.
    const second = set.pick();
    await second;
    // Three places were free: the fourth picked item is cut, and all four count at once.
    expect(set.chosenCount).toBe(4);
    // The first pick found an empty set and asked for 4. The second could ask for only 3, so e.png
    // was left out.
    expect(gallery).toHaveBeenCalledWith(4);
    await vi.waitFor(() => expect(set.isUploading).toBe(false));
    expect(set.uploadedPaths).toHaveLength(4);
    const more = pick([picture('f.png')]);
    await set.pick();
    // With no place free, pick returns before it reaches the gallery.
    expect(more).not.toHaveBeenCalled();
  });

  it('keeps path, tile and viewer address of each item together whatever order the replies come in', async () => {
    // The picture is picked first but its preview answers 60 ms late, so the video settles before
    // it. settle finds each item by key, not by position.
    slowPreviews({ 'slow.png': 60, 'fast.mp4': 0 });
    const set = new AttachmentSet();
    pick([picture('slow.png'), video('fast.mp4')]);
    await set.pick();
    await vi.waitFor(() => expect(set.isUploading).toBe(false));
    // The order the user picked them in, not the order the previews answered.
    expect(set.items.map((a) => [a.kind, a.storedPath])).toEqual([
      ['picture', '/up/slow.png'],
      ['video', '/up/fast.mp4'],
    ]);
    const [pic, vid] = set.items;
    expect(vid.tile).toBe(`blob:still-of-${vid.previewUrl}`);
    expect(pic.tile).toBe(pic.previewUrl);
    set.removeAsset(pic.key);
    expect([set.uploadedPaths, set.previewUrls, set.chosenCount]).toEqual([[vid.storedPath], [vid.previewUrl], 1]);
    set.showAsset(vid.key);
    // With the picture removed, the video is the only ready item and has index 0. The viewer gets
    // the bare address, without the brackets showAttachment puts round the list.
    expect(nav.top?.args).toEqual({ images: vid.previewUrl, title: null, index: 0 });
  });

  it('a picked video stays a video whatever ending its stored path has', async () => {
    slowPreviews({});
    const set = new AttachmentSet();
    // The picker's kind is handed on to previewStored, so isVideoPath is not consulted for these
    // two paths.
    pick([video('clip.webm', 'video/webm'), video('clip.quicktime', 'video/quicktime')]);
    await set.pick();
    await vi.waitFor(() => expect(set.isUploading).toBe(false));
    expect(set.items.map((a) => [a.kind, a.tile === `blob:still-of-${a.previewUrl}`])).toEqual([
      ['video', true],
      ['video', true],
    ]);
  });

  it('a failed upload or preview frees its place and lets the form send', async () => {
    slowPreviews({ 'bad.png': -1 });
    const set = new AttachmentSet();
    pick([picture('bad.png'), picture('good.png')]);
    await set.pick();
    await vi.waitFor(() => expect(set.isUploading).toBe(false));
    expect(set.chosenCount).toBe(1);
    // This handler takes precedence over the one from slowPreviews, so x.png fails at the upload,
    // whereas bad.png failed at the preview. Both ways end in drop, and good.png remains.
    demoServer.use(http.post(`${API}/file/upload`, () => fail(500, '上传失败')));
    pick([picture('x.png')]);
    await set.pick();
    await vi.waitFor(() => expect(set.isUploading).toBe(false));
    expect(set.chosenCount).toBe(1);
  });

  it('drops a picked item without a file and refuses one that is neither a picture nor a video', async () => {
    const set = new AttachmentSet();
    // Both items take a place first, the 'other' one as a video, and lose it when uploadMedia
    // yields no path. That is why the count is awaited.
    pick([{ file: null, mimeType: 'image/png', kind: 'picture' }, { file: new File(['x'], 'a.txt', { type: 'text/plain' }), mimeType: 'text/plain', kind: 'other' }]);
    await set.pick();
    await vi.waitFor(() => expect(set.chosenCount).toBe(0));
    expect(seen.filter((s) => s.path === '/file/upload')).toHaveLength(0);
  });

  it('leaves everything as it was when the gallery is closed', async () => {
    const set = new AttachmentSet();
    pick(null);
    await set.pick();
    expect([set.chosenCount, set.isUploading]).toEqual([0, false]);
  });

  it('an item removed while uploading does not come back', async () => {
    slowPreviews({ 'late.png': 40 });
    const set = new AttachmentSet();
    pick([picture('late.png')]);
    await set.pick();
    // The upload goes on after the removal. When its answer arrives, settle finds no item with
    // that key and releases the tile instead of adding it.
    set.removeAsset(set.items[0].key);
    await demoReplies();
    expect([set.chosenCount, set.isUploading]).toEqual([0, false]);
  });
});

describe('stored attachments', () => {
  it('previews each path of the text, trimmed, and leaves a failed one out', async () => {
    slowPreviews({ 'gone.png': -1 });
    const shown = new StoredAttachments();
    shown.load(' /f/a.png ,/f/gone.png, /f/b.mp4');
    await vi.waitFor(() => expect(shown.items).toHaveLength(2));
    expect(seen.filter((s) => s.path === '/file/preview').map((s) => s.query.url)).toEqual(['/f/a.png', '/f/gone.png', '/f/b.mp4']);
    // Requests leave in the order of the text, but items are appended as their previews answer, so
    // the kinds are sorted before comparing.
    expect(shown.items.map((a) => a.kind).sort()).toEqual(['picture', 'video']);
    const video = shown.items.find((a) => a.kind === 'video')!;
    showAttachment(shown.items, video.key);
    expect((nav.top?.args as { images: string }).images).toContain('https://cdn.example.cn/f/b.mp4');
  });

  // ' , ' splits into two pieces that are empty once trimmed, so no request is sent.
  it.each([null, '', ' , '])('shows nothing for %j', async (paths) => {
    const shown = new StoredAttachments();
    shown.load(paths);
    await demoReplies();
    expect(shown.items).toEqual([]);
    expect(seen).toHaveLength(0);
  });
});
