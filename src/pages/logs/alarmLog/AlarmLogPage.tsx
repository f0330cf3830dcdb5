/*
 * Renders the alarm log, one row per alarm record. `alarmRow` works without rendering anything: it
 * takes the record's info map, gets a verdict from `judgeThreshold`, and turns that into the icon,
 * the colour and the texts that `AlarmRow` lays out. The page itself connects `AlarmLogLogic`,
 * which holds the records, to the shared `LogPage`, passing the row renderer in.
 */
import { observer } from 'mobx-react-lite';
import { isJsonMap, textForm, type Json } from '@/core/json';
import { IotColor } from '@/core/colors';
import { transAlarmTypeUnit } from '@/core/format';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage, MeText, Tappable } from '@/kit';
import { type DeviceAlarmDataItems } from '@/records/alarms';
import { LogPage } from '../shared/LogPage';
import { AlarmLogLogic } from './AlarmLogLogic';
import { judgeThreshold, VERDICT_ICON, VERDICT_TEXT } from './judgeThreshold';

/**
 * For these types the value is the message itself, so it takes the second line under the type's
 * name, without a unit or a high/low wording.
 */
const SPECIAL = new Set(['fertilizer_pairing_tips', 'irrigation_alarm_abnormal']);
const text = (v: Json | undefined) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : textForm(v));

/** What an alarm row shows: a reading beyond a limit in red (high) or blue (low), any other with a neutral icon and colour. */
export function alarmRow(info: Json | undefined): { icon: string; color: string; first: string; second: string; value: string } {
  // Info that is not a map is treated as an empty one, which ends in the verdict "unknown" and a
  // neutral row rather than an exception.
  const m = isJsonMap(info) ? info : {};
  const type = text(m.type);
  const verdict = judgeThreshold(m);
  const [name, unit] = transAlarmTypeUnit(type);
  const color = verdict === 'greater' ? IotColor.colorAlert : verdict === 'less' ? IotColor.colorBlue : IotColor.content;
  const icon = VERDICT_ICON[verdict];
  if (SPECIAL.has(type)) return { icon, color, first: name, second: text(m.value), value: '' };
  // A value of 35 with `greater: 30` gives the type's name followed by "过高", and "35" joined to
  // the unit on the right; a missing value leaves just the unit there.
  return { icon, color, first: '', second: `${name}${VERDICT_TEXT[verdict]}`, value: `${text(m.value)}${unit}` };
}

const AlarmRow = observer(function AlarmRow({ r }: { r: DeviceAlarmDataItems }) {
  // With an empty `first` the single text line takes the verdict's colour; otherwise `first`
  // carries it and the second line has the title colour.
  const row = alarmRow(r.alarmInfoMap as Json | undefined);
  return (
    <Tappable onTap={() => undefined} style={{ background: '#fff', borderRadius: sz.r(8), padding: sz.r(12), display: 'flex', alignItems: 'center', gap: sz.w(10) }}>
      <div data-testid="alarm-row" style={{ display: 'contents' }}>
        <LoadAssetImage name={row.icon} width={sz.r(40)} height={sz.r(40)} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sz.r(4) }}>
          {row.first !== '' && <MeText title={row.first} size={15} color={row.color} />}
          <MeText title={row.second} size={15} fontWeight={500} color={row.first !== '' ? IotColor.title : row.color} style={{ wordBreak: 'break-all' }} />
          <MeText title={r.createTime ?? ''} size={13} color={IotColor.subTitle} />
        </div>
        <MeText title={row.value} size={16} fontWeight={600} color={row.color} style={{ flexShrink: 0, maxWidth: sz.w(110), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }} />
      </div>
    </Tappable>
  );
});

const AlarmLogPage = observer(function AlarmLogPage() {
  const logic = usePageLogic(AlarmLogLogic);
  return <LogPage logic={logic} title="告警记录" testId="alarm-log" row={(r) => <AlarmRow key={r.id ?? r.createTime} r={r} />} />;
});

export const controllers = [AlarmLogLogic];
export default AlarmLogPage;
