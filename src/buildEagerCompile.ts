import type { Plugin } from 'vite';
import { parseAst } from 'vite';
import MagicString from 'magic-string';
import { existsSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';

/**
 * The functions a cold start calls before the app is ready, by file (relative to the project,
 * node_modules included): the index in the file's source text where each begins. Written by
 * `npm run bench:eager`.
 */
export type StartupFunctions = Record<string, number[]>;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && typeof (v as Node).type === 'string';
const FUNCTION = /^(FunctionDeclaration|FunctionExpression|ArrowFunctionExpression)$/;

/** Every function of a file, in source order, with its parent and the body of the function (or file) it is declared in. */
export function functionsOf(code: string, file: string): { program: Node; functions: { node: Node; parent: Node; scope: Node | null }[] } {
  const lang = /\.tsx$/.test(file) ? 'tsx' : /\.ts$/.test(file) ? 'ts' : /\.jsx$/.test(file) ? 'jsx' : 'js';
  const program = parseAst(code, { lang, preserveParens: true }) as unknown as Node;
  const functions: { node: Node; parent: Node; scope: Node | null }[] = [];
  const visit = (node: Node, parent: Node, scope: Node | null) => {
    const isFunction = FUNCTION.test(node.type) && isNode(node.body);
    if (isFunction) functions.push({ node, parent, scope });
    const inner = node.type === 'Program' ? node : isFunction && (node.body as Node).type === 'BlockStatement' ? (node.body as Node) : scope;
    for (const key in node) {
      const v = node[key];
      if (Array.isArray(v)) v.forEach((c) => isNode(c) && visit(c, node, inner));
      else if (isNode(v)) visit(v, node, inner);
    }
  };
  visit(program, program, null);
  return { program, functions };
}

/**
 * V8 compiles a function at its first call unless the function is an expression in parentheses,
 * which it takes for one about to be called and compiles with the code around it (for a script,
 * while it streams in, off the main thread). Compiling at the first call parses the function a
 * second time on the main thread: most of what start-up functions cost. Marking every function
 * of the entry so compiles hundreds never called (heap); this marks only those `starts` names:
 * - an expression is put in parentheses (the minifier keeps them);
 * - a declaration becomes `var name = (function () {...});` at the top of the body it was
 *   declared in, so that it is bound as early as before. A file's own top level counts only for
 *   a file that imports nothing (CommonJS, which the bundle wraps in a function, or a library
 *   built as one module): an ES module that imports may be on a cycle whose other modules call
 *   its functions before it has run, so there they stay declarations.
 * Methods, accessors and declarations inside other blocks stay as they are.
 */
export function markEager(code: string, file: string, starts: ReadonlySet<number>): { code: string; map: ReturnType<MagicString['generateMap']>; marked: number[]; unmatched: number } {
  const { program, functions } = functionsOf(code, file);
  const imports = (program.body as Node[]).some((st) => st.type === 'ImportDeclaration' || (/^Export/.test(st.type) && st.source));
  const s = new MagicString(code);
  const marked: number[] = [];
  let matched = 0;
  for (const { node, parent, scope } of functions) {
    if (!starts.has(node.start)) continue;
    matched++;
    if (node.type === 'FunctionDeclaration') {
      const id = node.id as (Node & { name: string }) | null;
      if (!id || !scope || parent !== scope || (scope === program && imports)) continue;
      // Of two declarations of one name the last is bound: moving one could change which.
      if ((scope.body as Node[]).filter((st) => st.type === 'FunctionDeclaration' && (st.id as { name: string } | null)?.name === id.name).length > 1) continue;
      // After the directives ("use strict") that open the body, and a file's #! line.
      let at = scope !== program ? scope.start + 1 : code.startsWith('#!') ? code.indexOf('\n') + 1 : 0;
      for (const st of scope.body as Node[]) {
        if (st.type !== 'ExpressionStatement' || !st.directive) break;
        at = st.end;
      }
      // Unnamed (it takes the name all the same): a function expression's own name is read-only
      // inside it, where a declaration's may be assigned (a function that replaces itself).
      s.remove(id.start, id.end);
      s.prependRight(node.start, `${at > 0 && !/[;{\n]/.test(code[at - 1]) ? ';' : ''}var ${id.name} = (`);
      s.appendLeft(node.end, ');');
      if (code.slice(at, node.start).trim()) {
        s.move(node.start, node.end, at);
        // Where it was, the statements on either side stay apart without semicolons too.
        s.appendLeft(node.start, ';');
      }
      marked.push(node.start);
    } else if (parent.type !== 'ParenthesizedExpression' && !parent.type.includes('Method') && !(parent.type === 'Property' && (parent.method || parent.kind !== 'init'))) {
      s.prependRight(node.start, '(');
      s.appendLeft(node.end, ')');
      marked.push(node.start);
    }
  }
  return { code: s.toString(), map: s.generateMap({ hires: true, source: file }), marked, unmatched: starts.size - matched };
}

/** Marks the start-up functions `listFile` names for compiling ahead (production builds). */
export function eagerStartupFunctions(listFile: string): Plugin {
  let root = process.cwd();
  let list: StartupFunctions = {};
  let unmatched = 0;
  return {
    name: 'eager-startup-functions',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
      list = existsSync(listFile) && process.env.EAGER_FUNCTIONS !== 'off' ? (JSON.parse(readFileSync(listFile, 'utf8')) as StartupFunctions) : {};
    },
    transform(code, id) {
      const starts = list[relative(root, id.replace(/\?.*$/, ''))];
      if (!starts) return null;
      const out = markEager(code, id, new Set(starts));
      unmatched += out.unmatched;
      return out.marked.length ? { code: out.code, map: out.map } : null;
    },
    buildEnd() {
      if (unmatched) this.info(`${unmatched} start-up functions of ${listFile} no longer begin where it says: npm run bench:eager renews the list`);
    },
  };
}
