/// <reference lib="webworker" />
import { readCode } from './pictureCode';
import { pixelsToRead, type Pixels } from './pixels';

/** A picture file to read, or its pixels where this worker cannot decode the file itself. */
export type PictureAsk = { file: File } | { pixels: Pixels };
/** The code's text ('' for none), or that the file is not a picture a worker can decode (an SVG, say). */
export type PictureAnswer = { text: string } | { undecodable: true };

async function pixelsOf(file: File): Promise<Pixels | null> {
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    return pixelsToRead(bitmap, bitmap.width, bitmap.height, (w, h) => new OffscreenCanvas(w, h));
  } finally {
    bitmap.close();
  }
}

// Reads the code of one picture off the UI thread: decoding a camera photo, scaling it down and
// looking for the code take seconds on a slow phone.
self.onmessage = async ({ data }: MessageEvent<PictureAsk>) => {
  const pixels = 'pixels' in data ? data.pixels : await pixelsOf(data.file);
  const answer: PictureAnswer = pixels ? { text: readCode(pixels) } : { undecodable: true };
  self.postMessage(answer);
};
