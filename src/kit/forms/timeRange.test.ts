/*
 * Pins the text form of a moment and the two range checks, on confirm and on picking an end, by
 * exact message or null.
 */
import { describe, expect, it } from 'vitest';
import { PDuration } from '@/kit/pickers';
import { checkPickedEnd, checkRange, END_PLACEHOLDER, RANGE_MSG, rangeText, START_PLACEHOLDER } from './timeRange';

describe('time range rules', () => {
  it('formats with two digits and no seconds', () => {
    // The 59 seconds are dropped, not rounded up to 08:04.
    expect(rangeText(new PDuration({ year: 2024, month: 5, day: 1, hour: 8, minute: 3, second: 59 }))).toBe('2024-05-01 08:03');
  });

  // Equal moments pass. In the month row the day parts give 4*32+30 = 158 against 5*32+1 = 161, so
  // April 30 sorts first.
  it.each([
    [START_PLACEHOLDER, END_PLACEHOLDER, RANGE_MSG.noStart],
    ['2024-05-01 08:00', END_PLACEHOLDER, RANGE_MSG.noEnd],
    ['2024-05-02 08:00', '2024-05-01 09:00', RANGE_MSG.startAfterEnd],
    ['2024-05-01 08:00', '2024-05-01 08:00', null],
    ['2024-04-30 23:59', '2024-05-01 00:00', null],
    ['2024-12-31 23:59', '2025-01-01 00:00', null],
  ])('confirm %s – %s', (s, e, want) => expect(checkRange(s, e)).toBe(want));

  it.each([
    ['2024-05-02 08:00', '2024-05-01 09:00', RANGE_MSG.endBeforeStart],
    ['2024-05-02 08:00', '2024-05-02 08:00', null],
    [START_PLACEHOLDER, '2020-01-01 00:00', null],
  ])('picked end after start %s: %s', (s, e, want) => expect(checkPickedEnd(s, e)).toBe(want));
});
