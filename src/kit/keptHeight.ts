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
