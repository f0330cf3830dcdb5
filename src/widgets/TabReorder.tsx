/*
 * Draws the tabs as chips that a long press lifts and a drag drops onto another chip, above one
 * button that saves the order and one that restores the default. Pointer down starts a timer; once
 * it fires, moves update the drag, and the release hands both indices to the logic object, which
 * holds the chip list. The waiting press lives in a ref because nothing is drawn from it, while
 * the drag is state because the chips' styles follow it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { argb } from '@/core/colors';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { OneTapButton } from '@/kit/buttons';
import { deviceDetailsLogic } from './deviceLogics';
import { TabReorderLogic, type TabReorderOptions } from './tabReorder';

/**
 * The logic takes showsLogTabs as a function, so that option is left out here and declared again
 * as a plain optional boolean.
 */
export type IotTabReorderProps = Omit<TabReorderOptions, 'showsLogTabs'> & {
  /** Whether the model shows front-end module "0"; read from the device details controller when not given. */
  showsLogTabs?: boolean;
};

const ACCENT = argb(0xff00b389);
const LONG_PRESS_MS = 350;
const SLOP = 8;

/**
 * from and over are chip indices and equal at pick-up; dx and dy are pixels from the point where
 * the press began.
 */
interface Drag {
  from: number;
  over: number;
  dx: number;
  dy: number;
}

/** Drag the device details tabs into a new order and store it for the product model. */
export const IotTabReorder = observer(function IotTabReorder(p: IotTabReorderProps) {
  // The logic is built once, so callbacks that closed over p would keep the first props. Reading
  // through this ref, renewed after each commit, gives them the current ones.
  const latest = useRef(p);
  useLayoutEffect(() => {
    latest.current = p;
  });
  const [logic] = useState(
    () =>
      new TabReorderLogic({
        onFinish: (kind, code) => latest.current.onFinish(kind, code),
        onTabMoved: p.onTabMoved,
        tabs: p.tabs,
        productModel: p.productModel,
        id: p.id,
        // Read anew at each call. A given false counts as an answer; only an absent value falls
        // through to the controller, and without a controller the result is false.
        showsLogTabs: () => latest.current.showsLogTabs ?? deviceDetailsLogic()?.logTabsEnabled ?? false,
      }),
  );
  useLayoutEffect(() => logic.update(p.tabs, p.onFinish), [logic, p.tabs, p.onFinish]);

  const [drag, setDrag] = useState<Drag | null>(null);
  const press = useRef<{ timer: number; x: number; y: number; index: number } | null>(null);

  const cancelPress = (): void => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
  };
  // A long press still pending when the editor goes away must not fire.
  useEffect(() => () => {
    // The closure dates from the first render, but it reads the ref at unmount and so finds
    // whichever press is pending then.
    if (press.current) window.clearTimeout(press.current.timer);
  }, []);

  const down = (e: ReactPointerEvent<HTMLDivElement>, index: number): void => {
    const { clientX: x, clientY: y, pointerId } = e;
    // Taken now because React clears currentTarget once the handler returns, and the timer runs
    // later.
    const target = e.currentTarget;
    // A second pointer down replaces the waiting press, so at most one timer is pending.
    cancelPress();
    press.current = {
      x,
      y,
      index,
      timer: window.setTimeout(() => {
        // With the pointer captured, moves keep reaching this chip after the pointer leaves it.
        // The optional call covers DOMs without the method.
        target.setPointerCapture?.(pointerId);
        setDrag({ from: index, over: index, dx: 0, dy: 0 });
      }, LONG_PRESS_MS),
    };
  };

  const move = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const start = press.current;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    // The distance is a straight line: 5 and 6 px make 7.8 and keep the press, 6 and 6 make 8.5
    // and end it until the next pointer down.
    if (!drag) {
      // Moving before the long press completes is a scroll, not a pick-up.
      if (Math.hypot(dx, dy) > SLOP) cancelPress();
      return;
    }
    // The lifted chip follows the pointer and lies on top, so the whole stack is searched and that
    // chip skipped by its index.
    const under = document.elementsFromPoint(e.clientX, e.clientY).find((el) => el instanceof HTMLElement && el.dataset.tabChip != null && Number(el.dataset.tabChip) !== drag.from);
    // Where no other chip is hit, as in a gap, the last target stays.
    const over = under instanceof HTMLElement ? Number(under.dataset.tabChip) : drag.over;
    setDrag({ ...drag, over, dx, dy });
  };

  const up = (): void => {
    // A release before the long press completes stops the timer here, and with no drag set nothing
    // moves.
    cancelPress();
    if (drag && drag.over !== drag.from) logic.move(drag.from, drag.over);
    setDrag(null);
  };

  // The read itself matters: observer redraws for observables read during the render.
  void logic.version;
  const chips = logic.chips;
  return (
    <div data-testid="tab-reorder" style={{ overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
      {chips.length === 0 ? (
        iotbuildEmpty(160)
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 9, rowGap: 4, touchAction: drag ? 'none' : 'auto' }}>
          {chips.map((chip, i) => {
            const lifted = drag?.from === i;
            // Right after pick-up over equals from, so without the last test the lifted chip would
            // fade as its own target.
            const target = drag && drag.over === i && !lifted;
            return (
              <div
                key={chip.key}
                data-tab-chip={i}
                onPointerDown={(e) => down(e, i)}
                onPointerMove={move}
                onPointerUp={up}
                onPointerCancel={up}
                onContextMenu={(e) => e.preventDefault()}
                style={{
                  width: 74,
                  height: 27,
                  borderRadius: 25,
                  boxSizing: 'border-box',
                  background: ACCENT,
                  border: `1px solid ${ACCENT}`,
                  color: '#fff',
                  fontSize: 15,
                  lineHeight: '25px',
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  padding: '0 6px',
                  userSelect: 'none',
                  WebkitUserSelect: 'none',
                  transition: lifted ? 'none' : 'transform 200ms, opacity 200ms',
                  transform: lifted ? `translate(${drag.dx}px, ${drag.dy}px) scale(1.08)` : undefined,
                  opacity: target ? 0.5 : 1,
                  zIndex: lifted ? 1 : 0,
                  position: 'relative',
                }}
              >
                {chip.label}
              </div>
            );
          })}
        </div>
      )}
      <div style={{ height: 200 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 9 }}>
        {(
          [
            ['保存', () => logic.save()],
            ['恢复默认', () => logic.restoreDefault()],
          ] as const
        ).map(([title, onTap]) => (
          <OneTapButton key={title} onTap={onTap} style={{ width: 167, height: 40, borderRadius: 25, border: 'none', background: ACCENT, color: '#fff', fontSize: 16 }}>
            {title}
          </OneTapButton>
        ))}
      </div>
    </div>
  );
});
