/*
 * Checks the calendar helpers and the date picker's columns without rendering anything. Each
 * picker case builds its moments with P, passes them through settleDateBounds by way of open, then
 * reads the column lists or the resulting value, often after scroll has moved one column. The
 * clock is fixed at 10 January 2025, so a filled-in year does not depend on the day the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateMode, DatePickerModel, DateType, PDuration, TimeUtils, settleDateBounds, LOG_NO_YEAR } from './dateModel';
import { devLog } from '@/core/logger';

const P = (y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0) =>
  new PDuration({ year: y, month: mo, day: d, hour: h, minute: mi, second: s });

/**
 * Takes min before max, while settleDateBounds takes max first, so the two are swapped in the
 * call.
 */
function open(mode: DateMode, selected: PDuration, min?: PDuration, max?: PDuration) {
  const b = settleDateBounds(mode, selected, max, min, new Date(2025, 0, 10));
  return new DatePickerModel(mode, b.selected, b.minDate, b.maxDate);
}
/**
 * Turns a number into its row. A number missing from the list gives -1, which setPicker clamps to
 * the first row.
 */
const scroll = (m: DatePickerModel, t: DateType, n: number) => m.setPicker(t, m.lists.get(t)!.indexOf(n));
const range = (m: DatePickerModel, t: DateType) => {
  const l = m.lists.get(t)!;
  return [l[0], l[l.length - 1], l.length];
};

describe('calendar rules', () => {
  // 1900 divides by 100 but not by 400, so February has 28 days; 2000 divides by 400 and has 29.
  it.each([
    [2024, 2, 29], [2023, 2, 28], [1900, 2, 28], [2000, 2, 29], [2025, 4, 30], [2025, 12, 31], [2025, 13, 30], [2025, 0, 30],
  ])('%i-%i has %i days', (y, m, n) => expect(TimeUtils.calcDateCount(y, m)).toBe(n));

  it.each([
    [3, 5, [3, 4, 5]],
    [3, 2, [3]],
    [3, 1, []],
  ])('calcCount(%i, %i)', (from, to, out) => expect(TimeUtils.calcCount(from, to)).toEqual(out));
});

describe('DatePickerModel', () => {
  it('opens YMD without a year on the current year and logs it', () => {
    const log = vi.spyOn(devLog, 'info').mockImplementation(() => {});
    const sel = P(0, 3, 5);
    const m = open(DateMode.YMD, sel);
    expect(log).toHaveBeenCalledWith(LOG_NO_YEAR);
    // The year is written into the caller's own object, not into a copy.
    expect(sel.year).toBe(2025);
    expect(range(m, DateType.Year)).toEqual([1900, 2100, 201]);
    expect(m.value()).toMatchObject({ year: 2025, month: 3, day: 5, hour: 0 });
  });

  // At opening an unlisted number falls back to row 0, so 31 April gives day 1, not 30.
  it.each([
    ['year outside the bounds opens on the first row', P(1800, 5, 5), 'year', 1900],
    ['day beyond the month opens on day 1', P(2024, 4, 31), 'day', 1],
  ] as const)('%s', (_n, sel, part, want) => {
    expect(open(DateMode.YMD, sel).value()[part]).toBe(want);
  });

  // After a scroll, a number above the new list takes its last row instead: 31 becomes 29 or 28.
  it.each([
    ['Jan 31 → Feb in a leap year', P(2024, 1, 31), DateType.Month, 2, { month: 2, day: 29 }],
    ['Jan 31 → Feb in a common year', P(2023, 1, 31), DateType.Month, 2, { month: 2, day: 28 }],
    ['Feb 29 2024 → 2023', P(2024, 2, 29), DateType.Year, 2023, { year: 2023, day: 28 }],
  ])('%s', (_n, sel, col, to, want) => {
    const m = open(DateMode.YMD, sel);
    scroll(m, col, to);
    expect(m.value()).toMatchObject(want);
  });

  it('an upper bound of today limits months and days only in the current year and month', () => {
    const m = open(DateMode.YMDHM, P(2025, 1, 10, 15, 30), undefined, P(2025, 1, 10));
    expect(range(m, DateType.Month)).toEqual([1, 1, 1]);
    expect(range(m, DateType.Day)).toEqual([1, 10, 10]);
    // The bound's hour is 0, which counts as not set, so even the bound's own day keeps all 24
    // hours.
    expect(range(m, DateType.Hour)).toEqual([0, 23, 24]);
    expect(range(m, DateType.Minute)).toEqual([0, 59, 60]);
    scroll(m, DateType.Year, 2024);
    expect(range(m, DateType.Month)).toEqual([1, 12, 12]);
    expect(range(m, DateType.Day)).toEqual([1, 31, 31]);
  });

  it('a lower bound with a time limits the time columns only on its own date', () => {
    const m = open(DateMode.YMDHM, P(2024, 3, 15, 8, 40), P(2024, 3, 15, 8, 30));
    expect(range(m, DateType.Day)).toEqual([15, 31, 17]);
    expect(range(m, DateType.Hour)).toEqual([8, 23, 16]);
    expect(range(m, DateType.Minute)).toEqual([30, 59, 30]);
    // Hour 9 no longer equals the bound's 8, so the minutes start from 0 again.
    scroll(m, DateType.Hour, 9);
    expect(range(m, DateType.Minute)).toEqual([0, 59, 60]);
    scroll(m, DateType.Day, 16);
    expect(range(m, DateType.Hour)).toEqual([0, 23, 24]);
    // The hour keeps its number, not its row: 9 moves from row 1 to row 9.
    expect(m.value()).toMatchObject({ day: 16, hour: 9 });
  });

  it('HM leaves the date parts 0; MD counts 29 February after the month changes', () => {
    expect(open(DateMode.HM, P(2025, 1, 10, 7, 5, 9)).value()).toEqual(P(0, 0, 0, 7, 5, 0));
    const md = open(DateMode.MD, P(2023, 1, 31));
    expect(md.current.year).toBe(0);
    scroll(md, DateType.Month, 2);
    // With no year column current.year stays 0, and 0 passes the divisible-by-400 test, so
    // February gets 29 days although the caller gave 2023.
    expect(range(md, DateType.Day)).toEqual([1, 29, 29]);
  });

  it('a bound one short of an empty range still shows the single lower number', () => {
    // Hours run from 6 to 5, so calcCount returns [6].
    const m = open(DateMode.HM, P(0, 0, 0, 5), P(0, 0, 0, 6), P(0, 0, 0, 5));
    expect(m.lists.get(DateType.Hour)).toEqual([6]);
  });
});
