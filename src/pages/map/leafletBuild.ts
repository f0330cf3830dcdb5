import type { Plugin } from 'vite';

/**
 * Leaflet finds out at load whether the browser has VML by calling `document.namespaces.add`,
 * which throws where there is none. An exception thrown while it loads makes the engine parse
 * the whole library a second time for the error's location: more than half of its load, about
 * 50 ms at 4x slow-down. Without `document.namespaces` the probe now goes straight to its
 * fallback, as the exception led it to.
 */
export function leafletWithoutVmlThrow(): Plugin {
  const probe = /\btry \{(\s*document\.namespaces\.add\('lvml')/;
  return {
    name: 'leaflet-without-vml-throw',
    apply: 'build',
    transform(code, id) {
      if (!/\/node_modules\/leaflet\/dist\/leaflet-src\.js$/.test(id)) return null;
      if (!probe.test(code)) {
        this.warn('leaflet no longer probes VML with document.namespaces.add');
        return null;
      }
      return { code: code.replace(probe, 'if (document.namespaces) try {$1'), map: null };
    },
  };
}
