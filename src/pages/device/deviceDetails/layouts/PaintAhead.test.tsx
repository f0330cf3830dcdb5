// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaintAhead, readingPictures, readingTexts, type PictureAt } from './PaintAhead';

// Only the frame functions are faked, so a test decides when each batch is added while other
// timers stay real.
beforeEach(() => void vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
// Unmounting comes first, so a frame still pending is cancelled through the same fake clock that
// scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the data-at marks in DOM order, which is the order of adding. A picture's mark is its
 * name, width and height joined by colons.
 */
const painted = () => [...screen.getByTestId('paint-ahead').querySelectorAll('img')].map((i) => i.dataset.at);
/**
 * The fake clock fires a frame every 16 ms, so one call runs one step of at most two additions.
 */
const frame = () => act(() => void vi.advanceTimersByTime(16));

describe('pictures painted ahead', () => {
  it('adds them a few per frame, each once, and drops them all once the page shows them', () => {
    const some: PictureAt[] = [['voltage', 11, 11], ['sign_3', 25, 25], ['frost_tip', 12, 12], ['no_such_picture', 5, 5]];
    const { rerender } = render(<PaintAhead pictures={some} done={false} />);
    // Mounting only requests a frame, so the host is still empty here.
    expect(painted()).toEqual([]);
    frame();
    expect(painted()).toEqual(['voltage:11:11', 'sign_3:25:25']);
    // More pictures become known: only the new ones are added.
    rerender(<PaintAhead pictures={[...some, ['shidu', 35.5, 35.5]]} done={false} />);
    // The rerender cancels the frame pending for 'frost_tip' and starts a new list without the
    // marks already in the host. The first frame adds 'frost_tip' and 'shidu' together, and the
    // second shows that nothing is added twice. 'no_such_picture' has no asset and is dropped.
    frame();
    frame();
    expect(painted()).toEqual(['voltage:11:11', 'sign_3:25:25', 'frost_tip:12:12', 'shidu:35.5:35.5']);
    rerender(<PaintAhead pictures={[...some, ['shidu', 35.5, 35.5]]} done />);
    expect(painted()).toEqual([]);
  });

  it('lays texts out in their fonts before the pictures, and adds a text again only once it has changed', () => {
    const fonts = () => [...screen.getByTestId('paint-ahead').querySelectorAll('span')].map((e) => [e.textContent, e.style.fontSize, e.style.fontWeight, e.style.fontFeatureSettings]);
    const pictures: PictureAt[] = [['voltage', 11, 11]];
    const { rerender } = render(<PaintAhead pictures={pictures} texts={[['空气温度', 16, 500], ['综合', 17, 600, '"tnum"']]} done={false} />);
    frame();
    expect(fonts()).toEqual([['空气温度', '16px', '500', 'normal'], ['综合', '17px', '600', '"tnum"']]);
    // The two texts used up the frame's allowance of two, so the picture has to wait.
    expect(painted()).toEqual([]);
    rerender(<PaintAhead pictures={pictures} texts={[['空气温度', 16, 500], ['综合监测历史', 17, 600, '"tnum"']]} done={false} />);
    frame();
    // The text is part of its mark, so the changed title counts as new, and the old span stays
    // until done.
    expect(fonts().map(([t]) => t)).toEqual(['空气温度', '综合', '综合监测历史']);
    expect(painted()).toContain('voltage:11:11');
    rerender(<PaintAhead pictures={pictures} texts={[]} done />);
    expect(fonts()).toEqual([]);
  });

  it('for the readings are the header’s, the frost line’s, the evaluation button’s for evaluated kinds, and our own tile pictures once each', () => {
    const names = (type: string, icons: string[]) => readingPictures(type, icons).map(([n]) => n);
    // The repeated 'shidu' collapses to one entry, and the icon with a slash is skipped as a
    // back-end picture.
    expect(names('QX', ['shidu', 'shidu', '/profile/device/gz.png'])).toEqual(['device_time', 'voltage', 'sign_0', 'sign_1', 'sign_2', 'sign_3', 'sign_4', 'frost_tip', 'eva_no', 'shidu']);
    expect(names('DG', [])).not.toContain('eva_no');
  });

  it('for the readings are also the tiles’ labels and units and the tab titles, in the fonts that show them', () => {
    const texts = readingTexts([{ title: '空气湿度', unitText: '%' }], ['综合', '监测历史']);
    const label = texts.find(([, size, weight]) => size === 16 && weight === 500)!;
    expect(label[0]).toContain('空气湿度');
    // Units are joined with two leading spaces and appear in two fonts, one for values and one for
    // units.
    expect(texts.filter(([t]) => t.includes('  %')).length).toBeGreaterThanOrEqual(2);
    expect(texts.find(([, size, weight, features]) => size === 17 && weight === 600 && features === '"tnum"')![0]).toContain('综合监测历史');
  });
});
