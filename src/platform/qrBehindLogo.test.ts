import { describe, expect, it } from 'vitest';
import { GenericGF, ReedSolomonDecoder, ReedSolomonEncoder } from '@zxing/library';
import { correctWithErasures } from './qrBehindLogo';

/** A fixed pseudo-random sequence, so a failing case comes back the same. */
function randomFrom(seed: number): () => number {
  let s = seed;
  return () => ((s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
}

function codeword(dataLength: number, checkCount: number, next: () => number): Int32Array {
  const block = new Int32Array(dataLength + checkCount);
  for (let i = 0; i < dataLength; i++) block[i] = Math.floor(next() * 256);
  new ReedSolomonEncoder(GenericGF.QR_CODE_FIELD_256).encode(block, checkCount);
  return block;
}

/** Distinct places of the block, drawn at random. */
function places(count: number, length: number, next: () => number): number[] {
  const all = [...Array(length).keys()];
  for (let i = all.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [all[i], all[j]] = [all[j], all[i]];
  }
  return all.slice(0, count);
}

function spoil(block: Int32Array, at: number[], next: () => number): void {
  for (const i of at) block[i] ^= 1 + Math.floor(next() * 255);
}

/** Whether the plain reader's correction, which knows no erased places, brings the block back whole. */
function plainlyRepaired(block: Int32Array, check: number, sound: Int32Array): boolean {
  const copy = block.slice();
  try {
    new ReedSolomonDecoder(GenericGF.QR_CODE_FIELD_256).decode(copy, check);
  } catch {
    return false;
  }
  return copy.every((v, i) => v === sound[i]);
}

describe('correctWithErasures', () => {
  // Blocks of the sizes a level-L code of versions 1 to 3 has (data, check codewords); of the
  // places marked erased some are spoilt, and errors are spoilt places not marked.
  it.each([
    ['no damage', 19, 7, 0, 0, 0, true],
    ['erasures only, one check left', 19, 7, 6, 6, 0, false],
    ['errors only', 34, 10, 0, 0, 4, true],
    ['erasures and errors together', 55, 15, 8, 8, 3, false],
    // A logo's rectangle takes in modules that still show: they cost a check codeword each all the same.
    ['erased places of which some hold the right value', 55, 15, 12, 9, 1, false],
  ])('%s: the block comes back whole', (_name, data, check, erasures, spoiltErased, errors, plainly) => {
    const next = randomFrom(data * 131 + erasures * 7 + errors);
    for (let round = 0; round < 40; round++) {
      const sound = codeword(data, check, next);
      const block = sound.slice();
      const at = places(erasures + errors, block.length, next);
      const erased = at.slice(0, erasures);
      spoil(block, [...erased.slice(0, spoiltErased), ...at.slice(erasures)], next);
      expect(block.filter((v, i) => v !== sound[i])).toHaveLength(spoiltErased + errors);
      expect(plainlyRepaired(block, check, sound)).toBe(plainly);
      expect(correctWithErasures(block, check, erased)).toBe(true);
      expect([...block]).toEqual([...sound]);
    }
  });

  it.each([
    ['as many erasures as check codewords', 19, 7, 7, 0],
    ['erasures and errors beyond the check codewords', 55, 15, 9, 3],
    ['errors beyond what the plain reader repairs, none erased', 34, 10, 0, 6],
  ])('%s: refused, never read wrong', (_name, data, check, erasures, errors) => {
    const next = randomFrom(data * 17 + erasures * 3 + errors);
    for (let round = 0; round < 40; round++) {
      const sound = codeword(data, check, next);
      const block = sound.slice();
      const at = places(erasures + errors, block.length, next);
      spoil(block, at, next);
      expect(correctWithErasures(block, check, at.slice(0, erasures))).toBe(false);
    }
  });
});
