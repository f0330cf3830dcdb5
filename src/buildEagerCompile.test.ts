import { describe, expect, it } from 'vitest';
import { markEager } from './buildEagerCompile';

/** Marks the functions beginning at each snippet's first place in `code`. */
const mark = (code: string, snippets: string[], file = 'a.js') =>
  markEager(
    code,
    file,
    new Set(
      snippets.map((s) => {
        const at = code.indexOf(s);
        if (at < 0) throw new Error(`no ${s}`);
        return at;
      }),
    ),
  );

describe('markEager', () => {
  it.each([
    {
      name: 'a declaration called before it, in a strict body',
      code: `exports.r = (function () { 'use strict'; const a = f(2); function f(x) { return [x * 2, this === undefined, f.name]; } return a; })();`,
      marks: ['function f'],
      has: `'use strict';var f = (function (x)`,
      result: [4, true, 'f'],
    },
    {
      name: 'a declaration that replaces itself',
      code: `'use strict'; function once() { once = () => 2; return 1; } exports.r = [once(), once()];`,
      marks: ['function once'],
      has: 'var once = (function ()',
      result: [1, 2],
    },
    {
      name: 'a file without imports or exports: its own top level',
      code: `const a = f(1) + g(1);\nfunction f(x) { return x + g(x); }\nfunction g(x) { return x * 10; }\nexports.r = a;`,
      marks: ['function f', 'function g'],
      has: 'var f = (function (',
      result: 21,
    },
    {
      name: 'an ES module that imports nothing: its own top level',
      code: `exports.r = f(2);\nfunction f(x) { return x * 3; }\nexport { f };`,
      marks: ['function f'],
      has: 'var f = (function (',
      result: 6,
    },
    {
      name: 'statements without semicolons around a declaration and after a directive',
      code: `exports.r = (function () { 'use strict'\n  const a = [f()]\n  function f() { return 1 }\n  [2].forEach((x) => a.push(x))\n  return a\n})()`,
      marks: ['function f'],
      has: `'use strict';var f = (function ()`,
      result: [1, 2],
    },
    {
      name: 'a marked declaration inside another',
      code: `exports.r = outer(3); function outer(n) { return inner(n) + 1; function inner(m) { return m * m; } }`,
      marks: ['function outer', 'function inner'],
      has: '{var inner = (function (m)',
      result: 10,
    },
    {
      name: 'expressions: an argument, a value, a property; one already in parentheses',
      code: `const g = function (x) { return x + 1; }; const o = { h: (x) => x * 2 }; exports.r = [1, 2].map((x) => o.h(g(x))).concat([(() => 0)()]);`,
      marks: ['function (x)', '(x) => x * 2', '(x) => o.h', '() => 0'],
      has: 'map(((x) => o.h(g(x))))',
      result: [4, 6, 0],
    },
    {
      name: 'methods and accessors stay as they are',
      code: `const o = { m() { return 1; }, get n() { return 2; } }; class C { k() { return 3; } } exports.r = o.m() + o.n + new C().k();`,
      marks: ['() { return 1', '() { return 2', '() { return 3'],
      has: 'm() { return 1; }',
      result: 6,
    },
  ])('$name', ({ code, marks, has, result }) => {
    const out = mark(code, marks);
    expect(out.code).toContain(has);
    const run = (source: string) => {
      const exports: { r?: unknown } = {};
      // A function body runs it: the export line only tells the file for an ES module.
      new Function('exports', source.replace(/^export .*$/m, ''))(exports);
      return exports.r;
    };
    expect(run(code)).toEqual(result);
    expect(run(out.code)).toEqual(result);
  });

  it('leaves the top-level declarations of an ES module that imports (a module on a cycle may call them first) and reads TypeScript', () => {
    const code = `import { x } from './x';\nexport function f(a: number): number { return a + x; }\nfunction g(b: string) { return b; }\nexport const h = (c: number): number => c;`;
    const out = mark(code, ['function f', 'function g', '(c: number)'], 'a.ts');
    expect(out.code).toBe(code.replace('(c: number): number => c', '((c: number): number => c)'));
    expect(out.marked).toEqual([code.indexOf('(c: number)')]);
  });

  it('counts the positions no function begins at (a list older than the file)', () => {
    const code = 'const f = () => 1;';
    expect(markEager(code, 'a.js', new Set([code.indexOf('()'), 3])).unmatched).toBe(1);
  });
});
