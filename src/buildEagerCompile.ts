import type { Plugin } from 'vite';
import { parseAst } from 'vite';
import MagicString from 'magic-string';
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';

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

/** The parser's language for a file by its name; `js` for a plain .js. */
const langOf = (file: string, js: 'js' | 'jsx'): 'ts' | 'tsx' | 'js' | 'jsx' =>
  /\.tsx$/.test(file) ? 'tsx' : /\.ts$/.test(file) ? 'ts' : /\.jsx$/.test(file) ? 'jsx' : js;

/** Every function of a file, in source order, with its parent and the body of the function (or file) it is declared in. */
export function functionsOf(code: string, file: string): { program: Node; functions: { node: Node; parent: Node; scope: Node | null }[] } {
  const program = parseAst(code, { lang: langOf(file, 'js'), preserveParens: true }) as unknown as Node;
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

/** The names of the functions declared (or, in TypeScript, overloaded) directly in a body, an export's included. */
function declaredNames(scope: Node): string[] {
  return (scope.body as Node[])
    .map((st) => (st.type === 'ExportNamedDeclaration' && isNode(st.declaration) ? st.declaration : st))
    .filter((st) => /^(FunctionDeclaration|TSDeclareFunction)$/.test(st.type))
    .map((st) => (st.id as { name: string } | null)?.name ?? '');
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
 *   built as one module) or that is on no cycle of static imports (`acyclic`): a module on a
 *   cycle may have its functions called by the cycle's other modules before it has run, so
 *   there they stay declarations. Off a cycle, every module that can reach one of its
 *   functions runs after it.
 * Methods, accessors and declarations inside other blocks stay as they are.
 */
export function markEager(
  code: string,
  file: string,
  starts: ReadonlySet<number>,
  { acyclic = false }: { acyclic?: boolean } = {},
): { code: string; map: ReturnType<MagicString['generateMap']>; marked: number[]; unmatched: number; movedOnTop: boolean } {
  const { program, functions } = functionsOf(code, file);
  const imports = (program.body as Node[]).some((st) => st.type === 'ImportDeclaration' || (/^Export/.test(st.type) && st.source));
  const ownTopLevel = !imports || acyclic;
  const s = new MagicString(code);
  const marked: number[] = [];
  let matched = 0;
  // A declaration moved at the top level of a file that imports (the build checks its chunk).
  let movedOnTop = false;
  for (const { node, parent, scope } of functions) {
    if (!starts.has(node.start)) continue;
    matched++;
    if (node.type === 'FunctionDeclaration') {
      const id = node.id as (Node & { name: string }) | null;
      // `export function f` at a file's top level moves as `export var f = (function...)`.
      const exported = parent.type === 'ExportNamedDeclaration' && scope === program ? parent : null;
      if (!id || !scope || (parent !== scope && !exported) || (scope === program && !ownTopLevel)) continue;
      // Of two declarations of one name the last is bound: moving one could change which. A
      // TypeScript overload's signatures must stay with its body.
      if (declaredNames(scope).filter((name) => name === id.name).length > 1) continue;
      // After the directives ("use strict") that open the body, and a file's #! line.
      let at = scope !== program ? scope.start + 1 : code.startsWith('#!') ? code.indexOf('\n') + 1 : 0;
      for (const st of scope.body as Node[]) {
        if (st.type !== 'ExpressionStatement' || !st.directive) break;
        at = st.end;
      }
      // Unnamed (it takes the name all the same): a function expression's own name is read-only
      // inside it, where a declaration's may be assigned (a function that replaces itself).
      s.remove(id.start, id.end);
      s.prependRight(node.start, `${at > 0 && !/[;{\n]/.test(code[at - 1]) ? ';' : ''}${exported ? 'export ' : ''}var ${id.name} = (`);
      s.appendLeft(node.end, ');');
      const moves = code.slice(at, exported?.start ?? node.start).trim() !== '';
      // Where it was, the statements on either side stay apart without semicolons too.
      if (exported) s.overwrite(exported.start, node.start, moves ? ';' : '');
      if (moves) {
        s.move(node.start, node.end, at);
        if (!exported) s.appendLeft(node.start, ';');
      }
      marked.push(node.start);
      movedOnTop ||= scope === program && imports;
    } else if (parent.type !== 'ParenthesizedExpression' && !parent.type.includes('Method') && !(parent.type === 'Property' && (parent.method || parent.kind !== 'init'))) {
      s.prependRight(node.start, '(');
      s.appendLeft(node.end, ')');
      marked.push(node.start);
    }
  }
  return { code: s.toString(), map: s.generateMap({ hires: true, source: file }), marked, unmatched: starts.size - matched, movedOnTop };
}

/** What a file imports and re-exports from, as written; imports of types alone left out (TypeScript erases them). */
export function staticImportsOf(code: string, file: string): string[] {
  // A library's .js may hold JSX, which the bundler reads too.
  const program = parseAst(code, { lang: langOf(file, 'jsx') }) as unknown as Node;
  return (program.body as Node[])
    .filter((st) => /^(ImportDeclaration|ExportNamedDeclaration|ExportAllDeclaration)$/.test(st.type) && isNode(st.source) && st.importKind !== 'type' && st.exportKind !== 'type')
    .map((st) => (st.source as Node & { value: string }).value);
}

/**
 * The modules on a cycle of static imports, of those `from` reaches (Tarjan's components): `importsOf`
 * gives a module's own, resolved. A dynamic import is no edge: what it loads runs after the importer.
 */
export async function onImportCycles(from: Iterable<string>, importsOf: (id: string) => Promise<string[]>): Promise<Set<string>> {
  const edges = new Map<string, string[]>();
  // A level of the walk at a time, its modules read together.
  for (let level = [...new Set(from)]; level.length; ) {
    const found = await Promise.all(level.map((id) => importsOf(id)));
    level.forEach((id, i) => edges.set(id, found[i]));
    level = [...new Set(found.flat())].filter((n) => !edges.has(n));
  }
  const onCycle = new Set<string>();
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  // Iterative, so that a long chain of imports does not exhaust the stack.
  for (const root of edges.keys()) {
    if (index.has(root)) continue;
    const work: [string, number][] = [[root, 0]];
    while (work.length) {
      const top = work[work.length - 1];
      const [id, i] = top;
      if (i === 0) {
        index.set(id, index.size);
        low.set(id, index.get(id)!);
        stack.push(id);
        onStack.add(id);
      }
      const out = edges.get(id)!;
      if (i < out.length) {
        top[1]++;
        const n = out[i];
        if (n === id) onCycle.add(id);
        if (!index.has(n)) work.push([n, 0]);
        else if (onStack.has(n)) low.set(id, Math.min(low.get(id)!, index.get(n)!));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent)!, low.get(id)!));
      }
      if (low.get(id) === index.get(id)) {
        const component: string[] = [];
        let m: string;
        do {
          m = stack.pop()!;
          onStack.delete(m);
          component.push(m);
        } while (m !== id);
        if (component.length > 1) component.forEach((c) => onCycle.add(c));
      }
    }
  }
  return onCycle;
}

const RUNTIME_CHUNK = 'rolldown-runtime';
const ALL_CALLED = '//# allFunctionsCalledOnLoad';

/** Marks the start-up functions `listFile` names for compiling ahead (production builds). */
export function eagerStartupFunctions(listFile: string): Plugin {
  let root = process.cwd();
  let list: StartupFunctions = {};
  let unmatched = 0;
  let onCycle: Set<string> | undefined;
  /** Files whose own top-level declarations moved though they import. */
  const moved = new Set<string>();
  return {
    name: 'eager-startup-functions',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
      list = existsSync(listFile) && process.env.EAGER_FUNCTIONS !== 'off' ? (JSON.parse(readFileSync(listFile, 'utf8')) as StartupFunctions) : {};
    },
    async buildStart() {
      // The import graph from the listed files, read ahead: a file's top level may move only off a cycle.
      const files = Object.keys(list).map((f) => resolve(root, f)).filter((f) => existsSync(f));
      onCycle = await onImportCycles(files, async (id) => {
        if (!/\.(m?js|jsx?|tsx?)$/.test(id) || !existsSync(id)) return [];
        const found = await Promise.all(staticImportsOf(readFileSync(id, 'utf8'), id).map((source) => this.resolve(source, id)));
        // Anything not a file of its own (a virtual module, one marked external) ends the walk.
        return found.filter((r) => r && !r.external).map((r) => r!.id.replace(/\?.*$/, '')).filter((f) => isAbsolute(f) && existsSync(f));
      });
    },
    transform(code, id) {
      const file = id.replace(/\?.*$/, '');
      const starts = list[relative(root, file)];
      if (!starts) return null;
      const out = markEager(code, id, new Set(starts), { acyclic: onCycle !== undefined && !onCycle.has(file) });
      if (out.movedOnTop) moved.add(file);
      unmatched += out.unmatched;
      return out.marked.length ? { code: out.code, map: out.map } : null;
    },
    async generateBundle(_, bundle) {
      // The bundler's own helpers (a chunk with no source to list): a few small functions, each
      // called as the entry's first modules run. V8 compiles a whole file ahead on this comment,
      // which has to come after the minifier (the map moves down a line with the code).
      for (const c of Object.values(bundle))
        if (c.type === 'chunk' && c.name === RUNTIME_CHUNK && !c.code.startsWith(ALL_CALLED)) {
          c.code = `${ALL_CALLED}\n${c.code}`;
          if (c.map) c.map.mappings = `;${c.map.mappings}`;
        }
      // Modules off a cycle run after what they import, unless the chunks holding them import
      // one another in a circle: then a moved declaration could be reached before it is bound.
      const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
      const circular = await onImportCycles(chunks.keys(), async (name) => chunks.get(name)!.imports.filter((i) => chunks.has(i)));
      for (const name of circular) {
        const file = chunks.get(name)!.moduleIds.find((m) => moved.has(m.replace(/\?.*$/, '')));
        if (file) this.error(`${relative(root, file)} had its top-level functions moved for compiling ahead, but its chunk ${name} is on a cycle of chunk imports`);
      }
    },
    buildEnd() {
      if (unmatched) this.info(`${unmatched} start-up functions of ${listFile} no longer begin where it says: npm run bench:eager renews the list`);
    },
  };
}
