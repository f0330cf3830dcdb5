import { describe, expect, it } from 'vitest';
import { uploadExtension } from './pictures';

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
