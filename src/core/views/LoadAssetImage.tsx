import type { CSSProperties } from 'react';

export enum ImageFormat {
  png = 'png',
}

export const ImageUtils = {
  /** The picture's path as the other clients name it ("assets/images/empty.png"). */
  getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/images/${name}.${format}`;
  },
};

/**
 * Our own pictures are drawn as SVGs; a picture is found by its name. Each stays a file of its
 * own, fetched once and cached, instead of being inlined into every chunk that names it.
 */
const files = import.meta.glob<string>('./*.svg', { base: '../../assets/images', eager: true, query: '?no-inline', import: 'default' });

/** Looked up by its path: the entry builds no table of names while it starts. */
export function assetUrl(name: string): string | undefined {
  return files[`./${name}.svg`];
}

interface Props {
  name: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  /** Tints the picture. */
  color?: string;
  style?: CSSProperties;
}

/** One of the app's own pictures by name; hidden from the accessibility tree. */
export function LoadAssetImage({ name, width, height, fit, color, style }: Props) {
  const url = assetUrl(name);
  if (!url) return <span aria-hidden="true" style={{ display: 'inline-block', width, height, ...style }} />;
  if (color) {
    const mask = `url("${url}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return <span aria-hidden="true" style={{ display: 'inline-block', width, height, background: color, mask, WebkitMask: mask, ...style }} />;
  }
  return <img src={url} alt="" aria-hidden="true" data-name={name} draggable={false} style={{ width, height, objectFit: fit, ...style }} />;
}
