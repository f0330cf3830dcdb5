// @vitest-environment jsdom
import { act, useLayoutEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { SplashArt } from './SplashArt';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const DRAWN = '<div id="boot-splash"><svg class="logo" data-art="about" viewBox="0 0 64 64"><rect width="64" height="64"></rect></svg></div>';

async function shown(drawn: string): Promise<HTMLElement> {
  document.body.innerHTML = `${drawn}<div id="root"></div>`;
  const host = document.getElementById('root')!;
  await act(async () => createRoot(host).render(<SplashArt name="about" width={35} height={35} />));
  return host;
}

/** The drawn splash goes in a layout effect of the first pass, as it does when the first page has no picture to wait for. */
function TakesOver() {
  useLayoutEffect(() => document.getElementById('boot-splash')?.remove(), []);
  return null;
}

describe('SplashArt', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['copies the drawn splash picture, loading no file', DRAWN, 'svg', 0],
    ['falls back to the picture file without a drawn splash', '', 'img', 1],
  ])('%s', async (_, drawn, tag, files) => {
    const host = await shown(drawn);
    // The file's table loads on its own first: the picture follows a moment later.
    await act(async () => void (await import('@/core/views/LoadAssetImage')));
    expect(host.querySelectorAll('img')).toHaveLength(files);
    const picture = host.querySelector(tag)!;
    expect(picture).not.toBeNull();
    if (tag === 'svg') {
      // A copy: the drawn one stays until the drawn splash goes, and the copy carries no drawn class.
      expect(document.querySelector('#boot-splash svg')).not.toBe(picture);
      expect(picture.getAttribute('class')).toBeNull();
      expect((picture.parentElement as HTMLElement).style.width).toBe('35px');
    }
  });

  it('keeps the copy of a drawn splash that goes within the same first pass', () => {
    document.body.innerHTML = `${DRAWN}<div id="root"></div>`;
    const host = document.getElementById('root')!;
    flushSync(() =>
      createRoot(host).render(
        <>
          <SplashArt name="about" width={35} height={35} />
          <TakesOver />
        </>,
      ),
    );
    // Nothing painted between: the copy is there when the pass returns.
    expect([document.getElementById('boot-splash'), host.querySelectorAll('svg').length]).toEqual([null, 1]);
  });
});
