import { useEffect, useRef } from 'react';
import { sz } from '@/core/scale';
import { assetUrl } from '@/core/views/LoadAssetImage';

/** One of our own pictures at the size a screen shows it: [name, width, height]. */
export type PictureAt = readonly [string, number, number];

/** Pictures painted unseen in one frame. */
const PER_FRAME = 2;

/** The signal pictures the header may show. */
const SIGNS = ['sign_0', 'sign_1', 'sign_2', 'sign_3', 'sign_4'];

/**
 * The pictures the default layout shows once the latest readings arrive: the header's, the
 * frost line's, the evaluation button's and the tiles' own (a back-end picture is no file of ours).
 */
export function readingPictures(productType: string, tileIcons: readonly string[]): PictureAt[] {
  const out: PictureAt[] = [['device_time', 11, 11], ['voltage', 11, 11], ...SIGNS.map((s): PictureAt => [s, 25, 25]), ['frost_tip', 12, 12]];
  if (['ZH', 'TR', 'QX'].includes(productType)) out.push(['eva_no', 23, 23]);
  const badge = sz.r(35.5);
  for (const icon of new Set(tileIcons)) if (!icon.includes('/')) out.push([icon, badge, badge]);
  return out;
}

/**
 * Paints pictures a page is about to show, unseen and a few per frame, while the page waits for
 * its data. A picture's first painting is its costly one (our pictures are SVGs, each a document
 * of its own to style and lay out, for each size); without this all of them would come in the
 * one frame that shows the data. The pictures are added outside React, so that no rendering of
 * the page is started again for them; they go once `done`, when the page itself shows them.
 */
export function PaintAhead({ pictures, done }: { pictures: readonly PictureAt[]; done: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  const key = done ? '' : pictures.map((p) => p.join(':')).join('|');
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    if (done) {
      el.replaceChildren();
      return;
    }
    const have = new Set([...el.children].map((c) => (c as HTMLElement).dataset.at));
    const todo = pictures.filter((p) => !have.has(p.join(':')) && assetUrl(p[0]) !== undefined);
    let frame = 0;
    const step = (): void => {
      for (const [name, width, height] of todo.splice(0, PER_FRAME)) {
        const img = document.createElement('img');
        img.alt = '';
        img.dataset.at = [name, width, height].join(':');
        img.src = assetUrl(name)!;
        img.style.cssText = `position:absolute;left:0;top:0;width:${width}px;height:${height}px`;
        el.append(img);
      }
      if (todo.length > 0) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // The key stands for the pictures and `done`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return <div ref={host} aria-hidden="true" data-testid="paint-ahead" style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, opacity: 0, pointerEvents: 'none' }} />;
}
