import type { Plugin } from 'vite';
import { patchedModule } from '../../buildPatch';

/**
 * Leaflet finds out at load whether the browser has VML by calling `document.namespaces.add`,
 * which throws where there is none. An exception thrown while it loads makes the engine parse
 * the whole library a second time for the error's location: more than half of its load, about
 * 50 ms at 4x slow-down. Without `document.namespaces` the probe now goes straight to its
 * fallback, as the exception led it to.
 */
export const leafletWithoutVmlThrow = (): Plugin =>
  patchedModule(
    'leaflet-without-vml-throw',
    (id) => /\/node_modules\/leaflet\/dist\/leaflet-src\.js$/.test(id),
    /\btry \{(\s*document\.namespaces\.add\('lvml')/,
    'if (document.namespaces) try {$1',
  );
