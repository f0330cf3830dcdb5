/*
 * Pins the edges of the drought scale and the folding of its explanation. The table sends single
 * indexes through the default levels, several of them on a bound or right beside it, and the
 * second suite checks the text lengths the tap switch depends on.
 */
import { describe, expect, it } from 'vitest';
import { convertLeaveData, EXPLAIN_SHORT, EXPLAIN_TEXT, toggledExplain } from './droughtLevels';

describe('the drought level of an index', () => {
  it.each([
    [0, '正常', 0xff9dd343],
    [-2.3, '极度干旱', 0xff680c05],
    [-2.29, '重度干旱', 0xffd00f0f],
    [-1.65, '重度干旱', 0xffd00f0f],
    [-0.84, '轻度干旱', 0xffebaa1b],
    [-0.01, '略干旱', 0xffecd015],
    [0.84, '略湿润', 0xff68c353],
    [0.85, '轻度湿润', 0xff53b9c3],
    [2.3, '重度湿润', 0xff3a7adb],
    [2.31, '极度湿润', 0xff010387],
    [10000, '极度湿润', 0xff010387],
    [10000.5, '未知', 0xff9e9e9e],
    [-10000, '未知', 0xff9e9e9e],
    [Number.NaN, '未知', 0xff9e9e9e],
  ])('%s is %s', (x, name, color) => {
    expect(convertLeaveData(x)).toEqual([name, color]);
  });
});

describe('the explanation', () => {
  it('folds to 84 units and "...", and a tap switches between the two forms', () => {
    expect(EXPLAIN_TEXT).toHaveLength(217);
    // toggledExplain tells the two forms apart by this length alone, so the full text must not
    // come out 87 units long as well.
    expect(EXPLAIN_SHORT).toHaveLength(87);
    expect(EXPLAIN_SHORT.endsWith('...')).toBe(true);
    expect(toggledExplain(EXPLAIN_SHORT)).toBe(EXPLAIN_TEXT);
    expect(toggledExplain(toggledExplain(EXPLAIN_SHORT))).toBe(EXPLAIN_SHORT);
  });
});
