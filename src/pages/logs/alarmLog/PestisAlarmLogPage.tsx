/*
 * Renders the insect-trap alarm log, whose rows show a details text that a tap unfolds from one
 * clipped line to its full length. The unfolded state is the `Choice` flag on the record itself,
 * so it belongs to the record and not to the row component. `PestisAlarmLogLogic` supplies the
 * records and the shared `LogPage` the surrounding page.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { DownOutline } from 'antd-mobile-icons';
import { isJsonMap, textForm, type Json } from '@/core/json';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage, MeExpandIcon, MeText } from '@/kit';
import { type DeviceAlarmDataItems } from '@/records/alarms';
import { LogPage } from '../shared/LogPage';
import { PestisAlarmLogLogic } from './AlarmLogLogic';

/** The details text of an insect-trap alarm ("details"; the alarm's value when it has none). */
export function pestDetails(info: Json | undefined): string {
  const m = isJsonMap(info) ? info : {};
  // `??` falls back to the value just for null or undefined details; an empty details text is kept
  // and shows as an empty line.
  const v = m.details ?? m.value;
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : textForm(v);
}

const PestRow = observer(function PestRow({ r }: { r: DeviceAlarmDataItems }) {
  // A record whose `Choice` was never set counts as folded, and the first tap turns it to true.
  const open = !!r.Choice;
  // Unfolded text may break inside a word, so a long unbroken string cannot widen the row; folded
  // text stays on one line and ends in an ellipsis.
  const clamp = open ? { wordBreak: 'break-all' as const } : { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <div data-testid="alarm-row" style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: sz.r(12), display: 'flex', alignItems: 'center', gap: sz.w(10) }}>
      <LoadAssetImage name="alarm_g" width={sz.r(40)} height={sz.r(40)} />
      <div role="button" aria-expanded={open} onClick={() => runInAction(() => (r.Choice = !r.Choice))} style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <MeText title={pestDetails(r.alarmInfoMap as Json | undefined)} size={15} fontWeight={500} color={IotColor.title} style={{ flex: 1, minWidth: 0, ...clamp }} />
          <MeExpandIcon expanded={open} size={14} color="#999" icon={<DownOutline />} />
        </div>
        <MeText title={r.createTime ?? ''} size={13} color={IotColor.subTitle} />
      </div>
    </div>
  );
});

const PestisAlarmLogPage = observer(function PestisAlarmLogPage() {
  const logic = usePageLogic(PestisAlarmLogLogic);
  return <LogPage logic={logic} title="告警记录" testId="pestis-alarm-log" row={(r) => <PestRow key={r.id ?? r.createTime} r={r} />} />;
});

export const controllers = [PestisAlarmLogLogic];
export default PestisAlarmLogPage;
