/*
 * Checks what an upload is called, how far a picture is scaled down, and when it is re-encoded
 * before it is sent. The upload tests replace the compressor and the upload endpoint, then look at
 * the file that reached the endpoint.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { demoServer } from '@/demo/node';
import { API, ok } from '@/demo/reply';
import { compressedLongSide, setCompressorForTests, uploadExtension, uploadPicture } from './pictures';

describe('uploadExtension', () => {
  it.each([
    ['image/jpeg', 'jpeg'],
    ['image/PNG', 'png'],
    ['image/webp', 'webp'],
    ['image/heic', 'heic'],
    // A type outside the picture list never names the stored file.
    ['image/svg+xml', 'jpg'],
    ['text/html', 'jpg'],
    [null, 'jpg'],
  ])('%s is stored as .%s', (mime, ext) => {
    expect(uploadExtension(mime)).toBe(ext);
  });
});

describe('re-encoding a picture', () => {
  // The expected sides fit 1920 wide by 1080 high as a floor, never enlarging: 3000 x 4000 scales
  // by 0.64 to 1920 x 2560, while 8000 x 1000 is already under 1080 high and stays.
  it.each([
    [4000, 3000, 1920],
    [3000, 4000, 2560],
    [3840, 2160, 1920],
    [8000, 1000, 8000],
    [1280, 720, 1280],
  ])('%i x %i keeps at least full HD both ways: its longer side becomes %i', (w, h, side) => {
    expect(compressedLongSide(w, h)).toBe(side);
  });

  afterEach(() => setCompressorForTests(null));

  it.each([
    ['a large PNG goes up re-encoded, named for what it became', 600, 'image/jpeg', /^\d+\.jpeg$/],
    ['a small PNG goes up as it is', 100, 'image/png', /^\d+\.png$/],
  ])('%s', async (_, kb, type, name) => {
    const bytes = new Uint8Array(kb * 1024);
    // The first four bytes of the PNG signature; the rest of the file stays zero.
    bytes.set([0x89, 0x50, 0x4e, 0x47]);
    const qualities: number[] = [];
    setCompressorForTests(async (_file, quality) => {
      qualities.push(quality);
      return new File([new Uint8Array([0xff, 0xd8, 0xff])], 'x.jpg', { type: 'image/jpeg' });
    });
    const sent: [string, string][] = [];
    // Records the name and type of the file as received, so the test sees the upload itself.
    demoServer.use(
      http.post(`${API}/file/upload`, async ({ request }) => {
        const file = (await request.formData()).get('file') as File;
        sent.push([file.name, file.type]);
        return ok({ url: '/profile/upload/x' });
      }),
    );
    // For 600 the quality is floor(200 / 600 * 100) = 33; for 100 it is null, and the compressor
    // is not called.
    const url = await uploadPicture({ file: new File([bytes], 'pick.png', { type: 'image/png' }), mimeType: 'image/png' }, { quality: (size) => (size > 500 ? Math.floor((200 / size) * 100) : null) });
    expect(url).toBe('/profile/upload/x');
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toMatch(name);
    expect([sent[0][1], qualities]).toEqual([type, kb > 500 ? [33] : []]);
  });
});
