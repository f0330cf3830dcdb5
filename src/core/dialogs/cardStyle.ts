import type { CSSProperties } from 'react';
import { assetUrl } from '@/core/views/LoadAssetImage';

/** The frame of the notices shown without dimming: a raised card over its background picture. */
export function cardStyle(picture: string): CSSProperties {
  return {
    borderRadius: 10,
    overflow: 'hidden',
    background: `url("${assetUrl(picture) ?? ''}") top / 100% auto no-repeat, #fff`,
    boxShadow: '0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14), 0 9px 46px rgba(0,0,0,0.12)',
  };
}
