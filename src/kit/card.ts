import type { CSSProperties } from 'react';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';

/** The white rounded card of the device pages. */
export const whiteCard = (): CSSProperties => ({
  margin: `${sz.r(10)}px 0`,
  padding: sz.r(12),
  background: IotColor.whiteBlackBg,
  borderRadius: sz.r(8),
  boxSizing: 'border-box',
});
