/*
 * Lays out the form fields in titled blocks and records what they report. A field's handler calls
 * `say`, which appends a line to `log`, and `Echo` prints the end of that log at the top. Crop,
 * pest and the time range also live in state, because their chosen values have to be passed back
 * into the controls that show them. The component is an `observer`, so MobX observables read while
 * it renders, such as dark mode state, can redraw it.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IotColorConfig, setDarkMode, theme } from '@/core/colors';
import { sz } from '@/core/scale';
import { appState } from '@/core/appState';
import { runInAction } from 'mobx';
import {
  FourSetTextField,
  IotDialogTextField,
  IotTextField,
  IotTextFieldDevice,
  IotTextFieldOther,
  IotTextFieldSwitch,
  IotTimeChoice,
  MeInputArea,
  MeInputAreaDia,
  MeInputDataDiaView,
  MeInputDataView,
  MeInputView,
  MeOnlyInputView,
  showCropSelection,
  showPestSelection,
  START_PLACEHOLDER,
  END_PLACEHOLDER,
} from '@/kit/forms';

/**
 * Not an observer itself: the title colour is read again when `FormsSection` renders and passes
 * new children down.
 */
function Block(p: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: sz.r(12) }}>
      <h3 style={{ margin: `${sz.r(8)}px 0`, fontSize: sz.sp(14), color: IotColorConfig.getColor('sub_title') }}>{p.title}</h3>
      <div style={{ display: 'flex', flexDirection: 'column', gap: sz.r(8) }}>{p.children}</div>
    </section>
  );
}

/** What the fields last reported, so a look (or a test) can check it. */
function Echo(p: { log: string[] }) {
  // `slice(-6)` keeps the newest six lines, oldest first: with eight entries, the third to the
  // eighth are shown. A shorter log is shown whole, and an empty one gives an empty `pre`.
  return (
    <pre data-testid="forms-echo" style={{ fontSize: sz.sp(11), color: IotColorConfig.getColor('content'), whiteSpace: 'pre-wrap', margin: 0 }}>
      {p.log.slice(-6).join('\n')}
    </pre>
  );
}

/** Gallery of the form fields, text fields, choosers and pickers. */
export const FormsSection = observer(function FormsSection() {
  // Grows for as long as the section is mounted; the cut to six lines happens in `Echo`, not here.
  const [log, setLog] = useState<string[]>([]);
  // Uses the updater form so that two reports in the same tick are both kept. Appending to the
  // `log` captured by the render would let the second overwrite the first. It also matters for the
  // choosers, which call `say` after an await, when that captured array may be out of date.
  const say = (what: string) => setLog((l) => [...l, what]);
  const [crop, setCrop] = useState('');
  const [pest, setPest] = useState('');
  // Holds both ends of the range and the open flag together, so one update can change them at
  // once. Opening and closing spread the old object and touch only `open`, which keeps the dates.
  // Reset replaces both dates but leaves the chooser open, and confirm replaces them and closes
  // it.
  const [range, setRange] = useState({ start: START_PLACEHOLDER, end: END_PLACEHOLDER, open: false });

  return (
    <div style={{ padding: sz.r(12), background: IotColorConfig.getColor('main_bg'), position: 'relative' }}>
      <button type="button" data-testid="toggle-dark" onClick={() => setDarkMode(!theme.dark)}>
        {theme.dark ? '浅色' : '深色'}
      </button>
      <Echo log={log} />
      <Block title="表单行">
        <MeInputView title="场景名称" inputType="input" isRequired value="" inputWidth={228} maxLength={20} onChanged={(t) => say(`场景名称=${t}`)} />
        <MeInputView title="中止时长" inputType="inputFinalUnit" isRequired value="" unit="分钟" inputWidth={228} maxLength={20} keyboardType="signedDecimal" isDecimal={false} onChanged={(t) => say(`中止时长=${t}`)} />
        <MeInputView title="场景类型" inputType="choice" isRequired value="" list={['一键执行', '自动执行', '定时执行']} onChoice={(o, i) => say(`场景类型=${o},${i}`)} />
        <MeInputView title="执行结果" inputType="inputChoice" isRequired value="" list={['成功', '失败']} inputWidth={200} maxLength={50} onChanged={(t) => say(`执行结果=${t}`)} />
        <MeInputView title="开始种植日期" inputType="date" isRequired={false} value="" noMaxDate="" onChanged={(t) => say(`开始种植日期=${t}`)} />
        <MeInputView title="种植地点" inputType="city" isRequired={false} value="" onChanged={(t) => say(`种植地点=${t}`)} />
        <MeInputView title="种植环境" inputType="radioButton" isRequired={false} value="大田" list={['大田', '温室']} inputWidth={200} selectedIndex={0} onChoice={(o, i) => say(`种植环境=${o},${i}`)} />
        <MeInputView
          title="农作物"
          inputType="choice"
          isRequired={false}
          value={crop}
          onChanged={async () => {
            // This field has no `list`; its `onChanged` opens the chooser and waits for a name.
            const name = await showCropSelection();
            // Null or undefined leaves the earlier crop in place and logs nothing. An empty string
            // passes this test and would blank the field.
            if (name != null) {
              setCrop(name);
              say(`农作物=${name}`);
            }
          }}
        />
        <MeInputView
          title="虫害名称"
          inputType="choice"
          isRequired={false}
          value={pest}
          onChanged={async () => {
            // Same flow as the crop field, but the result goes to `pest`, so the two choices never
            // overwrite each other.
            const name = await showPestSelection();
            if (name != null) {
              setPest(name);
              say(`虫害名称=${name}`);
            }
          }}
        />
      </Block>
      <Block title="日期与面积">
        <MeInputDataView title="种植日期" onChanged={(t) => say(`种植日期=${t}`)} />
        <MeInputDataDiaView title="种植日期" value="2024-03-05" onChanged={(t) => say(`种植日期(弹窗)=${t}`)} />
        <MeInputArea title="生产面积" hint="请输入生产面积" onChanged={(t) => say(`生产面积=${t}`)} />
        <MeInputAreaDia title="生产面积" hint="请输入生产面积" initialText="12.5" onChanged={(t) => say(`生产面积(弹窗)=${t}`)} />
      </Block>
      <Block title="文本输入">
        <MeOnlyInputView initialText="" hint="请输入设备名称或SN码" borderColor={IotColorConfig.getColor('divider')} backgroundColor={IotColorConfig.getColor('whiteBlackBg')} height={33.5} showSearchIcon onChanged={(t) => say(`搜索=${t}`)} />
        <IotTextField title="手机号" hint="请输入手机号" isRequired maxLength={11} keyboardType="phone" onChanged={(t) => say(`手机号=${t}`)} />
        <IotTextFieldOther
          title="验证码"
          hint="请输入验证码"
          isRequired
          showSendCode
          onSendCode={() => {
            // The countdown value belongs to the shared `appState`, not to this component, so
            // other readers of `seconds` see 60 too. `runInAction` makes the write a MobX action,
            // as MobX expects for changes to observable state.
            runInAction(() => (appState.seconds = 60));
            say('发送验证码');
          }}
          onChanged={(t) => say(`验证码=${t}`)}
        />
        <IotTextFieldDevice title="问题描述" hint="请输入问题描述" showTitle isRequired isOptional={false} maxLength={100} maxLines={4} keyboardType="multiline" height={110} onChanged={(t) => say(`问题描述=${t}`)} />
        <IotTextFieldSwitch hint="备注" maxLength={50} maxLines={3} height={80} keyboardType="multiline" onChanged={(t) => say(`备注=${t}`)} />
        <IotDialogTextField hint="请输入分组名称" onChanged={(t) => say(`分组名称=${t}`)} />
        <FourSetTextField title="纬度" hint="请输入纬度" initialText="" inputWidth={261.5} onChanged={(t) => say(`纬度=${t}`)} />
      </Block>
      <Block title="时间范围">
        <button type="button" data-testid="open-time-choice" onClick={() => setRange((r) => ({ ...r, open: true }))}>
          {range.start} ~ {range.end}
        </button>
      </Block>
      {range.open && (
        <div style={{ position: 'fixed', inset: 0, zIndex: 20 }}>
          <IotTimeChoice
            startTime={range.start}
            endTime={range.end}
            onClose={() => setRange((r) => ({ ...r, open: false }))}
            onReset={(s, e) => setRange({ start: s, end: e, open: true })}
            onConfirm={(s, e) => {
              // Dates and the closed flag are set in one update, so the chooser disappears and the
              // button shows the new range in the same render.
              setRange({ start: s, end: e, open: false });
              say(`时间=${s}~${e}`);
            }}
          />
        </div>
      )}
    </div>
  );
});
