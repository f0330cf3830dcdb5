/*
 * Pins the numbers behind the gauges: alarm limits, sweeps, ticks, labels, the ring, the kept
 * canvas box and the count-up. Most cases compare a computed angle or length with one worked out
 * by hand from the gauge's design. Angles are turned into degrees first, with 0 pointing right and
 * growing clockwise, so 270 is straight up. Several tests combine functions, as the marker, the
 * arc and the label of one value have to meet at the same place.
 */
import { describe, expect, it } from 'vitest';
import { GAUGES, angleOf, deviceRing, drawnBox, gaugeLabels, gaugeTicks, labelRun, markerPoint, markerRotation, nitrogenSweep, progressArc, scoreSweep, temperatureSweep } from './gaugeGeometry';
import { countValue, ringArc } from './progressMath';
import { breaksThresholds, textBreaksThresholds } from './thresholds';

const deg = (rad: number): number => (rad * 180) / Math.PI;
/**
 * Rotates the marker for this sweep, then reads the direction it ends up in, from 0 to 360.
 */
const markerDeg = (kind: 'temperature' | 'nitrogen', phi: number): number => deg(angleOf(markerPoint(markerRotation(kind, phi)).x, markerPoint(markerRotation(kind, phi)).y));

describe('alarm thresholds', () => {
  // With both limits set, the limits themselves are still fine and only values beyond them alert.
  // With a single limit, reaching it already alerts: [null, 30] alerts at 30. Without limits
  // nothing does.
  it.each([
    [[10, 30], 10, false], [[10, 30], 30, false], [[10, 30], 9.9, true], [[10, 30], 30.1, true],
    [[null, 30], 29.9, false], [[null, 30], 30, true],
    [[10, null], 10.1, false], [[10, null], 10, true],
    [[null, null], 1e9, false], [null, -1e9, false], [[], 5, false],
  ] as const)('%j with %d → %s', (range, v, alarm) => {
    expect(breaksThresholds(v, range)).toBe(alarm);
  });

  // Reading "3a" as 3 would alert below 10, and reading an empty text as 0 would alert above -100;
  // the two ranges catch both mistakes.
  it.each(['-', '', '  --  ', '3a'])('a value text %j never alerts', (text) => {
    expect(textBreaksThresholds(text, [10, 30])).toBe(false);
    expect(textBreaksThresholds(text, [null, -100])).toBe(false);
  });

  it('reads decimals in the value text', () => {
    expect(textBreaksThresholds(' 30.1 ', [10, 30])).toBe(true);
  });
});

describe('gauge sweeps', () => {
  it('clamps the temperature into -10…50', () => {
    expect(temperatureSweep(60, 1)).toBeCloseTo(temperatureSweep(50, 1));
    expect(temperatureSweep(-20, 1)).toBeCloseTo(temperatureSweep(-10, 1));
    // 50 / 40 × 180° = 225°.
    expect(deg(temperatureSweep(50, 1))).toBeCloseTo(225);
  });

  it('puts 0 °C at the left: arc of 0.8 rad from the lower left, marker by the label "0"', () => {
    const phi = temperatureSweep(0, 1);
    expect(progressArc('temperature', phi).sweep).toBeCloseTo(0.8);
    expect(deg(progressArc('temperature', phi).start)).toBe(135);
    // The unrotated marker at (-103, -3) already points to about 181.7°, just past the left.
    expect(markerDeg('temperature', phi)).toBeCloseTo(181.7, 0);
    const zero = gaugeLabels('temperature').find((l) => l.text === '0')!;
    // Adding 10 undoes the labels' shift of -10, leaving the point (-150, 0).
    expect(deg(angleOf(zero.x + 10, zero.y))).toBeCloseTo(180);
  });

  it('never sweeps exactly 0, so the gradient stays drawable', () => {
    expect(temperatureSweep(0, 1)).toBeGreaterThan(0);
    expect(nitrogenSweep(0, 1)).toBeGreaterThan(0);
    // A t of 0 brings even 150 down to a zero sweep, so the guard has to come after the
    // multiplication.
    expect(nitrogenSweep(150, 0)).toBeGreaterThan(0);
  });

  // Up to 120 each unit is 1.5°, so 30 gives 45°. From 120 to 170 the same 45° covers 50 units,
  // and the last 45° only 30. Values outside 0…200 take the nearest end.
  it.each([
    [0, 0], [30, 45], [60, 90], [90, 135], [120, 180], [170, 225], [200, 270], [250, 270], [-5, 0],
  ])('nitrogen %d lands on its label at %d°', (v, sweep) => {
    expect(deg(nitrogenSweep(v, 1))).toBeCloseTo(sweep, 5);
  });

  it('nitrogen never moves backwards as the value grows', () => {
    let last = -1;
    // Half steps cross the joints at 120 and 170, where the slope changes and a wrong segment
    // start would show as a drop.
    for (let v = 0; v <= 200; v += 0.5) {
      const phi = nitrogenSweep(v, 1);
      expect(phi).toBeGreaterThanOrEqual(last);
      last = phi;
    }
  });

  it('nitrogen 120 puts the marker by its label at the upper right', () => {
    // A sweep of 180° less 45° rotates the marker by 135°, and 181.7° + 135° = 316.7°. The label
    // itself stands at 315°.
    expect(markerDeg('nitrogen', nitrogenSweep(120, 1))).toBeCloseTo(316.7, 0);
    expect(markerDeg('nitrogen', nitrogenSweep(0, 1))).toBeCloseTo(136.7, 0);
  });

  it('score is not clamped: 1200 sweeps 324°, 500 points straight up, t scales the sweep', () => {
    expect(deg(scoreSweep(1200, 1))).toBeCloseTo(324);
    // Half of 270° is 135°; added to the start at 135° it points to the top.
    expect(135 + deg(scoreSweep(500, 1))).toBeCloseTo(270);
    expect(deg(scoreSweep(1000, 0.5))).toBeCloseTo(135);
    expect(deg(scoreSweep(-100, 1))).toBeCloseTo(-27);
  });
});

describe('gauge scale', () => {
  it('draws 31 ticks from 135° to 405° with majors every 45°', () => {
    const ticks = gaugeTicks('temperature');
    // Steps of 9° from 45° to 315° inclusive are 31 ticks, each then turned by 90°.
    expect(ticks).toHaveLength(31);
    expect([ticks[0].angle, ticks[30].angle]).toEqual([135, 405]);
    expect(ticks.filter((t) => t.major).map((t) => t.angle)).toEqual([135, 180, 225, 270, 315, 360, 405]);
    expect(ticks[0].r2 - ticks[1].r2).toBeCloseTo(5);
  });

  it('score ticks under the blank labels count as minor', () => {
    const majors = gaugeTicks('score').filter((t) => t.major).map((t) => t.angle);
    // 225° and 315° are absent: the labels there are single spaces.
    expect(majors).toEqual([135, 180, 270, 360, 405]);
  });

  it('places the largest label at the lower right, the middle on top, the smallest at the lower left', () => {
    const at = (kind: 'nitrogen' | 'score', i: number): number => {
      // Takes the nitrogen labels' shift of -10 back out, so that the angle is measured from the
      // circle's own centre.
      const l = gaugeLabels(kind)[i];
      return Math.round(deg(angleOf(l.x - (kind === 'nitrogen' ? -10 : 0), l.y)));
    };
    expect([at('nitrogen', 0), at('nitrogen', 3), at('nitrogen', 6)]).toEqual([45, 270, 135]);
    expect(gaugeLabels('score')[3]).toMatchObject({ text: '500' });
    expect(at('score', 3)).toBe(270);
  });

  it.each([
    // label centre, label width, unit width, reach → label centre, unit centre
    [96, 22, 25, 171, 96, 121.5], // fits: where it always stood
    [140, 22, 25, 171, 133, 158.5], // "170 mg/kg" at the right edge moves in until its unit ends at the edge
    [-116, 16, 25, 171, -116, -93.5],
    [-116, 16, 25, 110, -102, -79.5], // a narrow screen moves a left-hand label in too
  ])('a label at %d (%d wide, unit %d) within %d is drawn at %d, its unit at %d', (x, lw, uw, reach, label, unit) => {
    // For the second row the pair ends at 140 + 11 + 2 + 25 = 178, which is 7 past 171, so label
    // and unit both move left by 7.
    const run = labelRun(x, lw, uw, reach);
    expect(run).toEqual({ label, unit });
    expect(run.unit + uw / 2).toBeLessThanOrEqual(reach);
    expect(run.label - lw / 2).toBeGreaterThanOrEqual(-reach);
  });
});

describe('gauge labels on smaller screens', () => {
  it.each([
    [375, 821],
    [320, 821],
    [320, 568],
    [414, 896],
  ])('at %d x %d the top and bottom labels stay inside the gauge card', (w, h) => {
    // The tighter of the two ratios decides: 320 x 568 gives about 0.692 from the height, not
    // 0.853 from the width.
    const scale = Math.min(w / 375, h / 821);
    const side = GAUGES.temperature.side * scale;
    const origin = side / 2 + GAUGES.temperature.originDy * scale;
    const card = (325 * h) / 821;
    // The text is sized by the width alone, so a short screen is the tight case: at 320 x 568 the
    // top label's centre is about 5.2 from the edge and half its height takes about 4.4.
    const half = 0.4 * ((13 * w) / 375);
    const ys = gaugeLabels('temperature', scale).map((l) => origin + l.y);
    expect(Math.min(...ys) - half).toBeGreaterThanOrEqual(0);
    expect(Math.max(...ys) + half).toBeLessThanOrEqual(card);
    // On the design's screen they stand where they always stood.
    if (scale === 1) expect(gaugeLabels('temperature', scale)).toEqual(gaugeLabels('temperature'));
  });
});

describe('the device gauges\' ring on smaller screens', () => {
  const design = deviceRing(1);
  // Free radius inside the broad stroke: 72.5 - 22.25 = 50.25 at full size.
  const hole = (g: typeof design) => g.radius - g.width / 2;

  it('stands as it always stood on the design\'s screen', () => {
    expect(design).toEqual({ radius: 72.5, width: 44.5, shade: 100, outer: 102.5, outerWidth: 6, valueSize: 22 });
  });

  it.each([
    [320, 568],
    [320, 821],
    [375, 667],
    [414, 896],
  ])('at %d x %d the value keeps its room inside the ring, and the ring stays inside the thin arc', (w, h) => {
    const g = deviceRing(Math.min(w / 375, h / 821));
    expect(hole(g) / g.valueSize).toBeCloseTo(hole(design) / design.valueSize, 9);
    // At full size the ring ends at 94.75 and the thin arc begins at 99.5.
    expect(g.radius + g.width / 2).toBeLessThan(g.outer - g.outerWidth / 2);
  });
});

describe('the part of a gauge canvas kept', () => {
  it.each([
    // pixel ratio, origin, across, up, down
    [2, { x: 197.5, y: 267.5 }, 184.5, 160.8, 117.9], // a 375-wide phone
    [3, { x: 168.45, y: 238.2 }, 150.1, 139.3, 100.7], // a narrower one at 3x
    [2.625, { x: 20.3, y: 0 }, 50, 10, 10], // reaching past the full canvas's corner
  ])('at %dx covers what is drawn about %j on whole pixels of the dithering grid', (ratio, origin, across, up, down) => {
    const box = drawnBox(ratio, origin, across, up, down);
    // Math.abs matters: -80 % 8 is -0 in JavaScript, and toBe tells -0 from 0. The third row has
    // such negative corners.
    for (const v of [box.left, box.top, box.width, box.height]) expect(Math.abs(v % 8)).toBe(0);
    expect(box.left).toBeLessThanOrEqual((origin.x - across) * ratio);
    expect(box.top).toBeLessThanOrEqual((origin.y - up) * ratio);
    expect(box.left + box.width).toBeGreaterThanOrEqual((origin.x + across) * ratio);
    expect(box.top + box.height).toBeGreaterThanOrEqual((origin.y + down) * ratio);
    // Rounding outwards adds less than 8 pixels at each edge, so less than 16 across. The first
    // row spans 26 to 764 and becomes 24 to 768.
    expect(box.width).toBeLessThan(2 * across * ratio + 16);
    expect(box.height).toBeLessThan((up + down) * ratio + 16);
  });
});

describe('ring chart and count-up', () => {
  it.each([
    [25, 0.25, false], [0, 0, false], [150, 1, false], [-25, 0.25, true],
  ])('value %d fills %d of the ring', (value, part, reversed) => {
    const arc = ringArc(20, 3, value);
    // The stroke is centred on its path, so the radius is 20 less half of 3.
    expect(arc.r).toBe(18.5);
    expect(arc.length / arc.circumference).toBeCloseTo(part);
    expect(arc.reversed).toBe(reversed);
  });

  it('counts whole numbers from 0 to the target within the duration and stays', () => {
    const seen = new Set<number>();
    for (let ms = 0; ms <= 600; ms += 1) seen.add(countValue(86, ms, 500));
    // A Set keeps the order of first appearance, so a skipped number or an overshoot would break
    // the equality. Steps of 1 ms are fine enough for 86 changes in 500 ms.
    expect([...seen]).toEqual(Array.from({ length: 87 }, (_, i) => i));
    expect(countValue(86, 500, 500)).toBe(86);
    expect(countValue(86, 5000, 500)).toBe(86);
  });

  it('counts down to a negative target', () => {
    expect([countValue(-10, 0, 500), countValue(-10, 250, 500), countValue(-10, 500, 500)]).toEqual([0, -5, -10]);
  });
});
