/*
 * Draws a trap's monitoring details as four stacked parts: count chart, tally, alarms and running
 * data. DevicePage's load passes the route arguments to the controller's initData, and one
 * page-wide loading view stands until isLoading is cleared. After that each part observes the
 * controller fields it reads and fills as its own reply arrives. Rows take precedence over a
 * section's state: the loading, failure and empty views appear only where there is nothing to
 * draw. The "更多" buttons pass the trap's id and a start time from the controller on to the log
 * pages.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { showToast } from '@/core/toast';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { plausibleText } from '@/core/format';
import { ListFailed, MeTip } from '@/kit';
import { whiteCard } from '@/kit/card';
import { spotsOf } from '@/widgets/charts/lineChart';
import { GradientBar } from '@/widgets/ProgressViews';
import { DevicePage } from '../shared/DevicePage';
import { DeviceDetailsLogic } from '../deviceDetails/DeviceDetailsLogic';
import { PestisMonitoringDetailsLogic, type SectionState } from './PestisMonitoringDetailsLogic';
import { PestisTemperatureChart } from './PestisTemperatureChart';
import { alarmDetails, tallyShare } from './pestTally';
import { AlarmText, ExpandCard, RunDataCard } from './RecordCards';

/**
 * The second is the controller that PestisMonitoringDetailsLogic puts in the registry and reads
 * the alarm-module flag from.
 */
export const controllers = [PestisMonitoringDetailsLogic, DeviceDetailsLogic];

type L = { logic: PestisMonitoringDetailsLogic };

/**
 * Bottom colour first. Kept outside the component so that every render passes the same array,
 * which the chart's useMemo compares by identity.
 */
const FILL: readonly [number, number] = [0x2336b99a, 0x7000b389];
const card = whiteCard();
const empty = (tip: string) => <div style={{ padding: `${sz.r(12)}px 0` }}>{iotbuildEmpty(110, { tip })}</div>;

/** A section without rows: loading until its reply, its failure with "重试", or its empty view. */
function NoRows({ state, tip, onRetry }: { state: SectionState; tip: string; onRetry: () => void }) {
  if (state === 'loading') return <>{iotLoadingView(IotColor.colorTextCommon, { height: 120 })}</>;
  if (state === 'failed') return <ListFailed onRetry={onRetry} height={80} marginTop={12} />;
  return empty(tip);
}
const section = { marginTop: sz.r(14) };

const Monitoring = observer(function Monitoring({ logic }: L) {
  // Undefined until the first chart reply is applied. A reply without counts still yields a series
  // of seven zeros, so such a trap gets a flat line.
  const series = logic.insectSeries[0];
  return (
    <section data-testid="insect-section">
      <MeTip
        title="虫情监测记录"
        buttonText="更多"
        showRecent
        callback={() =>
          series ? void nav.push('/pestisMonitorLogPage', { id: logic.id, keys: 'totalNumberOfInsects', startTime: logic.monitorLogStartTime }) : showToast('当前没有虫情监测记录')
        }
      />
      {series ? (
        <div style={card}>
          <PestisTemperatureChart values={spotsOf(series.data)} labels={logic.xAxisLabels} fillColors={FILL} title={logic.title} />
        </div>
      ) : (
        <NoRows state={logic.sections.chart} tip="您还没有监测信息~" onRetry={() => void logic.retryChart()} />
      )}
    </section>
  );
});

const Tally = observer(function Tally({ logic }: L) {
  const entries = logic.insectTally;
  // The tally has no request of its own, being computed from the history replies, so it has no
  // loading or failure view either and takes no space while empty.
  if (entries.length === 0) return null;
  // Names can serve as keys because the tally holds one entry per name. Entries come in ascending
  // order, so the longest bar is the last: with counts 3 and 5 the bars fill 0.6 and 1.
  return (
    <div style={card} data-testid="insect-tally">
      {entries.map(([name, count]) => (
        <div key={name} data-tally={name} style={{ padding: `${sz.r(6)}px 0` }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sz.sp(14), color: IotColor.title, marginBottom: sz.r(6) }}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
            <span style={{ flexShrink: 0, marginLeft: sz.w(8) }}>{`${plausibleText(count, 'count')}只`}</span>
          </div>
          <GradientBar value={tallyShare(count, entries)} height={sz.r(6)} background={0xffeef3f1} colors={[0xff8ddc69, 0xff00b389]} />
        </div>
      ))}
    </div>
  );
});

const Alarms = observer(function Alarms({ logic }: L) {
  // The flag controls only what is shown: the alarms are requested whatever its value, and the
  // section appears once the flag is read as true.
  if (!logic.alarmModule) return null;
  const list = logic.alarmList;
  // With no alarms there is no first row to take a start time from, so "更多" shows a toast and does
  // not navigate. The index in each card's key keeps keys distinct when ids are missing or
  // repeated.
  return (
    <section data-testid="pest-alarms" style={section}>
      <MeTip
        title="虫情告警记录"
        buttonText="更多"
        showRecent
        callback={() => (list.length === 0 ? showToast('当前没有虫情告警记录') : void nav.push('/pestisAlarmLogPage', { id: logic.id, keys: 'totalNumberOfInsects', startTime: logic.alarmLogStartTime }))}
      />
      {list.length === 0
        ? <NoRows state={logic.sections.alarms} tip="您还没有告警信息~" onRetry={() => void logic.gapp_equalarm_list()} />
        : list.map((a, i) => (
            <ExpandCard key={`${a.id ?? ''}-${i}`} row={a} picture="alarm_g" testId="pest-alarm-card" lines={(open) => <AlarmText text={alarmDetails(a.alarmInfoMap)} open={open} />} />
          ))}
    </section>
  );
});

const RunData = observer(function RunData({ logic }: L) {
  // Running data is requested for other sources too, and its rows still feed the tally, but the
  // section itself is drawn only for source '00'.
  if (logic.deviceDetail.source !== '00') return null;
  const rows = logic.runDataRecords;
  // The start time handed on comes from the environment reply, not from the rows drawn here.
  return (
    <section data-testid="run-data" style={section}>
      <MeTip title="运行数据" buttonText="更多" showRecent callback={() => void nav.push('/operationalDataPage', { id: logic.id, startTime: logic.runDataStartTime, keys: logic.runDataKeys })} />
      {rows.length === 0
        ? <NoRows state={logic.sections.run} tip="您还没有运行信息~" onRetry={() => void logic.retryRunData()} />
        : rows.map((r, i) => <RunDataCard key={`${r.createTime ?? ''}-${i}`} record={r} attributes={logic.runDataAttributes} line={(a, rec) => logic.runLine(a, rec)} />)}
    </section>
  );
});

const Body = observer(function Body({ logic }: L) {
  // The first answer to the chart, environment or running-data request ends this view, even if it
  // is a failure. The alarm reply does not, so sections still waiting then show their own loading
  // view.
  if (logic.isLoading) return <>{iotLoadingView(IotColor.colorTextCommon)}</>;
  return (
    <div style={{ padding: `${sz.r(12)}px ${sz.w(10)}px ${sz.r(30)}px` }}>
      <Monitoring logic={logic} />
      <Tally logic={logic} />
      <Alarms logic={logic} />
      <RunData logic={logic} />
    </div>
  );
});

const PestisMonitoringDetailsPage = observer(function PestisMonitoringDetailsPage() {
  const logic = usePageLogic(PestisMonitoringDetailsLogic);
  // load may run again when the frame is rebuilt; initData ignores every call after its first.
  return <DevicePage name="pestisMonitoringDetails" title="监测详情" load={(a) => logic.initData(a)} body={() => <Body logic={logic} />} />;
});

export default PestisMonitoringDetailsPage;
