/*
 * Shows a device's alarm switch and one row per alarm attribute, and edits a row's two thresholds
 * in a modal. The page hands its route arguments to the logic, whose observable state then decides
 * whether the body shows loading, a failure with retry, or the rows. A tap on a row opens the
 * dialog, which works on a draft; confirming writes the draft into the row, closes the dialog and
 * saves all rows.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor } from '@/core/colors';
import { openModal } from '@/core/dialogs/modalStack';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { showToast } from '@/core/toast';
import { iotLoadingView } from '@/core/views/StateViews';
import { GroupDetailRow, IotAppBar, ListFailed, MeCommonButton, MeFutureBuilder, MeText } from '@/kit';
import { IotAlarmSet } from '@/widgets/control';
import { AlarmSettingLogic, numText, rangeNote, rowValue, type AlarmRow, type AttributeInfo } from './AlarmSettingLogic';

export const controllers = [AlarmSettingLogic];

/** The two thresholds of one row, typed into a draft: the row behind takes them once they are confirmed. */
function ThresholdDialog({ logic, row, info, close }: { logic: AlarmSettingLogic; row: AlarmRow; info: AttributeInfo; close: () => void }) {
  // The starting texts are fixed at the first render, so typing changes the draft without feeding
  // reformatted text back into the inputs. A threshold of 2 starts as "2.0", an absent one as an
  // empty field.
  const [shown] = useState(() => ({ low: row.less === null ? '' : numText(row.less), high: row.greater === null ? '' : numText(row.greater) }));
  const [draft, setDraft] = useState({ less: row.less, greater: row.greater });
  const [wrong, setWrong] = useState(false);
  const note = rangeNote(info);
  const confirm = () => {
    if (wrong) {
      showToast('输入有误，请检查');
      return;
    }
    // The row must be written before the save, because the save builds its body from the logic's
    // rows. `setRow` finds the row by identity, so `row` has to be the object still held in that
    // list. Closing comes before the request, so the dialog does not wait for the reply; if the
    // save fails, the reload replaces the edit.
    logic.setRow(row, draft.less, draft.greater);
    close();
    return logic.alarmsettingsPost();
  };
  return (
    <div role="dialog" aria-label={info.name} style={{ width: sz.w(300), background: IotColor.whiteBlackBg, borderRadius: sz.r(10), padding: `${sz.r(20)}px ${sz.r(16)}px`, boxSizing: 'border-box' }}>
      <div style={{ textAlign: 'center', marginBottom: sz.r(16) }}>
        <MeText title={info.name} size={17} fontWeight={600} color={IotColor.title} />
        <div>
          <MeText title={info.unit} size={13} color={IotColor.subTitle} />
        </div>
      </div>
      <IotAlarmSet
        lowText={shown.low}
        highText={shown.high}
        range={[info.min, info.max]}
        dataType={info.dataType}
        onLowChanged={(v) => setDraft((d) => ({ ...d, less: v }))}
        onHighChanged={(v) => setDraft((d) => ({ ...d, greater: v }))}
        onWrongChanged={setWrong}
      />
      {note && (
        <div style={{ marginTop: sz.r(10), marginBottom: sz.r(10) }}>
          <MeText title={note} size={12} mcolor={0xff999999} />
        </div>
      )}
      <div style={{ display: 'flex', gap: sz.w(12), marginTop: sz.r(16) }}>
        <div style={{ flex: 1 }}>
          <MeCommonButton title="取消" height={40} borderRadius={20} fontSize={15} color={IotColor.mainBg} fontcolor={IotColor.title} onTap={close} />
        </div>
        <div style={{ flex: 1 }}>
          <MeCommonButton title="确认" color={IotColor.colorTextCommon} fontcolor="#FFFFFF" height={40} borderRadius={20} fontSize={15} onTap={confirm} />
        </div>
      </div>
    </div>
  );
}

/**
 * The attribute's name, unit and bounds are read once, on opening. `close` may refer to `handle`
 * before it is assigned, since it runs only on a later tap.
 */
function diaSet(logic: AlarmSettingLogic, row: AlarmRow): void {
  const info = logic.info(row.key);
  const handle = openModal(() => <ThresholdDialog logic={logic} row={row} info={info} close={() => handle.close()} />);
}

/**
 * Being an observer of its own matters here: the builder callback runs outside the page's own
 * render, so the page would not track what is read in it. Loading is tested before failure, so a
 * reload shows progress and not the previous error. While the switch is off, the rows ignore taps.
 */
const Body = observer(function Body({ logic }: { logic: AlarmSettingLogic }) {
  return (
    <div data-testid="alarm-setting" style={{ padding: `${sz.r(12)}px ${sz.w(12)}px` }}>
      <div style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: `${sz.r(14)}px ${sz.r(12)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <MeText title="告警开关" size={16} fontWeight={500} color={IotColor.title} />
        <Switch aria-label="告警开关" checked={logic.alarmSwitch} onChange={(on) => logic.alarmsettingsStartStop(on)} style={{ '--checked-color': IotColor.colorTextCommon } as React.CSSProperties} />
      </div>
      <div style={{ height: sz.r(12) }} />
      {logic.loading ? (
        iotLoadingView('black', { height: 120 })
      ) : logic.failed ? (
        <ListFailed onRetry={() => void logic.retry()} height={100} marginTop={20} />
      ) : (
        <div style={{ pointerEvents: logic.alarmSwitch ? 'auto' : 'none' }}>
          {logic.rows.map((row) => {
            // Recomputed on each render: 2 and 10 with "℃" read "2.0~10.0℃". `setRow` changes the
            // row object in place but replaces the array, and it is the new array that triggers
            // this render.
            const info = logic.info(row.key);
            return (
              <div key={row.key} data-alarm-row={row.key}>
                <GroupDetailRow title={info.name} value={rowValue(row, info.unit)} fontColorRight={IotColor.title} callback={() => diaSet(logic, row)} />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
});

/** A device's alarm switch and the thresholds of its alarm attributes. */
const AlarmSettingPage = observer(function AlarmSettingPage() {
  const args = useRouteArgs<{ deviceId?: unknown }>();
  // `initData` resolves at once, so the wait for the rows is shown by the body's own loading state
  // and not by the future builder.
  const logic = usePageLogic(AlarmSettingLogic);
  return (
    <div data-page="告警设置" style={{ height: '100%' }}>
      <MeFutureBuilder titleBar={<IotAppBar title="告警设置" />} backgroundColor={IotColor.mainBg} load={() => logic.initData(args)} builder={() => <Body logic={logic} />} />
    </div>
  );
});

export default AlarmSettingPage;
