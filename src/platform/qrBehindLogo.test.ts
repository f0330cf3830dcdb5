import { describe, expect, it } from 'vitest';
import { GenericGF, ReedSolomonEncoder } from '@zxing/library';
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

describe('correctWithErasures', () => {
  // Blocks of the sizes a level-L code of versions 1 to 3 has (data, check codewords).
  it.each([
    ['no damage', 19, 7, 0, 0, true],
    ['erasures only, one check left', 19, 7, 6, 0, true],
    ['errors only', 34, 10, 0, 4, true],
    ['erasures and errors together', 55, 15, 8, 3, true],
    // A logo's rectangle takes in modules that still show: they cost a check codeword each all the same.
    ['erased places that hold the right value', 55, 15, 10, 0, false],
  ])('%s: the block comes back whole', (_name, data, check, erasures, errors, erasedSpoilt) => {
    const next = randomFrom(data * 131 + erasures * 7 + errors);
    for (let round = 0; round < 40; round++) {
      const sound = codeword(data, check, next);
      const block = sound.slice();
      const at = places(erasures + errors, block.length, next);
      const erased = at.slice(0, erasures);
      spoil(block, erasedSpoilt ? at : at.slice(erasures), next);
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
