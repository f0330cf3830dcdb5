// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaintAhead, readingPictures, type PictureAt } from './PaintAhead';

beforeEach(() => void vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const painted = () => [...screen.getByTestId('paint-ahead').querySelectorAll('img')].map((i) => i.dataset.at);
const frame = () => act(() => void vi.advanceTimersByTime(16));

describe('pictures painted ahead', () => {
  it('adds them a few per frame, each once, and drops them all once the page shows them', () => {
    const some: PictureAt[] = [['voltage', 11, 11], ['sign_3', 25, 25], ['frost_tip', 12, 12], ['no_such_picture', 5, 5]];
    const { rerender } = render(<PaintAhead pictures={some} done={false} />);
    expect(painted()).toEqual([]);
    frame();
    expect(painted()).toEqual(['voltage:11:11', 'sign_3:25:25']);
    // More pictures become known: only the new ones are added.
    rerender(<PaintAhead pictures={[...some, ['shidu', 35.5, 35.5]]} done={false} />);
    frame();
    frame();
    expect(painted()).toEqual(['voltage:11:11', 'sign_3:25:25', 'frost_tip:12:12', 'shidu:35.5:35.5']);
    rerender(<PaintAhead pictures={[...some, ['shidu', 35.5, 35.5]]} done />);
    expect(painted()).toEqual([]);
  });

  it('for the readings are the header’s, the frost line’s, the evaluation button’s for evaluated kinds, and our own tile pictures once each', () => {
    const names = (type: string, icons: string[]) => readingPictures(type, icons).map(([n]) => n);
    expect(names('QX', ['shidu', 'shidu', '/profile/device/gz.png'])).toEqual(['device_time', 'voltage', 'sign_0', 'sign_1', 'sign_2', 'sign_3', 'sign_4', 'frost_tip', 'eva_no', 'shidu']);
    expect(names('DG', [])).not.toContain('eva_no');
  });
});
