/*
 * Draws a drag-to-fit puzzle over one picture and turns pointer events on the thumb into calls on
 * a SliderCaptchaModel, which holds the offset and judges the release. The first layout hands the
 * measured width to the model, which then chooses the hole; before that the hole and piece are not
 * drawn. Moves change the offset, which redraws the observer, and the end of a drag either
 * confirms or sends the thumb back to 0. Unmounting closes the model.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { RightOutline, RedoOutline, CloseOutline } from 'antd-mobile-icons';
import { screen, sz } from '@/core/scale';
import { assetUrl } from '@/core/views/LoadAssetImage';
import { PANEL_HEIGHT, piecePath, SliderCaptchaModel } from './sliderCaptcha';

export interface SliderCaptchaProps {
  /** One of the app's pictures, laid out at the panel's width. */
  image: string;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * The component does not reset itself: its model places the piece once, so the parent must mount
   * a new instance, for example under a new key, to get another hole.
   */
  onReload: () => void;
  title: string;
  pieceSize: number;
}

/** Drag the thumb until the cut-out piece covers its hole. Knows nothing of signing in. */
export const SliderCaptcha = observer(function SliderCaptcha(p: SliderCaptchaProps) {
  // The model is built once and keeps its first callback, so it goes through this ref, refreshed
  // on every render, to reach the latest onConfirm.
  const confirm = useRef(p.onConfirm);
  confirm.current = p.onConfirm;
  const [model] = useState(() => new SliderCaptchaModel(() => confirm.current()));
  const box = useRef<HTMLDivElement>(null);
  // The pointer that owns the drag, and the client x at which the thumb's left edge would stand
  // with offset 0.
  const drag = useRef<{ id: number; left: number } | null>(null);
  // Unique per instance, so two puzzles on a page cannot share a clip path; the colons go because
  // the id is used inside url(#...).
  const clip = `piece-${useId().replace(/:/g, '')}`;

  useLayoutEffect(() => {
    model.place(box.current?.getBoundingClientRect().width ?? 0);
  }, [model]);
  // Once closed, the model ignores moves and checks, so nothing can confirm after the unmount.
  useEffect(() => () => model.close(), [model]);

  // Reduces a path to its bare name: "img/door.png" becomes "door".
  const url = assetUrl(p.image.replace(/^.*\//, '').replace(/\.\w+$/, '')) ?? '';
  // The hole and the piece use the picture at the screen's width from the panel's corner.
  const pictureWidth = screen.width;
  // Hole, clip and outline share this path; the piece is shifted by offset - pieceX. With pieceX
  // 120, offset 0 shifts it by -120 and offset 120 by 0, exactly over the hole.
  const path = piecePath(model.pieceX, model.pieceY);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming to the thumb when the finger slides off it.
    e.currentTarget.setPointerCapture(e.pointerId);
    // With the thumb at client x 70 and offset 50, left is 20; a finger at 145 then gives
    // move(125), which is offset 100.
    drag.current = { id: e.pointerId, left: e.currentTarget.getBoundingClientRect().left - model.offset };
  };
  const moveTo = (e: PointerEvent<HTMLDivElement>) => {
    // Also returns when no drag is running, as the id is then undefined.
    if (drag.current?.id !== e.pointerId) return;
    model.move(e.clientX - drag.current.left);
  };
  // Serves pointercancel too, so an interrupted drag is checked like a released one.
  const up = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== e.pointerId) return;
    const moved = model.offset !== 0;
    drag.current = null;
    // A tap without a drag checks nothing.
    if (moved) model.check();
  };

  return (
    <div ref={box} data-testid="slider-captcha" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ fontSize: sz.sp(17), color: '#8A8A8A' }}>安全验证</div>
      <div style={{ height: 10 }} />
      <div data-testid="captcha-panel" style={{ position: 'relative', height: PANEL_HEIGHT, overflow: 'hidden', borderRadius: 4 }}>
        <img src={url} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        {model.placed && (
          <svg data-testid="captcha-layers" data-piece-x={model.pieceX} data-offset={model.offset} width={pictureWidth} height={PANEL_HEIGHT} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}>
            <defs>
              <clipPath id={clip}>
                <path d={path} />
              </clipPath>
            </defs>
            <path d={path} fill="rgba(0,0,0,0.588)" />
            <g transform={`translate(${model.offset - model.pieceX} 0)`}>
              <image href={url} x={0} y={0} width={box.current?.getBoundingClientRect().width ?? pictureWidth} height={PANEL_HEIGHT} preserveAspectRatio="xMidYMid slice" clipPath={`url(#${clip})`} />
              <path d={path} fill="none" stroke="rgba(0,0,0,0.588)" strokeWidth={1} />
            </g>
          </svg>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '6px 0' }}>
        <button type="button" aria-label="刷新" onClick={p.onReload} style={{ background: 'none', border: 0, padding: 6 }}><RedoOutline fontSize={20} /></button>
        <button type="button" aria-label="关闭" onClick={p.onCancel} style={{ background: 'none', border: 0, padding: 6 }}><CloseOutline fontSize={20} /></button>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ position: 'relative', height: 50, background: '#fff', borderRadius: 10, boxShadow: '0 1px 6px rgba(0,0,0,0.15)', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }}>
        <span style={{ fontSize: sz.sp(14), color: '#666' }}>{p.title}</span>
        <div
          data-testid="captcha-thumb"
          onPointerDown={down}
          onPointerMove={moveTo}
          onPointerUp={up}
          onPointerCancel={up}
          style={{ position: 'absolute', left: model.offset, top: 0, width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none', cursor: 'grab' }}
        >
          <div style={{ width: 42, height: 42, background: '#fff', borderRadius: 5, boxShadow: '0 1px 4px rgba(0,0,0,0.25)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <RightOutline fontSize={18} />
          </div>
        </div>
      </div>
    </div>
  );
});
