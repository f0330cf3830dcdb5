// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageUtils, LoadAssetImage } from './LoadAssetImage';
import { MeFutureBuilder } from './MeFutureBuilder';
import { dashCount, dashLefts, VerticalDottedLine } from './lines';
import { iotbuildEmpty, iotLoadingView } from './StateViews';

// Unmounts what a test rendered, because screen searches the whole document and would find the
// texts of an earlier test.
afterEach(cleanup);

describe('base views', () => {
  // The widths sit on both sides of one full 12 px step: 12 gives one dash, 11 gives none, and 100
  // gives 8 with 4 px left over.
  it.each([
    [100, 8],
    [12, 1],
    [11, 0],
    [0, 0],
  ])('a dashed line %s px wide has %s dashes', (width, dashes) => {
    expect(dashCount(width)).toBe(dashes);
  });

  // The remainder is spread over the gaps. At 100 px the last of 8 dashes starts at 94, so the
  // step is 94 / 7 = 13.43.
  it.each([
    [100, [0, 13.43, 26.86, 40.29, 53.71, 67.14, 80.57, 94]],
    [30, [0, 24]],
    [12, [0]],
    [11, []],
  ])('a dashed line %s px wide has its dashes at %j: first at the start, last at the end', (width, lefts) => {
    const got = dashLefts(width);
    // The loop below runs over the result itself and would pass on an empty one, so the length is
    // checked first.
    expect(got).toHaveLength(lefts.length);
    got.forEach((x, i) => expect(x).toBeCloseTo(lefts[i], 1));
  });

  it.each([
    [40, 4],
    [300, 10],
  ])('a vertical dotted line %s px high draws %s dashes', (height, dashes) => {
    const { container } = render(<VerticalDottedLine height={height} />);
    expect(container.querySelectorAll('line')).toHaveLength(dashes);
  });

  it('names pictures as the other clients do and finds our own by name', () => {
    expect(ImageUtils.getImgPath('empty')).toBe('assets/images/empty.png');
    const { container } = render(<LoadAssetImage name="empty" />);
    expect(container.querySelector('img')?.getAttribute('data-name')).toBe('empty');
  });

  it('an empty block keeps its defaults but takes the tip given', () => {
    render(<>{iotbuildEmpty(112, { tip: '没有设备,请先添加~' })}</>);
    expect(screen.getByText('没有设备,请先添加~')).toBeTruthy();
    const { container } = render(<>{iotLoadingView('#000', { height: 20 })}</>);
    expect((container.firstChild as HTMLElement).style.height).toBe('20px');
  });
});

describe('page frame', () => {
  const panel = (c: HTMLElement) => c.querySelector('[data-panel]')?.getAttribute('data-panel');

  it('shows loading until the data is there, then the page', async () => {
    // The promise's resolve function is kept outside it, so the test can look at the loading panel
    // before the data arrives.
    let resolve!: (v: string) => void;
    const future = new Promise<string>((r) => (resolve = r));
    const { container } = render(<MeFutureBuilder future={future} builder={(r) => <p>{r.value}</p>} />);
    expect(panel(container)).toBe('loading');
    // act lets the state change that follows the promise reach the page before the next check.
    await act(async () => resolve('数据'));
    expect(screen.getByText('数据')).toBeTruthy();
  });

  it('builds the page with the error of a failed future, and shows the network panel without one', async () => {
    render(<MeFutureBuilder future={Promise.reject(new Error('x'))} builder={(r) => <p>{r.error ? '出错' : 'ok'}</p>} />);
    expect(await screen.findByText('出错')).toBeTruthy();
    cleanup();
    // With no future at all the builder's page is not shown; the frame puts up its network panel
    // instead.
    const none = render(<MeFutureBuilder builder={() => <p>页面</p>} />);
    expect(panel(none.container)).toBe('net-error');
  });
});
