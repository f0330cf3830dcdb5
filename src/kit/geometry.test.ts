/*
 * Pins the kit's layout arithmetic to worked numbers: dashes, text widths, tab underline, drought
 * meter, slider, water drop, floating menu and marquee. The functions take plain values and return
 * plain values, so nothing is rendered. Tables cover the edges where a rule changes, such as a
 * clamp or a threshold.
 */
import { describe, expect, it } from 'vitest';
import { compassRotation, dottedLinePositions, dropPath, dropStretch, droughtPositions, floatingMenu, indicatorRect, sliderTrackSegments, tabTitleWidth, verticalDashTops } from './geometry';
import { marqueeTextLoop, scrollDuration, MARQUEE_SEGMENT } from './marqueeTiming';
import { cycleTextWidth } from './text';

describe('dashed lines', () => {
  // The count is floor(width / 6): 5 gives none, 6 gives one at 0, and 12 gives two with a step of
  // (12 - 3) / 1 = 9. A single dash is handled apart because the step would divide by zero.
  it.each([
    [5, []],
    [6, [0]],
    [12, [0, 9]],
  ])('width %d puts dashes at %j', (w, xs) => expect(dottedLinePositions(w)).toEqual(xs));

  it('spreads ten dashes over 60 from the start to the end', () => {
    const xs = dottedLinePositions(60);
    expect(xs).toHaveLength(10);
    // Ten dashes step by 57 / 9, so the last starts at 57 and its 3 units of length end exactly at
    // 60.
    expect([xs[0], xs[9] + 3]).toEqual([0, 60]);
  });

  it('draws vertical dashes every 6 and none below 1000', () => {
    expect(verticalDashTops(20)).toEqual([0, 6, 12, 18]);
    // 996 is the last multiple of 6 under the 1000 cap, whatever the height beyond it.
    expect(Math.max(...verticalDashTops(1200))).toBe(996);
  });
});

describe('text widths', () => {
  // Two Chinese characters and three others give 2 + 3 / 2 = 3.5.
  it.each([
    ['土壤温度', 4],
    ['A1', 1],
    ['气象25°', 3.5],
    ['', 0],
  ])('tab title %s is %d wide', (t, w) => expect(tabTitleWidth(t)).toBe(w));

  // An explicit width, as in the last row, comes back unchanged instead of being worked out from
  // the text.
  it.each([
    ['ab', undefined, 16],
    ['今日', undefined, 32],
    ['', undefined, 0],
    ['自定义', 118, 118],
  ])('text cell %s is %d wide', (t, w, out) => expect(cycleTextWidth(t, w)).toBe(out));
});

describe('tab underline', () => {
  it('centres the underline on the label and keeps its bottom above the row bottom', () => {
    // Left is 100 + 40 - 20 = 120. Top is 50 - 2 - 17 = 31, with the default border of 2 as the
    // thickness.
    expect(indicatorRect({ left: 100, top: 0, width: 80, height: 50 }, 40, 17)).toEqual({ left: 120, right: 160, top: 31, bottom: 33 });
  });
});

describe('drought meter', () => {
  // The pointer is 8.5 wide, so 0 lands at 150 - 4.25 = 145.75 and the right limit is 300 - 8.5 =
  // 291.5. Values outside -2.3 to 2.3 are clamped first.
  it.each([
    [0, 145.75],
    [-2.3, 0],
    [-9, 0],
    [2.3, 291.5],
    [7, 291.5],
  ])('index %d puts the pointer at %d on 300', (v, x) => expect(droughtPositions(v, 300, 20).pointer).toBeCloseTo(x));

  it('centres the label on the pointer but keeps it inside the meter', () => {
    expect(droughtPositions(0, 300, 40).label).toBeCloseTo(130);
    expect(droughtPositions(-2.3, 300, 80).label).toBe(0);
    // Centring would put the label at 291.5 + 4.25 - 40 = 255.75, so it is held at 300 - 80 = 220.
    expect(droughtPositions(2.3, 300, 80).label).toBe(220);
  });
});

describe('slider track', () => {
  it('meets at the thumb when enabled and leaves a gap when disabled', () => {
    expect(sliderTrackSegments({ left: 0, width: 200 }, 80, 0)).toEqual({ left: [0, 80], right: [80, 200] });
    // The gap is taken off on both sides of the thumb centre: 80 - 10 and 80 + 10.
    expect(sliderTrackSegments({ left: 0, width: 200 }, 80, 10)).toEqual({ left: [0, 70], right: [90, 200] });
  });
});

describe('water drop', () => {
  // The first 44 of a pull stretch nothing; 70 leaves 26, and 120 would leave 76 but is capped at
  // 50.
  it.each([
    [30, 0],
    [44, 0],
    [70, 26],
    [120, 50],
  ])('a pull of %d stretches the drop by %d', (pull, s) => expect(dropStretch(pull)).toBe(s));

  it('hangs the tip 50 below the circle at full stretch, 4 wide', () => {
    const d = dropPath(100, 50);
    // The centre is 50 and each side narrows by 0.2 * 50 = 10 from a radius of 12, so the tip runs
    // from 52 to 48 at 20 + 50 = 70.
    expect(d).toContain('L52 70');
    expect(d).toContain('A5 5 0 0 1 48 70');
  });
});

describe('compass and floating menu', () => {
  it.each([
    [90, 90],
    [null, null],
    [Number.NaN, null],
  ])('heading %s turns the pointer %s', (h, deg) => expect(compassRotation(h)).toBe(deg));

  it('opens to 220 high with the actions drawn 2 and 16 lower', () => {
    const open = floatingMenu(1, 2, 56);
    // At 1 the offset is -14 for each action counted from the end, plus 30: -28 + 30 = 2 for the
    // first and -14 + 30 = 16 for the second.
    expect([open.height, open.actionHeight, open.opaque, open.shift(0), open.shift(1)]).toEqual([220, 80, true, 2, 16]);
    // Only exactly 0 gives the button's own height; any value above it starts from 100.
    expect(floatingMenu(0, 2, 56).height).toBe(56);
    expect(floatingMenu(0.49, 2, 56).opaque).toBe(false);
  });
});

describe('marquee timing', () => {
  it('scrolls a segment of 10000 in 666667 ms', () => expect(scrollDuration(MARQUEE_SEGMENT)).toBe(666667));

  it.each([
    [96, 100, false],
    [97, 100, true],
  ])('a text %d wide in a box of %d scrolls: %s', (t, b, s) => expect(marqueeTextLoop(t, b).scrolls).toBe(s));

  // 300 in 20 s is 15 a second, the same pace as 10000 in 666667 ms.
  it('loops a 240 wide text over 300 in 20 s', () => expect(marqueeTextLoop(240, 100)).toEqual({ scrolls: true, distance: 300, durationMs: 20000 }));
});
