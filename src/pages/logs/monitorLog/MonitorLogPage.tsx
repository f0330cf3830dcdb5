/*
 * Renders the history of one telemetry key, each row pairing a value and its unit with the time it
 * was recorded. `MonitorLogLogic` supplies the records, the key and the unit, and the shared
 * `LogPage` the list and the filter. The filter panel is exported separately and enforces the
 * range limit through `checkHistoryRange`.
 */
import { observer } from 'mobx-react-lite';
import { IotColor } from '@/core/colors';
import type { JsonMap } from '@/core/json';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { MeText } from '@/kit';
import { IotTimeChoice, type IotTimeChoiceProps } from '@/kit/forms';
import { LogPage } from '../shared/LogPage';
import { checkHistoryRange, historyValue, MonitorLogLogic } from './MonitorLogLogic';

/** The filter of the monitor histories: at most seven whole days. */
export function historyPanel(p: IotTimeChoiceProps) {
  // The note and the check come after the spread, so they win over any passed in `p`.
  return <IotTimeChoice {...p} note="注：仅支持查询最多7个自然日的数据！" check={checkHistoryRange} />;
}

const MonitorLogPage = observer(function MonitorLogPage() {
  const logic = usePageLogic(MonitorLogLogic);
  // Read during the page's own render, so the observer draws again once the unit has been looked
  // up.
  const unit = logic.unit;
  // A record holds its reading under the key's own name, hence `r[logic.keys]`; 23.50 shows as
  // "23.5" and a record without that key as "--", each followed by the unit.
  const row = (r: JsonMap, i: number) => (
    <div key={i} data-testid="history-row" style={{ background: '#fff', borderRadius: sz.r(8), padding: `${sz.r(14)}px ${sz.w(14)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <MeText title={`${historyValue(r[logic.keys])}  ${unit}`} size={16} fontWeight={600} color={IotColor.title} style={{ minWidth: 0, wordBreak: 'break-all' }} />
      <MeText title={typeof r.createTime === 'string' ? r.createTime : ''} size={13} color={IotColor.subTitle} style={{ flexShrink: 0 }} />
    </div>
  );
  return <LogPage logic={logic} title="监测历史" testId="monitor-log" row={row} panel={historyPanel} />;
});

export const controllers = [MonitorLogLogic];
export default MonitorLogPage;
