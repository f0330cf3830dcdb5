import { useLayoutEffect, useRef, useState } from 'react';
import { IotColorConfig, argb } from '@/core/colors';
import { sz } from '@/core/scale';
import { useOwnerProps } from './ownerProps';
import { AlarmSetState, RANGE_WRONG_TEXT, type ThresholdRange } from './thresholds';

export interface IotAlarmSetDialogTextFieldProps {
  hint: string;
  text: string;
  onChanged: (text: string) => void;
  /** Put the caret at the end after each owner render (the editor does for number attributes). */
  caretToEnd?: boolean;
  testId?: string;
}

/** The editor's unfiltered one-line field with the signed-decimal keyboard. */
export function IotAlarmSetDialogTextField(p: IotAlarmSetDialogTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const [text, setText] = useState(p.text);
  useOwnerProps(p, (np) => {
    if (np.text !== text) setText(np.text);
  });
  useLayoutEffect(() => {
    const el = input.current;
    if (!p.caretToEnd || !el || composing.current || document.activeElement !== el) return;
    el.setSelectionRange(el.value.length, el.value.length);
  });
  const bg = IotColorConfig.getColor('color_input_bac');
  return (
    <div style={{ height: sz.r(40), padding: `0 ${sz.r(8.5)}px 0 ${sz.r(16)}px`, background: bg, border: `0.5px solid ${bg}`, borderRadius: 2, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
      <input
        ref={input}
        data-testid={p.testId}
        value={text}
        placeholder={p.hint}
        inputMode="decimal"
        enterKeyHint="done"
        autoComplete="off"
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          p.onChanged(e.currentTarget.value);
        }}
        onChange={(e) => {
          setText(e.target.value);
          if (!composing.current) p.onChanged(e.target.value);
        }}
        // The done key leaves the field, so the keyboard closes; an input method's own Enter is left alone.
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
        }}
        className="alarm-set-input"
        // Typed values in the text colour: in grey they read as the hint of an empty field.
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sz.sp(13), color: IotColorConfig.getColor('title') }}
      />
    </div>
  );
}

export interface IotAlarmSetProps {
  lowText: string;
  highText: string;
  /** [min, max] of the attribute, each absent when it does not read as a number. */
  range: ThresholdRange;
  dataType: string;
  onLowChanged: (value: number | null) => void;
  onHighChanged: (value: number | null) => void;
  onWrongChanged: (wrong: boolean) => void;
}

const placeholderCss = `.alarm-set-input::placeholder{color:${argb(0xffc4c4c4)}}`;

/** "最低值 - 最高值" with "输入范围错误！" under a field while it is out of range or the pair is wrong. */
export function IotAlarmSet(p: IotAlarmSetProps) {
  const [state] = useState(() => new AlarmSetState(p.lowText, p.highText, p.range, p.dataType, p));
  const [, redraw] = useState(0);
  const given = useRef({ low: p.lowText, high: p.highText });
  useOwnerProps(p, (np) => {
    // Other texts from the owner replace the fields (values are not read again, nothing is
    // reported); an owner render with the same texts leaves what the user typed.
    if (np.lowText !== given.current.low) state.lowText = np.lowText;
    if (np.highText !== given.current.high) state.highText = np.highText;
    given.current = { low: np.lowText, high: np.highText };
    state.range = np.range;
    state.dataType = np.dataType;
    state.callbacks = np;
  });
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    state.start();
  }, [state]);
  const check = state.check;
  const numeric = p.dataType !== 'STRING';
  const error = (shown: boolean, testId: string) => (
    <span data-testid={testId} style={{ flex: 1, minWidth: 0, visibility: shown ? 'visible' : 'hidden', marginTop: sz.r(5), fontSize: sz.sp(13), color: IotColorConfig.getColor('color_delete') }}>
      {RANGE_WRONG_TEXT}
    </span>
  );
  const field = (side: 'low' | 'high') => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <IotAlarmSetDialogTextField
        hint={side === 'low' ? '最低值' : '最高值'}
        text={side === 'low' ? state.lowText : state.highText}
        caretToEnd={numeric}
        testId={`alarm-${side}`}
        onChanged={(t) => {
          if (side === 'low') state.changeLow(t);
          else state.changeHigh(t);
          redraw((n) => n + 1);
        }}
      />
    </div>
  );
  return (
    <div>
      <style>{placeholderCss}</style>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${sz.r(16)}px` }}>
        {field('low')}
        <span style={{ margin: `0 ${sz.r(5)}px`, fontSize: sz.sp(15), color: IotColorConfig.getColor('color_hint') }}>-</span>
        {field('high')}
      </div>
      <div style={{ height: sz.r(5) }} />
      <div style={{ display: 'flex', padding: `0 ${sz.r(16)}px`, gap: sz.r(22) }}>
        {error(check.visibLeft, 'alarm-low-error')}
        {error(check.visibRight, 'alarm-high-error')}
      </div>
    </div>
  );
}
