/*
 * Lists alarm cards for the given attribute keys, with the list state held in a logic object
 * obtained through useViewLogic. After mounting, an effect settles the device and time window,
 * from the props first and the monitoring details controller second, and hands them to the logic's
 * load. ListState then shows loading, empty, failed or the cards by the logic's status, and a
 * retry goes back to the same logic.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IotColor, IotColorConfig } from '@/core/colors';
import { useViewLogic } from '@/core/logicRegistry';
import { isJsonMap } from '@/core/json';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { ListState, LoadAssetImage, MeText, Tappable } from '@/kit';
import { monitoringDetailsLogic, type TransTitle } from './deviceLogics';
import { RecentAlarmsLogic, alarmCard } from './recentAlarms';

export interface IotMOnitorAlarmProps {
  /** The attribute identifier (or identifiers joined by ",") whose alarms are listed. */
  keys: string;
  /** The monitoring window; taken from the monitoring details controller when not given. */
  deviceId?: string;
  startTime?: string;
  endTime?: string;
  transTitle?: TransTitle;
}

/** Up to seven raised alarms of one attribute, loaded once when the list is first shown. */
export const IotMOnitorAlarm = observer(function IotMOnitorAlarm(p: IotMOnitorAlarmProps) {
  const logic = useViewLogic(() => new RecentAlarmsLogic());
  // useRef ignores its argument after the first rendering, so this stays the first props: keys or
  // a window that change later load nothing while the view stays mounted.
  const first = useRef(p);
  useEffect(() => {
    const owner = monitoringDetailsLogic();
    const q = first.current;
    // `??` passes over only null and undefined, so an empty string given as a prop is kept and the
    // controller's value is not used.
    void logic.load({
      deviceId: q.deviceId ?? owner?.id ?? '',
      keys: q.keys,
      startTime: q.startTime ?? owner?.startTimeText ?? '',
      endTime: q.endTime ?? owner?.endTimeText ?? '',
    });
  }, [logic]);

  const owner = monitoringDetailsLogic();
  // The controller's method is bound because it is called detached from its owner. With neither
  // source, a key "temp" gives ['temp', '', 'device_xh'].
  const transTitle: TransTitle = p.transTitle ?? owner?.transTitle?.bind(owner) ?? ((k) => [k, '', 'device_xh']);

  return (
    <div data-testid="recent-alarms" style={{ padding: '0 16px' }}>
      <ListState
        status={logic.status}
        onRetry={() => void logic.retry()}
        loading={iotLoadingView('#000', { height: 160 })}
        empty={iotbuildEmpty(132)}
        failed={{ height: 100, marginTop: 10 }}
        rows={() =>
          logic.items.map((item, i) => {
            // An alarmInfoMap that is no map is replaced by an empty one, so alarmCard can look
            // keys up in it regardless.
            const card = alarmCard(item, isJsonMap(item.alarmInfoMap) ? item.alarmInfoMap : {}, transTitle);
            return (
              <Tappable
                key={i}
                onTap={() => {}}
                style={{ background: IotColor.whiteBlackBg, borderRadius: 8, padding: 12, marginBottom: 12, display: 'flex', alignItems: 'center', gap: 10 }}
              >
                <LoadAssetImage name={card.picture} width={40} height={40} />
                <div data-alarm-card={card.kind} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
                  <MeText title={card.heading} size={15} fontWeight={600} color={IotColor.title} maxLine={1} overflow="ellipsis" style={{ maxWidth: 200 }} />
                  <MeText title={card.time} size={13} color={IotColor.subTitle} />
                </div>
                <MeText title={`${card.value}${card.unit}`} size={16} fontWeight={600} color={IotColorConfig.getColor(card.valueColor)} />
              </Tappable>
            );
          })
        }
      />
    </div>
  );
});
