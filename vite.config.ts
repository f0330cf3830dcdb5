/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import pkg from './package.json' with { type: 'json' };
import { patchedModule } from './src/buildPatch';
import { eagerStartupFunctions } from './src/buildEagerCompile';
import { leafletWithoutVmlThrow } from './src/pages/map/leafletBuild';

/**
 * MobX defines 1000 index accessors on the prototype of its arrays for browsers without Proxy
 * while it loads (about a tenth of the entry's evaluation). With proxies (every
 * web view we run in) those arrays are never made, and one made anyway reserves what it needs
 * as it grows.
 */
const mobxWithoutArrayReserve = (): Plugin =>
  patchedModule('mobx-without-array-reserve', (id) => /\/node_modules\/mobx\/dist\/mobx\.esm(\.production\.min)?\.js$/.test(id), 'reserveArrayBuffer(1000);', '');

/**
 * The preload helper hands a dynamic import's script links to `globalThis.__pagePreloads` when
 * that queue is set, so a page's first opening can add them over a few tasks (`spreadPreloads`
 * in src/app) instead of in the tap's task. Without the queue it adds them as before.
 */
const queueablePreloadLinks = (): Plugin => {
  const append = 'else document.head.appendChild(link);';
  return patchedModule('queueable-preload-links', (id) => id === '\0vite/preload-helper.js', append, `else if (!isCss && globalThis.__pagePreloads) globalThis.__pagePreloads.push(link);\n${append}`);
};

/**
 * The drawn splash's pictures (`<img data-art="name">` in index.html) become the pictures' own
 * SVG markup. As images each would be a document of its own, built and laid out before the
 * first paint (about a fifth of the time to the first page at 4x slow-down); as markup they are
 * part of the page, and the splash page copies them instead of loading the files again.
 * `lang=""` keeps the pictures' text in the fonts it gets as an image (no page language).
 */
function inlineSplashArt(): Plugin {
  return {
    name: 'inline-splash-art',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(/<img ([^>]*)data-art="(\w+)"([^>]*)\/>/g, (_, before: string, name: string, after: string) => {
          const attrs = `${before}${after}`.replace(/\s*(src|alt)="[^"]*"/g, '').trim();
          const svg = readFileSync(fileURLToPath(new URL(`./src/assets/images/${name}.svg`, import.meta.url)), 'utf8').trim();
          return svg.replace(/^<svg /, `<svg ${attrs} data-art="${name}" lang="" `);
        }),
    },
  };
}

export default defineConfig({
  plugins: [
    // First, so that it reads each file as it is (the list's positions are the files' own).
    eagerStartupFunctions(fileURLToPath(new URL('./src/app/startupFunctions.json', import.meta.url))),
    react(),
    inlineSplashArt(),
    mobxWithoutArrayReserve(),
    queueablePreloadLinks(),
    leafletWithoutVmlThrow(),
    // The splash markup of index.html shows the version before any script runs.
    { name: 'app-version', transformIndexHtml: (html) => html.replace('%APP_VERSION%', pkg.version) },
    // A record area file only declares types: a chunk takes the areas whose types it uses, not
    // every area the records' index lists (a type asked for by name loads them all first).
    {
      name: 'record-areas',
      transform: (code, id) => (/\/src\/records\/\w+\.ts$/.test(id) ? { code, map: null, moduleSideEffects: false } : null),
    },
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Only the demo back end's cookie jar asks for the public-suffix list.
      { find: /^tldts$/, replacement: fileURLToPath(new URL('./src/demo/registrableDomain.ts', import.meta.url)) },
    ],
  },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  worker: { format: 'es' },
  // Every page the dev server serves, so their libraries are prepared before the first visit
  // instead of being found late, which reloads the page.
  optimizeDeps: {
    entries: ['index.html', 'kit-gallery.html', 'forms-gallery.html'],
    // Loaded on demand by the scanners and the sortable lists; prepared up front all the same.
    include: [
      '@zxing/browser',
      '@zxing/library',
      '@zxing/library/esm/core/qrcode/decoder/BitMatrixParser',
      '@zxing/library/esm/core/qrcode/decoder/DataBlock',
      '@zxing/library/esm/core/qrcode/detector/Detector',
      '@dnd-kit/core',
      '@dnd-kit/sortable',
      '@dnd-kit/utilities',
    ],
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // A loaded CI machine can run a UI test past its time limit; one retry there, none locally.
    retry: process.env.CI ? 1 : 0,
    // UI tests render antd-mobile pickers and sheets: on a busy machine one takes many times its
    // usual second or two. The limits only end a test that hangs.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // antd-mobile's modules import their CSS: let Vite load them instead of Node.
    server: { deps: { inline: ['antd-mobile'] } },
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
  },
});
