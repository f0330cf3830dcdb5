/*
 * Shows the tab-order editor over the page while logic.pop is set, placed and sized by the numbers
 * in it. The logic owns opening and closing, and the local shown flag only drives the animation.
 * Back navigation and a tap on the backdrop both go to logic.hide2, while finishing the editor
 * calls logic.tabOrderDone.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { useBackCloses } from '@/core/nav/backGuard';
import { IotColor } from '@/core/colors';
import { IotTabReorder } from '@/widgets/TabReorder';
import type { DeviceDetailsLogic } from '../DeviceDetailsLogic';

/** The anchored pop-up of the tab-order editor: fades in and grows with a slight overshoot. */
export const PopOverlay = observer(function PopOverlay({ logic }: { logic: DeviceDetailsLogic }) {
  const pop = logic.pop;
  // Runs before the early return below, since hooks must be called in the same order on every
  // render.
  useBackCloses(pop?.open ?? false, logic.hide2);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!pop?.open) {
      setShown(false);
      return;
    }
    // Waiting a frame lets the pop-up be drawn transparent and at scale 0.6 first, so the
    // transitions have a state to start from.
    const f = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(f);
  }, [pop?.open]);
  if (!pop) return null;
  // When open turns false while pop is still set, this is false at once and the fade-out plays on
  // the mounted element.
  const visible = shown && pop.open;
  return createPortal(
    <div
      data-testid="tab-pop"
      onClick={(e) => e.target === e.currentTarget && logic.hide2()}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.6)', opacity: visible ? 1 : 0, transition: 'opacity 300ms ease-out' }}
    >
      <div
        style={{
          position: 'absolute',
          left: pop.x,
          top: pop.y,
          width: pop.width,
          overflow: 'hidden',
          background: IotColor.whiteBlackBg,
          borderRadius: 8,
          transformOrigin: 'top left',
          transform: `scale(${visible ? 1 : 0.6})`,
          transition: 'transform 300ms cubic-bezier(0.34, 1.56, 0.64, 1)',
        }}
      >
        <IotTabReorder
          tabs={logic.tabSort}
          productModel={logic.productModel ?? ''}
          id={logic.tabSortId == null ? null : String(logic.tabSortId)}
          onTabMoved={() => {}}
          onFinish={() => logic.tabOrderDone()}
        />
      </div>
    </div>,
    document.body,
  );
});
