/*
 * Decodes a PNG to RGBA pixels in plain Node, so that code readers can be tested without a canvas.
 * One pass over the chunks gathers the header and the compressed parts, which are inflated
 * together. Each row is then unfiltered against the finished row above it and widened to four
 * channels, with alpha 255 where the file has none.
 */
import { inflateSync } from 'node:zlib';
import type { Pixels } from './pixels';

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The pixels of a PNG of 8-bit RGB or RGBA rows without interlacing, as canvases and the code drawer save them. */
export function pngPixels(png: Buffer): Pixels {
  let [width, height, channels] = [0, 0, 0];
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
      channels = { 2: 3, 6: 4 }[body[9]] ?? 0;
      if (body[8] !== 8 || channels === 0 || body[12] !== 0) throw new Error('not an 8-bit RGB(A) PNG without interlacing');
    } else if (type === 'IDAT') chunks.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const data = new Uint8ClampedArray(width * height * 4);
  let above = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // One filter byte precedes each row, hence the step of stride + 1.
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const line = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const [a, b, c] = [i >= channels ? line[i - channels] : 0, above[i], i >= channels ? above[i - channels] : 0];
      // The filters count modulo 256, which storing into a Uint8Array provides: 250 + 10 becomes
      // 4.
      line[i] = row[i] + [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
    }
    for (let x = 0; x < width; x++) for (let k = 0; k < 4; k++) data[(y * width + x) * 4 + k] = k < channels ? line[x * channels + k] : 255;
    above = line;
  }
  return { data, width, height };
}
