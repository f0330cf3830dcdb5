/*
 * Pins the numeric rules of the report charts with worked values: grid steps, value range, label
 * positions, axis and tooltip texts, and colours. The functions are called directly, without
 * rendering a chart.
 */
import { describe, expect, it } from 'vitest';
import { chartStep } from '@/kit/chart/scales';
import { valueTicks, bottomLabel, bottomLabelSlots, chartValue, leftLabel, lineColour, areaColour, tooltipValue, valueRange } from './aiChartMath';

describe('report chart rules', () => {
  it.each([
    [1.5, 10],
    [100, 10],
    [100.1, 50],
    [300, 50],
    [400, 100],
    [1000, 100],
    [1001, 1000],
    [20001, 20000],
    [50000, 20000],
    [50001, 50000],
  ])('a range of %d steps by %d', (range, step) => {
    // The upper limits are inclusive: 100 still steps by 10, while 100.1 already steps by 50.
    expect(chartStep(range)).toBe(step);
  });

  it('runs from 10 below the smallest value to the largest, with a line at every multiple of the step', () => {
    expect(valueRange([10.5, 12.0, 11.2])).toEqual({ min: 0.5, max: 12, step: 10 });
    expect(valueTicks(0.5, 12, 10)).toEqual([10]);
    expect(valueTicks(-10, 42000, 20000)).toEqual([0, 20000, 40000]);
    // A fault mark among the readings leaves range and step to the others.
    expect(valueRange([10.5, 4294967295, 1e308, 12])).toEqual({ min: 0.5, max: 12, step: 10 });
    // The only value is discarded as no reading, so the fixed range for empty input applies.
    expect(valueRange([1e12])).toEqual({ min: -10, max: 0, step: 10 });
  });

  it.each([
    [16, [2, 8, 14]],
    [3, [0, 1, 2]],
    [1, [0]],
  ])('with %i values the time labels stand at %j', (n, slots) => {
    // For 16 values: 16/8 = 2, 64/8 = 8, 112/8 = 14. For one value all three round down to 0 and
    // the duplicates collapse.
    expect(bottomLabelSlots(n)).toEqual(slots);
  });

  it.each([
    [0.7, ''],
    [-3, ''],
    [0.4, ''],
    [1, '1.0'],
    [12.34, '12.3'],
  ])('left label of %d is %j', (v, label) => {
    expect(leftLabel(v)).toBe(label);
  });

  it('colours by the chart position: the fourth is the fourth colour, the 19th the first again', () => {
    expect(lineColour(3)).toBe('rgba(188, 214, 113, 1)');
    // There are 18 colours, and 18 % 18 is 0.
    expect(lineColour(18)).toBe(lineColour(0));
    // The eighth area colour differs from the eighth line colour.
    expect(areaColour(7, 80)).toBe('rgba(8, 113, 83, 0.314)');
  });

  it('labels, values and tooltip texts', () => {
    expect(bottomLabel('2026-12-20 08:30:00')).toBe('2026-12-20\n08:30');
    // An object with a raw field is read through its text.
    expect([chartValue(25), chartValue('25.5'), chartValue({ raw: '25.0' }), chartValue('x'), chartValue(null)]).toEqual([25, 25.5, 25, null, null]);
    expect([tooltipValue(25), tooltipValue(25.3)]).toEqual(['25.0', '25.3']);
  });
});
