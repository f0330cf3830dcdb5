/*
 * Checks how two typed threshold texts become values, error marks and calls to the owner. The
 * first tables test the pure functions: one reads a single text, the other judges the pair against
 * each other and against the attribute's range. The state cases then edit one field at a time and
 * compare the log of callback calls, since both the values and their order matter to the owner.
 */
import { describe, expect, it, vi } from 'vitest';
import { AlarmSetState, checkThresholds, readThreshold, type ThresholdRange } from './thresholds';

describe('threshold checks', () => {
  const none: ThresholdRange = [null, null];
  it.each([
    // low, high, range, error under low, error under high, wrong
    ['equal values are wrong', '10', '10', none, true, true, true],
    ['the lower must be below the upper', '20', '10', none, true, true, true],
    ['an ordered pair is fine', '10', '20', none, false, false, false],
    ['a lower value below the minimum', '-5', '50', [0, 100], true, false, true],
    ['an upper value above the maximum', '5', '101', [0, 100], false, true, true],
    ['only a minimum: the upper below it', '', '-3', [0, null], false, true, true],
    ['only a maximum: the upper above it', '', '120', [null, 100], false, true, true],
    ['empty fields are never out of range', '', '', [0, 100], false, false, false],
    ['an absent bound checks nothing', '-1000', '1000', none, false, false, false],
    ['a lone minus is wrong under both fields', '-', '5', [0, 100], true, true, true],
    ['a text that is not a number is wrong', '3-2', '', none, true, true, true],
    ['two points are wrong', '1.2.3', '9', none, true, true, true],
  ] as const)('%s', (_n, low, high, range, left, right, wrong) => {
    const c = checkThresholds(low, high, range, 'DOUBLE');
    expect([c.visibLeft, c.visibRight, c.wrong]).toEqual([left, right, wrong]);
  });

  it('checks nothing for text attributes', () => {
    // Both fields would be marked for a number attribute: the lone minus does not read, and 1 lies
    // below the minimum 5. The type is looked at before these checks.
    const c = checkThresholds('-', '1', [5, 0], 'STRING');
    expect([c.visibLeft, c.visibRight, c.wrong]).toEqual([false, false, false]);
  });

  it.each([
    ['', null, true],
    ['-2.5', -2.5, true],
    ['.5', 0.5, true],
    ['1.', 1, true],
    ['-', null, false],
    ['.', null, false],
    ['3-2', null, false],
  ])('reads %j', (text, value, ok) => expect(readThreshold(text)).toEqual({ value, ok }));
});

describe('AlarmSetState', () => {
  function make(low: string, high: string, range: ThresholdRange = [0, 100], dataType = 'DOUBLE') {
    // The three callbacks write to one list, so a test can see the order between them and not just
    // the calls of each.
    const calls: string[] = [];
    const cb = {
      onLowChanged: vi.fn((v: number | null) => calls.push(`low ${v}`)),
      onHighChanged: vi.fn((v: number | null) => calls.push(`high ${v}`)),
      onWrongChanged: vi.fn((w: boolean) => calls.push(`wrong ${w}`)),
    };
    return { state: new AlarmSetState(low, high, range, dataType, cb), calls };
  }

  it('tells the owner both values and the flag at the start, then each edit', () => {
    const { state, calls } = make('10', '80');
    state.start();
    state.changeLow('');
    state.changeHigh('-');
    // Each report is a value followed by a flag that is worked out from both fields. The emptied
    // lower field gives null with no error, while the lone minus gives null with one; only the
    // flag tells the two apart.
    expect(calls).toEqual(['low 10', 'wrong false', 'high 80', 'wrong false', 'low null', 'wrong false', 'high null', 'wrong true']);
  });

  it('an edit of one field rechecks the other: a wrong lower field stays wrong', () => {
    const { state, calls } = make('', '');
    state.changeLow('-');
    state.changeHigh('50');
    expect(calls.slice(-1)).toEqual(['wrong true']);
    state.changeLow('-5');
    // The number -5 is readable and so is reported, but it lies under the minimum 0 and keeps the
    // flag true. Only 5, which is inside 0 to 100 and below 50, clears it.
    expect(calls.slice(-2)).toEqual(['low -5', 'wrong true']);
    state.changeLow('5');
    expect(calls.slice(-2)).toEqual(['low 5', 'wrong false']);
  });

  it('reports nothing for text attributes', () => {
    const { state, calls } = make('a', 'b', [0, 1], 'STRING');
    state.start();
    state.changeLow('zz');
    expect(calls).toEqual([]);
    expect(state.lowText).toBe('zz');
  });
});
