/*
 * Checks the pure date helpers behind the history range: the refusal messages, the text of a
 * picked day, and the start and end texts of the query window. Everything is local time and now is
 * passed in, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { checkDayRange, dayText, historyWindow, lastDay } from './historyRange';

describe('history range check', () => {
  // An empty text counts as unset just like the placeholder, and a missing start is reported
  // before the order is checked. Equal days pass.
  it.each([
    ['开始时间', '结束时间', '请选择开始时间'],
    ['', '2024-05-01', '请选择开始时间'],
    ['2024-05-01', '结束时间', '请选择结束时间'],
    ['2024-05-01', '', '请选择结束时间'],
    ['2024-05-03', '2024-05-01', '开始时间需小于等于结束时间'],
    ['2024-12-31', '2025-01-01', null],
    ['2024-05-01', '2024-05-01', null],
    ['2024-09-30', '2024-10-01', null],
  ])('%s … %s → %s', (start, end, message) => {
    expect(checkDayRange(start, end)).toBe(message);
  });

  it('writes a picked day with two-digit month and day', () => {
    expect(dayText(2024, 5, 1)).toBe('2024-05-01');
    expect(dayText(2024, 11, 30)).toBe('2024-11-30');
  });
});

describe('history window', () => {
  // Month 4 is May; the 9 seconds show whether a format keeps or cuts them.
  const now = new Date(2024, 4, 10, 8, 5, 9);

  it('a chosen range runs from the start day 00:00 to the day after the end, 00:00', () => {
    expect(historyWindow('2024-05-01', '2024-05-03', now)).toEqual({ startTime: '2024-05-01 00:00', endTime: '2024-05-04 00:00' });
  });

  it('crosses month and year ends', () => {
    expect(historyWindow('2024-12-01', '2024-12-31', now).endTime).toBe('2025-01-01 00:00');
    // 2024 is a leap year, so 29 February exists and the following day is 1 March.
    expect(historyWindow('2024-02-01', '2024-02-29', now).endTime).toBe('2024-03-01 00:00');
  });

  it('placeholders mean a day before now until now', () => {
    expect(historyWindow('开始时间', '结束时间', now)).toEqual({ startTime: '2024-05-09 08:05', endTime: '2024-05-10 08:05' });
  });

  it('the last day comes with or without seconds', () => {
    expect(lastDay(now, true)).toEqual({ startTime: '2024-05-09 08:05:09', endTime: '2024-05-10 08:05:09' });
    expect(lastDay(now, false).endTime).toBe('2024-05-10 08:05');
  });
});
