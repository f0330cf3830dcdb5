import type { CSSProperties, ReactNode, Ref } from 'react';
import { Input, TextArea } from 'antd-mobile';
import type { InputRef, TextAreaRef } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { argb } from '@/core/colors';
import { sz } from '@/core/scale';
import type { useEditBuffer } from './editBuffer';

type Bind = ReturnType<typeof useEditBuffer>['bind'];

/** Soft-keyboard kinds the fields offer. */
export type KeyboardType = 'text' | 'phone' | 'number' | 'signedDecimal' | 'visiblePassword' | 'multiline';

const INPUT_MODE: Record<KeyboardType, 'text' | 'tel' | 'numeric' | 'decimal'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  signedDecimal: 'decimal',
  visiblePassword: 'text',
  multiline: 'text',
};

/** Hides the soft keyboard by taking the focus away from the focused field. */
export function closeKeyBoard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

export interface KitInputProps {
  bind: Bind;
  placeholder?: string;
  keyboardType?: KeyboardType;
  password?: boolean;
  newPassword?: boolean;
  color: string;
  placeholderColor: string;
  fontSize: number;
  align?: 'left' | 'right';
  caretColor?: string;
  autoFocus?: boolean;
  testId?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The keyboard's done action; the default leaves the field, closing the keyboard. */
  onDone?: () => void;
  style?: CSSProperties;
}

/** The buffer's props for antd-mobile's Input and TextArea. */
function bound(bind: Bind) {
  return {
    value: bind.value,
    onChange: bind.onChange,
    onCompositionStart: bind.onCompositionStart,
    onCompositionEnd: bind.onCompositionEnd,
  };
}

/** antd-mobile's one-line input bound to an edit buffer. */
export function KitInput(p: KitInputProps) {
  const kb = p.keyboardType ?? 'text';
  return (
    <Input
      ref={p.bind.ref as Ref<InputRef>}
      data-testid={p.testId}
      {...bound(p.bind)}
      placeholder={p.placeholder}
      type={p.password ? 'password' : 'text'}
      autoComplete={p.password ? (p.newPassword ? 'new-password' : 'current-password') : 'off'}
      autoCorrect={p.password ? 'off' : undefined}
      autoCapitalize="off"
      inputMode={INPUT_MODE[kb]}
      enterKeyHint="done"
      autoFocus={p.autoFocus}
      onFocus={p.onFocus}
      onBlur={p.onBlur}
      onEnterPress={(e) => {
        if (p.onDone) p.onDone();
        else e.currentTarget.blur();
      }}
      style={{
        '--color': p.color,
        '--placeholder-color': p.placeholderColor,
        '--font-size': `${p.fontSize}px`,
        '--text-align': p.align ?? 'left',
        caretColor: p.caretColor,
        ...p.style,
      }}
    />
  );
}

export interface KitTextAreaProps {
  bind: Bind;
  placeholder?: string;
  rows: number;
  color: string;
  placeholderColor: string;
  fontSize: number;
  caretColor?: string;
  multilineKeyboard?: boolean;
  testId?: string;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** antd-mobile's text area bound to an edit buffer. */
export function KitTextArea(p: KitTextAreaProps) {
  return (
    <TextArea
      ref={p.bind.ref as Ref<TextAreaRef>}
      data-testid={p.testId}
      {...bound(p.bind)}
      placeholder={p.placeholder}
      rows={p.rows}
      enterKeyHint={p.multilineKeyboard ? 'enter' : 'done'}
      onFocus={p.onFocus}
      onBlur={p.onBlur}
      onEnterPress={(e) => {
        if (p.multilineKeyboard) return;
        e.preventDefault();
        e.currentTarget.blur();
      }}
      style={{
        '--color': p.color,
        '--placeholder-color': p.placeholderColor,
        '--font-size': `${p.fontSize}px`,
        caretColor: p.caretColor,
      }}
    />
  );
}

// Stand-ins for the shared text views (MeText, MeGap, MeCycleText): same sizes and colours,
// to be switched to the kit's own views.

/** kit: MeText — the size is scaled here as MeText does. */
export function Txt(p: { children: ReactNode; size?: number; color?: string; weight?: number; style?: CSSProperties }) {
  return (
    <span style={{ fontSize: sz.sp(p.size ?? 14), color: p.color, fontWeight: p.weight, whiteSpace: 'pre', ...p.style }}>
      {p.children}
    </span>
  );
}

/** kit: MeGap — r-scaled in both directions. */
export function Gap(p: { w?: number; h?: number }) {
  return <div style={{ width: sz.r(p.w ?? 0), height: sz.r(p.h ?? 0), flex: 'none' }} />;
}

/** kit: MeCycleText — a bordered text cell. */
export function Cell(p: { title: string; onTap?: () => void; testId?: string }) {
  return (
    <span
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        minWidth: sz.r(55),
        height: sz.r(25),
        borderRadius: sz.r(3),
        border: `0.5px solid ${argb(0xffe5e5e5)}`,
        color: argb(0xff999999),
        fontSize: sz.sp(13),
        whiteSpace: 'pre',
      }}
    >
      {p.title}
    </span>
  );
}

/** kit: MeHorizontalLine — the 0.5 divider in "divider". */
export function Divider(p: { color: string }) {
  return <div style={{ height: 0.5, background: p.color, flex: 'none' }} />;
}

export function Chevron() {
  return <RightOutline style={{ fontSize: sz.r(13), color: argb(0xffcccccc), flex: 'none' }} />;
}

/** The label of the form rows: a red "* " or three spaces, then the title. */
export function RowLabel(p: { title: string; required: boolean; width: number; size?: number; color?: string }) {
  return (
    <div style={{ width: sz.r(p.width), height: sz.r(32.5), display: 'flex', alignItems: 'center', flex: 'none' }}>
      {p.required ? <Txt size={16} color={argb(0xffff5000)}>{'* '}</Txt> : <Txt>{'   '}</Txt>}
      <Txt size={p.size ?? 16} color={p.color ?? argb(0xff1c2023)} weight={500}>
        {p.title}
      </Txt>
    </div>
  );
}
