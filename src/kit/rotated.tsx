import './kit.css';
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DownOutline } from 'antd-mobile-icons';
import { argb } from '@/core/colors';
import { sz } from '@/core/scale';
import { useOwnedValue } from './ownedState';
import { MeText, MeGap } from './text';
import { Tappable } from './buttons';

/** Open state after a tap of an expanding label: 2 when it opens, 0 when it closes. */
export function toggledOpen(expanded: number): number {
  return expanded !== 0 ? 0 : 2;
}

/** The label's open state: toggled by taps, taken again whenever the owner gives another value. */
function useOpenState(expanded: number, callback: (state: number) => void): [number, () => void] {
  const [open, setOpen] = useOwnedValue(expanded);
  const tap = () => {
    const next = toggledOpen(open);
    setOpen(next);
    callback(next);
  };
  return [open, tap];
}

const TURN = 'transform 500ms cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/** A short grey text and a down arrow that turns up while open. */
export const MeRotatedBox = observer(function MeRotatedBox(p: { title: string; callback: (state: number) => void; width: number; expanded: number }) {
  const [open, tap] = useOpenState(p.expanded, p.callback);
  return (
    <Tappable
      expanded={open !== 0}
      onTap={tap}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'space-between', padding: sz.r(7.5), minWidth: p.title ? sz.r(94) : undefined, maxWidth: p.title ? sz.r(104) : undefined, boxSizing: 'border-box' }}
    >
      {p.title && (
        <span style={{ maxWidth: sz.r(p.width), overflow: 'hidden' }}>
          <MeText title={p.title} size={12} mcolor={0xffa5a5a5} overflow="ellipsis" maxLine={1} />
        </span>
      )}
      <MeGap size={4.5} isHorizontal />
      <DownOutline fontSize={sz.r(18)} color={argb(0xffa5a5a5)} style={{ transition: TURN, transform: `rotate(${open !== 0 ? -180 : 0}deg)` }} />
    </Tappable>
  );
});

/** A bare down arrow in a padded tappable box that turns up while open. */
export const IotCommonRotatedBox = observer(function IotCommonRotatedBox(p: { title?: string; callback: (state: number) => void; expanded: number }) {
  const [open, tap] = useOpenState(p.expanded, p.callback);
  const [wide, setWide] = useState(!!p.title);
  return (
    <Tappable
      expanded={open !== 0}
      onTap={() => {
        setWide(false);
        tap();
      }}
      style={{ display: 'inline-flex', padding: sz.r(10), minWidth: wide ? sz.r(94) : undefined }}
    >
      <DownOutline fontSize={26} color={argb(0xffc5c8cb)} style={{ transition: TURN, transform: `rotate(${open !== 0 ? -180 : 0}deg)` }} />
    </Tappable>
  );
});

/** An icon that stands half-turned while its owner's section is open; takes no taps. */
export function MeExpandIcon({ expanded, size, color, icon }: { expanded: boolean; size: number; color: string; icon?: ReactNode }) {
  return (
    <span
      aria-hidden
      data-expanded={expanded}
      style={{ display: 'inline-flex', color, fontSize: size, transition: 'transform 200ms cubic-bezier(0.4, 0, 0.2, 1)', transform: `rotate(${expanded ? 180 : 0}deg)`, pointerEvents: 'none' }}
    >
      {icon ?? <DownOutline fontSize={size} color={color} />}
    </span>
  );
}
