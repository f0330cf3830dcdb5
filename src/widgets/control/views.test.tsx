// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ComponentOnlyButtonRadioView, ComponentOnlyRadioView, ComponentsSelect, IotGroupRotatedBox } from './ChoiceViews';
import { IotAlarmSet } from './IotAlarmSet';
import { ComponentSetupItem, ComponentSetupItemH } from './SliderRows';
import type { SheetItem } from './choiceRules';

// `checked` searches the whole document, so a tree left mounted by one test would add its options
// to the answer of the next.
afterEach(cleanup);

/**
 * Gives one boolean per option in document order, so the expected arrays below line up with the
 * order of `options`.
 */
const checked = () => [...document.querySelectorAll('[data-chosen]')].map((r) => r.getAttribute('data-chosen') === 'true');

describe('radio and button groups', () => {
  it.each([
    ['radio', ComponentOnlyRadioView],
    ['button', ComponentOnlyButtonRadioView],
  ])('%s group: the first option at first, the owner’s name after its next render', (_n, View) => {
    // The element and its options array are built anew on each call, so every
    // `rerender(view(...))` is a real render from the owner, even when the name is the same.
    const view = (name: string, disabled = false, onChanged = vi.fn()) => <View options={['关', '开']} currentName={name} disabled={disabled} onChanged={onChanged} />;
    const { rerender } = render(view('开'));
    // The name passed on the first render is not taken yet: the first option is marked although
    // the owner says the second.
    expect(checked()).toEqual([true, false]);
    rerender(view('开'));
    expect(checked()).toEqual([false, true]);
    rerender(view('自动'));
    // A name that is not among the options leaves the last choice standing, whereas the empty name
    // below goes back to the first option.
    expect(checked()).toEqual([false, true]);
    rerender(view(''));
    expect(checked()).toEqual([true, false]);
  });

  it('a disabled group ignores taps; an enabled one reports the option', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ComponentOnlyRadioView options={['手动', '自动']} currentName="" disabled onChanged={onChanged} />);
    fireEvent.click(screen.getByText('自动'));
    expect([checked(), onChanged.mock.calls.length]).toEqual([[true, false], 0]);
    rerender(<ComponentOnlyRadioView options={['手动', '自动']} currentName="" disabled={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('自动'));
    // The same mock serves the disabled and the enabled render, so a single recorded call also
    // shows that the earlier tap reported nothing.
    expect([checked(), onChanged.mock.calls]).toEqual([[false, true], [['自动']]]);
  });
});

it('the choice sheet writes the choices into the caller’s items and confirms them joined', () => {
  const items: SheetItem[] = [
    { sn: 'A1', name: '一号棚卷帘', title: '一号棚卷帘（A1）' },
    { sn: 'B2', name: '二号棚风机', title: '二号棚风机（B2）' },
  ];
  const onConfirm = vi.fn();
  render(<ComponentsSelect items={items} keyMap={{ label: 'title' }} settings={{}} onConfirm={onConfirm} onCancel={() => {}} />);
  fireEvent.click(screen.getByText('二号棚风机（B2）'));
  // The second item is tapped before the first on purpose: the joined texts expected below follow
  // the order of the items, not the order of the taps.
  fireEvent.click(screen.getByText('一号棚卷帘（A1）'));
  fireEvent.click(screen.getByText('确定'));
  // Read from the caller's own array, so the sheet has to set `isChoice` on the objects it was
  // given; marking copies would fail here.
  expect(items.map((i) => i.isChoice)).toEqual([true, true]);
  expect(onConfirm).toHaveBeenCalledWith('A1,B2', '一号棚卷帘,二号棚风机');
});

it('the expand link reports 2 then 0 and changes its title', () => {
  const onChanged = vi.fn();
  render(<IotGroupRotatedBox title="点击显示全部" onChanged={onChanged} testId="rot" />);
  fireEvent.click(screen.getByTestId('rot'));
  expect(screen.getByTestId('rot').textContent).toBe('点击收起');
  fireEvent.click(screen.getByTestId('rot'));
  // Mock calls are lists of arguments, so [[2], [0]] means two calls with one argument each: 2 on
  // opening, 0 on closing.
  expect([onChanged.mock.calls, screen.getByTestId('rot').textContent]).toEqual([[[2], [0]], '点击显示全部']);
});

describe('IotAlarmSet', () => {
  const setup = (low: string, high: string, range: [number | null, number | null] = [0, 100], dataType = 'DOUBLE') => {
    const calls: unknown[] = [];
    const props = {
      lowText: low,
      highText: high,
      range,
      dataType,
      onLowChanged: (v: number | null) => calls.push(['low', v]),
      onHighChanged: (v: number | null) => calls.push(['high', v]),
      onWrongChanged: (w: boolean) => calls.push(['wrong', w]),
    };
    const r = render(<IotAlarmSet {...props} />);
    const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
    // The error elements must be in the page even while no error shows, because `getByTestId`
    // throws when it finds nothing; only their visibility style changes.
    const shown = () => ['alarm-low-error', 'alarm-high-error'].map((id) => screen.getByTestId(id).style.visibility === 'visible');
    // The overrides are laid over the first props, so `rerender({})` hands in the same texts and
    // the same callbacks again.
    return { calls, input, shown, rerender: (p: Partial<typeof props>) => r.rerender(<IotAlarmSet {...props} {...p} />) };
  };

  it('reports both values and the flag once at the start; equal values show both errors', () => {
    const { calls, shown } = setup('10', '10');
    // The whole log is compared, so a second start report would fail the test. The flag is already
    // true beside the lower value because both fields are checked together: 10 is not below 10.
    expect(calls).toEqual([['low', 10], ['wrong', true], ['high', 10], ['wrong', true]]);
    expect(shown()).toEqual([true, true]);
  });

  it('a lone minus is wrong and reported as absent; a value out of range marks its own field', () => {
    const { calls, input, shown } = setup('', '');
    fireEvent.change(input('alarm-low'), { target: { value: '-' } });
    expect([calls.slice(-2), shown()]).toEqual([[['low', null], ['wrong', true]], [true, true]]);
    fireEvent.change(input('alarm-low'), { target: { value: '-5' } });
    // Now the text reads as a number and the upper field is empty, so there is no pair to compare.
    // Only the lower bound is broken, and only the lower field is marked.
    expect([calls.slice(-2), shown()]).toEqual([[['low', -5], ['wrong', true]], [true, false]]);
  });

  it('an owner render with the same texts keeps the typing; other texts replace it', () => {
    const { input, rerender } = setup('10', '80');
    fireEvent.change(input('alarm-high'), { target: { value: '85' } });
    rerender({});
    // The owner still passes 80, the text it gave at first, so 85 survives; a changed text such as
    // 90 is what replaces the typing.
    expect(input('alarm-high').value).toBe('85');
    rerender({ highText: '90' });
    expect(input('alarm-high').value).toBe('90');
  });

  it('the done key leaves the field and keeps its text', () => {
    const { input } = setup('10', '80');
    // The field needs real focus first, or the check that it is no longer the active element would
    // pass without the key doing anything.
    input('alarm-low').focus();
    fireEvent.keyDown(input('alarm-low'), { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect([document.activeElement === input('alarm-low'), input('alarm-low').value]).toEqual([false, '10']);
  });

  it('text attributes show no error and tell the owner nothing', () => {
    const { calls, input, shown } = setup('abc', '', [0, 1], 'STRING');
    fireEvent.change(input('alarm-low'), { target: { value: '-' } });
    expect([calls, shown(), input('alarm-low').value]).toEqual([[], [false, false], '-']);
  });
});

describe('slider rows', () => {
  /** Drags the upright slider to a fraction of its height and lets go. */
  function dragTo(slider: HTMLElement, fraction: number, release = true) {
    // jsdom does no layout and reports every box as zero in size, so the slider gets a box 100
    // high from which a pointer position can be turned into a fraction.
    slider.getBoundingClientRect = () => ({ top: 0, bottom: 100, left: 0, right: 20, width: 20, height: 100, x: 0, y: 0, toJSON: () => ({}) });
    // Screen y grows downwards while the value grows upwards, so the fraction is taken from the
    // bottom: 0.68 gives y = 32.
    const at = { clientX: 10, clientY: 100 - fraction * 100, pointerId: 1 };
    fireEvent.pointerDown(slider, at);
    fireEvent.pointerMove(slider, at);
    // With `release` false the pointer stays down, which lets a test look at the row in the middle
    // of a drag.
    if (release) fireEvent.pointerUp(slider, at);
  }

  it('the upright row reports once on release and keeps its position against the owner’s old value', () => {
    const onChanged = vi.fn();
    const view = (needUp = false) => <ComponentSetupItem onChanged={onChanged} max={10} min={0} value={2} step="1" title="卷帘开度" needUp={needUp} />;
    const { rerender } = render(view());
    const slider = screen.getByRole('slider');
    dragTo(slider, 0.68, false);
    // 0.68 of the range 0 to 10 is 6.8, which snaps to 7. The row shows it with one decimal before
    // the owner has heard anything.
    expect([onChanged.mock.calls.length, screen.getByTestId('slider-value').textContent]).toEqual([0, '7.0']);
    fireEvent.pointerUp(slider, { clientX: 10, clientY: 32, pointerId: 1 });
    // The reported text has the decimals of the step, none for "1", and so differs from the "7.0"
    // on screen.
    expect(onChanged.mock.calls).toEqual([['7']]);
    // The owner passes 2 again. Without `needUp` the dragged 7 stays; the render after this one
    // sets it and the row returns to 2.
    rerender(view());
    expect(screen.getByTestId('slider-value').textContent).toBe('7.0');
    rerender(view(true));
    expect(screen.getByTestId('slider-value').textContent).toBe('2.0');
  });

  it('the sideways row goes back to the owner’s value on its next render', () => {
    const view = () => <ComponentSetupItemH onChanged={() => {}} max={10} min={0} value={3} quarterTurns={3} step="1" title="风速" />;
    const { rerender } = render(view());
    // The drag still runs along the height, since this row is given three quarter turns: 0.7 of 0
    // to 10 is 7.
    dragTo(screen.getByRole('slider'), 0.7);
    expect(screen.getByTestId('slider-value').textContent).toBe('7.0');
    rerender(view());
    expect(screen.getByTestId('slider-value').textContent).toBe('3.0');
  });

  // By `sliderDivisions`, 0 to 1e12 by 0.01 makes 1e14 divisions, and the turned row has over four
  // billion. Both are far past `MOST_MARKS`, so one element per mark could never be built.
  it.each([
    ['upright', () => <ComponentSetupItem onChanged={() => {}} max={1e12} min={0} value={5} step="0.01" title="流量" />],
    ['lying', () => <ComponentSetupItemH onChanged={() => {}} max={1e12} min={0} value={5} quarterTurns={0} step="0.01" title="流量" />],
    ['turned', () => <ComponentSetupItemH onChanged={() => {}} max={4294967295} min={0} value={5} quarterTurns={3} step="1" title="流量" />],
  ])('the %s row of a range too fine to mark draws its track without marks', (_n, view) => {
    const { container } = render(view());
    expect(screen.getByTestId('slider-value').textContent).toMatch(/^5\.0/);
    // The selector covers two ways a mark may be drawn, by the slider library's tick class or as a
    // span with a 2px radius, so that one check serves all three rows.
    expect(container.querySelectorAll('.adm-slider-tick, [role="slider"] span[style*="border-radius: 2px"]')).toHaveLength(0);
  });
});
