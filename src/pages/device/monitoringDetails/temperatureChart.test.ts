/*
 * Table-driven checks of the pure functions behind the line chart: step choice, summary, label
 * splitting and number text. Raw values go through spotsOf into summarize or temperatureOption,
 * and the results are compared as plain data. Nothing is drawn; the axis cases call the label
 * formatter carried by the chart option itself.
 */
import { describe, expect, it } from 'vitest';
import { chartStep } from '@/kit/chart/scales';
import { datePart, hourMinute, leftLabel, spotsOf, summarize, temperatureOption, tileValue, tooltipText } from './temperatureChart';

describe('temperature chart description', () => {
  it.each([
    [0, 10], [100, 10], [100.5, 50], [300, 50], [301, 100], [400, 100], [1000, 100], [1001, 1000], [20000, 1000], [20001, 20000], [50000, 20000], [50001, 50000],
  ])('a range of %s steps by %s', (range, step) => expect(chartStep(range)).toBe(step));

  // For 20, 420 and 100 the range 400 gives step 100, minY is 20 - 10 and the average 540 / 3. A
  // null counts as 0, so the third row averages 15.25 / 3. With no reading left to bound the axis,
  // both bounds fall to 0 and minY to -10.
  it.each([
    // values, labels, lowest, highest, average, minY, maxY, maxX, step
    [[12, 12, 12], 3, 12, 12, '12.0', 2, 12, 2, 10],
    [[20, 420, 100], 3, 20, 420, '180.0', 10, 420, 2, 100],
    [[null, 5, 10.25], 3, 0, 10.25, '5.1', -10, 10.25, 2, 10],
    [[-3.5, 1], 5, -3.5, 1, '-1.3', -13.5, 1, 4, 10],
    // The tiles show a fault mark as sent; the chart's bounds and step keep to the readings.
    [[20, 4294967295, 22], 3, 20, 4294967295, '1431655779.0', 10, 22, 2, 10],
    [[1e12, 1e12], 2, 1e12, 1e12, '1000000000000.0', -10, 0, 1, 10],
  ])('%j over %s labels', (values, labels, lowest, highest, average, minY, maxY, maxX, step) => {
    const s = summarize(spotsOf(values), labels);
    expect(s).toEqual({ lowest, highest, average, minY, maxY, maxX, step });
  });

  it('makes spots by position, an absent value at 0', () => {
    expect(spotsOf([1.5, null, 3])).toEqual([{ x: 0, y: 1.5 }, { x: 1, y: 0 }, { x: 2, y: 3 }]);
    expect(spotsOf(null)).toEqual([]);
  });

  it.each([
    ['2024-05-01 08:30:00', '08:30', '2024-05-01'],
    ['2024-05-01 18:05', '18:05', '2024-05-01'],
    ['昨天', '', '昨天'],
  ])('label %s reads as %s on the axis and %s in the tooltip', (label, hm, date) => {
    expect(hourMinute(label)).toBe(hm);
    expect(datePart(label)).toBe(date);
  });

  it('writes axis, tooltip and tile numbers', () => {
    // The axis cuts decimals toward zero, so -7.6 reads -7, not -8.
    expect([leftLabel(12.9), leftLabel(-7.6), leftLabel(0)]).toEqual(['12', '-7', '0']);
    expect(tooltipText('2024-05-01', 12.25, '℃').html).toBe('2024-05-01 12.25 ℃ ');
    expect([tileValue(12), tileValue(12.25), tileValue(0)]).toEqual(['12.0', '12.25', '0.0']);
  });

  // Readings 101.3 to 101.5 run the axis from 91.3 to 101.5, and a sixth of that is 1.7. The top
  // bound lies 1.5 from the step at 100 and loses its label; 91.3 is far enough away and stays,
  // cut to 91.
  it.each([
    // readings, left labels: a bound's label that would touch a step's is left out
    [[101.3, 101.5, 101.4], ['91', '100']],
    [[18, 22.1, 20], ['10', '20']],
    [[20, 420, 100], ['10', '100', '200', '300', '400']],
  ])('readings %j label the axis %j', (values, labels) => {
    const o = temperatureOption({ unit: '', spots: spotsOf(values), fillColors: [0, 0], labels: ['a', 'b', 'c'], lineColor: '#0b8', labelColor: '#999', animate: false });
    const axis = o.yAxis as { axisLabel: { customValues: number[]; formatter: (v: number) => string } };
    expect(axis.axisLabel.customValues.map(axis.axisLabel.formatter)).toEqual(labels);
  });
});
