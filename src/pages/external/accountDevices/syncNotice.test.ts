/*
 * Pins how a wait in milliseconds becomes minutes and seconds, and how a back end timestamp
 * becomes local milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { durationTransform, parseLocalTime } from './syncNotice';

describe('the wait until the next synchronisation', () => {
  it.each([
    [(5 * 60 + 30) * 1000, '05分30秒'],
    [(90 * 1000), '01分30秒'],
    [(3600 + 5 * 60 + 30) * 1000, '65分30秒'],
    [999, '00分00秒'],
    [0, '00分00秒'],
    [-(5 * 60 + 30) * 1000, '00分00秒'],
  ])('%i ms reads %s', (ms, text) => expect(durationTransform(ms)).toBe(text));

  it('reads the back end’s local times and refuses anything else', () => {
    // Date counts months from 0, so 11 is December; parseLocalTime takes 1 off the parsed 12 for
    // the same reason.
    expect(parseLocalTime('2026-12-21 03:04:05')).toBe(new Date(2026, 11, 21, 3, 4, 5).getTime());
    expect([parseLocalTime(''), parseLocalTime('2026-12-21T03:04:05Z'), parseLocalTime('明天')]).toEqual([null, null, null]);
  });
});
