/**
 * Finds the functions a cold start calls before the app is ready (the privacy guide of a first
 * start showing, and the rest of its opening) and writes them to src/app/startupFunctions.json, which production builds read
 * to compile exactly those ahead (src/buildEagerCompile.ts). Builds the app both ways with source
 * maps, loads each a few times in headless Chromium (375 x 821, 4x CPU slow-down) with V8's
 * function events logged, and maps every function first run by then back to where it
 * begins in its own file. Run it again when start-up code or its libraries change.
 *
 *   npm run bench:eager [-- RUNS]
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, rmSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromium } from '@playwright/test';
import { functionsOf, markEager, type StartupFunctions } from '../src/buildEagerCompile';
import { CHROMIUM, phoneContext, servedPreview, slowDown, type Served } from './harness';

const runs = Number(process.argv[2] ?? '3');
const root = process.cwd();
const OUT = 'src/app/startupFunctions.json';
const GUIDE_TEXT = '个人信息保护指引';
/** The guide's opening goes on after its text shows (its popup's motion, what it asks for next): in
 * the log's own time, as long again is counted. A list cut at the text alone measured no better. */
const OPENING_US = 500_000;
const builds = [
  { dir: 'bench-out/eager-production', env: { VITE_API_BASE: 'http://127.0.0.1:9/prod-api' } },
  { dir: 'bench-out/eager-demo', env: {} },
];

/** One cold load with V8's function events logged: the built functions (file, start, end) first run before ready. */
async function firstRun(origin: string, log: string): Promise<{ file: string; start: number; end: number }[]> {
  rmSync(log, { force: true });
  // One process, so that the page's engine writes the log the flags name.
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--single-process', `--js-flags=--log-function-events --logfile=${log} --no-logfile-per-isolate`],
  });
  try {
    const page = await (await phoneContext(browser)).newPage();
    await slowDown(page);
    // The first run of a function of this name marks ready in the log.
    await page.addInitScript(`(() => {
      const t = ${JSON.stringify(GUIDE_TEXT)};
      let marked = false;
      const seen = () => {
        const walk = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
        for (let n; (n = walk.nextNode()); ) if (n.nodeValue.includes(t) && n.parentElement.getBoundingClientRect().height > 0) return true;
        return false;
      };
      // Not in parentheses: compiled at its first call, which the log shows.
      const mark = function eagerReadyMark() {};
      const check = () => { if (!marked && seen()) { marked = true; mark(); window.__eagerReady = true; } };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      const frame = () => { check(); if (!marked) requestAnimationFrame(frame); };
      requestAnimationFrame(frame);
    })();`);
    await page.goto(`${origin}/`, { timeout: 60000 });
    await page.waitForFunction('window.__eagerReady === true', undefined, { timeout: 60000 });
  } finally {
    await browser.close();
  }
  const lines = readFileSync(log, 'utf8').split('\n').map((l) => l.split(','));
  const urls = new Map(lines.filter((p) => p[0] === 'script-details').map((p) => [p[1], p[2]]));
  // Its compile at the first call (a body this small logs no first run of its own).
  const mark = lines.find((p) => p[0] === 'function' && (p[1] === 'first-execution' || p[1] === 'parse-function') && p[7] === 'eagerReadyMark');
  if (!mark) throw new Error(`${log}: no ready mark`);
  const ready = Number(mark[6]) + OPENING_US;
  const prefix = `${origin}/`;
  return lines
    // A function compiled at its first call; the first run alone is not logged for every one.
    .filter((p) => p[0] === 'function' && (p[1] === 'first-execution' || p[1] === 'parse-function') && Number(p[6]) < ready && urls.get(p[2])?.startsWith(prefix) && urls.get(p[2])!.endsWith('.js'))
    .map((p) => ({ file: urls.get(p[2])!.slice(prefix.length), start: Number(p[3]), end: Number(p[4]) }));
}

const lineStarts = (code: string) => {
  const starts = [0];
  for (let i = code.indexOf('\n'); i !== -1; i = code.indexOf('\n', i + 1)) starts.push(i + 1);
  return starts;
};

/** Where each built function first run begins in its own source file. */
function origins(dir: string, ran: { file: string; start: number; end: number }[]): Map<string, { code: string; starts: Set<number> }> {
  const found = new Map<string, { code: string; starts: Set<number> }>();
  const byFile = new Map<string, typeof ran>();
  for (const r of ran) byFile.set(r.file, [...(byFile.get(r.file) ?? []), r]);
  for (const [file, fns] of byFile) {
    const path = join(dir, file);
    if (!existsSync(`${path}.map`)) continue;
    const code = readFileSync(path, 'utf8');
    const built = functionsOf(code, path).functions.map((f) => f.node);
    const lines = lineStarts(code);
    const map = new TraceMap(readFileSync(`${path}.map`, 'utf8'));
    const sources = map.sources.map((s) => (s ? relative(root, resolve(dirname(path), s)) : null));
    for (const fn of fns) {
      // V8 counts a function from its parameters; the node that ends there and begins last before them.
      const node = built.filter((n) => n.end === fn.end && n.start <= fn.start).sort((a, b) => b.start - a.start)[0];
      if (!node) continue;
      let line = lines.length - 1;
      while (lines[line] > node.start) line--;
      const pos = originalPositionFor(map, { line: line + 1, column: node.start - lines[line] });
      if (pos.source === null || pos.line === null) continue;
      const index = map.resolvedSources.indexOf(pos.source);
      const source = sources[index];
      const content = map.sourcesContent?.[index];
      if (!source || source.startsWith('..') || content == null) continue;
      const at = lineStarts(content)[pos.line - 1] + pos.column;
      let entry = found.get(source);
      if (!entry) found.set(source, (entry = { code: content, starts: new Set() }));
      entry.starts.add(at);
    }
  }
  return found;
}

const started: Served[] = [];
try {
  const list = new Map<string, Set<number>>();
  const codes = new Map<string, string>();
  for (const b of builds) {
    execFileSync('npx', ['vite', 'build', '--outDir', b.dir, '--emptyOutDir', '--sourcemap', '--logLevel', 'error'], { env: { ...process.env, ...b.env, EAGER_FUNCTIONS: 'off' }, stdio: 'inherit' });
    const served = await servedPreview(b.dir);
    started.push(served);
    for (let i = 0; i < runs; i++) {
      for (const [source, { code, starts }] of origins(b.dir, await firstRun(served.origin, join(root, b.dir, 'v8.log')))) {
        codes.set(source, code);
        const all = list.get(source) ?? new Set();
        // A source position may fall a little before the node (a keyword the map names): the function beginning nearest to it.
        const fns = functionsOf(code, source).functions.map((f) => f.node.start);
        for (const at of starts) {
          const nearest = fns.reduce((best, s) => (Math.abs(s - at) < Math.abs(best - at) ? s : best), -Infinity);
          if (Math.abs(nearest - at) <= 16) all.add(nearest);
        }
        list.set(source, all);
      }
    }
  }
  const out: StartupFunctions = {};
  let total = 0;
  for (const source of [...list.keys()].sort()) {
    // Top-level declarations are kept as if the file were on no import cycle: the build reads the
    // graph itself and leaves those of a file on one where they are.
    const marked = markEager(codes.get(source)!, source, list.get(source)!, { acyclic: true }).marked.sort((a, b) => a - b);
    if (marked.length) out[source] = marked;
    total += marked.length;
  }
  // A file a line, so that a renewed list reads as a short change.
  writeFileSync(OUT, `{\n${Object.entries(out).map(([f, at]) => ` ${JSON.stringify(f)}: ${JSON.stringify(at)}`).join(',\n')}\n}\n`);
  console.log(`${total} start-up functions in ${Object.keys(out).length} files -> ${OUT}`);
} finally {
  for (const s of started) s.stop();
}
