/*
 * Pins the puzzle model's rules without rendering anything: where the piece may land, how near a
 * release must come, which calls are ignored, and the exact outline text. A queue of given draws
 * replaces the random source, so every position can be worked out by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { piecePath, SliderCaptchaModel, THUMB_HALF } from './sliderCaptcha';

/** A puzzle 300 wide whose random draws are given. */
function puzzle(...draws: number[]) {
  const solved = vi.fn();
  // place draws x first, then y; an exhausted queue yields 0.
  const queue = [...draws];
  const model = new SliderCaptchaModel(solved, () => queue.shift() ?? 0);
  return { model, solved };
}

/**
 * Adds the 25 that move subtracts, so the thumb ends exactly at the offset given.
 */
const release = (model: SliderCaptchaModel, offset: number) => {
  model.move(offset + THUMB_HALF);
  model.check();
};

describe('slider puzzle', () => {
  // At width 300 the range is 240, so x runs from 30 to 30 + 239 = 269, and y from 0 to 169.
  it.each([
    [0, 0, 30, 0],
    [0.99999, 0.99999, 269, 169],
  ])('places the piece inside the margins of a 300-wide panel (draws %d, %d)', (dx, dy, x, y) => {
    const { model } = puzzle(dx, dy);
    model.place(300);
    expect([model.pieceX, model.pieceY, model.offset, model.placed]).toEqual([x, y, 0, true]);
  });

  // Draw 0.5 puts the hole at 150: 145 and 155 fail, 145.1 and 154.9 solve.
  it.each([
    [-5, false],
    [-4.9, true],
    [0, true],
    [4.9, true],
    [5, false],
  ])('a release %d from the hole solves: %s', (delta, solves) => {
    const { model, solved } = puzzle(0.5, 0.5);
    model.place(300);
    release(model, model.pieceX + delta);
    expect(solved).toHaveBeenCalledTimes(solves ? 1 : 0);
    // A solved release keeps the thumb where it is; a failed one sends it back to the start.
    expect(model.offset).toBe(solves ? model.pieceX + delta : 0);
  });

  it('keeps the hole after a failed release, and ignores drags before it is placed or once closed', () => {
    // The hole lands at (90, 85); a second placement would draw zeros and show up as (30, 0).
    const { model, solved } = puzzle(0.25, 0.5);
    model.move(80);
    model.check();
    expect(model.offset).toBe(0);
    model.place(300);
    const hole = [model.pieceX, model.pieceY];
    release(model, 0);
    model.place(300);
    expect([model.pieceX, model.pieceY]).toEqual(hole);
    model.close();
    release(model, model.pieceX);
    expect(solved).not.toHaveBeenCalled();
  });

  it('draws the outline from its corner: top knob, right dent, left knob, straight bottom', () => {
    expect(piecePath(40, 10)).toBe(
      'M40 10 L50 10 C45 2.5 65 2.5 60 10 L70 10 L70 20 C62.5 15 62.5 35 70 30 L70 40 L60 40 L40 40 L40 30 C32.5 35 32.5 15 40 20 Z',
    );
  });
});
