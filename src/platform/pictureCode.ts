// The code in a picture, read from its pixels alone: no page, so that it runs on a worker as well as in the page.
import { BinaryBitmap, HybridBinarizer, MultiFormatReader } from '@zxing/library';
import type { Pixels } from './pixels';
import { luminanceOf, readQrBehindLogo } from './qrBehindLogo';

/** Any kind of code, read the plain way; null when there is none. */
export function readPlainly(p: Pixels): string | null {
  try {
    const reader = new MultiFormatReader();
    reader.setHints(null);
    return reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(luminanceOf(p)))).getText();
  } catch {
    return null;
  }
}

/**
 * The text of the code in the picture, an empty text when it holds none that can be read. QR
 * codes come first, read as well under a logo as the app's own posters draw it; then every other kind.
 */
export function readCode(p: Pixels): string {
  return readQrBehindLogo(p) ?? readPlainly(p) ?? '';
}
