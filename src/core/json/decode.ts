import { JsonNumber, type Json, type JsonMap } from './JsonNumber';

/**
 * JSON decoder that loses no number: safe integers become numbers, every other number
 * literal becomes a JsonNumber holding its text. Otherwise it accepts exactly what
 * JSON.parse accepts and throws a SyntaxError where JSON.parse would.
 */
export function decodeJson(text: string): Json {
  const value = JSON.parse(text) as Json;
  // Fastest road: no literal that a JS number cannot keep can be in the text (the test also
  // looks inside strings, which only costs a scan that finds nothing).
  if (!MAY_NEED_KEEPING.test(text)) return value;
  // Fast road: walk what JSON.parse gave alongside the text, reading only the number
  // literals; a compact reply (what servers send) needs no scan of its strings.
  const aligned = new Align(text);
  const out = aligned.read(value);
  if (aligned.ok) return out;
  return decodeByScan(text);
}

/**
 * The road for any other text (whitespace between tokens, reordered keys): the engine's
 * parser, then the numbers it could not keep are put back from the literals a scan of the
 * text found. Whatever the scan cannot vouch for (duplicate keys) takes the slow road.
 */
function decodeByScan(text: string): Json {
  const value = JSON.parse(text) as Json;
  const kept = scanNumbers(text);
  if (kept.raws.length === 0) return value;
  const walk = new Restore(kept);
  const out = walk.value(value);
  return walk.ok && walk.seen === kept.total ? out : parseSlowly(text);
}

/** Every literal to keep has a fraction or exponent, is minus zero, or has at least 16 digits. */
const MAY_NEED_KEEPING = /\d[.eE]|-0(?!\d)|\d{16}/;

/** The decoder that reads every character itself. */
export function parseSlowly(text: string): Json {
  const p = new Parser(text);
  p.ws();
  const v = p.value();
  p.ws();
  if (p.i !== text.length) p.fail();
  return v;
}

interface Scan {
  /** Number literals in the text. */
  total: number;
  /** Place among them, and digits, of each literal a JS number cannot keep. */
  at: number[];
  raws: string[];
}

/** Finds every number literal outside strings, in document order. */
function scanNumbers(s: string): Scan {
  const n = s.length;
  const at: number[] = [];
  const raws: string[] = [];
  let total = 0;
  let i = 0;
  while (i < n) {
    const c = s.charCodeAt(i);
    if (c === C.Quote) {
      let j = s.indexOf('"', i + 1);
      while (j > 0 && escaped(s, j)) j = s.indexOf('"', j + 1);
      if (j < 0) break;
      i = j + 1;
      continue;
    }
    if (c !== C.Minus && (c < C.Zero || c > C.Nine)) {
      i++;
      continue;
    }
    const start = i;
    if (c === C.Minus) i++;
    const intStart = i;
    let d = s.charCodeAt(i);
    if (d === C.Zero) i++;
    else if (d > C.Zero && d <= C.Nine) {
      do i++;
      while ((d = s.charCodeAt(i)) >= C.Zero && d <= C.Nine);
    } else continue;
    const intDigits = i - intStart;
    let plain = true;
    if (s.charCodeAt(i) === C.Dot) {
      let k = i + 1;
      while ((d = s.charCodeAt(k)) >= C.Zero && d <= C.Nine) k++;
      plain = false;
      i = k;
    }
    d = s.charCodeAt(i);
    if (d === C.LowerE || d === C.UpperE) {
      let k = i + 1;
      d = s.charCodeAt(k);
      if (d === C.Plus || d === C.Minus) k++;
      while ((d = s.charCodeAt(k)) >= C.Zero && d <= C.Nine) k++;
      plain = false;
      i = k;
    }
    // A malformed literal is rejected by JSON.parse before any of this is used.
    if (!plain || (c === C.Minus && intDigits === 1 && s.charCodeAt(intStart) === C.Zero) || (intDigits >= 16 && !Number.isSafeInteger(Number(s.slice(start, i))))) {
      at.push(total);
      raws.push(s.slice(start, i));
    }
    total++;
  }
  return { total, at, raws };
}

function escaped(s: string, quote: number): boolean {
  let k = quote - 1;
  while (s.charCodeAt(k) === C.Backslash) k--;
  return (quote - 1 - k) % 2 === 1;
}

const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;

/** True for a key the engine lists before the others, whatever its place in the text. */
function isIndexKey(k: string): boolean {
  const c = k.charCodeAt(0);
  return c >= C.Zero && c <= C.Nine && INDEX_KEY.test(k);
}

/**
 * Walks a parsed value and the text together, token by token, checking the first character
 * of each. It stays exact because nothing in a text is shorter than what it decodes to: a
 * string without escapes takes its length plus two quotes, and a quote found there with no
 * backslash before it can only be the closing one. Strings with escapes are skipped by
 * reading them; whitespace between tokens, integer-like keys (the engine lists them first)
 * and duplicate keys fail a check, and the caller takes another road.
 */
class Align {
  ok = true;
  private i = 0;
  constructor(private readonly s: string) {}

  read(v: Json): Json {
    this.ws();
    const out = this.value(v);
    this.ws();
    if (this.i !== this.s.length) this.ok = false;
    return out;
  }

  private ws(): void {
    const s = this.s;
    let c = s.charCodeAt(this.i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++this.i);
  }

  private value(v: any): any {
    if (!this.ok) return v;
    const s = this.s;
    switch (typeof v) {
      case 'number':
        return this.number(v);
      case 'string':
        this.string(v);
        return v;
      case 'boolean':
        if (s.charCodeAt(this.i) !== (v ? 116 : 102)) this.ok = false;
        this.i += v ? 4 : 5;
        return v;
    }
    if (v === null) {
      if (s.charCodeAt(this.i) !== 110) this.ok = false;
      this.i += 4;
      return v;
    }
    if (Array.isArray(v)) {
      if (s.charCodeAt(this.i) !== C.LBracket) return this.fail(v);
      this.i++;
      for (let k = 0; k < v.length; k++) {
        if (k > 0 && s.charCodeAt(this.i++) !== C.Comma) return this.fail(v);
        if (!this.member(v, k)) return v;
      }
      if (s.charCodeAt(this.i++) !== C.RBracket) this.ok = false;
      return v;
    }
    if (s.charCodeAt(this.i) !== C.LBrace) return this.fail(v);
    this.i++;
    let first = true;
    for (const k in v) {
      if (!first && s.charCodeAt(this.i++) !== C.Comma) return this.fail(v);
      first = false;
      if (isIndexKey(k)) return this.fail(v);
      this.string(k);
      if (s.charCodeAt(this.i++) !== C.Colon) return this.fail(v);
      if (!this.member(v, k)) return v;
    }
    if (s.charCodeAt(this.i++) !== C.RBrace) this.ok = false;
    return v;
  }

  /** Reads one element or member in place; false once a check failed. */
  private member(container: any, k: number | string): boolean {
    const x = container[k];
    if (typeof x === 'number') container[k] = this.number(x);
    else this.value(x);
    return this.ok;
  }

  private fail<T>(v: T): T {
    this.ok = false;
    return v;
  }

  /** Steps over the string's text: its length plus quotes when unescaped, else read. */
  private string(v: string): void {
    const s = this.s;
    const start = this.i;
    if (s.charCodeAt(start) !== C.Quote) {
      this.ok = false;
      return;
    }
    const end = start + v.length + 1;
    if (s.charCodeAt(end) === C.Quote && s.charCodeAt(end - 1) !== C.Backslash) {
      this.i = end + 1;
      return;
    }
    let j = s.indexOf('"', start + 1);
    while (j > 0 && escaped(s, j)) j = s.indexOf('"', j + 1);
    if (j < 0) this.ok = false;
    this.i = j + 1;
  }

  private number(x: number): number | JsonNumber {
    const s = this.s;
    const start = this.i;
    let i = start;
    let c = s.charCodeAt(i);
    if (c === C.Minus) c = s.charCodeAt(++i);
    const intStart = i;
    if (c === C.Zero) c = s.charCodeAt(++i);
    else if (c > C.Zero && c <= C.Nine) {
      do c = s.charCodeAt(++i);
      while (c >= C.Zero && c <= C.Nine);
    } else {
      this.ok = false;
      return x;
    }
    const intDigits = i - intStart;
    let keep = false;
    if (c === C.Dot) {
      do c = s.charCodeAt(++i);
      while (c >= C.Zero && c <= C.Nine);
      keep = true;
    }
    if (c === C.LowerE || c === C.UpperE) {
      c = s.charCodeAt(++i);
      if (c === C.Plus || c === C.Minus) c = s.charCodeAt(++i);
      while (c >= C.Zero && c <= C.Nine) c = s.charCodeAt(++i);
      keep = true;
    }
    this.i = i;
    if (!keep && intDigits < 16 && !(intDigits === 1 && start !== intStart && s.charCodeAt(intStart) === C.Zero)) return x;
    const raw = s.slice(start, i);
    if (!keep && Number.isSafeInteger(x) && raw !== '-0') return x;
    // No check of the value is needed: the walk is exact, so this literal is this number.
    return new JsonNumber(raw);
  }
}

/** Walks a parsed value in document order, putting the kept literals back in place. */
class Restore {
  seen = 0;
  ok = true;
  private next = 0;
  constructor(private readonly scan: Scan) {}

  value(v: any): any {
    if (typeof v === 'number') return this.number(v);
    if (v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const x = v[i];
        if (typeof x === 'number') v[i] = this.number(x);
        else if (typeof x === 'object' && x !== null) this.value(x);
      }
      return v;
    }
    for (const k in v) {
      // The engine lists integer-like keys first, not in the order of the text.
      const c = k.charCodeAt(0);
      if (c >= C.Zero && c <= C.Nine && INDEX_KEY.test(k)) this.ok = false;
      const x = v[k];
      if (typeof x === 'number') v[k] = this.number(x);
      else if (typeof x === 'object' && x !== null) this.value(x);
    }
    return v;
  }

  private number(x: number): number | JsonNumber {
    const place = this.seen++;
    if (this.scan.at[this.next] !== place) return x;
    const raw = this.scan.raws[this.next++];
    // Guards the pairing of literals and values (duplicate keys shift it).
    if (!Object.is(Number(raw), x)) this.ok = false;
    return new JsonNumber(raw);
  }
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
