/** How `MeImageLoad` shows an address, decided without the DOM. */

export type ImageView =
  | { kind: 'placeholder' }
  | { kind: 'wait' }
  | { kind: 'svg'; src: string }
  | { kind: 'raster'; src: string };

const SAFE_DATA = /^data:image\/(png|jpe?g|gif|webp|bmp|svg\+xml)[;,]/i;

/**
 * The address to load: a full http(s) address as it is, a data: picture, or a back-end
 * path under the file base. A path that would leave the base's origin, and every other
 * scheme, is refused (null).
 */
export function resolveImageAddress(address: string, base: string, pageOrigin = 'http://localhost/'): string | null {
  if (SAFE_DATA.test(address)) return address;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) {
    try {
      const u = new URL(address);
      return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
    } catch {
      return null;
    }
  }
  if (address.startsWith('//')) return null;
  try {
    const root = new URL(base, pageOrigin);
    const joined = new URL(base.replace(/\/+$/, '') + '/' + address.replace(/^\/+/, ''), pageOrigin);
    if (joined.origin !== root.origin || (joined.protocol !== 'http:' && joined.protocol !== 'https:')) return null;
    return joined.href;
  } catch {
    return null;
  }
}

/** What to draw for the current address and the preview state. */
export function imageView(current: string, waiting: boolean, base: string, pageOrigin?: string): ImageView {
  if (current === '' || current === 'null') return { kind: 'placeholder' };
  if (waiting) return { kind: 'wait' };
  const src = resolveImageAddress(current, base, pageOrigin);
  if (src === null) return { kind: 'placeholder' };
  return current.includes('.svg') || /^data:image\/svg\+xml/i.test(current) ? { kind: 'svg', src } : { kind: 'raster', src };
}
