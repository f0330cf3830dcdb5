import { useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { argb, IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { appState } from '@/core/appState';
import { useEditBuffer } from './editBuffer';
import { chain, dropSpaces, graphemes, lengthLimit } from './formatters';
import { MeCommonButton } from '@/kit/buttons';
import { MeGap, MeText } from '@/kit/text';
import { KitInput, KitTextArea, type KeyboardType } from './parts';
import { blurIfFocused, useKeyboardHidden } from './keyboard';

const c = (name: string) => IotColorConfig.getColor(name);

/** The underline under `IotTextField`: a 0.5 px line along the bottom, whatever the side's width. */
export function iotUnderlineInputBorder(color: string): CSSProperties {
  return { borderBottom: `0.5px solid ${color}`, borderTopLeftRadius: 4, borderTopRightRadius: 4 };
}

function useFocus() {
  const [focused, setFocused] = useState(false);
  const ref = useRef(false);
  return {
    focused,
    isFocused: () => ref.current,
    onFocus: () => {
      ref.current = true;
      setFocused(true);
    },
    onBlur: () => {
      ref.current = false;
      setFocused(false);
    },
  };
}

/** A counter of user-perceived characters, "7/100". */
function Counter(p: { count: number; max: number }) {
  return (
    <div style={{ position: 'absolute', right: 10, bottom: 10, fontSize: sz.sp(13), pointerEvents: 'none' }} data-testid="char-counter">
      <span style={{ color: argb(0xff999999) }}>{p.count}</span>
      <span style={{ color: c('title') }}>/</span>
      <span style={{ color: argb(0xff999999) }}>{p.max}</span>
    </div>
  );
}

export const IotInputType = { input: 'input' } as const;
export type IotInputType = (typeof IotInputType)[keyof typeof IotInputType];

export interface IotTextFieldProps {
  title: string;
  hint: string;
  initialText?: string;
  isRequired?: boolean;
  isPassword?: boolean;
  /** Take the owner's new initial text when it changes. */
  followInitialText?: boolean;
  maxLength: number;
  keyboardType?: KeyboardType;
  /** px kept free at the right, already scaled. */
  rightInset?: number;
  onChanged?: (text: string) => void;
}

/**
 * Caption above an underlined field (sign-in and account pages). Every edit that changes the
 * text is reported, so typing "1" then "1" reports "11".
 */
export const IotTextField = observer(function IotTextField(p: IotTextFieldProps) {
  const focus = useFocus();
  const buffer = useEditBuffer({
    value: p.initialText ?? '',
    follow: p.followInitialText ?? false,
    format: chain(dropSpaces, lengthLimit(p.maxLength)),
    onEdit: (t) => p.onChanged?.(t),
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ fontSize: sz.sp(14) }}>
        <span style={{ color: c('content') }}>{p.title}</span>
        {p.isRequired && <span style={{ color: c('color_alert') }}>*</span>}
      </div>
      <div
        style={{
          alignSelf: 'stretch',
          // The underline runs the full width in every field; the text stops short of a button laid over its end.
          padding: `10px ${p.rightInset ?? 0}px 10px 0`,
          ...iotUnderlineInputBorder(focus.focused ? c('color_text_common') : argb(0x20000000)),
        }}
      >
        <KitInput
          bind={buffer.bind}
          testId={`iot-text-field-${p.title}`}
          placeholder={p.hint}
          password={p.isPassword}
          keyboardType={p.keyboardType}
          color={c('title')}
          placeholderColor={c('color_hint')}
          fontSize={sz.sp(17)}
          caretColor={c('color_text_common')}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
        />
      </div>
    </div>
  );
});

export interface IotTextFieldDeviceProps {
  title?: string;
  hint: string;
  initialText?: string;
  isRequired?: boolean;
  isOptional?: boolean;
  showTitle?: boolean;
  maxLength: number;
  maxLines: number;
  keyboardType: KeyboardType;
  width?: number;
  height: number;
  /** Rows on screen when the box may grow to more `maxLines` than fit; the text scrolls inside. */
  visibleLines?: number;
  /** Hides what is typed (keys, secrets). */
  obscure?: boolean;
  onChanged?: (text: string) => void;
}

/** Optional title row above a filled box with a character counter (names, descriptions, feedback). */
export const IotTextFieldDevice = observer(function IotTextFieldDevice(p: IotTextFieldDeviceProps) {
  const buffer = useEditBuffer({
    value: p.initialText ?? '',
    follow: true,
    format: chain(dropSpaces, lengthLimit(p.maxLength)),
    onEdit: (t) => p.onChanged?.(t),
  });
  const field = {
    bind: buffer.bind,
    testId: `iot-text-device-${p.title ?? p.hint}`,
    placeholder: p.hint,
    color: c('title'),
    placeholderColor: c('color_hint'),
    fontSize: sz.sp(15),
    caretColor: c('color_text_common'),
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {p.showTitle && (
        <>
          <div style={{ display: 'flex' }}>
            <span>
              {p.isRequired && <span style={{ color: c('color_alert'), fontSize: sz.sp(16) }}>{'* '}</span>}
              <span style={{ color: c('title'), fontSize: sz.sp(16), fontWeight: 500 }}>{p.title}</span>
              {p.isOptional && <span style={{ color: argb(0xff999999), fontSize: sz.sp(15), fontWeight: 500 }}>（可选）</span>}
            </span>
            <MeGap size={9} isHorizontal />
          </div>
          <MeGap size={16} />
        </>
      )}
      <div
        style={{
          position: 'relative',
          width: p.width != null ? sz.r(p.width) : '100%',
          height: sz.r(p.height),
          padding: `${sz.r(5.5)}px ${sz.r(12.5)}px`,
          background: c('color_input_bac'),
          borderRadius: sz.r(2),
          boxSizing: 'border-box',
          ...(p.maxLines > 1 ? { display: 'flex', flexDirection: 'column' } : {}),
        }}
      >
        {p.maxLines > 1 ? (
          <KitTextArea {...field} rows={Math.min(p.maxLines, p.visibleLines ?? p.maxLines)} multilineKeyboard={p.keyboardType === 'multiline'} secret={p.obscure} fillBox />
        ) : (
          <KitInput {...field} keyboardType={p.keyboardType} />
        )}
        <Counter count={graphemes(buffer.text).length} max={p.maxLength} />
      </div>
    </div>
  );
});

export interface IotTextFieldSwitchProps {
  hint: string;
  initialText?: string;
  maxLength: number;
  maxLines: number;
  keyboardType: KeyboardType;
  height: number;
  onChanged?: (text: string) => void;
}

/** The bordered remark box of the switch-account page; a new remark is taken only while not focused. */
export const IotTextFieldSwitch = observer(function IotTextFieldSwitch(p: IotTextFieldSwitchProps) {
  const focus = useFocus();
  const buffer = useEditBuffer({
    value: p.initialText ?? '',
    follow: true,
    canFollow: () => !focus.isFocused(),
    format: chain(dropSpaces, lengthLimit(p.maxLength)),
    onEdit: (t) => p.onChanged?.(t),
  });
  return (
    <div
      style={{
        position: 'relative',
        height: sz.r(p.height),
        padding: sz.r(10.5),
        background: c('whiteBlackBg'),
        border: `${sz.r(0.5)}px solid ${argb(0xff00b389)}`,
        borderRadius: sz.r(4),
        boxSizing: 'border-box',
      }}
    >
      <KitTextArea
        bind={buffer.bind}
        testId="iot-text-switch"
        placeholder={p.hint}
        rows={p.maxLines}
        multilineKeyboard={p.keyboardType === 'multiline'}
        color={c('content')}
        placeholderColor={c('color_hint')}
        fontSize={sz.sp(14)}
        caretColor={c('color_text_common')}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
      />
      <Counter count={graphemes(buffer.text).length} max={p.maxLength} />
    </div>
  );
});

/** The send-code button: the shared countdown while it runs, else "发送验证码"; every tap reports. */
export const SendCodeButton = observer(function SendCodeButton(p: { onSendCode?: (empty: string) => unknown }) {
  const s = appState.seconds;
  return (
    <MeCommonButton
      title={s !== 0 ? `${s}s` : '发送验证码'}
      onTap={() => p.onSendCode?.('')}
      fontSize={14}
      color="transparent"
      borderRadius={6}
      width={90}
      height={28}
      fontcolor={c('color_text_common')}
      sidecolor={c('color_text_common')}
      testId="send-code"
      // Its width follows the height factor, its label the width factor: on the smallest phones (and a
      // screen on its side) the label would be cut to "发送验…".
      style={{ minWidth: 'max-content' }}
    />
  );
});

export interface IotTextFieldOtherProps {
  title: string;
  hint: string;
  initialText?: string;
  isRequired?: boolean;
  isPassword?: boolean;
  keyboardType?: KeyboardType;
  /** Width of the field in design units; absent, it fills the row after the caption. */
  inputWidth?: number;
  showSendCode?: boolean;
  reserveButtonSpace?: boolean;
  /** A promise it returns (the code request) holds the button until it settles. */
  onSendCode?: (empty: string) => unknown;
  onChanged?: (text: string) => void;
}

/**
 * Width of the caption column: every field of a form starts at the same place. It scales as its
 * text does: by the radius factor, a caption of five characters broke onto two lines on the
 * smallest phones.
 */
const CAPTION_WIDTH = 104;

/** Caption at the left, the field from the caption column on, optionally the send-code button. */
export const IotTextFieldOther = observer(function IotTextFieldOther(p: IotTextFieldOtherProps) {
  const buffer = useEditBuffer({ value: p.initialText ?? '', follow: true, onEdit: (t) => p.onChanged?.(t) });
  return (
    <div
      style={{
        background: c('whiteBlackBg'),
        padding: `${sz.r(16)}px ${sz.r(12)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ width: sz.sp(CAPTION_WIDTH), display: 'flex', alignItems: 'center', flex: 'none', whiteSpace: 'nowrap' }}>
        <MeText title={p.isRequired ? '*' : ''} size={16} mcolor={0xfff65755} />
        <MeGap size={5} isHorizontal />
        <MeText title={p.title} size={16} fontWeight={500} color={c('title')} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
        <div style={{ ...(p.inputWidth === undefined ? { flex: 1, minWidth: 0 } : { width: sz.r(p.inputWidth), flex: 'none' }), height: sz.r(40), display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
          <KitInput
            bind={buffer.bind}
            testId={`iot-text-other-${p.title}`}
            placeholder={p.hint}
            password={p.isPassword}
            keyboardType={p.keyboardType}
            color={c('title')}
            placeholderColor={c('color_hint')}
            fontSize={sz.sp(15)}
          />
        </div>
        {p.showSendCode ? (
          <>
            <div style={{ width: sz.r(12) }} />
            <SendCodeButton onSendCode={p.onSendCode} />
          </>
        ) : (
          <div style={{ height: 28, width: p.reserveButtonSpace ? 120 : 0, flex: 'none' }} />
        )}
      </div>
    </div>
  );
});

export interface IotDialogTextFieldProps {
  hint: string;
  initialText?: string;
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
}

/** The small filled input of the shared dialog. */
export const IotDialogTextField = observer(function IotDialogTextField(p: IotDialogTextFieldProps) {
  const buffer = useEditBuffer({ value: p.initialText ?? '', follow: true, onEdit: (t) => p.onChanged?.(t) });
  const [keyboard] = useState(p.keyboardType);
  useKeyboardHidden(() => blurIfFocused(buffer.bind.ref.current?.nativeElement));
  return (
    <div
      style={{
        width: sz.r(238),
        height: sz.r(40),
        padding: `0 ${sz.r(8.5)}px 0 ${sz.r(16)}px`,
        background: c('color_input_bac'),
        border: `${sz.r(0.5)}px solid ${c('color_input_bac')}`,
        borderRadius: sz.r(2),
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <KitInput
        bind={buffer.bind}
        testId="iot-dialog-text"
        placeholder={p.hint}
        keyboardType={keyboard}
        color={argb(0xff909090)}
        placeholderColor={argb(0xffc4c4c4)}
        fontSize={sz.sp(13)}
      />
    </div>
  );
});

export const InputType = { input: 'input' } as const;
export type InputType = (typeof InputType)[keyof typeof InputType];

export interface FourSetTextFieldProps {
  title: string;
  hint: string;
  initialText: string;
  inputType?: InputType;
  inputWidth: number;
  onChanged?: (text: string) => void;
}

/** Caption at the left, fixed-width field at the right (map page); keeps its own text once shown. */
export const FourSetTextField = observer(function FourSetTextField(p: FourSetTextFieldProps) {
  const [first] = useState(() => ({ title: p.title, hint: p.hint }));
  const buffer = useEditBuffer({ value: p.initialText, follow: false, onEdit: (t) => p.onChanged?.(t) });
  useKeyboardHidden(() => blurIfFocused(buffer.bind.ref.current?.nativeElement));
  return (
    <div style={{ background: c('whiteBlackBg'), padding: `${sz.r(16)}px 0`, display: 'flex', alignItems: 'center' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', flex: 1 }}>
        <MeText title="" size={16} mcolor={0xfff65755} />
        <MeGap size={5} isHorizontal />
        <MeText title={first.title} size={16} fontWeight={500} color={c('title')} />
      </div>
      <div style={{ width: sz.r(p.inputWidth), height: sz.r(40), padding: `0 ${sz.r(16)}px`, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
        <KitInput
          bind={buffer.bind}
          testId={`four-set-${first.title}`}
          placeholder={first.hint}
          // What is filled in reads as a value, not as the hint.
          color={c('title')}
          placeholderColor={c('color_hint')}
          fontSize={sz.sp(15)}
        />
      </div>
    </div>
  );
});
