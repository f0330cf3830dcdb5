import { JsonNumber, type Json, type JsonMap } from './JsonNumber';

/**
 * JSON decoder that loses no number: safe integers become numbers, every other number
 * literal becomes a JsonNumber holding its text. Otherwise it accepts exactly what
 * JSON.parse accepts and throws a SyntaxError where JSON.parse would.
 */
export function decodeJson(text: string): Json {
  const p = new Parser(text);
  p.ws();
  const v = p.value();
  p.ws();
  if (p.i !== text.length) p.fail();
  return v;
}

const enum C {
  Quote = 34,
  Backslash = 92,
  Comma = 44,
  Colon = 58,
  LBrace = 123,
  RBrace = 125,
  LBracket = 91,
  RBracket = 93,
  Minus = 45,
  Plus = 43,
  Dot = 46,
  Zero = 48,
  Nine = 57,
  LowerE = 101,
  UpperE = 69,
}

class Parser {
  i = 0;
  constructor(readonly s: string) {}

  fail(): never {
    throw new SyntaxError(`Unexpected token in JSON at position ${this.i}`);
  }

  ws(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.i = i;
  }

  value(): Json {
    const c = this.s.charCodeAt(this.i);
    switch (c) {
      case C.LBrace:
        return this.object();
      case C.LBracket:
        return this.array();
      case C.Quote:
        return this.string();
      case 116: // t
        return this.word('true', true);
      case 102: // f
        return this.word('false', false);
      case 110: // n
        return this.word('null', null);
      default:
        if (c === C.Minus || (c >= C.Zero && c <= C.Nine)) return this.number();
        return this.fail();
    }
  }

  word<T extends Json>(w: string, v: T): T {
    if (!this.s.startsWith(w, this.i)) this.fail();
    this.i += w.length;
    return v;
  }

  object(): JsonMap {
    const s = this.s;
    const out: JsonMap = {};
    this.i++;
    this.ws();
    if (s.charCodeAt(this.i) === C.RBrace) {
      this.i++;
      return out;
    }
    for (;;) {
      if (s.charCodeAt(this.i) !== C.Quote) this.fail();
      const key = this.string();
      this.ws();
      if (s.charCodeAt(this.i) !== C.Colon) this.fail();
      this.i++;
      this.ws();
      const v = this.value();
      // Assigning "__proto__" would change the map's prototype; define it as a plain key.
      if (key === '__proto__') Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      else out[key] = v;
      this.ws();
      const c = s.charCodeAt(this.i);
      if (c === C.Comma) {
        this.i++;
        this.ws();
      } else if (c === C.RBrace) {
        this.i++;
        return out;
      } else this.fail();
    }
  }

  array(): Json[] {
    const s = this.s;
    const out: Json[] = [];
    this.i++;
    this.ws();
    if (s.charCodeAt(this.i) === C.RBracket) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.ws();
      const c = s.charCodeAt(this.i);
      if (c === C.Comma) {
        this.i++;
        this.ws();
      } else if (c === C.RBracket) {
        this.i++;
        return out;
      } else this.fail();
    }
  }

  string(): string {
    const s = this.s;
    const start = this.i + 1;
    const end = s.indexOf('"', start);
    if (end < 0) this.fail();
    const slash = s.indexOf('\\', start);
    if (slash < 0 || slash > end) {
      // No escapes: the common case is one slice (control characters are checked lazily below).
      const out = s.slice(start, end);
      if (hasControl(out)) this.fail();
      this.i = end + 1;
      return out;
    }
    // Find the real closing quote, skipping escaped characters, then let the engine unescape.
    let j = start;
    for (;;) {
      const c = s.charCodeAt(j);
      if (c === C.Backslash) j += 2;
      else if (c === C.Quote) break;
      else if (Number.isNaN(c)) this.fail();
      else j++;
    }
    this.i = j + 1;
    try {
      return JSON.parse(s.slice(start - 1, j + 1)) as string;
    } catch {
      this.i = start;
      return this.fail();
    }
  }

  number(): number | JsonNumber {
    const s = this.s;
    const start = this.i;
    let i = start;
    let plain = true;
    if (s.charCodeAt(i) === C.Minus) i++;
    const intStart = i;
    let c = s.charCodeAt(i);
    if (c === C.Zero) i++;
    else if (c >= 49 && c <= C.Nine) {
      while ((c = s.charCodeAt(i)) >= C.Zero && c <= C.Nine) i++;
    } else this.fail();
    const intDigits = i - intStart;
    if (s.charCodeAt(i) === C.Dot) {
      plain = false;
      i++;
      const f = i;
      while ((c = s.charCodeAt(i)) >= C.Zero && c <= C.Nine) i++;
      if (i === f) {
        this.i = i;
        this.fail();
      }
    }
    c = s.charCodeAt(i);
    if (c === C.LowerE || c === C.UpperE) {
      plain = false;
      i++;
      c = s.charCodeAt(i);
      if (c === C.Plus || c === C.Minus) i++;
      const e = i;
      while ((c = s.charCodeAt(i)) >= C.Zero && c <= C.Nine) i++;
      if (i === e) {
        this.i = i;
        this.fail();
      }
    }
    this.i = i;
    const raw = s.slice(start, i);
    if (plain && raw !== '-0') {
      if (intDigits < 16) return +raw;
      const n = +raw;
      if (Number.isSafeInteger(n)) return n;
    }
    return new JsonNumber(raw);
  }
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/;
function hasControl(s: string): boolean {
  return s.length > 0 && CONTROL.test(s);
}
