/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [
    react(),
    // The splash markup of index.html shows the version before any script runs.
    { name: 'app-version', transformIndexHtml: (html) => html.replace('%APP_VERSION%', pkg.version) },
    // A record area file only declares types: a chunk takes the areas whose types it uses, not
    // every area the records' index lists (a type asked for by name loads them all first).
    {
      name: 'record-areas',
      transform: (code, id) => (/\/src\/records\/\w+\.ts$/.test(id) ? { code, map: null, moduleSideEffects: false } : null),
    },
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  worker: { format: 'es' },
  // Every page the dev server serves, so their libraries are prepared before the first visit
  // instead of being found late, which reloads the page.
  optimizeDeps: {
    entries: ['index.html', 'kit-gallery.html', 'forms-gallery.html'],
    // Loaded on demand by the scanners and the sortable lists; prepared up front all the same.
    include: ['@zxing/browser', '@dnd-kit/core', '@dnd-kit/sortable', '@dnd-kit/utilities'],
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // A loaded CI machine can run a UI test past its time limit; one retry there, none locally.
    retry: process.env.CI ? 1 : 0,
    // UI tests render antd-mobile pickers and sheets: a busy machine needs more than the default 5 s.
    testTimeout: 20_000,
    // antd-mobile's modules import their CSS: let Vite load them instead of Node.
    server: { deps: { inline: ['antd-mobile'] } },
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
  },
});
