/*
 * Checks that JSON is read and written with the digits of its numbers intact, and that values turn
 * into the expected text. Plain inputs are compared with JSON.parse; where numbers must keep their
 * digits, parseSlowly is the reference, since JSON.parse would lose them. The generated cases pass
 * both results through encodeJson, so decoder and encoder are exercised together there.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonNumber, realText, textForm } from '.';
import { parseSlowly } from './decode';

describe('decodeJson', () => {
  it.each([
    ['{"a":1,"b":[true,false,null],"c":"x"}'],
    ['[]'],
    ['{}'],
    ['"\\u4e2d\\n\\"q\\""'],
    [' { "k" : [ 1 , 2 ] } '],
    ['-12'],
    ['{"nested":{"deep":[{"x":"y"}]}}'],
  ])('reads %s as JSON.parse does', (text) => {
    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  it('keeps the digits of every number a JS number cannot hold', () => {
    // 9007199254740991 is the largest safe integer, so it comes back as a plain number. 25.0 and
    // -0 fit a JS number too, but String would print them as 25 and 0, so they stay JsonNumber.
    const v = decodeJson('{"big":12345678901234567890,"real":25.0,"exp":1e-7,"safe":9007199254740991,"neg":-0}') as Record<string, unknown>;
    expect(v.big).toEqual(new JsonNumber('12345678901234567890'));
    expect(v.real).toEqual(new JsonNumber('25.0'));
    expect(v.exp).toEqual(new JsonNumber('1e-7'));
    expect(v.safe).toBe(9007199254740991);
    expect(v.neg).toEqual(new JsonNumber('-0'));
  });

  it.each(['', '{', '{"a":}', '[1,]', '{"a":1}x', "{'a':1}", '01', '1.', '"a\nb"', 'tru', '{"a" 1}'])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    expect(() => JSON.parse(text)).toThrow();
  });

  // The fast road puts kept numbers back into what JSON.parse gave; it must agree with the
  // character-by-character parser on every input, malformed ones included.
  it.each([
    ['{"a":[1.5,-0,12345678901234567890,9007199254740993,-9007199254740991,1e5,0.0]}'],
    ['{"s":"a\\"1.5","t":"x\\\\","n":2.5}'],
    ['{"k":"\\u0000","n":1.5}'],
    ['"\\u00001.5"'],
    ['2.5'],
    ['{"1.5":1.5}'],
    ['{"a":"x","b":2.5,"a":1}'],
    ['{"a":1.5,"a":2}'],
    ['{"2":1.5,"1":2.0,"k":3.50}'],
    ['{"2024-01-01":1.5,"10":[2.0]}'],
    ['  [ -0.0 , 3E-2 ]  '],
    ['{"s":"x\\"","n":1.5}'],
    ['{"a":"\\\\","b":[2.5,"q\\\\\\"",1.0]}'],
    ['{"k\\"":1.5,"\\u0061":2.0}'],
    ['{"s":"\\u4e2d\\/","n":[2.50,12345678901234567890]}'],
    ['{"a":1.5}\n'],
    ['[1.5,{"2":2.5}]'],
    ['{"2":1.50,"1":1.5}'],
  ])('agrees with the slow parser on %s', (text) => {
    expect(decodeJson(text)).toEqual(parseSlowly(text));
  });

  // Replies of every shape: compact ones take the aligned road, spaced or reordered ones the
  // scan, and both must give what the slow parser gives, digit for digit.
  it('agrees with the slow parser on generated replies', () => {
    // A fixed seed gives the same 3000 texts on each run, so a failure can be repeated.
    let seed = 7;
    const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
    const pick = <T>(xs: T[]) => xs[Math.floor(rnd() * xs.length)];
    const nums = ['0', '-0', '25', '25.0', '-3.25', '1e5', '2E-3', '12345678901234567890', '9007199254740993', '9007199254740991', '0.0'];
    const strs = ['', '大棚', 'x\\"y', '\\\\', 'a\\\\', '\\u4e2d', '1.5', '\\"', 'q\\\\\\"', ':,'];
    const keys = ['a', 'id', '1', '10', '__proto__', 'x\\"k', '\\u0061', 'a'];
    const ws = () => (rnd() < 0.1 ? pick([' ', '\n', '\t ']) : '');
    const list = (n: number, item: () => string) => Array.from({ length: n }, item).join(ws() + ',' + ws());
    // Past depth 3 only numbers are made, which bounds the nesting at four containers.
    const gen = (d: number): string => {
      const r = rnd();
      if (d > 3 || r < 0.35) return pick(nums);
      if (r < 0.55) return `"${pick(strs)}"`;
      if (r < 0.6) return pick(['true', 'false', 'null']);
      if (r < 0.8) return `[${ws()}${list(Math.floor(rnd() * 4), () => gen(d + 1))}${ws()}]`;
      return `{${ws()}${list(Math.floor(rnd() * 5), () => `"${pick(keys)}"${ws()}:${ws()}${gen(d + 1)}`)}${ws()}}`;
    };
    for (let t = 0; t < 3000; t++) {
      const text = ws() + gen(0) + ws();
      // toEqual ignores key order; comparing the encoded texts makes order count as well as
      // digits. The second argument of expect shows the failing text.
      expect(encodeJson(decodeJson(text)), text).toBe(encodeJson(parseSlowly(text)));
    }
  });

  it.each(['{1.5:2}', '{"a":1,2.5:3}', '[1.]', '[-]', '[1e]', '{"a":01.5}', '[1.5 2]', '{"a":"1.5}', '[1.5]]'])('rejects %j on the fast road too', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    expect(() => parseSlowly(text)).toThrow(SyntaxError);
  });

  it('does not let a "__proto__" key change the map', () => {
    // Plain assignment to __proto__ would replace the prototype; the key has to end up as the
    // map's own property.
    const v = decodeJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('encodeJson', () => {
  it('writes kept numbers with their original digits, so a round trip changes nothing', () => {
    // No spaces in the text, because encodeJson writes none and the comparison is exact.
    const text = '{"id":12345678901234567890,"t":25.0,"list":[1.50,null,"s"],"m":{"e":1E+21}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('writes records through their own writer and skips undefined members', () => {
    const rec = { toJson: () => ({ a: 1 }) };
    // The undefined member is passed over before its comma is written; null is a value and stays.
    expect(encodeJson({ r: rec, u: undefined, n: null })).toBe('{"r":{"a":1},"n":null}');
  });
});

describe('text forms', () => {
  it.each([
    [5, '5'],
    [new JsonNumber('5.0'), '5.0'],
    [true, 'true'],
    [[1, 'a'], '[1, a]'],
    [{ k: [null, 2] }, '{k: [null, 2]}'],
    [0.5, '0.5'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('textForm(%j) is %j', (v, text) => {
    expect(textForm(v)).toBe(text);
  });

  // Only texts of bare digits gain .0: 12 becomes 12.0, while 12.5 already has its decimal.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
  ])('realText(%j) keeps a decimal: %j', (n, text) => {
    expect(realText(n)).toBe(text);
  });
});
