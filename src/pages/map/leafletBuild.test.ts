// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { leafletWithoutVmlThrow } from './leafletBuild';

/**
 * Resolved through Node's own lookup, so the path has the node_modules ending that the plugin
 * matches module ids against.
 */
const file = createRequire(import.meta.url).resolve('leaflet/dist/leaflet-src.js');
const source = readFileSync(file, 'utf8');

/** The library as its UMD wrapper hands it to a bundle (the test's page has no VML). */
function load(code: string): typeof import('leaflet') {
  // Passing `exports` and `module` as parameters steers the wrapper into its CommonJS branch,
  // which fills this object; each call evaluates a separate copy.
  const exports = {};
  new Function('exports', 'module', code)(exports, {});
  return exports as typeof import('leaflet');
}

describe('the build\'s leaflet', () => {
  it('skips the VML probe where there is no VML and still draws a map', () => {
    const warnings: string[] = [];
    const transform = leafletWithoutVmlThrow().transform as (this: unknown, code: string, id: string) => { code: string } | null;
    // The hook runs outside a bundler, so `this` is a stub offering just `warn`.
    const out = transform.call({ warn: (m: string) => warnings.push(m) }, source, file);
    expect(warnings).toEqual([]);
    expect(out?.code).toContain('if (document.namespaces) try {');
    const L = load(out!.code);
    // Same export names in the same order as the unpatched source.
    expect(Object.keys(L)).toEqual(Object.keys(load(source)));
    const div = document.createElement('div');
    document.body.append(div);
    expect(L.map(div).setView([30, 120], 5).getZoom()).toBe(5);
  });
});
