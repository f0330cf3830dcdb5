// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IotColorConfig } from '@/core/colors';
import { IotDeviceHisTimeChoice } from './HistoryTimeChoice';
import { IotTipEva } from './EvaluationViews';
import { IotSensor, IotSensorGroup } from './SensorTiles';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be hoisted with it.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/core/toast', () => ({ showToast: toast, dismissAllToast: () => {} }));

// Without unmounting, tiles of earlier tests would stay in the document and queries such as
// `getByRole` would find several matches.
afterEach(cleanup);

/**
 * The defaults give a value inside its range, 23.6 between 2 and 35, so a test names only what it
 * changes.
 */
const tile = (over: Partial<Parameters<typeof IotSensor>[0]> = {}) => ({
  onTap: () => {},
  title: '23.6',
  label: '空气温度',
  unit: '℃',
  icon: 'iot_def',
  alarmInfo: [2, 35] as [number, number],
  ...over,
});

const colourOf = (text: string): string => (screen.getByText(text) as HTMLElement).style.color;
/**
 * Passes the configured colour through a DOM style, so both sides of a comparison have the form
 * the DOM gives back.
 */
const hex = (name: string) => {
  const probe = document.createElement('span');
  probe.style.color = IotColorConfig.getColor(name);
  return probe.style.color;
};

describe('sensor tiles', () => {
  // 35 alerts in the third row because only an upper bound is set, and reaching a lone bound
  // already counts; with both bounds set, a value on the bound would be normal. A dash is no
  // number and never alerts.
  it.each([
    ['23.6', [2, 35], 'color_text_common'],
    ['35.1', [2, 35], 'color_alert'],
    ['35', [null, 35], 'color_alert'],
    ['-', [2, 35], 'color_text_common'],
  ] as const)('value %s with %j is coloured %s, unit too', (title, alarmInfo, colour) => {
    render(<IotSensor {...tile({ title, alarmInfo })} />);
    expect(colourOf(title)).toBe(hex(colour));
    expect(colourOf('℃')).toBe(hex(colour));
    expect(colourOf('空气温度')).not.toBe(hex('color_alert'));
  });

  it('names a wind direction and drops its unit', () => {
    render(<IotSensor {...tile({ label: '风向', title: '90', unit: '°' })} />);
    expect(screen.getByText('东')).toBeTruthy();
    // The pattern matches any text containing the sign, so a unit joined to other text would be
    // found too.
    expect(screen.queryByText(/°/)).toBeNull();
  });

  it('a tap runs the callback once', () => {
    const onTap = vi.fn();
    render(<IotSensor {...tile({ onTap })} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // An empty argument list is required: the click event must not leak into the callback.
    expect(onTap).toHaveBeenCalledWith();
  });

  it('the device tile keeps its first unit; the group tile takes the new one', () => {
    const a = render(<IotSensor {...tile()} />);
    a.rerender(<IotSensor {...tile({ title: '24.1', unit: '°F' })} />);
    expect(screen.getByText('24.1')).toBeTruthy();
    expect(screen.queryByText('°F')).toBeNull();
    // Removes the device tile first, so the °F found below can only come from the group tile.
    cleanup();
    const b = render(<IotSensorGroup {...tile()} />);
    b.rerender(<IotSensorGroup {...tile({ unit: '°F' })} />);
    expect(screen.getByText('°F')).toBeTruthy();
  });
});

describe('evaluation heading', () => {
  it('each tap flips the state and reports it; a parent rebuilt by the tap keeps it', () => {
    const seen: boolean[] = [];
    // Passes `isExpand` as true on each render, so the collapsed state can survive the rerender
    // only if the heading keeps it itself.
    function Owner() {
      return <IotTipEva title="待优化" isExpand onChanged={(open) => seen.push(open)} />;
    }
    const { rerender } = render(<Owner />);
    const heading = screen.getByRole('button');
    fireEvent.click(heading);
    rerender(<Owner />);
    expect(heading.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(heading);
    // Starting open, the first tap reports false and the second true; a state reset by the
    // rerender would have given false twice.
    expect(seen).toEqual([false, true]);
    expect(heading.getAttribute('aria-expanded')).toBe('true');
  });
});

describe('history time range overlay', () => {
  // The default texts are placeholders that count as not chosen, so confirming them asks for the
  // start first and, once that is set, for the end.
  const props = (over = {}) => ({ start: '开始时间', end: '结束时间', onClose: vi.fn(), onReset: vi.fn(), onConfirm: vi.fn(), ...over });

  it.each([
    [{}, '请选择开始时间'],
    [{ start: '2024-05-01' }, '请选择结束时间'],
    [{ start: '2024-05-03', end: '2024-05-01' }, '开始时间需小于等于结束时间'],
  ])('confirming %j shows %s and stays open', (over, message) => {
    const p = props(over);
    render(<IotDeviceHisTimeChoice {...p} />);
    fireEvent.click(screen.getByText('确定'));
    // The toast mock is shared and not reset between rows, so only its last call is compared.
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(p.onConfirm).not.toHaveBeenCalled();
    expect(p.onClose).not.toHaveBeenCalled();
  });

  it('confirms a one-day range; reset shows and hands over the placeholders', () => {
    const p = props({ start: '2024-05-01', end: '2024-05-01' });
    render(<IotDeviceHisTimeChoice {...p} />);
    fireEvent.click(screen.getByText('确定'));
    // Start and end may be the same day; only a start after the end is refused.
    expect(p.onConfirm).toHaveBeenCalledWith('2024-05-01', '2024-05-01');
    act(() => fireEvent.click(screen.getByText('重置')));
    // Reset passes on the placeholder texts, not empty strings, so the receiver must treat them as
    // no choice.
    expect(p.onReset).toHaveBeenCalledWith('开始时间', '结束时间');
    expect(screen.getByTestId('his-time-start').textContent).toBe('开始时间');
    expect(screen.getByTestId('his-time-end').textContent).toBe('结束时间');
  });

  it('a tap outside the buttons closes', () => {
    const p = props();
    render(<IotDeviceHisTimeChoice {...p} />);
    // The click goes to the overlay element itself, not to one of its buttons.
    fireEvent.click(screen.getByTestId('his-time-choice'));
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });
});
