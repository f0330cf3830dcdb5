/*
 * Simulates typing, replacing and pasting, and checks which text the two formatters let through.
 * `typeKeys` feeds each result back as the old value for the next key, so a refused key leaves its
 * mark on the rest of the sequence; `edit` makes one replacement and returns the outcome. The
 * number cases move from single keys to edits inside the text and then to cursors, while the
 * mixed-text cases turn on weighted length.
 */
import { describe, expect, it } from 'vitest';
import { MixedInputFormatter, NumberInputLimit, mixedWeight } from './formatters';

/** Types keys one at a time at the cursor (the end unless `at` is given), with real cursors. */
function typeKeys(f: NumberInputLimit | MixedInputFormatter, keys: string[], start = '', at = start.length): string {
  // The cast widens the cursor's type, because a formatter may hand back a null cursor; the loop
  // then types at the end of the text.
  let v = { text: start, cursor: at as number | null };
  for (const k of keys) {
    const c = v.cursor ?? v.text.length;
    // The proposed value has the key spliced in at the cursor and the cursor moved past it. With
    // "5" and the key "-", the proposal is "5-" at cursor 2; a refusal returns the old value, and
    // the next key starts from "5" again.
    v = f.formatEditUpdate(v, { text: v.text.slice(0, c) + k + v.text.slice(c), cursor: c + k.length });
  }
  return v.text;
}

/** One edit: the range [from, to) of `text` replaced by `put`. */
function edit(f: NumberInputLimit | MixedInputFormatter, text: string, from: number, to: number, put: string): string {
  // The old cursor is the start of the replaced range, so the length of a selection shows only in
  // the difference between the texts. Replacing 2 to 3 of "1.5" by "." proposes "1.." with the
  // cursor going from 2 to 3.
  return f.formatEditUpdate({ text, cursor: from }, { text: text.slice(0, from) + put + text.slice(to), cursor: from + put.length }).text;
}

describe('NumberInputLimit', () => {
  // The arguments are the allowed characters, the limit on decimals (null for none) and whether
  // negatives are accepted. The unsigned limit also lists "-" among its characters, so its minus
  // cases test the last argument and not the character list.
  const signed2 = new NumberInputLimit('-.0123456789', 2, true);
  const unsigned2 = new NumberInputLimit('-.0123456789', 2, false);
  const signedFree = new NumberInputLimit('-.0123456789', null, true);

  // Keys are split at spaces. In the unsigned case "- 5 - . -" the text goes "", "5", "5", "5.",
  // "5.": each minus is dropped and the other keys still land.
  it.each([
    ['two decimals fill, a third is refused', signed2, '1 2 . 3 4 5', '12.34'],
    ['no digit after a leading zero', signed2, '0 5', '0'],
    ['a point after a leading zero', signed2, '0 . 5', '0.5'],
    ['a leading minus', signed2, '- 5', '-5'],
    ['a minus after a digit is refused', signed2, '5 -', '5'],
    ['no -00 at the start', signed2, '- 0 0', '-0'],
    ['-0.5 can be typed', signed2, '- 0 . 5', '-0.5'],
    ['no digit after -0', signed2, '- 0 5', '-0'],
    ['a second point is refused', signedFree, '1 . 2 .', '1.2'],
    ['a minus is refused in every position without negatives', unsigned2, '- 5 - . -', '5.'],
    ['a lone point in an empty field', signed2, '.', '.'],
    ['a lone minus in an empty field', signed2, '-', '-'],
    ['no limit on decimals when none is set', signedFree, '1 . 2 3 4 5', '1.2345'],
  ])('typing: %s', (_name, f, keys, want) => expect(typeKeys(f, keys.split(' '))).toBe(want));

  // The columns are text, from, to, inserted text and result; equal positions mean an insertion
  // and an empty insertion means a deletion. In the last row, 2 to 3 of "1.2" replaced by "3.4"
  // proposes "1.3.4", so the old text must come back.
  it.each([
    ['a zero before a number with a point is refused', '5.2', 0, 0, '0', '5.2'],
    ['a zero before a number without a point is taken', '52', 0, 0, '0', '052'],
    ['a zero before a leading point is taken', '.5', 0, 0, '0', '0.5'],
    ['a second point typed in the middle is refused', '12.3', 1, 1, '.', '12.3'],
    ['deleting is always taken', '1.5', 2, 3, '', '1.'],
    ['deleting a point that leaves 05 is taken', '0.5', 1, 2, '', '05'],
    // Replacements and pastes are checked as whole numbers: they must never leave two points.
    ['replacing the 5 of 1.5 by a point is refused', '1.5', 2, 3, '.', '1.5'],
    ['replacing a digit by a digit is taken', '1.5', 2, 3, '7', '1.7'],
    ['pasting .0 after 1.2 is refused', '1.2', 3, 3, '.0', '1.2'],
    ['pasting 789 into an empty field', '', 0, 0, '789', '789'],
    ['pasting 0.123 (past the decimal limit) is refused', '', 0, 0, '0.123', ''],
    // A value is taken however it arrives: a paste need not be a run of the allowed text.
    ['pasting 654 after 1 is taken', '1', 1, 1, '654', '1654'],
    ['pasting 6a5 is refused', '1', 1, 1, '6a5', '1'],
    ['pasting .0123 past the decimal limit is refused', '', 0, 0, '.0123', ''],
    // A selection pasted over is judged against what is left of the text, as typing there would be.
    ['a lone minus replaced at once by 38 is taken', '-', 0, 1, '38', '38'],
    ['the 5 of -5 replaced by 38 keeps the minus in front', '-5', 1, 2, '38', '-38'],
    ['the point of 0.5 replaced by 12 is refused: 0125', '0.5', 1, 2, '12', '0.5'],
    ['the 2 of 1.2 replaced by 3.4 is refused: a second point', '1.2', 2, 3, '3.4', '1.2'],
  ])('editing: %s', (_name, text, from, to, put, want) => expect(edit(signed2, text, from, to, put)).toBe(want));

  // The whole value is compared, since old text returned with the new cursor would still shift the
  // caret after a refused key.
  it('keeps the old cursor when refusing and moves to the new one when taking', () => {
    expect(signed2.formatEditUpdate({ text: '12', cursor: 1 }, { text: '1-2', cursor: 2 })).toEqual({ text: '12', cursor: 1 });
    expect(signed2.formatEditUpdate({ text: '12', cursor: 1 }, { text: '152', cursor: 2 })).toEqual({ text: '152', cursor: 2 });
  });

  it('judges an edit without a known cursor from the texts alone', () => {
    const f = signed2.formatter;
    expect(f('12', '12.')).toBe('12.');
    expect(f('12.', '12..')).toBe('12.');
    // An old cursor after the new one is not an insertion: the texts decide.
    expect(signed2.formatEditUpdate({ text: '1', cursor: 5 }, { text: '12', cursor: 2 }).text).toBe('12');
  });

  // With two points, the expected count covers the digits between them: "1.2.345" gives 1 for the
  // "2".
  it.each([
    ['', 0],
    ['12', 0],
    ['1.25', 2],
    ['1.2.345', 1],
  ])('decimals after the point of %j: %i', (text, n) => expect(NumberInputLimit.getDecimalAfterLength(text)).toBe(n));
});

describe('MixedInputFormatter', () => {
  const led = new MixedInputFormatter(16);

  // In the last row seven Chinese characters weigh 14, "a" and "b" bring 16, and "c" would make
  // 17.
  it.each([
    ['eight Chinese characters fill the limit', '一二三四五六七八'.split(''), '一二三四五六七八'],
    ['a ninth Chinese character is refused', '一二三四五六七八九'.split(''), '一二三四五六七八'],
    ['sixteen digits fill it, a seventeenth is refused', '12345678901234567'.split(''), '1234567890123456'],
    ['seven Chinese characters and two letters weigh 16', [...'一二三四五六七'.split(''), 'a', 'b', 'c'], '一二三四五六七ab'],
  ])('%s', (_name, keys, want) => expect(typeKeys(led, keys)).toBe(want));

  // The "a" raises the weight from 16 to 17, over the limit and over the old weight, so it is
  // refused wherever it is inserted.
  it('weighs the whole new text, so an insertion in front counts too', () => {
    expect(edit(led, '一二三四五六七八', 0, 0, 'a')).toBe('一二三四五六七八');
  });

  // From weight 20, the deletion gives 18 and the replacement 19; both exceed 16 but not the old
  // weight, so they pass. Appending "a" gives 21 and is refused.
  it('an over-long text set from outside can still be shortened, not lengthened', () => {
    const long = '一二三四五六七八九十';
    expect(mixedWeight(long)).toBe(20);
    expect(edit(led, long, 9, 10, '')).toBe('一二三四五六七八九');
    expect(edit(led, long, 9, 10, 'a')).toBe('一二三四五六七八九a');
    expect(edit(led, long, 10, 10, 'a')).toBe(long);
  });
});
