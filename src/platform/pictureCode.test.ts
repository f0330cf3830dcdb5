import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoCodes } from '@/demo/stores/devices';
import { readCode, readPlainly } from './pictureCode';
import { pngPixels } from './pngPixels.testing';
import { readQrBehindLogo } from './qrBehindLogo';

// The plain reader reports each kind of code it did not find.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));

describe('the code in a picture', () => {
  // Saved by the share page at density 2, the link the demo issued: see the poster's browser test.
  const poster = pngPixels(readFileSync('src/platform/savedPoster.png'));
  const link = 'https://iot.example.cn/share/a5000001';

  it('the share poster as the app saves it: the logo spoils the code for the plain reader, the logo-aware one reads it', () => {
    expect([poster.width, poster.height]).toEqual([600, 800]);
    expect(readPlainly(poster)).toBeNull();
    expect(readQrBehindLogo(poster)).toBe(link);
    expect(readCode(poster)).toBe(link);
  });

  it.each(Object.entries(demoCodes))('the demo album’s %s code reads', (name, text) => {
    expect(readCode(pngPixels(readFileSync(`src/demo/album/${name}.png`)))).toBe(text);
  });

  it('a picture without a code reads as the empty text', () => {
    const blank = { data: new Uint8ClampedArray(200 * 150 * 4).fill(255), width: 200, height: 150 };
    expect(readCode(blank)).toBe('');
  });
});
