/*
 * Pins down the pure calculations behind the prediction and drought charts: bounds, label spacing,
 * ticks, label texts and tooltips. Most cases are tables of plain numbers, which spotsOf turns
 * into points where a chart function needs them. Some tests go through the finished option or axis
 * object instead, to show that the chart really uses those calculations. Fault marks such as
 * 4294967295 and huge values recur, because one of them taken as a reading would stretch an axis
 * beyond use.
 */
import { describe, expect, it } from 'vitest';
import { droughtBottomLabel, droughtBounds, droughtLabelInterval, droughtTooltip } from './droughtChart';
import { axisTicks, tickStep } from '@/kit/chart/scales';
import { blankRepeats, endLabelShown, leftLabel, positionAxis, spotsOf, valueAxis } from './lineChart';
import { junction, predictionBottomLabel, predictionBounds, predictionLabelInterval, predictionOption, predictionTooltip, smallStep, splitPrediction, type TouchedLine } from './predictionChart';

const xs = (s: { x: number }[]) => s.map((p) => p.x);
/**
 * The second argument is the first number, not the end: range(25, 24) runs from 24 to 48.
 */
const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => i + from);

describe('prediction chart', () => {
  // With n = 5 and p = 2 the measured part is the first three points, and the predicted part
  // starts again at point 2 so that the two lines meet. Even with p = 0 the last point is
  // repeated, but a single point is not.
  it.each([
    // n, p, measured xs, predicted xs
    [0, 0, [], []],
    [1, 0, [0], []],
    [5, 0, range(5), [4]],
    [5, 2, [0, 1, 2], [2, 3, 4]],
    [49, 24, range(25), range(25, 24)],
  ])('%s points with %s predicted share the junction', (n, p, measured, predicted) => {
    const s = splitPrediction(spotsOf(range(n)), p);
    expect([xs(s.measured), xs(s.predicted)]).toEqual([measured, predicted]);
    // Up to one point there is no predicted part, hence no junction to compare.
    if (n > 1) expect(junction(n, p)).toBe(measured[measured.length - 1]);
  });

  // The bounds lie 10 beyond the extremes of both lines together: -4.2 and 9 give -14.2 and 19. A
  // lowest value above zero gives -10, so 3.5 does not give -6.5. One reading in each line still
  // gets the fixed -10 to 20, also when a broken value stands beside it.
  it.each([
    // air, dew, minY, maxY
    [[5], [1], -10, 20],
    [[], [], -10, 20],
    [[3.5, 8], [4, 6], -10, 18],
    [[-4.2, 8], [0, 9], -14.2, 19],
    [[2, 8], [-1, 12], -11, 22],
    [[3.5, 4294967295, 8], [4, 1e12, 6], -10, 18],
    [[5, 1e308], [1], -10, 20],
  ])('air %j and dew %j run from %s to %s', (air, dew, minY, maxY) => {
    // maxX comes from the 5 labels, not from the number of values.
    expect(predictionBounds(spotsOf(air), spotsOf(dew), 5)).toEqual({ minY, maxY, maxX: 4 });
  });

  // From 7 predicted points on the interval is 3/7 of their number: 7 gives 3, and 24 gives 72/7,
  // about 10.3.
  it('steps by 2 up to 18 points, else 10, and spaces the bottom labels by the prediction', () => {
    expect([smallStep(18), smallStep(19)]).toEqual([2, 10]);
    expect([0, 6, 7, 24].map(predictionLabelInterval)).toEqual([1, 1, 3, 72 / 7]);
  });

  // Position 1.7 is cut to index 1, not rounded to 2. No labels at all give "-", an unreadable one
  // gives an empty text.
  it.each([
    [['2024-05-01 08:30:00', '2024-05-01 09:30'], 1.7, '05-01\n09:30'],
    [['2024-05-01 08:30'], 0, '05-01\n08:30'],
    [[], 0, '-'],
    [['昨天'], 0, ''],
  ])('bottom label of %j at %s', (labels, x, want) => expect(predictionBottomLabel(labels, x)).toBe(want));

  it('shows nothing for the junction and the right time on either side of it', () => {
    // n = 5, p = 2: measured 0..2, predicted 2..4, junction 2.
    const labels = range(5).map((h) => `2024-05-01 0${h}:00`);
    // Series 0 and 2 are the measured air and dew point lines, 1 and 3 the predicted ones. A
    // predicted dataIndex counts from the junction, so x = 4 arrives as index 2 and must be
    // shifted back by 2 to find the 04:00 label.
    const at = (x: number): TouchedLine[] =>
      x <= 2
        ? [{ seriesIndex: 0, dataIndex: x, value: [x, 5] }, { seriesIndex: 2, dataIndex: x, value: [x, 2.25] }]
        : [{ seriesIndex: 1, dataIndex: x - 2, value: [x, 5] }, { seriesIndex: 3, dataIndex: x - 2, value: [x, 2.25] }];
    expect(predictionTooltip(at(2), labels, 5, 2).html).toBe('');
    expect(predictionTooltip(at(1), labels, 5, 2).html).toBe('2024-05-01 01:00<br/><b style="color:#22A3FD">空气温度5.0 °C</b><br/><b style="color:#22A3FD">露点温度 2.25 °C</b>');
    expect(predictionTooltip(at(4), labels, 5, 2).html).toContain('2024-05-01 04:00<br/>');
  });

  it('names its unit and its two level lines', () => {
    const o = predictionOption({ values: spotsOf([5, 6, 7]), dewPointSpots: spotsOf([1, 2, 3]), predictedCount: 1, labels: ['a', 'b', 'c'], labelColor: '#999', markColor: '#0b8', animate: false });
    // Only mark entries with a yAxis are level lines, so others are filtered out before comparing.
    const marks = ((o.series as { markLine?: { data: { yAxis?: number; label?: { formatter?: string } }[] } }[])[0].markLine!.data).filter((d) => d.yAxis !== undefined);
    expect([(o.yAxis as { name: string }).name, marks.map((d) => [d.yAxis, d.label?.formatter])]).toEqual(['°C', [[1, '1°C'], [4, '4°C']]]);
  });

  it.each([
    // air, dew point, left labels: bounds crowding a step's label are left out
    [[-4, 13], [-6, 2], [-10, 0, 10, 20]],
    [[-14.2, 5], [-15, -3], [-20, -10, 0, 10]],
    [[0, 5], [-2, 1], [-10, 0, 10, 15]],
  ])('air %j over dew point %j labels its axis at %j', (air, dew, labels) => {
    // Twenty copies of a dew point already present bring the step of 10 without moving the
    // extremes. In the third row the axis runs from -12 to 15: -12 is 2 away from -10 and loses
    // its label, while 15 is 5 away from 10 and keeps it.
    const o = predictionOption({ values: spotsOf(air), dewPointSpots: spotsOf([...dew, ...range(20).map(() => dew[0])]), predictedCount: 1, labels: [], labelColor: '#999', markColor: '#0b8', animate: false });
    expect((o.yAxis as { axisLabel: { customValues: number[] } }).axisLabel.customValues).toEqual(labels);
  });
});

describe('value axis labels', () => {
  // Labels are the multiples of the step plus both bounds; grid lines are the multiples alone. A
  // bound that is itself a multiple appears once and has a line.
  it.each([
    // min, max, step, labels, grid
    [-14.2, 19, 2, [-14.2, -14, -12, -10, -8, -6, -4, -2, 0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 19], [-14, -12, -10, -8, -6, -4, -2, 0, 2, 4, 6, 8, 10, 12, 14, 16, 18]],
    [2, 12, 10, [2, 10, 12], [10]],
    [10, 420, 100, [10, 100, 200, 300, 400, 420], [100, 200, 300, 400]],
    [-10, 0, 10, [-10, 0], [-10, 0]],
  ])('from %s to %s by %s', (min, max, step, labels, grid) => expect(axisTicks(min, max, step)).toEqual({ labels, grid }));

  // 101.5 is 1.5 from 100, under the gap of 1.7, so it goes; 91.3 is 8.7 away and stays. A bound
  // that is a multiple is kept.
  it.each([
    // min, max, step, gap, labels: a bound nearer than the gap to a multiple loses its label
    [91.3, 101.5, 10, 1.7, [91.3, 100]],
    [8, 22.1, 10, 2.35, [10, 20]],
    [2, 12, 10, 1.7, [2, 10, 12]],
    [-10, 0, 10, 1.7, [-10, 0]],
    [-14, 23, 10, 37 / 6, [-10, 0, 10, 20]],
    [-10, 25.5, 10, 35.5 / 6, [-10, 0, 10, 20]],
  ])('from %s to %s by %s, bounds clear of the multiples by %s', (min, max, step, gap, labels) => expect(axisTicks(min, max, step, gap).labels).toEqual(labels));

  // A step of 10 up to 4294967295 would mean hundreds of millions of lines, so it is widened, here
  // to 5e8. From -1e308 to 1e308 the difference overflows to Infinity and no line is left. The 51
  // lines of the last row keep their step.
  it.each([
    // min, max, the chart's step, grid lines
    [0, 4294967295, 10, [0, 5e8, 1e9, 1.5e9, 2e9, 2.5e9, 3e9, 3.5e9, 4e9]],
    [-10, 1e12, 2, [0, 2e11, 4e11, 6e11, 8e11, 1e12]],
    [-1, 1e308, 2, [0, 1e307, 2e307, 3e307, 4e307, 5e307, 6e307, 7e307, 8e307, 9e307, 1e308]],
    [-1e308, 1e308, 10, []],
    [0, 100, 2, range(51).map((i) => 2 * i)],
  ])('from %s to %s a step of %s gives at most the lines that can be read', (min, max, step, grid) => {
    const ticks = axisTicks(min, max, step);
    // Rounding to 12 digits removes floating-point noise from the multiples.
    expect(ticks.grid.map((v) => +v.toPrecision(12))).toEqual(grid);
    // 51 lines and the two bounds make 53.
    expect(ticks.labels.length).toBeLessThanOrEqual(53);
  });

  it.each([NaN, Infinity, -Infinity])('a bound of %s gives no ticks', (bad) => {
    expect(axisTicks(bad, 10, 2)).toEqual({ labels: [], grid: [] });
    expect(axisTicks(0, bad, 2)).toEqual({ labels: [], grid: [] });
    // Without a finite range the chart's own step comes back unchanged.
    expect(tickStep(0, bad, 2)).toBe(2);
  });

  it('blanks a label that repeats the one drawn before, then draws the next again', () => {
    expect(blankRepeats(['-14', '-14', '-12'])).toEqual(['-14', '', '-12']);
    // The comparison is with the text just output, so after a blank the third "0" is drawn again.
    expect(blankRepeats(['0', '0', '0', '0'])).toEqual(['0', '', '0', '']);
    const axis = valueAxis(-14.2, 19, 2, '#999', true);
    // -14.2 and -14 are both cut to "-14", which is why the second is blank.
    expect([-14.2, -14, -12].map((v) => axis.axisLabel.formatter(v))).toEqual(['-14', '', '-12']);
    // Cutting goes toward zero, and -0.5 must read "0", not "-0".
    expect([leftLabel(12.9), leftLabel(-7.6), leftLabel(-0.5)]).toEqual(['12', '-7', '0']);
  });
});

describe('drought chart', () => {
  it.each([
    [[], -3, 3],
    [[0.4, 1.9, 1], -1, 2.9],
    [[-2.5, -0.5], -3.5, 0.5],
    [[0, 2], -1, 3],
    // Fault marks and broken values leave the bounds to the readings.
    [[0.4, 4294967295, 1.9], -1, 2.9],
    [[-2.5, 1e308, -1e12, -0.5], -3.5, 0.5],
    [[1e308], -3, 3],
  ])('values %j run from %s to %s', (values, minY, maxY) => expect(droughtBounds(spotsOf(values), 14)).toEqual({ minY, maxY, maxX: 13 }));

  // The end is labelled only when a whole number of intervals reaches it: 46 is 20 times 2.3, but
  // 13 is about 5.65 times.
  it.each([
    // last position, interval, end labelled
    [13, 2.3, false],
    [13, 1, true],
    [47, 72 / 7, false],
    [46, 2.3, true],
    [0, 1, true],
  ])('an axis to %s by %s labels its end: %s', (max, interval, shown) => {
    expect(endLabelShown(max, interval)).toBe(shown);
    // positionAxis takes the number of positions, one more than the last position.
    expect(positionAxis(max + 1, interval, '#999', String).axisLabel.showMaxLabel).toBe(shown);
  });

  it('labels days every 2.3 positions past 7 values, cut to whole positions', () => {
    const labels = range(14, 1).map((d) => `2024-05-${String(d).padStart(2, '0')}`);
    expect([droughtLabelInterval(7), droughtLabelInterval(14)]).toEqual([1, 2.3]);
    // Position 0 is 1 May, so 4.6 is cut to index 4 and shows 05-05, and 6.9 to index 6 and shows
    // 05-07.
    expect([0, 2.3, 4.6, 6.9].map((x) => droughtBottomLabel(labels, x))).toEqual(['05-01', '05-03', '05-05', '05-07']);
    expect([droughtBottomLabel([], 0), droughtBottomLabel(['昨天'], 0)]).toEqual(['-', '']);
    expect(droughtTooltip('2024-05-01', 1).html).toBe('2024-05-01<br/><b style="color:#00B389">干旱指数   1.0</b>');
  });
});
