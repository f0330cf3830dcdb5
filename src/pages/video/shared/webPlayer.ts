/**
 * The web players: a camera service's stream page ("MOBILE" cameras) and the outside video
 * cloud's player page. Both load in a sandboxed frame, and only from https hosts we expect.
 */

const env = import.meta.env as Record<string, string | undefined>;

/** The demo's own player page (served with the app), used while no cloud host is configured. */
export const DEMO_PLAYER_PATH = '/demo-video/player.html';

const list = (text: string | undefined): string[] => (text ?? '').split(',').map((h) => h.trim().toLowerCase()).filter((h) => h !== '');

/** The outside video cloud's player: host and player key are build settings. */
export function cloudPlayerSettings(): { host: string; key: string } {
  return { host: env.VITE_VIDEO_CLOUD_HOST ?? '', key: env.VITE_VIDEO_CLOUD_KEY ?? '5b1e9d3c7f2a6e0d4c8b1f5a9e3d7c2b' };
}

/** Hosts whose pages the web players may show: the cloud's and those of `VITE_VIDEO_WEB_HOSTS`. */
export function expectedHosts(): string[] {
  const cloud = cloudPlayerSettings().host.toLowerCase();
  return [...list(env.VITE_VIDEO_WEB_HOSTS), ...(cloud ? [cloud] : [])];
}

/** A demo build (no real back end) also shows its own player page. */
const demoBuild = (): boolean => !env.VITE_API_BASE;

/**
 * The address a web player may load, or null: https on an expected host, or, in a demo
 * build, the demo's own player page on the app's origin.
 */
export function safeWebPlayerUrl(text: string, hosts: readonly string[] = expectedHosts(), origin = globalThis.location?.origin ?? ''): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase())) return url.href;
  if (demoBuild() && url.origin === origin && url.pathname === DEMO_PLAYER_PATH) return url.href;
  return null;
}

/** The cloud player page: "https://host/websdk/player/<key>?open=1" (the demo's page without a host). */
export function cloudPlayerUrl(origin = globalThis.location?.origin ?? ''): string | null {
  const { host, key } = cloudPlayerSettings();
  if (host === '') return demoBuild() ? `${origin}${DEMO_PLAYER_PATH}?player=${encodeURIComponent(key)}&open=1` : null;
  return safeWebPlayerUrl(`https://${host}/websdk/player/${encodeURIComponent(key)}?open=1`);
}

/** The sandbox of a frame: a page of another origin keeps its own origin (its player needs it); ours gets none. */
export function sandboxFor(url: string, origin = globalThis.location?.origin ?? ''): string {
  return new URL(url).origin === origin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

/** The viewport the players' pages are laid out for, added once a page has loaded. */
export const VIEWPORT_SCRIPT = [
  "var meta = document.createElement('meta');",
  "meta.name = 'viewport';",
  "meta.content = 'width=1280';",
  "document.getElementsByTagName('head')[0].appendChild(meta);",
].join('\n');

/**
 * Runs the viewport step in a loaded frame. A page of another origin (every real player
 * page) keeps its document to itself, so there it does nothing and the page's own viewport holds.
 */
export function applyViewport(frame: HTMLIFrameElement | null): boolean {
  let doc: Document | null = null;
  try {
    doc = frame?.contentDocument ?? null;
  } catch {
    return false;
  }
  const head = doc?.getElementsByTagName('head')[0];
  if (!doc || !head) return false;
  const meta = doc.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=1280';
  head.appendChild(meta);
  return true;
}
