import { afterEach, describe, expect, it } from 'vitest';
import { DESIGN, setScreenSize, sz } from './scale';

describe('screen scaling', () => {
  afterEach(() => setScreenSize(DESIGN.width, DESIGN.height));

  it.each([
    [375, 821, 100, 100, 100, 100],
    [414, 896, 110.4, 109.135, 109.135, 110.4],
    // The smallest phone: its own height factor, the squeezed end of the range.
    [320, 568, 85.333, 69.184, 69.184, 85.333],
    // A desktop window, the frame at most 480 wide: heights as on a frame of 320 x 568's proportions.
    [1280, 800, 128, 103.775, 103.775, 128],
    [1366, 657, 128, 103.775, 103.775, 128],
    // A phone's browser turned on its side.
    [821, 375, 128, 103.775, 103.775, 128],
  ])('at %sx%s 100 design units are w %s h %s r %s sp %s', (w, h, ew, eh, er, esp) => {
    setScreenSize(w, h);
    expect(sz.w(100)).toBeCloseTo(ew, 2);
    expect(sz.h(100)).toBeCloseTo(eh, 2);
    expect(sz.r(100)).toBeCloseTo(er, 2);
    expect(sz.sp(100)).toBeCloseTo(esp, 2);
  });

  it('has no step as a frame grows from tall to wide', () => {
    // A window 480 wide from 900 high down to 300: the title bar's 48 never jumps between two heights.
    let last: number | null = null;
    for (let height = 900; height >= 300; height -= 1) {
      setScreenSize(480, height);
      const bar = sz.h(48);
      if (last !== null) expect(Math.abs(bar - last)).toBeLessThan(0.1);
      last = bar;
    }
  });
});
