import { graphemes } from '@/core/format';

/**
 * Input formatters: each takes the text before an edit and the text after it and returns the
 * text the field takes (the new text, the old one, or the new one cut down).
 */
export type Formatter = (oldText: string, newText: string) => string;

export { graphemes };

/** At most `max` characters: a full field refuses more; a longer edit is cut at the end. */
export function lengthLimit(max: number): Formatter {
  return (o, n) => {
    const chars = graphemes(n);
    if (chars.length <= max) return n;
    if (graphemes(o).length >= max) return o;
    return chars.slice(0, max).join('');
  };
}

/** Keeps only the characters matching `allowed` (a one-character class). */
export function allowOnly(allowed: RegExp): Formatter {
  return (_o, n) => Array.from(n).filter((c) => allowed.test(c)).join('');
}

/** Drops U+0020 spaces; other white space (U+3000, tab) passes. */
export const dropSpaces: Formatter = (_o, n) => n.replace(/ /g, '');

export function chain(...fs: Formatter[]): Formatter {
  return (o, n) => fs.reduce((acc, f) => f(o, acc), n);
}

/**
 * Where an edit happened, by comparing the two texts: the inserted part is
 * `newText.slice(start, end)` and replaced `oldText.slice(start, oldEnd)`.
 */
export function editSpan(o: string, n: string): { start: number; end: number; oldEnd: number } {
  let p = 0;
  const min = Math.min(o.length, n.length);
  while (p < min && o[p] === n[p]) p++;
  let s = 0;
  while (s < min - p && o[o.length - 1 - s] === n[n.length - 1 - s]) s++;
  return { start: p, end: n.length - s, oldEnd: o.length - s };
}
