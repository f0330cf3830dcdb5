import { startTransition, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { DownOutline } from 'antd-mobile-icons';
import { argb, IotColor } from '@/core/colors';
import { textForm } from '@/core/json';
import { useViewLogic } from '@/core/logicRegistry';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { IotRefresh, ListFailed, LoadAssetImage, LoadMore, MeExpandIcon, MeText, Tappable } from '@/kit';
import { shownStatus, useRowsLater } from '@/kit/rowsLater';
import { NO_TITLE, deviceDetailsLogic, ownerDeviceId, type TransTitle } from './deviceLogics';
import { END_TEXT, START_TEXT } from './historyRange';
import { HISTORY_PAGE_SIZE, MonitoringHistoryLogic, historyLines, type HistoryRow } from './historyLogic';

export interface DeviceDetailMonitoringHistoryChoiceProps {
  title?: string;
  /** The chosen start day "yyyy-MM-dd", or "开始时间". */
  start: string;
  /** The chosen end day "yyyy-MM-dd", or "结束时间". */
  end: string;
  onGroupTap: (index: number) => void;
  /** The device; taken from the device details controller when not given. */
  deviceId?: string;
  productModel?: string;
  transTitle?: TransTitle;
  /** Puts the owner's history range back to its placeholders (a chip was tapped). */
  onRangeReset?: () => void;
}

const ACCENT = argb(0xff00b389);
const GREY = argb(0xff999999);

const RecordCard = observer(function RecordCard({ row, transTitle }: { row: HistoryRow; transTitle: TransTitle }) {
  const lines = historyLines(row.data, transTitle);
  const open = row.checked;
  const clamp = open ? {} : { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <Tappable
      onTap={() => row.toggle()}
      expanded={open}
      style={{ background: IotColor.whiteBlackBg, borderRadius: 8, padding: 12, marginBottom: 12, display: 'flex', alignItems: 'center', gap: 10 }}
    >
      <LoadAssetImage name="run_head" width={40} height={40} />
      <div data-history-card style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {lines.length > 0 && <MeText title={lines[0]} size={15} fontWeight={500} color={IotColor.title} style={clamp} />}
        {open && lines.slice(1).map((l, i) => <MeText key={i} title={l} size={13} color={GREY} style={clamp} />)}
        {lines.length > 0 && <MeText title={row.createTime} size={13} color={IotColor.subTitle} />}
      </div>
      <MeExpandIcon expanded={open} size={16} color={GREY} icon={<DownOutline />} />
    </Tappable>
  );
});

/** Cards a first page builds in its reply's task (a screenful), and how many each later task adds. */
const FIRST_CARDS = 8;
const MORE_CARDS = 6;

/**
 * How many of `rows` are built. A list that comes into the empty view starts with a screenful
 * and grows a few cards a task: twenty cards built at once took over 100 ms at 4x slow-down in
 * their reply's task. A list that replaces or extends cards on screen is built at once, so that
 * no card shown goes missing and the footer stays where it was.
 */
function useRowsInSlices(rows: readonly HistoryRow[]): number {
  const [built, setBuilt] = useState({ rows, count: FIRST_CARDS });
  let count = built.count;
  if (built.rows !== rows) {
    count = built.rows.length === 0 ? FIRST_CARDS : rows.length;
    setBuilt({ rows, count });
  }
  useEffect(() => {
    if (count >= rows.length) return;
    // A rendering that yields to the browser, as the first cards' own.
    const next = setTimeout(() => startTransition(() => setBuilt((b) => ({ ...b, count: b.count + MORE_CARDS }))), 0);
    return () => clearTimeout(next);
  }, [count, rows]);
  return count;
}

/** The monitoring history tab: attribute group chips over a paged, pull-to-refresh history. */
export const DeviceDetailMonitoringHistoryChoice = observer(function DeviceDetailMonitoringHistoryChoice(p: DeviceDetailMonitoringHistoryChoiceProps) {
  const props = useRef(p);
  useEffect(() => {
    props.current = p;
  });
  // The list loads by itself when it leaves the chosen range, not again for the buttons' reset.
  const range = useRef({ start: p.start, end: p.end });
  const logic = useViewLogic(
    () =>
      new MonitoringHistoryLogic(
        () => {
          const owner = deviceDetailsLogic();
          return { deviceId: props.current.deviceId ?? ownerDeviceId(owner), productModel: props.current.productModel ?? owner?.productModel ?? '' };
        },
        {
          resetRange: () => {
            range.current = { start: START_TEXT, end: END_TEXT };
            const owner = deviceDetailsLogic();
            if (props.current.onRangeReset) props.current.onRangeReset();
            else if (owner) runInAction(() => Object.assign(owner, { startTime: START_TEXT, endTime: END_TEXT }));
          },
        },
      ),
  );
  const owner = deviceDetailsLogic();
  // One function while the owner stays: a new one would render every card again at each slice.
  const transTitle: TransTitle = useMemo(() => p.transTitle ?? owner?.transTitle?.bind(owner) ?? (() => NO_TITLE), [p.transTitle, owner]);

  useEffect(() => {
    void logic.initData();
  }, [logic]);

  // A new range from the owner reloads the first page; the first showing already loads.
  useEffect(() => {
    if (range.current.start === p.start && range.current.end === p.end) return;
    range.current = { start: p.start, end: p.end };
    void logic.applyRange(p.start, p.end);
  }, [logic, p.start, p.end]);

  const tapChip = (i: number): void => {
    p.onGroupTap(i);
    void logic.tapChip(i);
  };

  // The list's state shown a rendering later: the store's change renders in the reply's own task,
  // where a screenful of cards took 40-60 ms at 4x slow-down; the rendering that builds them
  // yields to the browser every few ms, the list as it was staying on screen meanwhile. The rows
  // and their end come through the shared hook, so a reply far larger than its page shows a page
  // of cards and the footer the rest, a page at a time, as it is reached (a slice of 40 cards took
  // 100-140 ms at 4x slow-down); loading and failure come in the same rendering.
  const { rows, noMore, more } = useRowsLater(logic.rows, !logic.hasMore, HISTORY_PAGE_SIZE);
  const state = useMemo(() => ({ loading: logic.loading, failed: logic.failed }), [logic.loading, logic.failed]);
  const { loading, failed } = useDeferredValue(state);
  const built = useRowsInSlices(rows);
  const status = shownStatus(rows, logic.rows, loading, failed);
  return (
    <IotRefresh onRefresh={() => logic.onRefresh()}>
      <div data-testid="history-panel" style={{ padding: '0 16px' }}>
        {logic.chipGroups.length > 0 && (
          <div style={{ display: 'flex', gap: 12, overflowX: 'auto', height: 28, margin: '12px 0', scrollbarWidth: 'none' }}>
            {logic.chipGroups.map((g, i) => {
              const on = i === logic.selectedIndex;
              return (
                <button
                  type="button"
                  key={i}
                  data-chip-selected={on}
                  onClick={() => tapChip(i)}
                  style={{
                    flexShrink: 0,
                    height: 28,
                    padding: '0 12px',
                    borderRadius: 14,
                    fontSize: 14,
                    background: on ? ACCENT : IotColor.whiteBlackBg,
                    border: `1px solid ${on ? ACCENT : argb(0xffd9d9d9)}`,
                    color: on ? '#fff' : GREY,
                    fontWeight: on ? 500 : 400,
                  }}
                >
                  {g.name == null ? '' : textForm(g.name)}
                </button>
              );
            })}
          </div>
        )}
        {status !== 'rows' ? (
          status === 'loading' ? iotLoadingView('black') : status === 'failed' ? <ListFailed onRetry={() => void logic.retry()} marginTop={60} /> : iotbuildEmpty(160)
        ) : (
          rows.slice(0, built).map((row, i) => <RecordCard key={i} row={row} transTitle={transTitle} />)
        )}
        {/* The footer comes once the cards are built: above them it would ask for the next page at once. */}
        {rows.length > 0 && built >= rows.length && (
          <LoadMore hasMore={!noMore} onLoadMore={() => more(() => logic.onLoading())} texts={{ loading: '加载中...', noMore: '没有更多数据了' }} color={GREY} />
        )}
      </div>
    </IotRefresh>
  );
});
