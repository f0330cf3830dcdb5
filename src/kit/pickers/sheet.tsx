import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { nav } from '@/core/nav/navigator';
import { Popup } from 'antd-mobile';
import { PickerView } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { argb, IotColorConfig } from '@/core/colors';
import { MAX_FRAME_WIDTH, sz } from '@/core/scale';
import { overlays } from '@/core/overlays';
import type { PickerStyle } from './pickerStyle';

/** Closes a sheet with its result; null means cancelled or dismissed. */
export type Finish<T> = (result: T | null) => void;

/** Sheets still mounted, so they can all be taken down at once (tests, sign-out). */
const live = new Set<() => void>();

/** Unmounts every sheet at once, without waiting for closing animations. */
export function unmountAllSheets(): void {
  for (const unmount of [...live]) unmount();
}

/**
 * Mounts a bottom sheet outside the page tree and resolves with its result when it closes.
 * The sheet is unmounted once its closing animation has run. Like a dialog, it goes with the
 * page it was opened over, at once: what its view reads is cancelled with it.
 */
export function mountSheet<T>(render: (finish: Finish<T>) => ReactNode, opts: { mask?: number; maskClosable?: boolean } = {}): Promise<T | null> {
  const mask = argb(opts.mask ?? 0x8a000000);
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    // The back key closes the sheet as a cancel, before it reaches the page below.
    let unregister = () => {};
    const finish: Finish<T> = (result) => {
      if (settled) return;
      settled = true;
      unregister();
      resolve(result);
      root.render(<SheetHost open={false} mask={mask} onGone={dispose}>{render(finish)}</SheetHost>);
    };
    const unmount = () => {
      if (!live.delete(unmount)) return;
      // Taken down while open: its caller hears a cancel instead of waiting for ever.
      if (!settled) {
        settled = true;
        unregister();
        resolve(null);
      }
      root.unmount();
      host.remove();
    };
    live.add(unmount);
    // Unmounting inside React's commit phase is not allowed; leave it to the next task.
    const dispose = () => setTimeout(unmount);
    const routeKey = nav.top?.key ?? null;
    const closer = overlays.add(() => finish(null), routeKey);
    const unobserve =
      routeKey === null
        ? () => {}
        : nav.observe((e) => {
            const gone = e.kind === 'replace' ? e.old.key : e.kind === 'push' ? null : e.route.key;
            if (gone !== routeKey) return;
            finish(null);
            dispose();
          });
    unregister = () => {
      closer();
      unobserve();
    };
    root.render(<SheetHost open mask={mask} onMask={opts.maskClosable === false ? undefined : () => finish(null)} onGone={dispose}>{render(finish)}</SheetHost>);
  });
}

function SheetHost(props: { open: boolean; mask: string; onMask?: () => void; onGone: () => void; children: ReactNode }) {
  // Start hidden so the sheet slides in.
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(props.open), [props.open]);
  return (
    <Popup
      visible={shown}
      position="bottom"
      onMaskClick={props.onMask}
      maskStyle={{ background: props.mask }}
      // No wider than the app's frame, under it: on a desktop or a phone's browser on its side the window is wider.
      bodyStyle={{ background: 'transparent', maxWidth: MAX_FRAME_WIDTH, left: 0, right: 0, margin: '0 auto' }}
      bodyClassName="fits-screen"
      afterClose={props.open ? undefined : props.onGone}
    >
      {props.children}
    </Popup>
  );
}

/** The title bar: cancel face, the style's title, commit face. */
export const PickerTitleBar = observer(function PickerTitleBar(props: {
  style: PickerStyle;
  onCancel: () => void;
  onCommit: () => void;
}) {
  const { style } = props;
  const face = { fontSize: sz.sp(13), background: 'none', border: 'none', height: '100%', display: 'flex', alignItems: 'center' };
  return (
    <div
      style={{
        height: style.pickerTitleHeight,
        display: 'flex',
        alignItems: 'stretch',
        background: IotColorConfig.getColor('whiteBlackBg'),
        ...style.headDecoration,
      }}
    >
      <button
        type="button"
        data-testid="picker-cancel"
        onClick={props.onCancel}
        style={{ ...face, padding: `0 ${sz.w(12)}px 0 ${sz.w(22)}px`, color: IotColorConfig.getColor('sub_title') }}
      >
        取消
      </button>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{style.title}</div>
      <button
        type="button"
        data-testid="picker-commit"
        onClick={props.onCommit}
        style={{ ...face, padding: `0 ${sz.w(22)}px 0 ${sz.w(12)}px`, color: style.rowColor }}
      >
        确定
      </button>
    </div>
  );
});

export interface WheelColumn {
  /** Row values must be unique within a column. */
  rows: { value: string; label: ReactNode }[];
}

/** The wheel area: antd-mobile's picker view, sized and coloured after the style. */
export const PickerWheels = observer(function PickerWheels(props: {
  style: PickerStyle;
  columns: WheelColumn[];
  value: string[];
  onChange: (value: string[]) => void;
  itemHeight?: number;
  fontSize?: number;
}) {
  const { style } = props;
  return (
    <PickerView
      columns={props.columns.map((c) => c.rows.map((r) => ({ value: r.value, label: r.label })))}
      value={props.value}
      onChange={(v) => props.onChange(v.map((x) => String(x ?? '')))}
      style={{
        '--height': `${style.wheelHeight}px`,
        '--item-height': `${props.itemHeight ?? sz.h(40)}px`,
        '--item-font-size': `${props.fontSize ?? sz.sp(12)}px`,
        color: style.rowColor,
        background: IotColorConfig.getColor('whiteBlackBg'),
        // The fading masks above and below the selection are drawn in this colour.
        ['--adm-color-background' as string]: IotColorConfig.getColor('whiteBlackBg'),
      }}
    />
  );
});
