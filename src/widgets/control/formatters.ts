import type { Formatter } from '@/kit/forms/formatters';
import type { EditValue } from '@/kit/forms/numberInputLimit';

/**
 * Input formatters: between the keyboard and a field, each edit either takes the new text or keeps
 * the old one; neither builds a third text. Fields run them on committed text only, so an input
 * method's composition (pinyin) is judged once it ends.
 */

export { NumberInputLimit, type EditValue } from '@/kit/forms/numberInputLimit';

/** Text-only form used by the kit's edit buffer. */
export type TextFormatter = Formatter;

const isIdeograph = (code: number) => code >= 0x4e00 && code <= 0x9fa5;

/** Weighted length: a Chinese character (U+4E00–U+9FA5) counts 2, any other UTF-16 unit 1. */
export function mixedWeight(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += isIdeograph(text.charCodeAt(i)) ? 2 : 1;
  return sum;
}

/** Limits a text by weighted length (a Chinese character counts double). */
export class MixedInputFormatter {
  constructor(readonly limit: number) {}

  /**
   * An edit over the limit is refused only when it adds weight: a text set from outside that
   * already weighs more must still let the user delete or shorten it.
   */
  formatEditUpdate(o: EditValue, n: EditValue): EditValue {
    const w = mixedWeight(n.text);
    if (w <= this.limit || w <= mixedWeight(o.text)) return n;
    return o;
  }

  get formatter(): TextFormatter {
    return (o, n) => this.formatEditUpdate({ text: o, cursor: null }, { text: n, cursor: null }).text;
  }
}
