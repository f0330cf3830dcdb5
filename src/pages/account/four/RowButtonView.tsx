import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/kit';

const BOUNCE_OUT = 'linear(0, 0.063 9.1%, 0.25 18.2%, 0.563 27.3%, 1 36.4%, 0.766 45.5%, 0.75 50%, 0.766 54.5%, 1 63.6%, 0.94 72.7%, 0.938 75%, 0.94 77.3%, 1 81.8%, 0.985 90.9%, 1)';

const TIMING = { duration: 1000, easing: BOUNCE_OUT, fill: 'forwards' as const };

/** Each element's animation, made once and replayed from its start: making one is far dearer,
 * and the tab's seven rows replay theirs at every build. */
const played = new WeakMap<HTMLElement, Animation>();

function replay(el: HTMLElement, keyframes: Keyframe[]): void {
  const known = played.get(el);
  if (known) {
    known.currentTime = 0;
    known.play();
  } else played.set(el, el.animate(keyframes, TIMING));
}

/** 0.7 → 1.0 over one second, bouncing in, as the row's picture scale and the row's opacity. */
function play(row: HTMLElement | null, icon: HTMLElement | null): void {
  if (!row?.animate || !icon?.animate) return;
  replay(row, [{ opacity: 0.7 }, { opacity: 1 }]);
  replay(icon, [{ transform: 'scale(0.7)' }, { transform: 'scale(1)' }]);
}

/** A menu row of the account tab; it keeps the title, picture and action it was first given. */
export function RowButtonView(props: { title: string; icon: string; onTap: () => void; extra?: React.ReactNode }) {
  const [{ title, icon, onTap }] = useState(() => ({ title: props.title, icon: props.icon, onTap: props.onTap }));
  const row = useRef<HTMLDivElement>(null);
  const pic = useRef<HTMLDivElement>(null);
  // Every build replays the animation.
  useEffect(() => play(row.current, pic.current));
  return (
    <div
      ref={row}
      role="button"
      data-testid={`row-${title}`}
      onPointerDown={() => play(row.current, pic.current)}
      onClick={onTap}
      style={{ height: sz.r(65), borderRadius: sz.r(5), background: IotColor.whiteBlackBg, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${sz.w(15)}px`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {/* A flex box: an image on its own line would sit on the text baseline, above the centre. */}
        <div ref={pic} style={{ display: 'flex' }}>
          <LoadAssetImage name={icon} width={sz.r(15)} height={sz.r(15)} />
        </div>
        <div style={{ width: sz.w(10.5) }} />
        <span style={{ fontSize: sz.sp(16), color: IotColor.colorUserTitle }}>{title}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {props.extra}
        <RightOutline fontSize={sz.sp(12)} color={IotColor.subTitle} />
      </div>
    </div>
  );
}
