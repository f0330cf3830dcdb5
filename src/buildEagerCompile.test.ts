/*
 * Tests the rewrite that puts listed functions in parentheses, so that they are compiled ahead,
 * and the build plugin that applies it. Functions are named by the offset at which they begin in
 * the source; a declaration becomes a `var` at the start of its scope, an expression is wrapped
 * where it stands. The first block calls the helpers directly and runs code before and after the
 * rewrite to compare results. The second drives the plugin's hooks in build order on a two-module
 * project in a temporary directory. Import cycles run through both, since they decide whether a
 * module's top-level declarations may move.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { eagerStartupFunctions, markEager, onImportCycles, staticImportsOf } from './buildEagerCompile';

/** Marks the functions beginning at each snippet's first place in `code`. */
const mark = (code: string, snippets: string[], file = 'a.js', acyclic = false) =>
  markEager(
    code,
    file,
    new Set(
      snippets.map((s) => {
        // The first occurrence counts, so a snippet has to appear at the function itself before it
        // appears anywhere else.
        const at = code.indexOf(s);
        // Without this, a mistyped snippet would pass -1 as a position and mark nothing.
        if (at < 0) throw new Error(`no ${s}`);
        return at;
      }),
    ),
    { acyclic },
  );

// Each row gives a source, the functions to mark, a fragment the output must contain and the value
// of `exports.r`. In the first row `f(2)` is called above its declaration, so the `var` has to go
// to the top of the body, yet behind `'use strict'`: a directive counts only ahead of other
// statements, and `this === undefined` would turn false without it.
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
    {
      name: 'a module that imports, on no cycle: its own top level, exported declarations too',
      code: `import { x } from './x';\nexports.r = [f(1), g(2), f.name];\nexport function f(a) { return a + x; }\nfunction g(b) { return f(b) * 2; }`,
      marks: ['function f', 'function g'],
      acyclic: true,
      has: 'export var f = (function (a)',
      result: [11, 24, 'f'],
    },
  ])('$name', ({ code, marks, has, result, acyclic }) => {
    const out = mark(code, marks, 'a.js', acyclic);
    expect(out.code).toContain(has);
    // Runs a source as the body of a plain function and hands back what it put in `exports.r`. In
    // the importing row x is 10, so f(1) is 11 and g(2) is f(2) * 2 = 24.
    const run = (source: string) => {
      const exports: { r?: unknown } = {};
      // A function body runs it: an export line only tells the file for an ES module.
      // An exported declaration runs as a plain one, the one import as the value it would bring.
      const body = source.replace(/\bexport (var|function)\b/g, '$1').replace(`import { x } from './x';`, 'const x = 10;');
      // `export` is a syntax error inside a function body, so a line such as `export { f };` is
      // dropped before the code is compiled.
      new Function('exports', body.replace(/^export .*$/m, ''))(exports);
      return exports.r;
    };
    // Running the untouched source first proves the expected value itself, so a failure on the
    // next line points at the rewrite. In the row without imports, f(1) is 1 + 10 and g(1) is 10,
    // which makes 21.
    expect(run(code)).toEqual(result);
    expect(run(out.code)).toEqual(result);
  });

  it('leaves the top-level declarations of an ES module that imports (a module on a cycle may call them first) and reads TypeScript', () => {
    const code = `import { x } from './x';\nexport function f(a: number): number { return a + x; }\nfunction g(b: string) { return b; }\nexport const h = (c: number): number => c;`;
    // `acyclic` stays false here. A function declaration is callable before its module's body
    // runs, while a `var` is undefined until its line is reached, so an early call from a cycle
    // would fail. The arrow behind `h` is wrapped in place, which changes no order.
    const out = mark(code, ['function f', 'function g', '(c: number)'], 'a.ts');
    expect(out.code).toBe(code.replace('(c: number): number => c', '((c: number): number => c)'));
    // `marked` holds offsets into the original source, and only those of functions that were
    // really rewritten.
    expect(out.marked).toEqual([code.indexOf('(c: number)')]);
  });

  it("keeps a TypeScript overload's body with its signatures", () => {
    const code = `import { x } from './x';\nexport function f(a: string): string;\nexport function f(a: number): number;\nexport function f(a: unknown) { return a ?? x; }`;
    // `acyclic` is true, so the import is not what holds the function back. TypeScript wants an
    // implementation right after its overload signatures, and moving the body away would part
    // them.
    expect(mark(code, ['function f(a: unknown)'], 'a.ts', true).code).toBe(code);
  });

  // Being on a cycle means being able to get back to oneself. In the first row d imports a cycle,
  // but nothing leads back to d. In the last, a, b and c form a diamond above d, and only d, e and
  // f go round.
  it.each([
    { name: 'a cycle of two, and what imports it', graph: { a: ['b'], b: ['a', 'c'], c: [], d: ['a'] }, on: ['a', 'b'] },
    { name: 'a module importing itself', graph: { a: ['a', 'b'], b: [] }, on: ['a'] },
    { name: 'a cycle reached through others, beside a diamond', graph: { a: ['b', 'c'], b: ['d'], c: ['d'], d: ['e'], e: ['f'], f: ['d'] }, on: ['d', 'e', 'f'] },
  ])('finds the modules on import cycles: $name', async ({ graph, on }) => {
    const edges = graph as Record<string, string[]>;
    // Sorted because the order in which the modules are found is not part of the contract.
    expect([...(await onImportCycles(Object.keys(edges), async (id) => edges[id]))].sort()).toEqual(on);
  });

  it('reads what a file imports at run time, leaving out imports of types', () => {
    // `./c` counts although C is a type, because d is a value. `./h` is left out: a dynamic import
    // loads when it is called, not with the module.
    const code = `import a from 'a';\nimport type { B } from 'b';\nimport { type C, d } from './c';\nexport { e } from './e';\nexport type { F } from './f';\nexport * from './g';\nconst h = () => import('./h');`;
    expect(staticImportsOf(code, 'x.ts')).toEqual(['a', './c', './e', './g']);
  });

  it('counts the positions no function begins at (a list older than the file)', () => {
    const code = 'const f = () => 1;';
    // The arrow function begins at 10, where `()` stands. Position 3 falls inside the word
    // `const`, so it is the one counted.
    expect(markEager(code, 'a.js', new Set([code.indexOf('()'), 3])).unmatched).toBe(1);
  });
});

describe('the build step', () => {
  type Hook = (this: unknown, ...args: unknown[]) => unknown;
  /** A project of two modules, a.ts (listed, importing ./b) and b.ts, run through the plugin's hooks. */
  async function built(b: string) {
    const root = mkdtempSync(join(tmpdir(), 'eager-'));
    const a = `import { x } from './b';\nexport function f() { return x; }\n`;
    writeFileSync(join(root, 'a.ts'), a);
    writeFileSync(join(root, 'b.ts'), b);
    // The list is keyed by the path relative to the root. The offset points at `function`, behind
    // `export `, which makes it 32 here.
    writeFileSync(join(root, 'list.json'), JSON.stringify({ 'a.ts': [a.indexOf('function f')] }));
    const plugin = eagerStartupFunctions(join(root, 'list.json')) as unknown as Record<string, Hook>;
    plugin.configResolved({ root });
    await plugin.buildStart.call({ resolve: async (source: string) => ({ id: join(root, `${source.slice(2)}.ts`), external: false }) });
    const out = plugin.transform.call({}, a, join(root, 'a.ts')) as { code: string } | null;
    // The chunk graph is made up apart from the sources: `circle` lets `b.js` import `a.js` even
    // when `b.ts` imports nothing.
    const bundle = (circle: boolean) => ({
      'a.js': { type: 'chunk', fileName: 'a.js', imports: ['b.js'], moduleIds: [join(root, 'a.ts')] },
      'b.js': { type: 'chunk', fileName: 'b.js', imports: circle ? ['a.js'] : [], moduleIds: [join(root, 'b.ts')] },
    });
    const generate = (circle: boolean) =>
      plugin.generateBundle.call({ error: (m: string) => { throw new Error(m); } }, {}, bundle(circle)) as Promise<void>;
    // `transform` may answer null for a file it leaves alone; the code is then the source as it
    // was.
    return { code: out?.code ?? a, generate };
  }

  it.each([
    { name: 'off an import cycle its top level moves', b: 'export const x = 1;', moves: true },
    { name: 'on an import cycle it stays a declaration', b: `import { f } from './a';\nexport const x = 1;\nf();`, moves: false },
  ])('$name', async ({ b, moves }) => {
    const { code, generate } = await built(b);
    // In the second row `b.ts` imports `./a` back and calls `f` while loading, before the body of
    // `a.ts` has run. That works only as long as `f` stays a declaration.
    expect(code.includes('export var f = (function ()')).toBe(moves);
    await expect(generate(false)).resolves.toBeUndefined();
  });

  it("has the bundler's helpers compiled ahead, their map a line down with them", async () => {
    // `buildStart` and `transform` are not run here, so the list file is never needed; only the
    // chunk handling is tested.
    const plugin = eagerStartupFunctions('/nowhere/list.json') as unknown as Record<string, Hook>;
    plugin.configResolved({ root: '/nowhere' });
    const runtime = { type: 'chunk', name: 'rolldown-runtime', fileName: 'r.js', imports: [], moduleIds: [], code: 'var o=()=>1;', map: { mappings: 'AAAA' } };
    const entry = { type: 'chunk', name: 'index', fileName: 'i.js', imports: ['r.js'], moduleIds: [], code: 'o();', map: { mappings: 'AAAA' } };
    await plugin.generateBundle.call({}, {}, { 'r.js': runtime, 'i.js': entry });
    // V8 reads the magic comment at the top of a script as a request to compile all its functions
    // at once. A semicolon in `mappings` ends one generated line, so the leading one accounts for
    // the added line. The entry chunk stays untouched.
    expect([runtime.code, runtime.map.mappings, entry.code]).toEqual(['//# allFunctionsCalledOnLoad\nvar o=()=>1;', ';AAAA', 'o();']);
  });

  it('stops a build whose chunks import one another in a circle around a moved declaration', async () => {
    // The modules are on no cycle, so `f` is moved, but the chunks they end up in do import each
    // other. The load order the move relies on is then lost, and the message has to name both the
    // module and the chunk.
    await expect((await built('export const x = 1;')).generate(true)).rejects.toThrow(/a\.ts had its top-level functions moved.*a\.js is on a cycle/);
  });
});
