/*
 * Checks the arithmetic of a slider row and the state object that holds a drag. The tables feed
 * raw settings to the pure functions for the start value, the division count and the shown text.
 * The state cases send positions through `move` and `release`, which snap to a division and store
 * the result as text; `release` also hands that text to the mocked `onChanged`.
 */
import { describe, expect, it, vi } from 'vitest';
import { SliderRowState, horizontalValueText, sliderDivisions, sliderSetup, verticalValueText, type SliderRowProps } from './sliderRules';

describe('slider set-up', () => {
  it.each([
    ['an empty value starts at the minimum', '', 5, 100, 5],
    ['a missing value starts at the minimum', null, '5', '100', 5],
    ['no value and no minimum start at 0', null, null, 10, 0],
    ['a value above the maximum stands at it', 120, 0, 100, 100],
    ['a value below the minimum stands at it', -3, 0, 100, 0],
    ['numeric texts are read as numbers', '12.0', '0', '50', 12],
  ])('%s', (_n, value, min, max, at) => expect(sliderSetup(value, min, max, '1').value).toBe(at));

  // In floating point 0.29 · 100 falls just under 29, so a bare truncation would give 28; rounding
  // to six decimals first gives 29. For 5 by 2 the quotient is 2.5 and the partial step is
  // dropped.
  it.each([
    [0, 10, '1', 10],
    [0, 0.7, '0.1', 7],
    [0, 5, '2', 2],
    [-10, 50, '0.5', 120],
    [0, 0.29, '0.01', 29],
  ])('%d…%d by %s gives %i divisions', (min, max, step, n) => expect(sliderDivisions(min, max, step)).toBe(n));

  it('shows one decimal upright and the number’s own text sideways', () => {
    expect([verticalValueText(5), verticalValueText(12.5)]).toEqual(['5.0', '12.5']);
    expect([horizontalValueText(7), horizontalValueText(0.3)]).toEqual(['7.0', '0.3']);
  });
});

describe('SliderRowState', () => {
  const props = (over: Partial<SliderRowProps> = {}): SliderRowProps => ({ onChanged: vi.fn(), max: 10, min: 0, value: 2, step: '1', title: '风速', ...over });

  it('reports only on release, once, snapped to a division', () => {
    const p = props();
    const s = new SliderRowState(p);
    s.move(6.2);
    s.move(6.8);
    expect(p.onChanged).not.toHaveBeenCalled();
    expect(s.setup.value).toBe(7);
    s.release(6.9);
    expect(p.onChanged).toHaveBeenCalledExactlyOnceWith('7');
  });

  // With step 0.5 and maximum 10 there are 20 divisions of 0.5: 2.4 ÷ 0.5 is 4.8, which rounds to
  // 5 and gives 2.5.
  it.each([
    ['0.1', 0.7, 0.31, '0.3'],
    ['0.5', 10, 2.4, '2.5'],
    // The step's own decimals: a quarter step must not be sent as 0.3.
    ['0.25', 1, 0.26, '0.25'],
    ['0.05', 1, 0.049, '0.05'],
  ])('step %s reports its own decimals', (step, max, at, want) => {
    const p = props({ step, max });
    new SliderRowState(p).release(at);
    expect(p.onChanged).toHaveBeenCalledWith(want);
  });

  it('after a drag, the owner’s old value moves the row back only when it is taken', () => {
    const kept = new SliderRowState(props());
    kept.release(8);
    kept.update(props(), false);
    expect(kept.setup.value).toBe(8);
    kept.update(props(), true);
    expect(kept.setup.value).toBe(2);
  });
});
