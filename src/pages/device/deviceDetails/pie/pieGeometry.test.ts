/*
 * Checks the pie's geometry as plain numbers, without a canvas: the radius, the room for labels,
 * touch angles, the opening's timing, the choice of slice and the placing of labels. Expected
 * values follow the canvas convention that y points down, so a positive angle lies below the
 * centre.
 */
import { describe, expect, it } from 'vitest';
import { bounceOut, LABEL_ROOM, labelX, layoutSectors, leaderLine, radiusOf, relativeAngle, roomyRadius, sweepProgress, touchAngle } from './pieGeometry';

const TAU = 2 * Math.PI;

describe('pie geometry', () => {
  it('takes a third of the shorter side as the radius', () => {
    expect(radiusOf(300, 200)).toBeCloseTo(200 / 3);
    expect(radiusOf(150, 200)).toBe(50);
    // The label room comes off the height first: 236 − 36 = 200, which is less than 327, so the
    // radius is a third of 200.
    expect(roomyRadius(327, 200 + 2 * LABEL_ROOM)).toBeCloseTo(200 / 3);
  });

  it.each([
    // box width, height: the 200-high pie of a trap's page and of a smaller screen
    [327, 200 + 2 * LABEL_ROOM],
    [290, 180 + 2 * LABEL_ROOM],
  ])('keeps a pulled slice\'s 12-pixel labels, 4 off its leader, inside a %s × %s box', (w, h) => {
    // The second box is the tight one. Its radius is 60, so an elbow straight up lies 70 + 20 = 90
    // from the centre and the label ends at 106, exactly the 108 − 2 allowed.
    const r = roomyRadius(w, h);
    for (const a of [0.5, 1, 1.5, 2, 3].map((k) => k * Math.PI).concat([-Math.PI / 2])) {
      const l = leaderLine(a, r + 10, r / 3, r);
      expect(l.elbow[1] - 4 - 12).toBeGreaterThanOrEqual(-h / 2 + 2);
      expect(l.elbow[1] + 4 + 12).toBeLessThanOrEqual(h / 2 - 2);
    }
  });

  it.each([
    [1, 0, 0],
    [0, 1, Math.PI / 2],
    [-1, 0, Math.PI],
    [0, -1, 1.5 * Math.PI],
  ])('the touch (%d, %d) lies at %d', (x, y, a) => expect(touchAngle(x, y)).toBeCloseTo(a));

  it.each([
    [1, 0.5, 0.5],
    [0.5, 1, TAU - 0.5],
    [TAU + 1, 0.5, 0.5],
  ])('touch %d from start %d is %d', (t, s, r) => expect(relativeAngle(t, s)).toBeCloseTo(r));

  it('bounces against the end of the sweep and is complete at 1260 ms', () => {
    expect(bounceOut(0)).toBe(0);
    expect(bounceOut(1)).toBeCloseTo(1);
    expect(sweepProgress(1260)).toBe(1);
    expect(sweepProgress(1800)).toBe(1);
    // Halfway through, bounceOut(0.5) is about 0.77.
    expect(sweepProgress(630)).toBeLessThan(1);
  });

  it('pulls out the selected slice before any tap, the tapped one after, and the first for a tap at the start angle', () => {
    const base = { counts: [1, 1, 2], start: 0, progress: 1, dragging: false };
    expect(layoutSectors({ ...base, selectedIndex: 0, touch: 0 }).sectors.map((s) => s.pulled)).toEqual([true, false, false]);
    // The counts 1, 1, 2 split the circle at π/2 and π, so 0.75π falls in the second slice.
    const tapped = layoutSectors({ ...base, selectedIndex: -1, touch: Math.PI * 0.75 });
    expect(tapped.sectors.map((s) => s.pulled)).toEqual([false, true, false]);
    expect(tapped.hitIndex).toBe(1);
    // A sector excludes its own start angle, so touch 0 matches none and hitIndex keeps its
    // initial 0.
    expect(layoutSectors({ ...base, selectedIndex: -1, touch: 0 }).hitIndex).toBe(0);
    expect(layoutSectors({ ...base, selectedIndex: -1, dragging: true, touch: Math.PI }).sectors.some((s) => s.pulled)).toBe(false);
    expect(layoutSectors({ ...base, selectedIndex: 0, progress: 0.5, touch: 0 }).sectors.map((s) => s.sweep)).toEqual([Math.PI / 4, Math.PI / 4, Math.PI / 2]);
  });

  it('puts a lone slice’s label on the left, and a wide title 4 beyond the elbow', () => {
    // The only slice spans the whole circle and its middle is at π, so the elbow lies at −(60 +
    // 20) and the line runs 30 further left.
    const [only] = layoutSectors({ counts: [5], start: 0, progress: 1, selectedIndex: 0, dragging: false, touch: 0 }).sectors;
    const line = leaderLine(only.start + only.sweep / 2, 60, 20, 30);
    expect(line.right).toBe(false);
    expect(line.elbow[0]).toBeCloseTo(-80);
    expect(line.end[0]).toBeCloseTo(-110);
    expect(labelX(100, true, 40, 30)).toBe(104);
    // A title narrower than the line is centred on it: (30 − 20) / 2 = 5 past the elbow.
    expect(labelX(100, true, 20, 30)).toBe(105);
    expect(labelX(-100, false, 40, 30)).toBe(-144);
    expect(labelX(-100, false, 20, 30)).toBe(-125);
  });
});
