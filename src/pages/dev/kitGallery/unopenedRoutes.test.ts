import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routes } from '@/app/routes';
import { demoBanners } from '@/demo/stores/messages';
import { BANNER_AREA, unopenedRoutes } from './unopenedRoutes';

const src = join(__dirname, '..', '..', '..');

/** The app's own code: no test, no demo back end, no gallery, no route table. */
function screenSources(dir = src): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    const rel = relative(src, path);
    if (e.isDirectory()) return rel === 'demo' || rel === join('pages', 'dev') ? [] : screenSources(path);
    if (!/\.tsx?$/.test(e.name) || /\.test\.tsx?$|\.testing\.ts$/.test(e.name) || rel === join('app', 'routes.ts')) return [];
    return [readFileSync(path, 'utf8')];
  });
}

/** Routes a screen pushes or replaces, written out or through a constant (of any file) that holds one. */
function openedRoutes(): Set<string> {
  const code = screenSources().join('\n');
  const constants = new Map([...code.matchAll(/const (\w+) = '(\/\w+)'/g)].map((m) => [m[1], m[2]]));
  const opened = new Set<string>();
  for (const m of code.matchAll(/nav\.(?:push|replace|replaceAll)\(\s*(?:'(\/\w+)'|(\w+))/g)) {
    const route = m[1] ?? constants.get(m[2]);
    if (route) opened.add(route);
  }
  return opened;
}

describe('the gallery’s routes no screen opens', () => {
  it('are routes of the table that no screen opens, those a demo banner names in an area of their own', () => {
    const opened = openedRoutes();
    // The scan finds screens' pushes, literal and through a constant.
    expect(opened).toContain('/controlLogPage');
    expect(opened).toContain('/loginPage');
    const listed = unopenedRoutes.map(([, , route]) => route);
    expect(listed.filter((r) => opened.has(r) || !(r in routes))).toEqual([]);
    const banners = new Set(demoBanners.map((b) => b.baAppUrl).filter((r) => r !== ''));
    expect(unopenedRoutes.filter(([area, , route]) => (area === BANNER_AREA) !== banners.has(route))).toEqual([]);
  });
});
