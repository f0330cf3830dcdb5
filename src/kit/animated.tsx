import './kit.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { MeText, MeGap } from './text';
import { compassRotation, floatingMenu } from './geometry';
import { headingSource, type HeadingReading } from './heading';

/** The AI report's waiting view: a slowly turning spinner in a picture, "思考中…" and a line under it. */
export const AiRotatingWidget = observer(function AiRotatingWidget({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: sz.r(276), height: sz.r(276) }}>
        <LoadAssetImage name="ai_creating" width={sz.r(276)} height={sz.r(276)} />
        <div style={{ position: 'absolute', left: sz.r(103), top: sz.r(67), width: sz.r(96), height: sz.r(96) }}>
          <LoadAssetImage name="ai_loding" width={sz.r(96)} height={sz.r(96)} />
          <LoadAssetImage name="ai_loding_ro" width={sz.r(96)} height={sz.r(96)} style={{ position: 'absolute', inset: 0, animation: 'kit-spin 15s linear infinite' }} />
        </div>
      </div>
      <MeText title="思考中…" size={15} mcolor={0xff1c2023} fontWeight={500} />
      <MeGap size={8} />
      <MeText title={text} size={15} mcolor={0xff666666} />
    </div>
  );
});

const GREEN = '#00B389';

/** Runs a value between 0 and 1 towards `target` over 300 ms per full range. */
function useTween(target: number): number {
  const [v, setV] = useState(0);
  const vRef = useRef(0);
  useEffect(() => {
    let frame = 0;
    const from = vRef.current;
    const ms = 300 * Math.abs(target - from);
    const t0 = performance.now();
    const step = (now: number) => {
      const k = ms === 0 ? 1 : Math.min(1, (now - t0) / ms);
      vRef.current = from + (target - from) * k;
      setV(vRef.current);
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return v;
}

/** A round green button whose menu icon opens and closes a column of actions above it. */
export function RoteFloatingButton({ list, buttonHeight = 56, callback }: { list: ReactNode[]; buttonHeight?: number; callback: (index: number) => void }) {
  const [open, setOpen] = useState(true);
  const v = useTween(open ? 1 : 0);
  const g = floatingMenu(v, list.length, buttonHeight);
  const toggle = () => setOpen((o) => !o);
  // Folded, only the main button is there; while the actions are see-through they take no taps,
  // so a tap on the disc is never caught by an action drawn, invisibly, over it.
  return (
    <div data-testid="rote-floating" style={{ height: g.height, width: 56, background: GREEN, borderRadius: 45, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'flex-end', overflow: 'hidden' }}>
      {v > 0 &&
        list.map((action, i) => (
          <div
            key={i}
            role="button"
            tabIndex={g.opaque ? 0 : -1}
            aria-hidden={!g.opaque}
            onClick={() => {
              toggle();
              callback(i);
            }}
            style={{ width: 56, height: g.actionHeight, paddingTop: i === 0 ? Math.min(15, g.actionHeight) : 0, flexShrink: 0, boxSizing: 'border-box', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', background: g.opaque ? GREEN : 'rgba(0,179,137,0)', borderRadius: '45px 45px 0 0', transform: `translateY(${g.shift(i)}px)`, overflow: 'hidden', opacity: g.opaque ? 1 : 0, pointerEvents: g.opaque ? 'auto' : 'none', cursor: 'pointer' }}
          >
            {action}
          </div>
        ))}
      <button type="button" aria-label={open ? '收起' : '展开'} onClick={toggle} style={{ width: 56, height: 56, flexShrink: 0, border: 0, borderRadius: '50%', background: GREEN, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}>
        <MenuIcon progress={v} />
      </button>
    </div>
  );
}

/** Three bars whose middle one shrinks away as the menu opens, turning the others into a cross. */
function MenuIcon({ progress: t }: { progress: number }) {
  const a = 45 * t;
  return (
    <svg width="24" height="24" viewBox="0 0 48 48" aria-hidden>
      <g stroke="#fff" strokeWidth="4" strokeLinecap="round">
        <line x1="6" y1="12" x2="42" y2="12" transform={`translate(0 ${12 * t}) rotate(${a} 24 12)`} />
        <line x1={6 + 18 * t} y1="24" x2={42 - 18 * t} y2="24" opacity={1 - t} />
        <line x1="6" y1="36" x2="42" y2="36" transform={`translate(0 ${-12 * t}) rotate(${-a} 24 36)`} />
      </g>
    </svg>
  );
}

/** The compass needle: turned by the phone's heading; a spinner until a reading, a blue dot without heading. */
export const MeCompass = observer(function MeCompass() {
  const [state, setState] = useState<{ reading?: HeadingReading; error?: unknown } | null>(null);
  useEffect(() => headingSource().subscribe(setState), []);
  if (state === null) return <SpinLoading style={{ '--size': '20px' }} />;
  const deg = state.error ? null : compassRotation(state.reading?.heading);
  if (deg === null)
    return (
      <span data-testid="compass-dot" style={{ position: 'relative', display: 'inline-flex', width: 14, height: 14, alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ position: 'absolute', width: 14, height: 14, borderRadius: '50%', background: IotColor.whiteBlackBg }} />
        <span style={{ position: 'absolute', width: 10, height: 10, borderRadius: '50%', background: '#28A9FF' }} />
      </span>
    );
  return <LoadAssetImage name="compass_pointer_ios" width={30} height={30} fit="contain" style={{ display: 'block', transform: `rotate(${deg}deg)` }} />;
});
