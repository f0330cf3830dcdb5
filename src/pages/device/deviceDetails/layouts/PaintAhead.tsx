import { useEffect, useRef } from 'react';
import { sz } from '@/core/scale';
import { assetUrl } from '@/core/views/LoadAssetImage';

/** One of our own pictures at the size a screen shows it: [name, width, height]. */
export type PictureAt = readonly [string, number, number];

/** Pictures painted, or fonts laid out, unseen in one frame. */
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

/** A text in a font a screen shows it in: [text, size in px, weight, font features]. */
export type TextAt = readonly [string, number, number, string?];

/** Han, Latin and digits: a text of a font's first use looks up every family of the font's list. */
const SAMPLE = '更新时间0123456789.-:';

/**
 * Texts in each font of the default layout: the tiles' labels, values and units, the header's
 * and the frost line's lines, the signal box's label, the tab row and its titles (the selected
 * one larger and bold). A font is looked up on its first use on a screen, about 8 ms at 4x
 * slow-down for our list of families (its first ones are missing off Apple phones), and the
 * default layout brings in six new ones at once: laid out ahead, the layout that shows the page
 * finds them known. The tiles' labels and units and the tabs' titles join as they become known.
 */
export function readingTexts(tiles: readonly { title: string; unitText: string }[], tabLabels: readonly string[]): TextAt[] {
  const tabs = SAMPLE + tabLabels.join('');
  const units = tiles.map((t) => `  ${t.unitText}`).join('');
  return [
    [SAMPLE + tiles.map((t) => t.title).join(''), sz.sp(16), 500],
    [SAMPLE + units, sz.sp(16), 600],
    [SAMPLE + units, sz.sp(14), 400],
    [`${SAMPLE}电压：V未来48小时霜冻概率%`, sz.sp(12), 400],
    [`${SAMPLE}信号强度`, sz.sp(10), 400],
    [tabs, sz.sp(17), 600, '"tnum"'],
    [tabs, sz.sp(16), 400, '"tnum"'],
    [tabs, sz.sp(16), 400],
  ];
}

/**
 * The traps' fonts and pictures: the status header's values, labels, state and mode, the signal
 * box, the time line, the insect count with its button, the pest legend (the chosen pest bold),
 * and the title bar's camera. The traps' own layouts bring fonts the default layout has not used.
 */
export function trapAhead(productType: string): { texts: TextAt[]; pictures: PictureAt[] } {
  const time: TextAt = [SAMPLE, sz.sp(12), 400];
  if (productType !== 'CQ') return { texts: [time], pictures: [['device_time', 11, 11]] };
  const fonts: [number, number][] = [[16, 600], [14, 400], [14, 500], [10, 400], [13, 500], [11, 400], [11, 700]];
  return {
    texts: [time, ...fonts.map(([size, weight]): TextAt => [`${SAMPLE}°C%RH|`, sz.sp(size), weight])],
    pictures: [['pest_photo', 19, 16], ['device_time', 11, 11], ...SIGNS.map((s): PictureAt => [s, 25, 25])],
  };
}

/**
 * The history cards' fonts (a record's first line, its further lines and its time) and picture,
 * which come with the tab's first cards: laid out and painted while the tab awaits them.
 */
export function historyAhead(): { texts: TextAt[]; pictures: PictureAt[] } {
  return { texts: [[`${SAMPLE}°C`, sz.sp(15), 500], [`${SAMPLE}°C`, sz.sp(13), 400]], pictures: [['run_head', 40, 40]] };
}

/** What is laid out or painted ahead: a picture, or a text in its font. */
type Ahead = { picture: PictureAt } | { text: TextAt };
const aheadKey = (a: Ahead): string => ('picture' in a ? a.picture.join(':') : `text:${a.text.join(':')}`);

function aheadElement(a: Ahead): HTMLElement {
  if ('picture' in a) {
    const [name, width, height] = a.picture;
    const img = document.createElement('img');
    img.alt = '';
    img.src = assetUrl(name)!;
    img.style.cssText = `position:absolute;left:0;top:0;width:${width}px;height:${height}px`;
    return img;
  }
  const [text, size, weight, features = 'normal'] = a.text;
  const span = document.createElement('span');
  span.textContent = text;
  span.style.cssText = `position:absolute;left:0;top:0;white-space:pre;font-size:${size}px;font-weight:${weight};font-feature-settings:${features}`;
  return span;
}

/**
 * Paints pictures a page is about to show, unseen and a few per frame, while the page waits for
 * its data. A picture's first painting is its costly one (our pictures are SVGs, each a document
 * of its own to style and lay out, for each size); without this all of them would come in the
 * one frame that shows the data. The pictures are added outside React, so that no rendering of
 * the page is started again for them; they go once `done`, when the page itself shows them.
 * Texts are laid out ahead the same way, fonts first (see `readingTexts`).
 */
export function PaintAhead({ pictures, texts = [], done }: { pictures: readonly PictureAt[]; texts?: readonly TextAt[]; done: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  const all: Ahead[] = [...texts.filter((t) => t[0] !== '').map((text) => ({ text })), ...pictures.filter((p) => assetUrl(p[0]) !== undefined).map((picture) => ({ picture }))];
  const key = done ? '' : all.map(aheadKey).join('|');
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    if (done) {
      el.replaceChildren();
      return;
    }
    const have = new Set([...el.children].map((c) => (c as HTMLElement).dataset.at));
    const todo = all.filter((a) => !have.has(aheadKey(a)));
    let frame = 0;
    const step = (): void => {
      for (const a of todo.splice(0, PER_FRAME)) {
        const e = aheadElement(a);
        e.dataset.at = aheadKey(a);
        el.append(e);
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
