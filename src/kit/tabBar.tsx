import { useInsertionEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { Tabs } from 'antd-mobile';
import { IotColor } from '@/core/colors';
import { screen, sz } from '@/core/scale';
import { tabTitleWidth } from './geometry';
import { useOwnedValue } from './ownedState';
import { builtTabs, tabEdges, type BuiltTab } from './tabWindow';

export interface IotTabBarProps {
  callback: (index: number) => void;
  list: readonly string[];
  cpos?: number;
  fontSize?: number;
  /** Unscaled distance from the row's bottom to the underline. */
  indicatorBottom?: number;
  indicatorHeight?: number;
  isScrollable?: boolean;
  labelPadding?: number;
}

/** Underline length under a selected title, in CSS pixels. */
export function underlineWidth(title: string, fontSize: number): number {
  return sz.r(tabTitleWidth(title) * fontSize);
}

const TAB_BAR_CSS = `.iot-tab-bar .adm-tabs-header{border-bottom:0}.iot-tab-bar .adm-tabs-tab-line{bottom:var(--iot-tab-bottom)}.iot-tab-bar .adm-tabs-tab-wrapper{padding:0}.iot-tab-bar .adm-tabs-tab{padding:var(--iot-tab-top) 0 var(--iot-tab-under)}`;

/**
 * The room above a title and under it, in CSS pixels. The underline keeps its distance from the
 * row's bottom whatever the screen; the rest scales, so that on a small phone the row shrinks
 * with the row its owner gives it (the dashboard's is 50 design units) and the underline stays
 * inside it instead of under what follows.
 */
export function tabRoom(indicatorBottom: number): { top: number; under: number } {
  return { top: sz.r(12), under: indicatorBottom + sz.r(26 - indicatorBottom) };
}

/**
 * The tab bars' rules, put into the document once, by the first tab bar. A style element of each
 * bar's own made every page that showed one restyle the whole document as it came in (a changed
 * set of style sheets), about 15 ms at 4x slow-down on the device details.
 */
function useTabBarCss(): void {
  useInsertionEffect(() => {
    if (document.getElementById('iot-tab-bar-css')) return;
    const style = document.createElement('style');
    style.id = 'iot-tab-bar-css';
    style.textContent = TAB_BAR_CSS;
    document.head.append(style);
  }, []);
}

/** A scrolling row of more tabs than this builds only those near what is shown (a reply far larger than asked). */
export const TABS_ALL_BUILT = 60;

const charWidths = new Map<string, Map<number, number>>();
let measurer: OffscreenCanvasRenderingContext2D | null | undefined;
let pageFont: string | undefined;

/** The page's font family, which the tab titles take. */
const fontFamily = (): string => (pageFont ??= (typeof document === 'undefined' ? '' : getComputedStyle(document.body).fontFamily) || 'sans-serif');

/**
 * How wide each title is laid out at `px` (bold or not), from its characters' widths, each
 * measured once: ten thousand titles cost a few ten thousand additions. Without a canvas to
 * measure with, the tab bar's own display width.
 */
function titleWidths(titles: readonly string[], px: number, bold: boolean): Float64Array {
  measurer ??= typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  const out = new Float64Array(titles.length);
  if (!measurer) {
    for (let i = 0; i < titles.length; i++) out[i] = tabTitleWidth(titles[i]) * px;
    return out;
  }
  const ctx = measurer;
  const font = `${bold ? '600 ' : ''}${px}px ${fontFamily()}`;
  let known = charWidths.get(font);
  if (!known) charWidths.set(font, (known = new Map()));
  ctx.font = font;
  for (let i = 0; i < titles.length; i++) {
    const t = titles[i];
    let w = 0;
    for (let k = 0; k < t.length; k++) {
      const c = t.codePointAt(k)!;
      if (c > 0xffff) k++;
      let cw = known.get(c);
      if (cw === undefined) known.set(c, (cw = ctx.measureText(String.fromCodePoint(c)).width));
      w += cw;
    }
    out[i] = w;
  }
  return out;
}

/** The stretch of the row on screen, in the row's own length from its first tab. */
interface Seen {
  left: number;
  width: number;
}

/** The element that scrolls the row sideways: the tab list itself, or the page's row around it. */
function sidewaysScroller(list: HTMLElement): HTMLElement | null {
  for (let el: HTMLElement | null = list; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth + 1) return el;
  }
  return null;
}

const wrappersOf = (tabList: HTMLElement) => tabList.querySelectorAll<HTMLElement>(':scope > [data-tab-index]');

/**
 * The tabs of a long row to build: those near the stretch on screen and the selected one, the
 * others kept as space, so the row scrolls as with every tab. The row follows its scroller; the
 * selected tab is brought on screen when it changes (antd-mobile scrolls its own tab list; a row
 * that the page's element around it scrolls is scrolled here). A tab built is measured, so the
 * space of those not built is exact once they were; where tabs coming in are wider than reckoned,
 * the row is scrolled by the difference, so that what is on screen stays put.
 */
function useBuiltTabs(root: RefObject<HTMLDivElement>, list: readonly string[] | null, selected: number, fontSize: number, labelPadding: number): BuiltTab[] | null {
  const [seen, setSeen] = useState<{ of: readonly string[]; at: Seen } | null>(null);
  const pad = 2 * sz.r(labelPadding);
  const reckoned = (titles: readonly string[], bold: boolean): Float64Array => {
    const out = titleWidths(titles, sz.sp(bold ? fontSize : fontSize - 1), bold);
    for (let i = 0; i < out.length; i++) out[i] += pad;
    return out;
  };
  // Widths as reckoned, replaced by those measured as tabs are built; the selected tab's apart (bold, larger).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const widths = useMemo(() => (list ? reckoned(list, false) : null), [list, fontSize, pad]);
  const bold = useRef({ of: widths, widths: new Map<number, number>() });
  if (bold.current.of !== widths) bold.current = { of: widths, widths: new Map() };
  const boldWidths = bold.current.widths;
  const scroller = useRef<HTMLElement | null>(null);
  /** The first tab on screen and where it stood, while the row is built anew. */
  const anchor = useRef<{ index: number; left: number } | null>(null);
  const shownSelected = useRef<{ of: readonly string[] | null; index: number }>({ of: null, index: -1 });

  let built: BuiltTab[] | null = null;
  if (list && widths) {
    const all = widths.slice();
    if (selected < all.length) all[selected] = boldWidths.get(selected) ?? reckoned([list[selected]], true)[0];
    const edges = tabEdges(all);
    const view = seen?.of === list ? seen.at : { left: Math.max(0, edges[selected] - screen.width / 2), width: screen.width };
    built = builtTabs(edges, view.left, view.width, selected);
  }

  const tabListOf = () => root.current?.querySelector<HTMLElement>('.adm-tabs-tab-list') ?? null;
  /** The stretch on screen now, and the first tab on it. */
  const onScreen = (): { at: Seen; first: { index: number; left: number } | null } | null => {
    const el = scroller.current;
    const tabList = tabListOf();
    if (!el || !tabList) return null;
    const box = el.getBoundingClientRect();
    const origin = el === tabList ? 0 : tabList.getBoundingClientRect().left - box.left - el.clientLeft + el.scrollLeft;
    let first: { index: number; left: number } | null = null;
    for (const w of wrappersOf(tabList)) {
      const r = w.getBoundingClientRect();
      if (r.right > box.left) {
        first = { index: Number(w.dataset.tabIndex), left: r.left };
        break;
      }
    }
    return { at: { left: el.scrollLeft - origin, width: el.clientWidth }, first };
  };
  const follow = (of: readonly string[]) => {
    const now = onScreen();
    if (!now) return;
    const before = seen?.of === of ? seen.at : null;
    if (before && Math.abs(now.at.left - before.left) <= 1 && now.at.width === before.width) return;
    anchor.current = now.first;
    setSeen({ of, at: now.at });
  };

  useLayoutEffect(() => {
    const tabList = tabListOf();
    if (!list || !widths || !tabList) return;
    scroller.current ??= sidewaysScroller(tabList);
    const el = scroller.current;
    const wrappers = [...wrappersOf(tabList)];
    // What was on screen stays where it stood.
    const a = anchor.current;
    anchor.current = null;
    const held = a && wrappers.find((w) => Number(w.dataset.tabIndex) === a.index);
    if (el && a && held) {
      const moved = held.getBoundingClientRect().left - a.left;
      if (Math.abs(moved) > 0.5) el.scrollLeft += moved;
    }
    for (const w of wrappers) {
      const i = Number(w.dataset.tabIndex);
      const width = w.getBoundingClientRect().width;
      if (i === selected) boldWidths.set(i, width);
      else widths[i] = width;
    }
    // A new choice of tab comes on screen; antd-mobile scrolls its own tab list.
    const shown = shownSelected.current;
    if (shown.of !== list || shown.index !== selected) {
      shownSelected.current = { of: list, index: selected };
      const tab = wrappers.find((w) => Number(w.dataset.tabIndex) === selected);
      if (el && el !== tabList && tab) {
        const [box, r] = [el.getBoundingClientRect(), tab.getBoundingClientRect()];
        if (r.left < box.left || r.right > box.right) el.scrollLeft += r.left + r.width / 2 - (box.left + box.width / 2);
      }
    }
    follow(list);
  });
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !list) return;
    let frame = 0;
    const onScroll = () => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        follow(list);
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
    // The scroller is found once the row is laid out; `follow` reads the state of its render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller.current, list, seen]);
  return built;
}

/** The app's tab header: the selected title dark and bold with a short green underline. */
export const IotTabBar = observer(function IotTabBar(p: IotTabBarProps) {
  const { list, cpos = 0, fontSize = 17, indicatorBottom = 17, indicatorHeight = 5, isScrollable = false, labelPadding = 7.5 } = p;
  useTabBarCss();
  const [selected, setSelected] = useOwnedValue(cpos);
  const index = Math.min(Math.max(selected, 0), Math.max(list.length - 1, 0));
  const lineWidth = underlineWidth(list[index] ?? '', fontSize);
  const root = useRef<HTMLDivElement>(null);
  const long = isScrollable && list.length > TABS_ALL_BUILT;
  const built = useBuiltTabs(root, long ? list : null, index, fontSize, labelPadding);
  const tap = (i: number) => {
    setSelected(i);
    p.callback(i);
  };
  const tabs = built ?? list.map((_, i) => ({ index: i, before: 0, after: 0 }));
  const room = tabRoom(indicatorBottom);
  return (
    <div
      ref={root}
      className="iot-tab-bar"
      style={{ '--iot-tab-bottom': `${indicatorBottom - sz.r(indicatorHeight) / 2}px`, '--iot-tab-top': `${room.top}px`, '--iot-tab-under': `${room.under}px` } as CSSProperties}
    >
      <Tabs
        activeKey={String(index)}
        onChange={(k) => tap(Number(k))}
        stretch={!isScrollable}
        // A long row brings the selected tab on screen when it changes, not whenever tabs are built.
        autoScroll={long ? false : undefined}
        // Only the fixed mode reads the underline width; the others span the whole label.
        activeLineMode="fixed"
        style={{
          '--active-line-color': IotColor.colorTextCommon,
          '--active-line-height': `${sz.r(indicatorHeight)}px`,
          '--fixed-active-line-width': `${lineWidth}px`,
          '--active-line-border-radius': '0',
          '--title-font-size': `${sz.sp(fontSize - 1)}px`,
          '--content-padding': '0',
        } as CSSProperties}
      >
        {tabs.map(({ index: i, before, after }) => (
          <Tabs.Tab
            key={String(i)}
            data-tab-index={i}
            // The tabs not built stay as space.
            style={before || after ? { marginLeft: before, marginRight: after } : undefined}
            title={
              <span
                onClick={() => i === index && tap(i)}
                style={{
                  padding: `0 ${sz.r(labelPadding)}px`,
                  fontFeatureSettings: '"tnum"',
                  color: i === index ? IotColor.title : IotColor.content,
                  fontSize: sz.sp(i === index ? fontSize : fontSize - 1),
                  fontWeight: i === index ? 600 : 400,
                }}
              >
                {list[i]}
              </span>
            }
          />
        ))}
      </Tabs>
    </div>
  );
});
