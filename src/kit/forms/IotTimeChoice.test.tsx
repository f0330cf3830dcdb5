// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IotTimeChoice } from './IotTimeChoice';
import { END_PLACEHOLDER, START_PLACEHOLDER } from './timeRange';
import * as toast from '@/core/toast';
import { unmountAllSheets } from '../pickers/sheet';

// Unmounts the rendered panel, then any sheet still mounted, then empties the body, so that the
// `screen` queries of one test can't find nodes left by the one before.
afterEach(() => {
  cleanup();
  act(() => unmountAllSheets());
  document.body.innerHTML = '';
});

const panel = (start: string, end: string, cbs: Record<string, () => void> = {}) => (
  <IotTimeChoice startTime={start} endTime={end} onClose={cbs.close} onReset={cbs.reset} onConfirm={cbs.confirm} />
);

describe('IotTimeChoice', () => {
  it('a picked start survives an owner re-render with the same texts and gives way to new ones', async () => {
    const { rerender } = render(panel(START_PLACEHOLDER, END_PLACEHOLDER));
    fireEvent.click(screen.getByTestId('time-choice-start'));
    // `findByTestId` waits for the picker to appear after the tap, and the async `act` lets the
    // awaited pick reach the panel's state before the next line reads the button.
    await act(async () => fireEvent.click(await screen.findByTestId('picker-commit')));
    const start = screen.getByTestId('time-choice-start').textContent!;
    // Only the shape is checked, because the picker opens at the current time and the text differs
    // on each run.
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    rerender(panel(START_PLACEHOLDER, END_PLACEHOLDER));
    expect(screen.getByTestId('time-choice-start').textContent).toBe(start);
    rerender(panel('2024-05-01 08:00', '2024-05-02 08:00'));
    expect(screen.getByTestId('time-choice-start').textContent).toBe('2024-05-01 08:00');
  });

  it('confirm checks the range; reset reports the placeholders; only the dimmed area closes', () => {
    const show = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const cbs = { close: vi.fn(), reset: vi.fn(), confirm: vi.fn() };
    // The start is a day later although its 08:00 is earlier than 09:00, so the date has to
    // outweigh the time of day for the refusal to appear.
    render(panel('2024-05-02 08:00', '2024-05-01 09:00', cbs));
    fireEvent.click(screen.getByTestId('time-choice-confirm'));
    expect(show).toHaveBeenCalledWith('开始时间需小于等于结束时间');
    fireEvent.click(screen.getByTestId('time-choice-reset'));
    expect(cbs.reset).toHaveBeenCalledWith(START_PLACEHOLDER, END_PLACEHOLDER);
    expect(screen.getByTestId('time-choice-start').textContent).toBe(START_PLACEHOLDER);
    expect(cbs.close).not.toHaveBeenCalled();
    // This click lands on the root element itself, the dimmed backdrop, and is the first thing
    // here to call `close`.
    fireEvent.click(screen.getByTestId('time-choice'));
    expect(cbs.close).toHaveBeenCalledTimes(1);
    expect(cbs.confirm).not.toHaveBeenCalled();
  });
});
