import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { parsePlantDate } from './growthCalendar';
import { stageBarOption } from './BarChartGrowthStage';
import { barEnds, barMonth, irrigationAmounts, irrigationAxis, kcAxis, kcDays, roundHalfAway } from './growthCharts';

const periods: JsonMap[] = [{ name: '苗期', start: 1, end: 20 }];
/**
 * Numbers and numeric text are mixed on purpose, as both must be read. The first range answers to
 * rangeIndex 0 and the second to 1.
 */
const weather: JsonMap[] = [{ period: '苗期', range: [{ start: '18.5', end: 27.4 }, { start: 60, end: '-2.5' }] }];

describe('the stage bar chart', () => {
  const month = (records: JsonMap[], rangeIndex: 0 | 1 = 0, offset = 0) =>
    barMonth({ plant: parsePlantDate('2024-03-15'), offset, type: 2, rangeIndex, periods, ranges: weather, records });

  it('places the stage by day number and rounds its suitable range halves away from zero', () => {
    const m = month([]);
    expect(m.days).toHaveLength(31);
    expect(m.days.filter((d) => d.label === '苗期').map((d) => d.day)).toEqual(Array.from({ length: 17 }, (_, i) => 15 + i));
    // 18.5 becomes 19 and 27.4 becomes 27. In the second range the end, -2.5, becomes -3 and stays
    // below its start of 60; the two are not swapped.
    expect([m.days[14].start, m.days[14].end]).toEqual([19, 27]);
    expect([month([], 1).days[14].start, month([], 1).days[14].end]).toEqual([60, -3]);
    expect(month([], 0, 1).days.filter((d) => d.label !== '').map((d) => d.day)).toEqual([1, 2, 3]);
    // Math.round would turn -2.5 into -2, so it cannot replace this helper.
    expect([roundHalfAway(2.5), roundHalfAway(-2.5), roundHalfAway(-2.4)]).toEqual([3, -3, -2]);
  });

  it('draws the touched day\'s range bar wider, rimmed in white and a unit higher; no other bar', () => {
    const m = month([{ name: '2024-03-16', value: { airTemperatureMax: 31.6, airTemperatureMin: 12.2 } }]);
    // The 16th is touched: its group's index is 15.
    const option = stageBarOption(m, [0xff00b389], '°C', 15, false) as { series: { data: number[][]; renderItem: (p: unknown, api: unknown) => { shape: { x: number; y: number; width: number; height: number }; style: { stroke?: string } } }[] };
    const drawn = (series: number, day: number) => {
      const row = option.series[series].data[day - 1];
      // A simple scale: 10 pixels for each step across, 2 for each unit up, with y falling as
      // values rise. The value 27 lands at 200 - 54 = 146.
      const api = { value: (i: number) => row[i], coord: ([x, y]: [number, number]) => [x * 10, 200 - y * 2] };
      return option.series[series].renderItem({}, api);
    };
    const [range15, range16, range17, measured16] = [drawn(0, 15), drawn(0, 16), drawn(0, 17), drawn(1, 16)];
    // The touched bar's top is at 145, one pixel above the 146 of its untouched neighbour on the
    // 15th.
    expect([range16.shape.width, range16.style.stroke, range16.shape.y]).toEqual([7, '#FFFFFF', 200 - 27 * 2 - 1]);
    expect([range15, range17, measured16].map((b) => [b.shape.width, b.style.stroke])).toEqual([[5, undefined], [5, undefined], [5, undefined]]);
    expect(range15.shape.y).toBe(200 - 27 * 2);
  });

  it('a missing measurement is invisible and does not stretch the axis', () => {
    const m = month([
      { name: '2024-03-16', value: { airTemperatureMax: 31.6, airTemperatureMin: 12.2 } },
      { name: '2024-03-17' },
    ]);
    const [d16, d17] = [m.days[15], m.days[16]];
    expect([d16.high, d16.low, barEnds(d16).measured]).toEqual([31.6, 12.2, true]);
    // A record without a value gives -99 for both ends and counts as not measured. The axis below
    // still starts at -10, so the -99 is left out of its limits. At the top, 31.6 + 30 is expected
    // as the whole number 62.
    expect([d17.high, d17.low, barEnds(d17).measured]).toEqual([-99, -99, false]);
    // Days outside any stage have the range 0 to 0: from 10 below the lowest to 30 above the highest.
    expect([m.minY, m.maxY]).toEqual([-10, 62]);
  });

  it('never draws a bar of zero height', () => {
    // Both pairs have equal ends, and half a unit is put between them: the range at 0 takes up
    // -0.5 to 0, the measurement at 5 takes up 4.5 to 5.
    const e = barEnds({ day: 1, stage: { index: -1, first: false, last: false }, label: '', start: 0, end: 0, high: 5, low: 5 });
    expect([e.rangeLow, e.rangeHigh, e.low, e.high]).toEqual([-0.5, 0, 5, 4.5]);
  });
});

describe('the coefficient charts', () => {
  const grow: JsonMap[] = [{ start: 1, end: 20, factor: 0.3 }, { start: 21, end: 40, factor: '1.2' }, { start: 41, end: 50 }];
  const plant = parsePlantDate('2024-03-01');

  // The axis runs from 5 below the lowest value to 15 above the highest, in five steps: (16.2 +
  // 4.7) / 5 = 4.18. An empty list counts as a single 0, and the huge value in the last row is
  // ignored.
  it.each([
    [[0.3, 1.2], -4.7, 16.2, 4.18],
    [[0], -5, 15, 4],
    [[], -5, 15, 4],
    [[0.3, 4294967295, 1.2], -4.7, 16.2, 4.18],
  ])('kc values %j give an axis from %s to %s every %s', (values, min, max, interval) => {
    const a = kcAxis(values);
    expect([a.min, +a.max.toFixed(2), +a.interval.toFixed(2)]).toEqual([min, max, interval]);
  });

  it('takes each day its coefficient, 0 before planting or without a factor', () => {
    expect(kcDays(plant, 2024, 2, periods, grow).every((d) => d.kc === 0 && d.stage.index === -1)).toBe(true);
    const april = kcDays(plant, 2024, 4, periods, grow);
    // With planting on 1 March, 1 April is day 32, in the span with factor 1.2. 10 April is day
    // 41, whose span has no factor, so it gives 0.
    expect([april[0].kc, april[9].kc, april[10].kc]).toEqual([1.2, 0, 0]);
    expect(kcDays(plant, 2024, 2, periods, grow)).toHaveLength(29);
  });

  it('weighs each day irrigation by its coefficient to two decimals, the same on every visit', () => {
    const days = kcDays(plant, 2024, 3, periods, [{ start: 1, end: 31, factor: 0.85 }]);
    const records = [{ name: '2024-03-05', value: 10 }, { name: '2024-03-06', value: 3.333 }, { name: '2024-04-01', value: 7 }];
    const amounts = irrigationAmounts(days, 2024, 3, records)!;
    // 10 × 0.85 = 8.5 and 3.333 × 0.85 = 2.83305, cut to 2.83. The April record adds nothing to
    // March.
    expect([amounts[4], amounts[5], amounts[6]]).toEqual([8.5, 2.83, 0]);
    expect(irrigationAmounts(days, 2024, 3, records)).toEqual(amounts);
    expect(irrigationAxis(amounts)).toEqual({ min: -5, max: 13.5, interval: 3 });
  });

  it('draws no line without records, and a flat one when none falls in the month', () => {
    const days = kcDays(plant, 2024, 3, periods, grow);
    // Null means there are no records at all, so no line is drawn. Records that all lie in other
    // months give a list of zeros instead, as the last check shows.
    expect(irrigationAmounts(days, 2024, 3, [])).toBeNull();
    expect(irrigationAxis(null)).toEqual({ min: -5, max: 5, interval: 3 });
    // A broken amount leaves the axis to the others; a wide but real range is lined at most ten times.
    expect(irrigationAxis([0, 1e12, 8.5])).toEqual({ min: -5, max: 13.5, interval: 3 });
    // A step of 3 would put well over a hundred thousand lines on this range; 100000 leaves about
    // five.
    expect(irrigationAxis([0, 5e5])).toEqual({ min: -5, max: 500005, interval: 100000 });
    expect(new Set(irrigationAmounts(days, 2024, 3, [{ name: '2024-05-01', value: 9 }]))).toEqual(new Set([0]));
  });
});
