// A QR code with a logo over its centre, as the app's own posters draw it. At error correction
// level L the logo hides more codewords than the plain reader can repair, since it takes them
// for errors of unknown place. Here the modules under the logo are found by their colour (a
// code is black on white, a logo is not) and their codewords are treated as erasures, each of
// which costs one check codeword instead of two.
import {
  BinaryBitmap,
  DecodeHintType,
  GenericGF,
  GridSamplerInstance,
  HybridBinarizer,
  PerspectiveTransform,
  QRCodeDecodedBitStreamParser,
  RGBLuminanceSource,
  type BitMatrix,
  type ResultPoint,
} from '@zxing/library';
import DataBlock from '@zxing/library/esm/core/qrcode/decoder/DataBlock';
import BitMatrixParser from '@zxing/library/esm/core/qrcode/decoder/BitMatrixParser';
import Detector from '@zxing/library/esm/core/qrcode/detector/Detector';
import type FinderPattern from '@zxing/library/esm/core/qrcode/detector/FinderPattern';
import { shrunk, type Pixels } from './pixels';

type Hints = Map<DecodeHintType, unknown>;

const gf = GenericGF.QR_CODE_FIELD_256;
const alpha = (power: number): number => gf.exp(((power % 255) + 255) % 255);

/** Polynomials as coefficient lists, lowest degree first. */
function times(a: number[], b: number[]): number[] {
  const out = new Array<number>(a.length + b.length - 1).fill(0);
  a.forEach((x, i) => b.forEach((y, j) => (out[i + j] ^= gf.multiply(x, y))));
  return out;
}

function valueAt(p: number[], x: number): number {
  let v = 0;
  for (let i = p.length - 1; i >= 0; i--) v = gf.multiply(v, x) ^ p[i];
  return v;
}

function degree(p: number[]): number {
  let d = p.length - 1;
  while (d > 0 && p[d] === 0) d--;
  return d;
}

function syndromes(block: ArrayLike<number>, count: number): number[] {
  return Array.from({ length: count }, (_, j) => {
    let s = 0;
    for (let i = 0; i < block.length; i++) s = gf.multiply(s, alpha(j)) ^ block[i];
    return s;
  });
}

/** The shortest feedback polynomial that yields the sequence (Berlekamp–Massey). */
function locatorOf(seq: number[]): number[] {
  let c = [1];
  let b = [1];
  let length = 0;
  let shift = 1;
  let last = 1;
  for (let n = 0; n < seq.length; n++) {
    let d = seq[n];
    for (let i = 1; i <= length; i++) d ^= gf.multiply(c[i] ?? 0, seq[n - i]);
    if (d === 0) {
      shift++;
      continue;
    }
    const scale = gf.multiply(d, gf.inverse(last));
    const next = c.slice();
    b.forEach((x, i) => {
      while (next.length <= i + shift) next.push(0);
      next[i + shift] ^= gf.multiply(scale, x);
    });
    if (2 * length <= n) {
      length = n + 1 - length;
      b = c;
      last = d;
      shift = 1;
    } else shift++;
    c = next;
  }
  return c.slice(0, length + 1);
}

/**
 * Corrects a Reed-Solomon block of the QR field in place, given the places known to be
 * unreadable (`erased`, indices into the block) and any errors elsewhere. One check codeword
 * is always left over, so that a block beyond repair is refused rather than read wrong.
 */
export function correctWithErasures(block: Int32Array, checkCount: number, erased: readonly number[]): boolean {
  const s = syndromes(block, checkCount);
  if (s.every((v) => v === 0)) return true;
  const n = block.length;
  if (erased.length >= checkCount) return false;
  const locationOf = (i: number) => alpha(n - 1 - i);
  const erasures = erased.reduce((p, i) => times(p, [1, locationOf(i)]), [1]);
  const forney = times(s, erasures).slice(0, checkCount);
  const errors = locatorOf(forney.slice(erased.length));
  const errorCount = errors.length - 1;
  if (erased.length + 2 * errorCount > checkCount - 1) return false;
  const all = times(errors, erasures);
  const evaluator = times(s, all).slice(0, checkCount);
  const derivative = all.map((c, k) => (k % 2 === 1 ? c : 0)).slice(1);
  const places: number[] = [];
  for (let i = 0; i < n; i++) if (valueAt(all, alpha(-(n - 1 - i))) === 0) places.push(i);
  if (places.length !== degree(all)) return false;
  for (const i of places) {
    const inv = alpha(-(n - 1 - i));
    const d = valueAt(derivative, inv);
    if (d === 0) return false;
    block[i] ^= gf.multiply(gf.multiply(locationOf(i), valueAt(evaluator, inv)), gf.inverse(d));
  }
  return syndromes(block, checkCount).every((v) => v === 0);
}

/** Module space to picture space, as the detector itself samples the grid. */
function moduleToPicture(points: ResultPoint[], dimension: number): PerspectiveTransform {
  const [bottomLeft, topLeft, topRight, alignment] = points;
  const far = dimension - 3.5;
  const [brX, brY, srcBr] = alignment
    ? [alignment.getX(), alignment.getY(), far - 3]
    : [topRight.getX() - topLeft.getX() + bottomLeft.getX(), topRight.getY() - topLeft.getY() + bottomLeft.getY(), far];
  return PerspectiveTransform.quadrilateralToQuadrilateral(
    3.5, 3.5, far, 3.5, srcBr, srcBr, 3.5, far,
    topLeft.getX(), topLeft.getY(), topRight.getX(), topRight.getY(), brX, brY, bottomLeft.getX(), bottomLeft.getY(),
  );
}

/** Colour far from any grey: no module of a black-on-white code looks like this. */
const COLOURED = 64;

/**
 * The modules under a logo: the rectangle around the coloured module centres in the middle
 * half of the code (a logo's light drawing reads as code, so the whole rectangle is taken).
 */
function modulesUnderLogo(picture: Pixels, toPicture: PerspectiveTransform, dimension: number): [number, number][] {
  const lo = Math.floor(dimension / 4);
  const hi = dimension - 1 - lo;
  let [left, top, right, bottom] = [hi + 1, hi + 1, lo - 1, lo - 1];
  const at = new Float32Array(2);
  for (let y = lo; y <= hi; y++) {
    for (let x = lo; x <= hi; x++) {
      at[0] = x + 0.5;
      at[1] = y + 0.5;
      toPicture.transformPoints(at);
      const px = Math.floor(at[0]);
      const py = Math.floor(at[1]);
      if (px < 0 || py < 0 || px >= picture.width || py >= picture.height) continue;
      const o = (py * picture.width + px) * 4;
      const [r, g, b] = [picture.data[o], picture.data[o + 1], picture.data[o + 2]];
      if (Math.max(r, g, b) - Math.min(r, g, b) < COLOURED) continue;
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    }
  }
  const hidden: [number, number][] = [];
  for (let y = top; y <= bottom; y++) for (let x = left; x <= right; x++) hidden.push([x, y]);
  return hidden;
}

function codewordsOf(bits: BitMatrix) {
  const parser = new BitMatrixParser(bits);
  const version = parser.readVersion();
  const format = parser.readFormatInformation();
  return { version, format, blocks: DataBlock.getDataBlocks(parser.readCodewords(), version, format.getErrorCorrectionLevel()) };
}

type Found = { points: ResultPoint[]; dimension: number };

function detect(matrix: BitMatrix, hints: Hints): Found | null {
  try {
    const found = new Detector(matrix).detect(hints);
    return { points: found.getPoints(), dimension: found.getBits().getWidth() };
  } catch {
    return null;
  }
}

/**
 * Where the code may sit. The finder stops at the first three patterns it can confirm, and a
 * look-alike in the data above the bottom-left pattern can stand in for it; so each of the
 * three is also hidden in turn and the code looked for again.
 */
function* placesOfCode(matrix: BitMatrix, hints: Hints): Generator<Found> {
  const first = detect(matrix, hints);
  if (!first) return;
  yield first;
  for (const pattern of first.points.slice(0, 3)) {
    const half = Math.ceil(4 * ((pattern as FinderPattern).getEstimatedModuleSize?.() ?? 1));
    const [cx, cy] = [Math.round(pattern.getX()), Math.round(pattern.getY())];
    const without = matrix.clone();
    for (let y = Math.max(0, cy - half); y <= Math.min(matrix.getHeight() - 1, cy + half); y++) {
      for (let x = Math.max(0, cx - half); x <= Math.min(matrix.getWidth() - 1, cx + half); x++) without.unset(x, y);
    }
    const other = detect(without, hints);
    if (other) yield other;
  }
}

/** The text of the code at one place, the modules under a logo taken as erasures. */
function readAt(matrix: BitMatrix, picture: Pixels, { points, dimension }: Found, hints: Hints): string | null {
  try {
    const toPicture = moduleToPicture(points, dimension);
    const bits = GridSamplerInstance.getInstance().sampleGridWithTransform(matrix, dimension, dimension, toPicture);
    const hidden = modulesUnderLogo(picture, toPicture, dimension);
    // Which codewords the hidden modules carry: those that change when every hidden module is turned over.
    const turned = bits.clone();
    for (const [x, y] of hidden) turned.flip(x, y);
    const read = codewordsOf(bits.clone());
    const other = codewordsOf(turned);
    if (other.version !== read.version || other.format.getDataMask() !== read.format.getDataMask()) return null;
    const data: number[] = [];
    for (const [k, block] of read.blocks.entries()) {
      const words = Int32Array.from(block.getCodewords());
      const otherWords = other.blocks[k].getCodewords();
      const erased = [...words.keys()].filter((i) => otherWords[i] !== words[i]);
      if (!correctWithErasures(words, words.length - block.getNumDataCodewords(), erased)) return null;
      data.push(...words.subarray(0, block.getNumDataCodewords()));
    }
    return QRCodeDecodedBitStreamParser.decode(Uint8Array.from(data), read.version, read.format.getErrorCorrectionLevel(), hints).getText();
  } catch {
    return null;
  }
}

/** The picture's brightness, as the browser reader takes a canvas (a transparent pixel reads as white). */
export function luminanceOf(p: Pixels): RGBLuminanceSource {
  const grey = new Uint8ClampedArray(p.width * p.height);
  for (let i = 0, j = 0; j < grey.length; i += 4, j++) grey[j] = p.data[i + 3] === 0 ? 0xff : (306 * p.data[i] + 601 * p.data[i + 1] + 117 * p.data[i + 2] + 0x200) >> 10;
  return new RGBLuminanceSource(grey, p.width, p.height);
}

function readPicture(picture: Pixels, hints: Hints): string | null {
  let matrix: BitMatrix;
  try {
    matrix = new BinaryBitmap(new HybridBinarizer(luminanceOf(picture))).getBlackMatrix();
  } catch {
    return null;
  }
  for (const place of placesOfCode(matrix, hints)) {
    const text = readAt(matrix, picture, place, hints);
    if (text !== null) return text;
  }
  return null;
}

/**
 * The text of a QR code in the picture, read as well where a coloured logo covers its centre;
 * null when there is none to read. The module size is estimated from the finder patterns, and
 * a size that misses by a little finds no grid: smaller copies of the picture are tried too.
 */
export function readQrBehindLogo(picture: Pixels): string | null {
  const hints: Hints = new Map([[DecodeHintType.TRY_HARDER, true]]);
  for (const factor of [1, 0.75, 0.5]) {
    const text = readPicture(factor === 1 ? picture : shrunk(picture, factor), hints);
    if (text !== null) return text;
  }
  return null;
}
