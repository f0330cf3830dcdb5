import { afterEach, describe, expect, it } from 'vitest';
import { DESIGN, setScreenSize, sz } from './scale';

describe('screen scaling', () => {
  afterEach(() => setScreenSize(DESIGN.width, DESIGN.height));

  it.each([
    [375, 821, 100, 100, 100, 100],
    [414, 896, 110.4, 109.135, 109.135, 110.4],
    [1280, 800, 128, 97.442, 97.442, 128],
    // A phone's browser turned on its side: the frame is wider than tall, heights follow the width.
    [821, 375, 128, 128, 128, 128],
  ])('at %sx%s 100 design units are w %s h %s r %s sp %s', (w, h, ew, eh, er, esp) => {
    setScreenSize(w, h);
    expect(sz.w(100)).toBeCloseTo(ew, 2);
    expect(sz.h(100)).toBeCloseTo(eh, 2);
    expect(sz.r(100)).toBeCloseTo(er, 2);
    expect(sz.sp(100)).toBeCloseTo(esp, 2);
  });
});
