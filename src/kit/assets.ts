import { assetUrl } from '@/core/views/LoadAssetImage';

/**
 * Address of one of the app's own pictures given as the other clients write it
 * ("assets/images/iot_def.png") or by bare name; every picture here is an SVG.
 */
export function assetPathUrl(path: string): string {
  const name = path.replace(/^.*\//, '').replace(/\.(png|jpe?g|webp|gif|svg)$/i, '');
  return assetUrl(name) ?? assetUrl('iot_def') ?? '';
}
