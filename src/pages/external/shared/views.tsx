/*
 * Draws the cards the external area's lists are made of. cardLook gives the shared surface,
 * reading colour and scale at the moment it is called; PictureCard spreads it into its own style,
 * and CardColumn spaces the cards it is given. They hold no state: a tap goes straight to the
 * caller's handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';

/** The white rounded card of the external area's lists. */
export const cardLook = (): CSSProperties => ({ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), boxSizing: 'border-box' });

/** One tappable row card: an app picture and a name (platforms, accounts, device types). */
export const PictureCard = observer(function PictureCard(p: { picture: string; name: string; onTap: () => void; testId?: string }) {
  // The picture keeps its size, while minWidth 0 lets the name shrink below its natural width, so
  // a long one ends in an ellipsis instead of widening the row.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={p.testId}
      className="kit-tap"
      onClick={p.onTap}
      onKeyDown={(e) => e.key === 'Enter' && p.onTap()}
      style={{ ...cardLook(), display: 'flex', alignItems: 'center', gap: sz.w(14), padding: `${sz.r(14)}px ${sz.w(16)}px`, cursor: 'pointer' }}
    >
      <LoadAssetImage name={p.picture} width={sz.r(41)} height={sz.r(41)} style={{ flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, fontSize: sz.sp(16), fontWeight: 500, color: IotColor.title, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{p.name}</span>
    </div>
  );
});

/** A padded column of cards. */
export function CardColumn({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: sz.r(12), padding: `${sz.r(12)}px ${sz.w(12)}px ${sz.r(24)}px` }}>{children}</div>;
}
