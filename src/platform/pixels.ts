// A picture as its pixels alone, for reading codes without a page: on a worker, and under Node in tests.

/** RGBA pixels, row by row, as a canvas gives them. */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/**
 * The longest side a picture is read at. A claim code (version 4) spanning an eighth of a phone
 * photo still has some 6 pixels a module at this size; the app's own posters, saved at up to
 * three times their 300 x 400, are read at their own size. A 12 MP photo is read at about a
 * sixth of its pixels.
 */
export const READ_SIDE = 1600;

/** The size a picture is read at: its own, or scaled down to `READ_SIDE` on its longest side. */
export function readSize(width: number, height: number): { width: number; height: number } {
  const factor = Math.min(1, READ_SIDE / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** A smaller copy: each pixel the mean of those it covers. */
export function shrunk(p: Pixels, factor: number): Pixels {
  const width = Math.max(1, Math.round(p.width * factor));
  const height = Math.max(1, Math.round(p.height * factor));
  const data = new Uint8ClampedArray(width * height * 4);
  const sum = new Float64Array(4);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor((y * p.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * p.height) / height));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor((x * p.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * p.width) / width));
      sum.fill(0);
      for (let sy = y0; sy < y1; sy++) {
        for (let o = (sy * p.width + x0) * 4, end = (sy * p.width + x1) * 4; o < end; o += 4) {
          sum[0] += p.data[o];
          sum[1] += p.data[o + 1];
          sum[2] += p.data[o + 2];
          sum[3] += p.data[o + 3];
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) data[o + c] = sum[c] / n;
    }
  }
  return { data, width, height };
}

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A picture of `width` x `height` drawn at its reading size on a white ground (a transparent one reads as dark otherwise). */
export function pixelsToRead(picture: CanvasImageSource, width: number, height: number, canvas: (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas): Pixels {
  const size = readSize(width, height);
  const g = canvas(size.width, size.height).getContext('2d', { willReadFrequently: true }) as Canvas2D;
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, size.width, size.height);
  g.imageSmoothingQuality = 'high';
  g.drawImage(picture, 0, 0, size.width, size.height);
  return g.getImageData(0, 0, size.width, size.height);
}
