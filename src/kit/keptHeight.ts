import type { CSSProperties } from 'react';
import { sz } from '@/core/scale';

/** The least height, in design units, that a page's list, map or tab body keeps on a short screen. */
export const KEPT_HEIGHT = 240;

/**
 * A column that scrolls when what it holds is taller than it: the box that `keptBody` keeps its
 * height against (its height, not its content's, is what `keptBody` measures).
 */
export const keepingScroller = (): CSSProperties => ({ overflowY: 'auto', containerType: 'size' });

/**
 * The part of a column that takes what the parts above and below it leave, yet never less than
 * `KEPT_HEIGHT`, nor more than its `keepingScroller`'s height: on a short screen (a browser
 * window, a phone's browser on its side) the column scrolls the other parts away instead of
 * squeezing this one to a sliver, and scrolled, it fills the column. On a phone held upright
 * what is left is more, and nothing scrolls. Its content never sizes it: a list in it scrolls
 * inside it.
 */
export const keptBody = (): CSSProperties => ({ flex: '1 0 0', minHeight: `min(${sz.r(KEPT_HEIGHT)}px, 100cqh)` });

/**
 * `keptBody` with a head of its own above it (a tab row over its tab body): the head and the body
 * together are never more than the scroller's height, so that scrolled to the end the head shows
 * whole above the body instead of half under what is over the scroller. Where both do not fit,
 * the body gives up what the head needs of `KEPT_HEIGHT`.
 */
export const keptWithHead = (): { group: CSSProperties; body: CSSProperties } => ({
  group: { flex: '1 0 auto', maxHeight: '100cqh', display: 'flex', flexDirection: 'column' },
  body: { flex: `1 1 ${sz.r(KEPT_HEIGHT)}px`, minHeight: 0 },
});
