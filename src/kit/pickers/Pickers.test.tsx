// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Pickers } from './Pickers';
import { unmountAllSheets } from './sheet';
import { DateMode, PDuration } from './dateModel';
import { singleRowFontSize } from './SinglePicker';
import { closeTopRoute, overlays } from '@/core/overlays';

// jsdom never ends the closing animation, so closed sheets stay behind: take them down
// through React, which owns their nodes.
afterEach(() => {
  act(() => unmountAllSheets());
  // Only after React has unmounted its sheets may the leftover nodes be wiped from under it.
  document.body.innerHTML = '';
});

async function tap(testId: string) {
  // The address data loads on first use.
  const el = await screen.findByTestId(testId);
  // The async act also waits for promise work that the click sets off, so its updates are applied
  // before the test goes on.
  await act(async () => {
    fireEvent.click(el);
  });
}

describe('Pickers', () => {
  it('single: an unknown selection opens on the first item; commit resolves with it and cancels nothing', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    // The promise is kept and not awaited here: it settles only when the sheet closes, which the
    // tap below brings about.
    const p = Pickers.showSinglePicker(['自动', '手动'], { selected: '其他', onConfirm, onCancel });
    await tap('picker-commit');
    await expect(p).resolves.toEqual({ value: '自动', index: 0 });
    expect(onConfirm).toHaveBeenCalledWith('自动', 0);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('single: cancel resolves null and calls onCancel once', async () => {
    const onCancel = vi.fn();
    const p = Pickers.showSinglePicker(['a'], { onCancel });
    await tap('picker-cancel');
    await expect(p).resolves.toBeNull();
    // Comparing the whole call list checks the arguments and that there was exactly one call.
    expect(onCancel.mock.calls).toEqual([['', -1]]);
  });

  it('the back key cancels the open sheet rather than the page below; a sheet taken down while open resolves null', async () => {
    const onCancel = vi.fn();
    const p = Pickers.showSinglePicker(['a'], { onCancel });
    await screen.findByTestId('picker-commit');
    // An open sheet counts as one overlay, which is how the back key finds it; the count must
    // return to 0 however the sheet goes.
    expect(overlays.count).toBe(1);
    act(() => closeTopRoute());
    await expect(p).resolves.toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(overlays.count).toBe(0);

    const q = Pickers.showSinglePicker(['b']);
    // The first sheet's nodes may still be in the document, since its closing animation never ends
    // in jsdom. findByTestId would fail on two matches, so all are accepted.
    await screen.findAllByTestId('picker-commit');
    act(() => unmountAllSheets());
    // Taking the sheet down must settle the promise, or a caller awaiting the choice would hang.
    await expect(q).resolves.toBeNull();
    expect(overlays.count).toBe(0);
  });

  it('date: HM commit hands back only the time parts', async () => {
    // The selection carries a date and seconds as well, and the result must equal a PDuration
    // built from hour 7 and minute 30 alone.
    const p = Pickers.showDatePicker(DateMode.HM, { selected: new PDuration({ year: 2024, month: 1, day: 2, hour: 7, minute: 30, second: 5 }) });
    await tap('picker-commit');
    await expect(p).resolves.toEqual(new PDuration({ hour: 7, minute: 30 }));
  });

  it('address: commit without scrolling reports the opening place', async () => {
    const onConfirm = vi.fn();
    const p = Pickers.showAddressPicker({ onConfirm });
    await tap('picker-commit');
    const r = await p;
    expect(r).toMatchObject({ province: '四川省', city: '成都市' });
    // The town is compared with the resolved one and not with a fixed name, so the test does not
    // depend on which district the table lists first.
    expect(onConfirm).toHaveBeenCalledWith('四川省', '成都市', r!.town);
  });

  // The texts are 6, 8 and 9 characters long: the longest that still gets 18, the longest that
  // gets 16, and the first that drops to 12.
  it.each([['六个字的文本', 18], ['八个字的文本内容', 16], ['九个字的文本内容呀', 12]])('row %s at %i', (t, n) =>
    expect(singleRowFontSize(t)).toBe(n));
});
