import { editSpan, type Formatter } from './formatters';

/**
 * Keeps a field to a decimal number: one point, a minus only in front (when allowed),
 * no digit after a leading zero, and at most `decimals` digits after the point.
 * It takes the new text or keeps the old one, never a third text.
 */
export class NumberInputLimit {
  constructor(
    readonly allowed: string,
    readonly decimals: number | null,
    readonly negatives: boolean,
  ) {}

  /** Characters between the first point and the next one (or the end); 0 without a point. */
  static getDecimalAfterLength(text: string): number {
    const i = text.indexOf('.');
    if (i < 0) return 0;
    const j = text.indexOf('.', i + 1);
    return (j < 0 ? text.length : j) - i - 1;
  }

  /**
   * Decides one edit. The inserted run is found by comparing the texts, so an edit right after
   * the owner set the text (no cursor known) is judged the same way as any other.
   */
  formatEditUpdate(o: string, n: string): string {
    if (n.length <= o.length) return n;
    const span = editSpan(o, n);
    const inserted = n.slice(span.start, span.end);
    const minusOk = this.negatives && !n.slice(1).includes('-');
    const allowed = minusOk ? this.allowed : this.allowed.replace(/-/g, '');
    if (inserted === '' || !allowed.includes(inserted)) return o;
    if (o === '') return n;
    if (this.decimals != null && NumberInputLimit.getDecimalAfterLength(n) > this.decimals) return o;
    const oPoint = o.includes('.');
    const pointAgain = oPoint && inserted === '.';
    const innerMinus = n.includes('-') && !n.startsWith('-');
    if (o.startsWith('-')) {
      const refuse =
        pointAgain ||
        inserted === '-' ||
        (oPoint && n.length > 2 && n[2] !== '.' && n[1] === '0') ||
        (n.length > 2 && n.startsWith('-00')) ||
        (n.length > 2 && !n.includes('.') && n[1] === '0') ||
        !n.startsWith('-');
      return refuse ? o : n;
    }
    if (o.startsWith('0')) {
      const refuse =
        (n.length > 1 && n.startsWith('00')) || innerMinus || pointAgain || (n.startsWith('0') && n.length > 1 && n[1] !== '.');
      return refuse ? o : n;
    }
    if (!n.includes('.')) return n;
    const refuse = innerMinus || pointAgain || (oPoint && !o.startsWith('.') && n.startsWith('0'));
    return refuse ? o : n;
  }

  get formatter(): Formatter {
    return (o, n) => this.formatEditUpdate(o, n);
  }
}
