import { EarlyBox, useEarlyBox } from './earlyState';

/** Design size every view is laid out against. */
export const DESIGN = { width: 375, height: 821 } as const;

interface Size {
  width: number;
  height: number;
}

const size = new EarlyBox<Size>({ width: DESIGN.width, height: DESIGN.height }, 'screen');

/** Current screen size in CSS pixels (the app frame, at most a phone's width on a desktop); observable. */
export const screen: Readonly<Size> = {
  get width() {
    return size.get().width;
  },
  get height() {
    return size.get().height;
  },
};

/** The screen size in a view that is no MobX observer (the first page's): re-rendered when it changes. */
export const useScreenSize = (): Size => useEarlyBox(size);

/** Widest frame the app takes on a desktop browser. */
export const MAX_FRAME_WIDTH = 480;

export function setScreenSize(width: number, height: number): void {
  const next = { width: Math.min(width, MAX_FRAME_WIDTH), height };
  const now = size.get();
  if (next.width !== now.width || next.height !== now.height) size.set(next);
}

/** Tracks the window so scale factors follow resizes and rotation. */
export function watchScreenSize(): () => void {
  const update = () => setScreenSize(window.innerWidth, window.innerHeight);
  update();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

const fw = () => screen.width / DESIGN.width;
/**
 * The height of the smallest phone the app is laid out for, per unit of its width (320 x 568).
 * A frame squatter than that (a browser window, a phone's browser turned on its side) scales
 * heights as if it had these proportions: squeezed further, a box would no longer hold its text,
 * which scales by the width. The page keeps those proportions and scrolls instead. On the ratio,
 * not on the orientation, so the factor does not jump where a frame turns square.
 */
const MIN_ASPECT = 568 / 320;
const fh = () => Math.max(screen.height, screen.width * MIN_ASPECT) / DESIGN.height;

/**
 * Design units to CSS pixels: `w` by width, `h` by height, `r` by the smaller factor,
 * `sp` for font sizes (by width; text is not squeezed on short screens).
 */
export const sz = {
  w: (n: number): number => n * fw(),
  h: (n: number): number => n * fh(),
  r: (n: number): number => n * Math.min(fw(), fh()),
  sp: (n: number): number => n * fw(),
};
