/*
 * Turns the JSON description of a panel component into a React view, choosing the control by
 * comparing `uiComponentAppIdentifier` with the known kinds. Two loaders share the small views
 * below: the single panel resolves attributes with componentValues, the handle panel with
 * readHandle. In both, a control's callback puts the new value into the resolved map under the
 * component's key and hands that map to `logic.sendTwoWay`, so writing has to come before sending.
 * Dialogs get a `dialogSend` adapter and write their own keys. A kind that matches no branch ends
 * as the UNSUPPORTED text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { RightOutline, SearchOutline } from 'antd-mobile-icons';
import { IotColorConfig, argb } from '@/core/colors';
import { haveChineseNum } from '@/core/format';
import { isJsonMap, type JsonMap } from '@/core/json';
import { devLog } from '@/core/logger';
import { sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { GroupDetailRow, MeCommonButton, MeText } from '@/kit';
import { ComponentOnlyButtonRadioView, ComponentOnlyRadioView } from '../ChoiceViews';
import { ComponentOnlyTextView, MeComponentsInputView } from '../ComponentInputs';
import { ComponentSetupItem, ComponentSetupItemH } from '../SliderRows';
import type { HandlePanelLogic, SinglePanelLogic } from './panelLogic';
import { diaModificationLed, showTimePicker, showTipLed, showWorkMode, TankCards, type DialogSend } from './panelDialogs';
import {
  attributeName,
  choicesOf,
  chosenName,
  componentValues,
  handleSwitchOn,
  hexToColor,
  isTimeMode,
  readHandle,
  singleKey,
  singleSwitchOn,
  sliderNumber,
  tankList,
  text,
  valueOfName,
  workModeText,
  type Values,
} from './panelRules';

export const UNSUPPORTED = '暂不支持该组件';
/**
 * Alpha comes first in this number, so each use passes it through argb() before it reaches a
 * style.
 */
const GREEN = 0xff00b389;

/**
 * Both loaders test membership here, so a name added to this set is drawn as a toggle in the
 * single panel and in the handle panel alike.
 */
const SWITCHES = new Set(['StereoscopicSwitch', 'CircleSwitch', 'SquareSwitch', 'Switch']);
/**
 * Tested together with LATERAL to enter the slider branch, then alone to choose ComponentSetupItem
 * over ComponentSetupItemH. A stepper name missing from both sets ends as unsupported.
 */
const VERTICAL = new Set(['VerticalStepper', 'VerticalBoldStepper', 'VerticalThinStepper', 'VerticalCapsuleStepper']);
const LATERAL = new Set(['LateralStepper', 'LateralBoldStepper', 'LateralThinStepper', 'LateralCapsuleStepper']);

const labelStyle: CSSProperties = { fontSize: sz.sp(14), color: IotColorConfig.getColor('title'), flex: 'none', maxWidth: '45%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center', overflowWrap: 'anywhere' };

/**
 * The label keeps its size up to 45% of the row and is then cut with an ellipsis. `minWidth: 0` on
 * the other side lets a wide control shrink instead of pushing the row past its cell.
 */
function Row({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sz.r(8), minHeight: sz.r(36), height: '100%' }}>
      <span style={labelStyle}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{children}</div>
    </div>
  );
}

const Plain = ({ children }: { children: ReactNode }) => <div style={{ ...centred, fontSize: sz.sp(14), color: IotColorConfig.getColor('content') }}>{children}</div>;

/**
 * The switch is controlled: it draws `on` and holds no state of its own, so after a tap it depends
 * on the owner rendering again. Both loaders therefore call `logic.redraw()` once the command has
 * been handed over.
 */
function Toggle({ on, disabled, onChange, label }: { on: boolean; disabled?: boolean; onChange: (v: boolean) => void; label: string }) {
  return (
    <Switch
      aria-label={label}
      checked={on}
      disabled={disabled}
      onChange={onChange}
      style={{ '--checked-color': IotColorConfig.getColor('color_text_common'), '--height': '26px', '--width': '46px' } as CSSProperties}
    />
  );
}

/** A field that is tapped, never typed into. */
function TapField({ text: shown, hint, onTap, testId }: { text: string; hint: string; onTap: () => void; testId?: string }) {
  // The transparent span lies over the whole input and takes the tap, which bubbles to this div,
  // so the input underneath gets no focus from it. The span's `inset: 0` needs this element's
  // `position: relative`.
  return (
    <div role="button" aria-label={hint} data-testid={testId} onClick={onTap} style={{ position: 'relative', cursor: 'pointer' }}>
      <MeComponentsInputView initialText={shown} hint={hint} borderColor={argb(0xffe5e5e5)} icon={<RightOutline />} onChanged={() => {}} />
      <span style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}

/**
 * Holds no state and leaves storing to the callbacks. The two time buttons appear in time control
 * mode alone, and `onTime` reports which of the two keys was tapped, so one picker can serve both
 * ends of the range.
 */
function PestWorkModel({ mode, start, end, onMode, onTime, gap }: { mode: unknown; start: unknown; end: unknown; onMode: () => void; onTime: (key: 'timeControlStartTime' | 'timeControlEndTime') => void; gap: boolean }) {
  const timeButton = (t: unknown, key: 'timeControlStartTime' | 'timeControlEndTime') => (
    <MeCommonButton title={text(t)} onTap={() => onTime(key)} fontSize={14} color="#fff" fontcolor={IotColorConfig.getColor('title')} sidecolor={argb(0xffe5e5e5)} height={30} width={72} borderRadius={6} />
  );
  return (
    <div data-testid="work-model" style={{ display: 'flex', flexDirection: 'column' }}>
      <GroupDetailRow title="运行模式" value={workModeText(mode)} callback={onMode} />
      {gap && <div style={{ height: sz.r(8) }} />}
      {isTimeMode(mode) && (
        <div data-testid="run-time" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${sz.r(6)}px ${sz.r(15)}px` }}>
          <MeText title="运行时间" size={14} color={IotColorConfig.getColor('title')} />
          <div style={{ display: 'flex', alignItems: 'center', gap: sz.r(6) }}>
            {timeButton(start, 'timeControlStartTime')}
            <span>-</span>
            {timeButton(end, 'timeControlEndTime')}
          </div>
        </div>
      )}
    </div>
  );
}

/** The "Text" kind of the single panel: a status, the value, or an entry of the handed-down device information. */
function singleText(values: Values, handed: JsonMap, groupId: unknown): ReactNode {
  // The sources are tried in a fixed order: a status key wins over `content`, and `content` wins
  // over the plain value.
  const statusKey = text(values.statusKey);
  if (statusKey !== '') return <ComponentOnlyTextView statusKey={statusKey} deviceInfo={handed} color={argb(GREEN)} />;
  const content = text(values.content);
  if (content === '') return text(values.value);
  const name = attributeName(content);
  // `groupName` arrives as JSON text that maps group ids to names, unlike the other entries, which
  // are read as maps already. With '{"7":"East"}' and a group id whose text is "7" the result is
  // "East". An absent or null entry is parsed as '{}', which leads to the fallback below.
  if (name === 'groupName') {
    let names: unknown = {};
    try {
      names = JSON.parse(handed.groupName === undefined || handed.groupName === null ? '{}' : text(handed.groupName));
    } catch {
      // Malformed text counts as an empty map, so the view falls back to the component's value
      // instead of throwing during render.
      names = {};
    }
    // Valid JSON may still be an array or a number, hence the map check before indexing. A missing
    // or null name shows the component's own value.
    const entry = isJsonMap(names) ? names[text(groupId)] : undefined;
    return entry === undefined || entry === null ? text(values.value) : text(entry);
  }
  // Other names must hold a map keyed by group id. Anything else gives an empty text, without the
  // fallback to `values.value` that group names have.
  const holder = handed[name];
  return isJsonMap(holder) ? text(holder[text(groupId)]) : '';
}

/**
 * The view of one component of a single panel: every build reads the values afresh from the
 * panel's device information, so a control shows what the device last reported.
 */
export function loadSingleComponent(component: JsonMap, logic: SinglePanelLogic, handed: JsonMap): ReactNode {
  const kind = text(component.uiComponentAppIdentifier);
  // The callbacks built below share this one map: a control changes its entry, then the whole map
  // is sent, including the attributes it did not touch.
  const values = componentValues(component.attributes, logic.deviceInfo);
  // The key the component's value is stored under. It can be null, in which case `store` changes
  // nothing and the command still goes out with a null key.
  const c = singleKey(component);
  const label = text(values.label);
  const send = (key: string | null, vals: Values | null, recover = false) => logic.sendTwoWay(component, key, vals, recover);
  // Dialogs have no use for the result or the recover flag, so both are dropped here.
  const dialogSend: DialogSend = (key, vals) => send(key, vals);
  const store = (v: unknown) => {
    if (c !== null) values[c] = v as never;
  };

  // These kinds have two forms: with a non-empty options map they are a row of choices, otherwise
  // a single command button.
  if (kind === 'MainButton' || kind === 'CircleButton') {
    const options = component.options;
    if (isJsonMap(options) && Object.keys(options).length > 0) {
      return (
        <ComponentOnlyButtonRadioView
          options={choicesOf(options).map((o) => text(o.name))}
          currentName={chosenName(options, values.condition ?? values.value)}
          color={hexToColor(text(values.background) || undefined)}
          disabled={logic.isSending}
          onChanged={(name) => {
            // The view reports the chosen name, so it is translated back to the option's value
            // first. Sending before storing would hand over the previous value.
            store(valueOfName(options, name));
            send(c, values);
          }}
        />
      );
    }
    // A plain button sends neither key nor values, which leaves the parameters as the component
    // describes them. A label containing "恢复默认" sets the recover flag, which makes the logic treat
    // the command as a restore.
    return (
      <div style={centred}>
        <MeCommonButton
          title={label}
          onTap={() => send(null, null, label.includes('恢复默认'))}
          fontSize={14}
          color={argb(hexToColor(values.background === undefined ? undefined : text(values.background)))}
          sidecolor={argb(hexToColor(values.background === undefined ? undefined : text(values.background)))}
          fontcolor="#fff"
          width={24 * haveChineseNum(label)}
          height={32}
          borderRadius={16}
        />
      </div>
    );
  }
  if (SWITCHES.has(kind)) {
    return (
      <Row label={label}>
        <Toggle
          label={label}
          on={singleSwitchOn(values)}
          disabled={logic.isSending}
          onChange={(on) => {
            // A `boolean` value type stores true or false itself; any other type stores the
            // configured pair. With activeValue '1' and inactiveValue '0', switching on stores
            // '1'.
            store(text(values.valueType) === 'boolean' ? on : on ? values.activeValue : values.inactiveValue);
            send(c, values);
            logic.redraw();
          }}
        />
      </Row>
    );
  }
  // Both kinds draw the same view but differ while a command is under way: a Radio is shown
  // disabled, a Checkbox keeps its look and drops the tap.
  if (kind === 'Checkbox' || kind === 'Radio') {
    return (
      <Row label={label}>
        <ComponentOnlyRadioView
          options={choicesOf(component.options).map((o) => text(o.name))}
          currentName={chosenName(component.options, values.value)}
          disabled={kind === 'Radio' && logic.isSending}
          onChanged={(name) => {
            // Read at the moment of the tap, so it also holds when sending began after this view
            // was rendered.
            if (kind === 'Checkbox' && logic.isSending) return;
            store(valueOfName(component.options, name));
            send(c, values);
          }}
        />
      </Row>
    );
  }
  // The dialogs choose the key themselves, `workingMode` or one of the two time keys, so the
  // component's own key `c` plays no part here.
  if (kind === 'PestWorkModel') {
    return (
      <PestWorkModel
        gap
        mode={values.workingMode}
        start={values.timeControlStartTime}
        end={values.timeControlEndTime}
        onMode={() => showWorkMode(values, dialogSend)}
        onTime={(key) => showTimePicker(key, values, dialogSend)}
      />
    );
  }
  if (VERTICAL.has(kind) || LATERAL.has(kind)) {
    // The slider reports text; sliderNumber turns it into the value to store, taking the step into
    // account.
    const onChanged = (reported: string) => {
      store(sliderNumber(reported, values.step));
      send(c, values);
    };
    // An unset value, null or undefined, is passed on as null, so the slider can tell it from a
    // value that has text.
    const common = { onChanged, max: text(values.max), min: text(values.min), value: values.value == null ? null : text(values.value), step: text(values.step), title: label };
    // The logic flips `needUp` when it refuses a command for an offline device. Both orientations
    // receive it; the handle panel's sliders are given no such flag.
    return VERTICAL.has(kind) ? (
      <div style={centred}>
        <ComponentSetupItem {...common} needUp={logic.needUp} />
      </div>
    ) : (
      <ComponentSetupItemH {...common} quarterTurns={0} needUp={logic.needUp} />
    );
  }
  if (kind === 'Text') return <div style={{ ...centred, fontSize: sz.sp(14), color: IotColorConfig.getColor('title') }}>{singleText(values, handed, logic.details.productModelGroupId)}</div>;
  if (kind === 'tankTable') {
    // Null and an empty list mean different things: null says the source is no list and is logged
    // as unsupported, an empty list is a valid answer and shows the no-data view.
    const tanks = tankList(logic.deviceInfo, values.source);
    if (tanks === null) {
      devLog.info(`tankTable: ${text(values.source)} is not a list`);
      return <Plain>{UNSUPPORTED}</Plain>;
    }
    if (tanks.length === 0) return <div style={centred}>{iotbuildEmpty(120, { tip: '暂无数据' })}</div>;
    return <TankCards logic={logic} tanks={tanks} />;
  }
  if (kind === 'Led') {
    return (
      <Row label={label}>
        <div style={{ display: 'flex', gap: sz.r(8) }}>
          <MeCommonButton title="预览" onTap={() => showTipLed(logic)} fontSize={13} color="#fff" fontcolor={argb(GREEN)} sidecolor={argb(GREEN)} height={30} width={56} borderRadius={15} />
          <MeCommonButton title="编辑" onTap={() => diaModificationLed(logic, values, dialogSend)} fontSize={13} color={argb(GREEN)} fontcolor="#fff" height={30} width={56} borderRadius={15} />
        </div>
      </Row>
    );
  }
  // The tap sends the component with its values as they stand. For a REST event the reply opens
  // the choice sheet, and the names confirmed there become `logic.targetName`, the text shown in
  // this field.
  if (kind === 'Transfer' || kind === 'Select') {
    return (
      <Row label={label}>
        <TapField testId="target-field" text={logic.targetName} hint={label} onTap={() => send(c, values)} />
      </Row>
    );
  }
  if (kind === 'Search') {
    return (
      <Row label={label}>
        {/* The command goes when editing ends, not with every keystroke, with the typed text as its parameter. */}
        <MeComponentsInputView
          initialText=""
          hint={label}
          borderColor={argb(0xffe5e5e5)}
          icon={<SearchOutline />}
          onChanged={() => {}}
          onDone={(typed) => {
            store(typed);
            send(c, values);
          }}
        />
      </Row>
    );
  }
  if (kind === 'TimeSelect' || kind === 'TimePicker' || kind === 'DatePicker') {
    return (
      <Row label={label}>
        <TapField text="" hint={label} onTap={() => showTimePicker('timeControlStartTime', values, dialogSend)} />
      </Row>
    );
  }
  return <Plain>{UNSUPPORTED}</Plain>;
}

/** The view of one component in the handle panel's group sheet. */
export function loadHandleComponent(component: JsonMap, logic: HandlePanelLogic): ReactNode {
  const kind = text(component.uiComponentAppIdentifier);
  // `resolved` is the map that is sent, `c` the key of the component's value in it, and `current`
  // the value the controls display.
  const r = readHandle(component.attributes, logic.deviceInfo);
  const send = (v: unknown) => {
    // Only the new value goes: the map holds nothing else.
    for (const k of Object.keys(r.resolved)) delete r.resolved[k];
    // With a null key the map goes out empty. For example {curtain: false, step: 1} with key
    // `curtain` and a new value true becomes {curtain: true}. The object is emptied in place, so
    // whatever a branch needs from it must be read before `send` runs.
    if (r.c !== null) r.resolved[r.c] = v as never;
    return logic.sendTwoWay(component, r.c, r.resolved);
  };
  // Dialogs bypass `send`, so the map is not emptied: the picked entry goes together with the
  // other resolved values.
  const dialogSend: DialogSend = (key, vals) => void logic.sendTwoWay(component, key, vals);

  // Sent without key or values. The width allows 24 for each code point of the label, so three
  // characters give 72; spreading the string counts a surrogate pair as one.
  if (kind === 'MainButton') {
    return (
      <div style={centred}>
        <MeCommonButton title={r.label} onTap={() => logic.sendTwoWay(component)} fontSize={14} color={argb(GREEN)} fontcolor="#fff" width={24 * [...r.label].length} height={32} borderRadius={16} />
      </div>
    );
  }
  // Stores the bare boolean, whereas the single panel may translate it into an active or inactive
  // value.
  if (SWITCHES.has(kind)) {
    return (
      <Row label={`${r.label}：`}>
        <Toggle
          label={r.label}
          on={handleSwitchOn(r.current)}
          onChange={(on) => {
            send(on);
            logic.redraw();
          }}
        />
      </Row>
    );
  }
  if (kind === 'Radio') {
    return (
      <Row label={`${r.label}：`}>
        <ComponentOnlyRadioView options={choicesOf(component.options).map((o) => text(o.name))} currentName={chosenName(component.options, r.current)} disabled={false} onChanged={(name) => send(valueOfName(component.options, name))} />
      </Row>
    );
  }
  if (kind === 'PestWorkModel') {
    return (
      <PestWorkModel
        gap={false}
        mode={r.resolved.workingMode}
        start={r.start}
        end={r.end}
        onMode={() => showWorkMode(r.resolved, dialogSend)}
        onTime={(key) => showTimePicker(key, r.resolved, dialogSend)}
      />
    );
  }
  // Every change passes through `send`, so the command carries the one number. The lateral form is
  // given one quarter turn here and none in the single panel.
  if (VERTICAL.has(kind) || LATERAL.has(kind)) {
    const common = { onChanged: (t: string) => send(sliderNumber(t, r.step)), max: r.max, min: r.min, value: r.current == null ? null : text(r.current), step: text(r.step), title: r.label };
    return VERTICAL.has(kind) ? (
      <div style={centred}>
        <ComponentSetupItem {...common} />
      </div>
    ) : (
      <ComponentSetupItemH {...common} quarterTurns={1} />
    );
  }
  if (kind === 'Text') return <Plain>{text(r.current)}</Plain>;
  // Kinds the group sheet does not draw ("Led", "Select" and the like among them) say so in
  // words, never by their code name.
  return <Plain>{UNSUPPORTED}</Plain>;
}
