// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LONG_PRESS_MS, useLongPress } from './longPress';

function Card({ onLong, onTap }: { onLong: () => void; onTap: () => void }) {
  return (
    <div data-testid="card" {...useLongPress(onLong, onTap)}>
      card
    </div>
  );
}

afterEach(() => {
  cleanup();
  // Comes after `cleanup`, so that the hook's `clearTimeout` on unmount still meets the fake clock
  // its timer was made on.
  vi.useRealTimers();
});

describe('tap and long press', () => {
  // The columns are the time held in ms, the pixels moved, then the expected long presses and
  // taps.
  it.each([
    ['a short press taps', 100, 0, 0, 1],
    ['a rest of the press time long-presses and swallows the tap', LONG_PRESS_MS, 0, 1, 0],
    ['a finger that moves is scrolling: neither', LONG_PRESS_MS, 30, 0, 0],
  ])('%s', (_name, held, moved, longs, taps) => {
    vi.useFakeTimers();
    const onLong = vi.fn();
    const onTap = vi.fn();
    render(<Card onLong={onLong} onTap={onTap} />);
    const card = screen.getByTestId('card');
    fireEvent.pointerDown(card, { clientX: 10, clientY: 10 });
    // 30 px straight down is beyond the 10 px slop, so the pending timer is cleared before the
    // time runs.
    if (moved) fireEvent.pointerMove(card, { clientX: 10, clientY: 10 + moved });
    act(() => void vi.advanceTimersByTime(held));
    fireEvent.pointerUp(card);
    // `fireEvent` makes no click out of pointer events, so the test sends it itself.
    if (!moved) fireEvent.click(card);
    expect([onLong.mock.calls.length, onTap.mock.calls.length]).toEqual([longs, taps]);
  });
});
