/*
 * Pins down the calendar arithmetic that the growth charts rest on: reading the planting date,
 * counting days from it, and laying stages over the cells of a month. Expected values are written
 * out by hand, chosen around leap days, year ends and week edges. Array positions count from 0
 * while days count from 1, so day 15 is cell 14 when no blanks precede it.
 */
import { describe, expect, it } from 'vitest';
import { colorAt, daysInMonth, dayNumber, firstWeekday, leadingBlanks, monthAt, monthCells, oneYearLater, parsePlantDate, roundedEnds, STAGE_COLORS, STRONG_COLORS } from './growthCalendar';

const plant = (text: string) => parsePlantDate(text);
const stage = (name: string, start: number | string, end: number | string) => ({ name, start, end });

describe('the planting date', () => {
  // Reading stops at the first bad part: in the third case the 15 is a good number but comes after
  // an unreadable month, so the day stays 0.
  it.each([
    ['2024-03-15', { year: 2024, month: 3, day: 15 }],
    ['2024-3', { year: 2024, month: 3, day: 0 }],
    ['2024-三月-15', { year: 2024, month: 0, day: 0 }],
    ['', { year: 0, month: 0, day: 0 }],
  ])('%j reads as %j', (text, ymd) => {
    expect(parsePlantDate(text)).toEqual(ymd);
  });

  // The 29th moves back to the 28th, yet 28 February 2023 does not move on to the 29th of 2024. An
  // unpadded date stays unpadded.
  it.each([
    ['2024-02-29', '2025-02-28'],
    ['2023-02-28', '2024-02-28'],
    ['2024-3-5', '2025-3-5'],
    ['2026-12-31', '2027-12-31'],
  ])('a year after %s is %s', (from, to) => {
    expect(oneYearLater(from)).toBe(to);
  });
});

describe('day numbers and months', () => {
  // 15 to 31 March are 17 days, so 3 April is day 17 + 3 = 20. The last row is 365 days on, plus
  // one.
  it.each([
    [2024, 3, 15, 1],
    [2024, 3, 16, 2],
    [2024, 3, 14, 0],
    [2024, 4, 3, 20],
    [2025, 3, 15, 366],
  ])('%i-%i-%i is day %i of a planting on 2024-03-15', (y, m, d, n) => {
    expect(dayNumber(plant('2024-03-15'), y, m, d)).toBe(n);
  });

  // 11 + 14 is month 25 of 2024, which is January 2026.
  it.each([
    ['2024-12-10', 1, { year: 2025, month: 1 }],
    ['2024-01-10', -1, { year: 2023, month: 12 }],
    ['2024-11-10', 14, { year: 2026, month: 1 }],
  ])('from %s, %i months on is %j', (from, offset, ym) => {
    expect(monthAt(plant(from), offset)).toEqual(ym);
  });

  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2026, 12, 31],
    [2026, 4, 30],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  it.each([
    [2026, 11, 7, 0],
    [2026, 6, 1, 1],
    [2026, 8, 6, 6],
  ])('%i-%i starts on weekday %i: %i blanks before day 1 in a Sunday-first week', (y, m, w, blanks) => {
    expect(firstWeekday(y, m)).toBe(w);
    expect(leadingBlanks(w)).toBe(blanks);
  });
});

describe('stages on the days of a month', () => {
  const stages = [stage('苗期', 1, 20)];
  const covered = (cells: ReturnType<typeof monthCells>) => cells.filter((c) => c.index >= 0).map((c) => c.day);

  it('a stage runs on into the next month, with its first and last day marked, whichever way the month is reached', () => {
    const p = plant('2024-01-15');
    const jan = monthCells(p, 2024, 1, stages);
    // Day 20 of a planting on 15 January is 3 February: 17 days fall in January and 3 in February.
    // So 31 January is covered but is not the stage's last day.
    expect(covered(jan)).toEqual(Array.from({ length: 17 }, (_, i) => 15 + i));
    expect([jan[14].first, jan[30].last]).toEqual([true, false]);
    const feb = monthCells(p, 2024, 2, stages);
    expect(covered(feb)).toEqual([1, 2, 3]);
    expect([feb[0].first, feb[2].last]).toEqual([false, true]);
    expect(monthCells(p, 2024, 1, stages)).toEqual(jan);
  });

  it('a one-day stage is rounded on both sides; of two overlapping stages the later one colours the day; a blank stays empty', () => {
    const p = plant('2024-03-01');
    // Stage b has its bounds as text, which wholeOf reads as numbers. The 5 blanks put day 5 at
    // cell 5 + 4, and day 6 falls back to stage a.
    const cells = monthCells(p, 2024, 3, [stage('a', 1, 10), stage('b', '5', '5')], 5);
    expect(cells.slice(0, 5).every((c) => c.day === 0 && c.index === -1)).toBe(true);
    const fifth = cells[5 + 4];
    expect([fifth.index, fifth.first, fifth.last]).toEqual([1, true, true]);
    expect(cells[5 + 5].index).toBe(0);
  });

  it('rounds a cell at the week edges and where its span begins or ends', () => {
    const inside = { index: 0, first: false, last: false };
    expect(roundedEnds(0, inside)).toEqual({ left: true, right: false });
    expect(roundedEnds(6, inside)).toEqual({ left: false, right: true });
    expect(roundedEnds(3, { ...inside, first: true })).toEqual({ left: true, right: false });
  });

  it('the colour cycle repeats after 18 stages, and the eighth light colour is its own', () => {
    expect(STAGE_COLORS).toHaveLength(54);
    expect([colorAt(STAGE_COLORS, 18), colorAt(STAGE_COLORS, 19)]).toEqual([STAGE_COLORS[0], STAGE_COLORS[1]]);
    // The two tables differ here in more than opacity, so neither can be made from the other by
    // changing the alpha alone.
    expect([STAGE_COLORS[7], STRONG_COLORS[7]]).toEqual([0x25087153, 0xff087ff3]);
  });
});
