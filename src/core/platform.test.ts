/*
 * Checks `platformOf` against the Capacitor package it mirrors. Each row of shell globals goes to
 * `platformOf` as a plain object, then onto `globalThis` for a newly loaded copy of Capacitor, and
 * both must name the same platform. The keys set are remembered in `set`, so that clean-up removes
 * them before the next row.
 */
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { platformOf, type NativeShellGlobals } from './platform';

const g = globalThis as Record<string, unknown>;
let set: string[] = [];
afterEach(() => {
  for (const k of set) delete g[k];
  set = [];
});

describe('the platform, told from the native shell globals', () => {
  it.each<[string, NativeShellGlobals, string]>([
    ['a browser', { webkit: { messageHandlers: {} } }, 'web'],
    ['Android', { androidBridge: {} }, 'android'],
    ['iOS', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a custom platform, ahead of the bridges', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('%s, as Capacitor itself tells it', async (_, win, platform) => {
    expect(platformOf(win)).toBe(platform);
    // Capacitor reads some of them once, when it loads: a fresh copy of its module for each case.
    set = [...Object.keys(win), 'Capacitor'];
    Object.assign(g, win);
    // The query gives each row its own module address, such as `index.js?ios`; a repeated address
    // would return the cached module with the platform it had read before.
    const file = pathToFileURL(createRequire(import.meta.url).resolve('@capacitor/core/package.json').replace(/package\.json$/, 'dist/index.js')).href;
    const { Capacitor } = (await import(/* @vite-ignore */ `${file}?${platform}`)) as typeof import('@capacitor/core');
    expect(Capacitor.getPlatform()).toBe(platform);
  });
});
