// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/toast';
import { picturePort, safeFileName } from './share';

vi.mock('@/core/toast', () => ({ showToast: vi.fn() }));

describe('picture file names', () => {
  it.each([
    ['数据分享_1.png', '数据分享_1.png'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a\\b:c*?.png', 'a_b_c__.png'],
    ['..', 'picture.png'],
    ['', 'picture.png'],
    ['x\ny.png', 'x_y.png'],
  ])('%j is stored as %j', (name, stored) => {
    expect(safeFileName(name)).toBe(stored);
  });
});

describe('sharing a picture in a browser', () => {
  const PNG = 'data:image/png;base64,cG5n';

  afterEach(() => {
    vi.clearAllMocks();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Where the browser has no share sheet for files, the picture is downloaded and the user is
  // told so; where it has one, the sheet takes it and nothing is downloaded or said.
  it.each([
    ['no Web Share API', undefined, 'resolve', true, true, '当前不支持分享，图片已下载'],
    ['a share sheet that takes no files', false, 'resolve', true, true, '当前不支持分享，图片已下载'],
    ['a share sheet for files', true, 'resolve', true, false, null],
    ['a share sheet the user closes', true, 'reject', false, false, null],
  ] as const)('with %s', async (_, canShare, outcome, done, downloaded, told) => {
    const share = vi.fn(() => (outcome === 'resolve' ? Promise.resolve() : Promise.reject(new DOMException('cancelled', 'AbortError'))));
    vi.stubGlobal('navigator', { ...navigator, share, canShare: canShare === undefined ? undefined : () => canShare });
    // The picture's bytes, read from its data address.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob(['png'], { type: 'image/png' }))));
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    expect(await picturePort().share(PNG, 'OMBRU/报告.png', 'OMBRU')).toBe(done);
    expect(clicked).toEqual(downloaded ? ['OMBRU_报告.png'] : []);
    expect(share).toHaveBeenCalledTimes(canShare ? 1 : 0);
    expect(vi.mocked(showToast).mock.calls).toEqual(told ? [[told]] : []);
  });
});
