/*
 * Wraps antd-mobile's PullToRefresh so that lists share one header and can report a failed
 * refresh. PullToRefresh drives the status, while a ResizeObserver on its head element supplies
 * the pull distance that shapes the drop. A rejected refresh is remembered in a ref, and the
 * header turns the following "complete" into "failed" from it.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { SpinLoading } from 'antd-mobile';
import { IotColor } from '@/core/colors';
import { dropPath, dropStretch } from './geometry';

/**
 * The first four are the statuses PullToRefresh reports; "failed" is added here, in renderText.
 */
export type RefreshStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete' | 'failed';

/**
 * Shared by the header box, its drawing and PullToRefresh's headHeight, so the resting head fits
 * the header exactly.
 */
const HEIGHT = 60;

function RefreshSymbol() {
  return (
    <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden>
      <path d="M12 6V3L8 7l4 4V8a4 4 0 0 1 3.5 5.9l1.5 1.5A6 6 0 0 0 12 6zm-3.5 4.1L7 8.6A6 6 0 0 0 12 18v3l4-4-4-4v3a4 4 0 0 1-3.5-5.9z" fill="#fff" />
    </svg>
  );
}

/**
 * The refresh header of every list: a green drop that stretches with the pull, a spinner
 * while refreshing, then "刷新成功" or "刷新失败".
 */
export function IotWaterDropHeader({ status, pull, reversed = false }: { status: RefreshStatus; pull: number; reversed?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // 375 stands until the observer reports, and again whenever it reports a width of 0, so the drop
  // always has a width to be centred in.
  const [width, setWidth] = useState(375);
  // Watched, not read while the list is being built: reading it then would lay out the whole
  // page inside that task.
  useLayoutEffect(() => {
    const el = ref.current;
    // Without ResizeObserver, as in some test environments, the starting width stays.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([e]) => setWidth(e.contentRect.width || 375));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const grey = '#9E9E9E';
  let body: ReactNode;
  // Both statuses draw the same drop; only the pull distance changes its shape.
  if (status === 'pulling' || status === 'canRelease') {
    const s = dropStretch(pull);
    body = (
      <div style={{ position: 'relative', width: '100%', height: HEIGHT }}>
        <svg width={width} height={HEIGHT} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', transform: reversed ? 'rotate(180deg)' : undefined }} aria-hidden>
          <circle cx={width / 2} cy={20} r={12} fill={IotColor.colorTextCommon} />
          <path data-testid="drop-path" d={dropPath(width, s)} fill={IotColor.colorTextCommon} />
        </svg>
        <span style={{ position: 'absolute', left: '50%', marginLeft: -7.5, ...(reversed ? { bottom: 12 } : { top: 12 }) }}>
          <RefreshSymbol />
        </span>
      </div>
    );
  } else if (status === 'refreshing') {
    body = <SpinLoading color={IotColor.colorTextCommon} style={{ '--size': '25px' }} />;
  } else {
    // Only "complete" and "failed" are left at this point.
    const failed = status === 'failed';
    body = (
      <span style={{ display: 'flex', alignItems: 'center', color: grey, fontSize: 14 }}>
        {failed ? <CloseOutline color={grey} /> : <CheckOutline color={grey} />}
        <span style={{ width: 15 }} />
        {failed ? '刷新失败' : '刷新成功'}
      </span>
    );
  }
  return (
    <div ref={ref} data-testid="refresh-header" data-status={status} style={{ height: HEIGHT, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {body}
    </div>
  );
}

/**
 * A pull-to-refresh list with the app's header. `onRefresh` rejecting shows "刷新失败"
 * for 600 ms; the list keeps what it showed.
 */
export function IotRefresh({ onRefresh, children, disabled = false }: { onRefresh: () => Promise<unknown>; children: ReactNode; disabled?: boolean }) {
  // A ref is enough because setting it needs no render of its own: the status change to "complete"
  // that follows calls renderText, which reads it.
  const failed = useRef(false);
  const host = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  useLayoutEffect(() => {
    // Finds the head by antd-mobile's class name, since the element is created inside
    // PullToRefresh. If the class is not found, pull stays 0 and the drop does not stretch.
    const head = host.current?.querySelector('.adm-pull-to-refresh-head');
    if (!head || typeof ResizeObserver === 'undefined') return;
    // The head grows as the user pulls, so its height serves as the pull distance.
    const ro = new ResizeObserver(([e]) => setPull(e.contentRect.height));
    ro.observe(head);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={host}>
      <PullToRefresh
        disabled={disabled}
        headHeight={HEIGHT}
        threshold={80}
        completeDelay={600}
        onRefresh={async () => {
          // Cleared before each run, otherwise one failure would mark later successful refreshes
          // as failed too.
          failed.current = false;
          try {
            await onRefresh();
          } catch {
            // The rejection ends here, so the handler resolves and PullToRefresh goes on to
            // "complete" for its 600 ms delay, during which the failure text shows.
            failed.current = true;
          }
        }}
        renderText={(s) => <IotWaterDropHeader status={s === 'complete' && failed.current ? 'failed' : s} pull={pull} />}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
