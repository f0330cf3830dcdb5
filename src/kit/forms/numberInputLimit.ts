import { editSpan, type Formatter } from './formatters';

/** A field's text and its collapsed cursor (null when the field has none, e.g. just set from code). */
export interface EditValue {
  text: string;
  cursor: number | null;
}

/** The inserted run: from the cursors when they describe an insertion, else from the texts. */
function insertedRun(o: EditValue, n: EditValue): string {
  const ob = o.cursor;
  const nb = n.cursor;
  if (ob != null && nb != null && ob >= 0 && ob <= nb && nb <= n.text.length) return n.text.slice(ob, nb);
  const span = editSpan(o.text, n.text);
  return n.text.slice(span.start, span.end);
}

/** True when `n` is `o` with one range removed and nothing put in. */
function isPureDeletion(o: string, n: string): boolean {
  const span = editSpan(o, n);
  return span.start === span.end;
}

/**
 * Keeps a field to a decimal number: one point, a minus only in front and only when allowed,
 * no digit after a leading zero, at most `decimals` digits after the point.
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
   * Whether a whole text can stand in the field: a number being typed (a lone "-", "." or "-." included).
   * Checked on top of the per-keystroke rules, which alone let a replacement or a paste bring in a
   * second point ("1..", "1.2.0") or more decimals than allowed.
   */
  isNumberText(text: string): boolean {
    const re = this.negatives ? /^-?\d*\.?\d*$/ : /^\d*\.?\d*$/;
    if (!re.test(text)) return false;
    return this.decimals == null || NumberInputLimit.getDecimalAfterLength(text) <= this.decimals;
  }

  formatEditUpdate(o: EditValue, n: EditValue): EditValue {
    const take = { text: n.text, cursor: n.cursor ?? n.text.length };
    const keep = { text: o.text, cursor: o.cursor ?? o.text.length };
    const O = o.text;
    const N = n.text;
    if (N.length <= O.length) {
      // Deleting is always taken; a replacement only when it leaves a number.
      return isPureDeletion(O, N) || this.isNumberText(N) ? take : keep;
    }
    // A selection typed or pasted over: the selected part goes as a deletion would, and what comes
    // in is judged against what is left, as if typed there. "-" selected and "38" pasted is "38"
    // put into an empty field; judged against the "-" it would keep the minus in front.
    const span = editSpan(O, N);
    if (span.oldEnd > span.start) {
      const rest = O.slice(0, span.start) + O.slice(span.oldEnd);
      return this.insertionTaken(rest, N, N.slice(span.start, span.end)) ? take : keep;
    }
    return this.insertionTaken(O, N, insertedRun(o, n)) ? take : keep;
  }

  /** Whether `N`, which is `O` with the run `I` put in, may follow it. */
  private insertionTaken(O: string, N: string, I: string): boolean {
    const minusOk = this.negatives && !N.slice(1).includes('-');
    const allowed = minusOk ? this.allowed : this.allowed.replace(/-/g, '');
    // A paste brings a run of characters at once: each of them must be allowed.
    if (I === '' || ![...I].every((ch) => allowed.includes(ch))) return false;
    if (!this.isNumberText(N)) return false;
    if (O === '') return true;
    const pointAgain = O.includes('.') && I === '.';
    const innerMinus = N.includes('-') && !N.startsWith('-');
    let refuse: boolean;
    if (O.startsWith('-')) {
      refuse =
        pointAgain ||
        I === '-' ||
        (O.includes('.') && N.length > 2 && N[2] !== '.' && N[1] === '0') ||
        (N.length > 2 && N.startsWith('-00')) ||
        (N.length > 2 && !N.includes('.') && N[1] === '0') ||
        !N.startsWith('-');
    } else if (O.startsWith('0')) {
      refuse = (N.length > 1 && N.startsWith('00')) || innerMinus || pointAgain || (N.startsWith('0') && N.length > 1 && N[1] !== '.');
    } else if (!N.includes('.')) {
      refuse = false;
    } else {
      refuse = innerMinus || pointAgain || (O.includes('.') && !O.startsWith('.') && N.startsWith('0'));
    }
    return !refuse;
  }

  /** For fields that know only texts: the inserted run is found by comparing them. */
  get formatter(): Formatter {
    return (o, n) => this.formatEditUpdate({ text: o, cursor: null }, { text: n, cursor: null }).text;
  }
}

