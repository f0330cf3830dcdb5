/*
 * Checks the text rules of the forms as plain functions, with nothing rendered. A formatter takes
 * the text before and after an edit and returns what the field keeps, so typing is played by
 * feeding each result back in as the next old text, and a paste by one call with the whole new
 * text. A refused edit shows up as the old text coming back.
 */
import { describe, expect, it } from 'vitest';
import { NumberInputLimit } from './numberInputLimit';
import { dropSpaces, lengthLimit } from './formatters';
import { areaFormatter } from './MeInputArea';
import { meInputFormatter, meInputHint, cityText } from './MeInputView';
import { plantingDateBounds } from './MeInputDataView';

/** Types the keys one at a time at the end, or at `at` when given, through a formatter. */
function typeKeys(f: (o: string, n: string) => string, keys: string[], start = ''): string {
  // A refused key leaves the text as it was, and the next key is added to that: "1.2" stays after
  // a second point.
  return keys.reduce((text, k) => f(text, text + k), start);
}
const insertAt = (f: (o: string, n: string) => string, text: string, at: number, s: string) =>
  f(text, text.slice(0, at) + s + text.slice(at));

describe('NumberInputLimit', () => {
  const two = new NumberInputLimit('-.0123456789', 2, true).formatter;
  // The minus is still among the allowed characters here; the last argument alone makes it
  // refused.
  const unsigned = new NumberInputLimit('-.0123456789', 2, false).formatter;

  it.each([
    ['12.34 then 5 is refused', two, ['1', '2', '.', '3', '4', '5'], '12.34'],
    ['0 then 5 leaves 0', two, ['0', '5'], '0'],
    ['0 . 5 gives 0.5', two, ['0', '.', '5'], '0.5'],
    ['- 5 gives -5', two, ['-', '5'], '-5'],
    ['5 then - is refused', two, ['5', '-'], '5'],
    ['- 0 0 leaves -0', two, ['-', '0', '0'], '-0'],
    ['a second point is refused', two, ['1', '.', '2', '.'], '1.2'],
    ['minus refused without negatives', unsigned, ['-', '5', '-'], '5'],
  ])('%s', (_n, f, keys, want) => expect(typeKeys(f, keys)).toBe(want));

  // A paste is judged whole: "0.123" has one decimal too many and is refused, not cut to "0.12".
  // Deleting may leave an unfinished number such as "1.".
  it.each([
    ['deleting is always taken', '1.5', '1.', '1.'],
    ['pasting 789 is taken', '', '789', '789'],
    ['pasting 3.5 is taken', '', '3.5', '3.5'],
    ['pasting -2.25 is taken', '', '-2.25', '-2.25'],
    ['pasting .5 after 1 is taken', '1', '1.5', '1.5'],
    ['pasting 3a5 is refused', '', '3a5', ''],
    ['pasting 0.123 is refused', '', '0.123', ''],
    ['a replacement that leaves no number is refused', '1.5', '1..', '1.5'],
    ['a replacement that leaves a number is taken', '1.5', '1.2', '1.2'],
    ['a lone minus replaced at once by a paste of 38 is taken', '-', '38', '38'],
  ])('%s', (_n, o, n, want) => expect(two(o, n)).toBe(want));

  // Here the zero goes in front, so the formatter sees "5.2" become "05.2" and gives back "5.2".
  it.each([
    ['0 before 5.2 is refused', '5.2', '5.2'],
    ['0 before 52 is taken', '52', '052'],
    ['0 before .5 is taken', '.5', '0.5'],
  ])('%s', (_n, text, want) => expect(insertAt(two, text, 0, '0')).toBe(want));
});

describe('field formatters', () => {
  it('the area row: two decimals, no minus, ten characters', () => {
    expect(typeKeys(areaFormatter, ['1', '2', '.', '5', '6', '7'])).toBe('12.56');
    expect(typeKeys(areaFormatter, ['-'])).toBe('');
    // The eleventh digit meets a full field of ten and is refused.
    expect(typeKeys(areaFormatter, '12345678901'.split(''))).toBe('1234567890');
    // A whole value given at once (a paste) is taken as typing it would be.
    expect([areaFormatter('', '3.5'), areaFormatter('', '-3.5'), areaFormatter('', '3.555')]).toEqual(['3.5', '', '']);
  });

  it.each([
    ['a point without decimals', false, ['1', '.'], '1'],
    ['one decimal place', true, ['1', '.', '5', '6'], '1.5'],
    ['letters are dropped', true, ['1', 'a'], '1'],
  ])('the signed decimal form field: %s', (_n, isDecimal, keys, want) => {
    expect(typeKeys(meInputFormatter('signedDecimal', isDecimal, 20), keys)).toBe(want);
  });

  it('counts user-perceived characters and refuses past a full field', () => {
    const three = lengthLimit(3);
    // The text counts as three characters although each emoji takes two string units, so a limit
    // on string length would have refused it. The next line tries a full field, which keeps its
    // old text, and the last one a field with room, where "abcdef" is cut to "abc".
    expect(three('a😀', 'a😀😀')).toBe('a😀😀');
    expect(three('a😀😀', 'a😀😀b')).toBe('a😀😀');
    expect(three('a', 'abcdef')).toBe('abc');
  });

  it('drops plain spaces only', () => expect(dropSpaces('', 'a b\u3000c\td')).toBe('ab\u3000c\td'));

  it.each([
    ['场景名称', '请输入场景名称'],
    ['名称:', '请输入名称'],
  ])('hint of %s', (t, h) => expect(meInputHint(t)).toBe(h));

  // The space keeps the text in three parts with two dashes.
  it('a missing district is written as one space', () => expect(cityText('四川省', '成都市', '')).toBe('四川省-成都市- '));
});

describe('planting date window', () => {
  // Date counts months from 0 and the bounds from 1. Both windows contain 29 February 2024, which
  // fixes the start: 365 days before 10 January 2025 is 11 January 2024, not the 10th.
  it.each([
    [new Date(2025, 0, 10, 9, 30), { year: 2024, month: 1, day: 11 }, { year: 2025, month: 1, day: 10, hour: 9, minute: 30 }],
    [new Date(2024, 2, 1), { year: 2023, month: 3, day: 2 }, { year: 2024, month: 3, day: 1 }],
  ])('on %s', (now, min, max) => {
    const b = plantingDateBounds(now);
    // The window opens at midnight even when the current time is 9:30.
    expect(b.minDate).toMatchObject({ ...min, hour: 0 });
    expect(b.maxDate).toMatchObject(max);
  });
});
