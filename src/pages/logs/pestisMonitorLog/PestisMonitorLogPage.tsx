/*
 * Shows insect trap records as rows, each with a small picture and the count summary that the
 * logic wrote into `trans`. LogPage supplies the title bar, filter, paging and state views; this
 * code adds the row and swaps in the history panel. Tapping the picture opens the viewer, and
 * tapping the text unfolds the summary.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { DownOutline } from 'antd-mobile-icons';
import { IotColor } from '@/core/colors';
import { toShowImgs } from '@/core/format';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { MeExpandIcon, MeImageLoad, MeText } from '@/kit';
import { historyPanel } from '../monitorLog/MonitorLogPage';
import { LogPage } from '../shared/LogPage';
import { PestisMonitorLogLogic, type HistoryTimeseriesData } from './PestisMonitorLogLogic';

/**
 * Turns the empty text into null so that `??` chains move on to the next path; `??` alone would
 * stop at ''.
 */
const filled = (v: string | null | undefined) => (v !== undefined && v !== null && v !== '' ? v : null);

/**
 * The open flag `Choice` sits on the record rather than in component state, so several rows can be
 * open at once.
 */
const TrapRow = observer(function TrapRow({ r }: { r: HistoryTimeseriesData }) {
  const open = !!r.Choice;
  // A thumbnail of '' with an original of 'a.jpg' gives 'a.jpg'. The tap handler prefers the
  // result picture instead.
  const thumb = filled(r.thumbnailPicturePath) ?? filled(r.originalPicturePath) ?? filled(r.resultPicturePath) ?? '';
  // Folded text stays on one line with an ellipsis; open text may break inside a word, so long
  // summaries wrap within the row.
  const clamp = open ? { wordBreak: 'break-all' as const } : { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <div data-testid="trap-row" style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: sz.r(12), display: 'flex', alignItems: 'center', gap: sz.w(10) }}>
      <span role="button" aria-label="查看图片" onClick={() => toShowImgs(filled(r.resultPicturePath) ?? r.originalPicturePath ?? '', 0)} style={{ borderRadius: 4, overflow: 'hidden', display: 'flex', flexShrink: 0 }}>
        <MeImageLoad url={thumb} width={40} height={40} radius={4} placeholder="assets/images/error_img.png" />
      </span>
      <div role="button" aria-expanded={open} onClick={() => runInAction(() => (r.Choice = !r.Choice))} style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <MeText title={`当前${r.trans}`} size={15} fontWeight={500} color={IotColor.title} style={{ flex: 1, minWidth: 0, ...clamp }} />
          <MeExpandIcon expanded={open} size={14} color="#999" icon={<DownOutline />} />
        </div>
        <MeText title={r.createTime ?? ''} size={13} color={IotColor.subTitle} />
      </div>
    </div>
  );
});

const PestisMonitorLogPage = observer(function PestisMonitorLogPage() {
  const logic = usePageLogic(PestisMonitorLogLogic);
  // The index keeps keys distinct when records share a time or lack one: two without a time get
  // "-0" and "-1".
  return <LogPage logic={logic} title="监测历史" testId="pestis-monitor-log" row={(r, i) => <TrapRow key={`${r.createTime ?? ''}-${i}`} r={r} />} panel={historyPanel} />;
});

export const controllers = [PestisMonitorLogLogic];
export default PestisMonitorLogPage;
