import type { CSSProperties, Ref } from 'react';
import { Input, TextArea } from 'antd-mobile';
import type { InputRef, TextAreaRef } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { argb } from '@/core/colors';
import { sz } from '@/core/scale';
import { MeText } from '@/kit/text';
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

/** What antd-mobile's Input and TextArea take alike: the buffer, the hint, the focus reports. */
function shared(p: { bind: Bind; testId?: string; placeholder?: string; onFocus?: () => void; onBlur?: () => void }) {
  const { bind } = p;
  return {
    'data-testid': p.testId,
    value: bind.value,
    onChange: bind.onChange,
    onCompositionStart: bind.onCompositionStart,
    onCompositionEnd: bind.onCompositionEnd,
    placeholder: p.placeholder,
    onFocus: p.onFocus,
    onBlur: p.onBlur,
  };
}

/** The text colours and size of antd-mobile's input and text area, as their style variables. */
function textLook(p: { color: string; placeholderColor: string; fontSize: number; caretColor?: string }) {
  return {
    '--color': p.color,
    '--placeholder-color': p.placeholderColor,
    '--font-size': `${p.fontSize}px`,
    caretColor: p.caretColor,
  };
}

/** antd-mobile's one-line input bound to an edit buffer. */
export function KitInput(p: KitInputProps) {
  const kb = p.keyboardType ?? 'text';
  return (
    <Input
      ref={p.bind.ref as Ref<InputRef>}
      {...shared(p)}
      type={p.password ? 'password' : 'text'}
      autoComplete={p.password ? (p.newPassword ? 'new-password' : 'current-password') : 'off'}
      autoCorrect={p.password ? 'off' : undefined}
      autoCapitalize="off"
      inputMode={INPUT_MODE[kb]}
      enterKeyHint="done"
      autoFocus={p.autoFocus}
      onEnterPress={(e) => {
        if (p.onDone) p.onDone();
        else e.currentTarget.blur();
      }}
      style={{ ...textLook(p), '--text-align': p.align ?? 'left', ...p.style }}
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
  /** Drawn as dots, never offered to spelling or autofill. */
  secret?: boolean;
  /** As high as the box it is in, however many rows it may hold: more lines scroll inside it. */
  fillBox?: boolean;
  testId?: string;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** antd-mobile's text area bound to an edit buffer. */
export function KitTextArea(p: KitTextAreaProps) {
  return (
    <TextArea
      ref={p.bind.ref as Ref<TextAreaRef>}
      {...shared(p)}
      rows={p.rows}
      enterKeyHint={p.multilineKeyboard ? 'enter' : 'done'}
      onEnterPress={(e) => {
        if (p.multilineKeyboard) return;
        e.preventDefault();
        e.currentTarget.blur();
      }}
      autoComplete={p.secret ? 'off' : undefined}
      className={[p.secret && 'kit-secret', p.fillBox && 'kit-fill-box'].filter(Boolean).join(' ') || undefined}
      style={textLook(p)}
    />
  );
}

export function Chevron() {
  return <RightOutline style={{ fontSize: sz.r(13), color: argb(0xffcccccc), flex: 'none' }} />;
}

/** The label of the form rows: a red "* " or three spaces, then the title. */
export function RowLabel(p: { title: string; required: boolean; width: number; size?: number; color?: string }) {
  return (
    <div style={{ width: sz.r(p.width), height: sz.r(32.5), display: 'flex', alignItems: 'center', flex: 'none' }}>
      {p.required ? <MeText title="* " size={16} mcolor={0xffff5000} /> : <MeText title="   " />}
      <MeText title={p.title} size={p.size ?? 16} color={p.color ?? argb(0xff1c2023)} fontWeight={500} />
    </div>
  );
}
