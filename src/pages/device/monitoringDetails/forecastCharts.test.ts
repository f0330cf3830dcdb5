/*
 * Pins down the pure helpers behind the prediction and drought charts: how points are split, how
 * axis ranges are padded, and how labels and tooltips read. Plain numbers go through spotsOf
 * first, so x is the position in the list.
 */
import { describe, expect, it } from 'vitest';
import { bottomLabel, droughtBounds, leftLabels, predictionBounds, predictionTooltip, splitPredicted } from './forecastCharts';
import { spotsOf } from './temperatureChart';

describe('the prediction chart', () => {
  // Columns: values, predicted count, then the x positions of both parts. Position 1 is in both
  // parts of the second row; with nothing predicted, the last point still forms the predicted
  // part.
  it.each([
    [[1, 2, 3, 4], 0, [0, 1, 2, 3], [3]],
    [[1, 2, 3, 4], 2, [0, 1], [1, 2, 3]],
    [[7], 0, [0], []],
    [[], 0, [], []],
  ])('splits %j with %i predicted', (values, p, measured, predicted) => {
    const parts = splitPredicted(spotsOf(values), p);
    expect([parts.measured.map((s) => s.x), parts.predicted.map((s) => s.x)]).toEqual([measured, predicted]);
  });

  // In the third row the dew point supplies both ends: -1 - 10 and 12 + 10. A single air value
  // gives the fixed range.
  it.each([
    [[3.5, 8], [4, 5], -10, 18],
    [[-4.2, 8], [1, 2], -14.2, 18],
    [[2, 8], [-1, 12], -11, 22],
    [[5], [1], -10, 20],
  ])('air %j and dew point %j run from %s to %s', (air, dew, minY, maxY) => {
    expect(predictionBounds(spotsOf(air), spotsOf(dew), 3)).toEqual({ minY, maxY, maxX: 2 });
  });

  it('shows no tooltip row for the junction point and the label at x for the others', () => {
    const labels = ['2026-12-26 08:00', '2026-12-26 09:00', '2026-12-26 10:00'];
    expect(predictionTooltip([{ seriesIndex: 0, value: [1, 5] }, { seriesIndex: 2, value: [1, 2] }], labels, 1)).toBe('');
    const text = predictionTooltip([{ seriesIndex: 1, value: [2, 5.5] }, { seriesIndex: 3, value: [2, 2] }], labels, 1);
    expect(text).toContain('2026-12-26 10:00<br/>空气温度5.5 °C');
    expect(text).toContain('露点温度 2 °C');
  });
});

describe('the drought chart', () => {
  it.each([
    [[], -3, 3],
    [[0.4, 1.9], -1, 2.9],
    [[-2.5, -0.5], -3.5, 0.5],
  ])('values %j run from %s to %s', (values, minY, maxY) => {
    // The label count of 14 affects maxX alone, which is not compared here.
    const b = droughtBounds(spotsOf(values), 14);
    expect([b.minY, b.maxY]).toEqual([minY, maxY]);
  });
});

describe('axis labels', () => {
  // The second case steps through -0.5, 0, 0.5, 1 and 1.5: the third "0" is drawn again because a
  // blank came before it.
  it('cuts left labels toward zero and blanks one that repeats the label just drawn', () => {
    expect(leftLabels(-3.5, 0.5, 2)).toEqual(['-3', '-1', '0']);
    expect(leftLabels(-0.5, 1.5, 0.5)).toEqual(['0', '', '0', '1', '']);
  });

  it.each([
    [[], 3, false, '-'],
    [['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04'], 2.3, false, '12-03'],
    [['2026-12-26 08:00', '2026-12-26 09:30'], 1, true, '12-26\n09:30'],
    [['昨天'], 0, false, ''],
  ])('labels %j at %s', (labels, x, time, text) => {
    expect(bottomLabel(labels, x, time)).toBe(text);
  });
});
