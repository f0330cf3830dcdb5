import type { CSSProperties } from 'react';

// Every picture of our own, by file name without extension; each stays a file of its own
// (never inlined), so a page's chunk carries only addresses and loads just what it shows.
const files = import.meta.glob('../assets/images/*.svg', { eager: true, query: '?no-inline', import: 'default' }) as Record<string, string>;
const byName = new Map(Object.entries(files).map(([path, url]) => [path.replace(/^.*\/(.+)\.svg$/, '$1'), url]));

/**
 * Address of one of the app's own pictures, given a bare name ("bac_top") or a full asset
 * path ("assets/images/iot_def.png"); the drawings are SVG whatever extension is named.
 */
export function assetUrl(name: string): string {
  const bare = name.replace(/^.*\//, '').replace(/\.(png|jpe?g|webp|gif|svg)$/i, '');
  return byName.get(bare) ?? byName.get('iot_def') ?? '';
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none';

/** One of the app's own pictures, left out of the accessibility tree. */
export function LoadAssetImage(props: { name: string; width?: number; height?: number; fit?: ImageFit; style?: CSSProperties }) {
  const { name, width, height, fit = 'contain', style } = props;
  return (
    <img
      src={assetUrl(name)}
      alt=""
      aria-hidden
      draggable={false}
      data-asset={name}
      style={{ width, height, objectFit: fit, display: 'block', flexShrink: 0, ...style }}
    />
  );
}
