// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { demoReplies, demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { DESIGN, setScreenSize } from '@/core/scale';
import { MeImageLoad } from './imageLoad';

afterEach(() => {
  cleanup();
  // The box cases shrink the screen to 320 x 568, and the scale is shared, so the design size is
  // put back for the next test.
  setScreenSize(DESIGN.width, DESIGN.height);
});

/** Records every preview request and answers from `answer`. */
function previewBackEnd(answer: (url: string) => Response | Promise<Response>) {
  // The array is handed back while still empty and fills as requests come in, so a test reads it
  // after the replies have settled.
  const asked: string[] = [];
  demoServer.use(
    http.post(`${API}/file/preview`, ({ request }) => {
      // The path travels in the query of the POST, and `searchParams` decodes it, so `asked` holds
      // the plain path.
      const url = new URL(request.url).searchParams.get('url') ?? '';
      asked.push(url);
      return answer(url);
    }),
  );
  return asked;
}

/** Every preview asked for has been answered and shown. */
const settle = () => act(() => demoReplies());
const img = (c: HTMLElement) => c.querySelector('img');

describe('MeImageLoad', () => {
  it('asks for the trimmed path and draws the address the back end returns', async () => {
    const asked = previewBackEnd(() => ok('https://cdn.example.com/p/1.png'));
    const { container } = render(<MeImageLoad url="  /profile/a.png " width={40} height={40} radius={45} />);
    // Checked before settling: `waiting` starts true for a non-empty url, and the reply would
    // already have replaced this box.
    expect(screen.getByTestId('image-wait')).toBeTruthy();
    await settle();
    expect(asked).toEqual(['/profile/a.png']);
    expect(img(container)?.getAttribute('src')).toBe('https://cdn.example.com/p/1.png');
  });

  it('draws the picture under StrictMode too', async () => {
    // StrictMode runs the effect, its cleanup and the effect again on mount. The first request is
    // cancelled and its reply dropped, so the picture has to come from the second.
    previewBackEnd(() => ok('https://cdn.example.com/p/2.png'));
    const { container } = render(
      <StrictMode>
        <MeImageLoad url="/profile/b.png" width={40} height={40} />
      </StrictMode>,
    );
    await settle();
    expect(img(container)?.getAttribute('src')).toBe('https://cdn.example.com/p/2.png');
  });

  it.each([
    ['an empty url, without asking', '', () => ok('x'), 0],
    ['a failed preview', '/profile/a.png', () => fail(500, '文件不存在'), 1],
    ['an empty address', '/profile/a.png', () => ok(''), 1],
    ['an unsafe address', '/profile/a.png', () => ok('javascript:alert(1)'), 1],
  ])('shows the placeholder for %s', async (_, url, answer, requests) => {
    const asked = previewBackEnd(answer);
    render(<MeImageLoad url={url} width={40} height={40} placeholder="assets/images/default_head.png" />);
    await settle();
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    // All four cases end in the same placeholder; the count tells an address that was never asked
    // for from one that was asked for and then turned down.
    expect(asked).toHaveLength(requests);
  });

  it('keeps its first picture unless asked to follow, and then asks only for a new url', async () => {
    const asked = previewBackEnd((u) => ok(`https://cdn.example.com${u}`));
    const { rerender, container } = render(<MeImageLoad url="/a.png" width={40} height={40} />);
    await settle();
    rerender(<MeImageLoad url="/b.png" width={40} height={40} />);
    await settle();
    // Without `reloadOnChange` the wanted address stays the one of the first render, so the new
    // url does not run the effect again.
    expect(img(container)?.getAttribute('src')).toBe('https://cdn.example.com/a.png');
    // The url is the same as in the render before; turning the flag on is what moves the wanted
    // address from "/a.png" to "/b.png".
    rerender(<MeImageLoad url="/b.png" width={40} height={40} reloadOnChange />);
    await settle();
    // Same url and same flag: the effect's dependency has not changed, so `asked` must stay at two
    // entries.
    rerender(<MeImageLoad url="/b.png" width={40} height={40} reloadOnChange />);
    await settle();
    expect(asked).toEqual(['/a.png', '/b.png']);
    expect(img(container)?.getAttribute('src')).toBe('https://cdn.example.com/b.png');
  });

  it.each([false, true])('applies only the newest reply when an older one arrives late (each shown in its own reply: %s)', async (alone) => {
    let answerSlow = () => {};
    // A promise's executor runs at once, so `answerSlow` is already the real resolver before any
    // request can arrive.
    const slowHeld = new Promise<void>((r) => (answerSlow = r));
    previewBackEnd(async (u) => {
      // Holding back just the slow path makes the replies arrive in the opposite order to the
      // requests.
      if (u === '/slow.png') await slowHeld;
      return ok(`https://cdn.example.com${u}`);
    });
    const { rerender, container } = render(<MeImageLoad url="/slow.png" width={40} height={40} reloadOnChange alone={alone} />);
    rerender(<MeImageLoad url="/fast.png" width={40} height={40} reloadOnChange alone={alone} />);
    // The slow reply is still held here, so this waits for the picture itself and not for all
    // replies.
    await waitFor(() => expect(img(container)?.getAttribute('src')).toBe('https://cdn.example.com/fast.png'));
    answerSlow();
    // The rerender's cleanup set `live` to false for the slow request, so its late answer must
    // change nothing.
    await settle();
    expect(img(container)?.getAttribute('src')).toBe('https://cdn.example.com/fast.png');
  });

  // On a phone 320 x 568 the radius factor is 0.692: a side in design units is scaled once, a share not at all.
  it.each([
    [{ width: 56, height: 56 }, ['38.743px', '38.743px']],
    [{ width: '100%', height: 265 }, ['100%', '183.337px']],
  ] as const)('takes %j as its box on a small phone', async (sides, [width, height]) => {
    // Set before rendering, because the sides are scaled while the view renders. The empty url
    // then gives the placeholder at once, with no reply to wait for.
    setScreenSize(320, 568);
    render(<MeImageLoad url="" {...sides} />);
    const style = screen.getByTestId('image-placeholder').style;
    // Rounding to three decimals hides floating-point tails. 56 scaled once is 38.743; scaled
    // twice it would be about 26.8, so a second scaling shows up here.
    expect([style.width, style.height].map((v) => (v.endsWith('px') ? `${parseFloat(v).toFixed(3)}px` : v))).toEqual([width, height]);
  });
});
