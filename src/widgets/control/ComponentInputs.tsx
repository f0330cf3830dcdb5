import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { IotColorConfig, argb } from '@/core/colors';
import { sz } from '@/core/scale';
import { useEditBuffer } from '@/kit/forms/editBuffer';
import { allowOnly, chain, lengthLimit, type Formatter } from '@/kit/forms/formatters';
import { KitInput, closeKeyBoard } from '@/kit/forms/parts';
import type { KeyboardType } from '@/kit/forms';
import { MixedInputFormatter } from './formatters';
import { fetchDeviceAttributes, fetchDictionary } from './controlRequests';
import { useOwnerProps } from './ownerProps';
import { attributeIdentifier, deviceIdOf, dictionaryName } from './valueRules';

export const LED_LINE_LIMIT = 16;

/** Status text: the dictionary's name of one attribute's current value. */
export class ComponentTextLogic {
  value = '';
  private statusKey: string;
  private deviceInfo: Record<string, unknown>;
  private seq = 0;
  private closed = false;

  constructor(statusKey: string, deviceInfo: Record<string, unknown>) {
    this.statusKey = statusKey;
    this.deviceInfo = deviceInfo;
    makeObservable<ComponentTextLogic, 'show'>(this, { value: observable, show: action });
  }

  private show(seq: number, text: string): void {
    // A slower, older look-up must not overwrite a newer answer.
    if (!this.closed && seq === this.seq) this.value = text;
  }

  /** Looks the current value up in the attribute's dictionary; an empty identifier asks nothing. */
  async lookup(): Promise<void> {
    const id = attributeIdentifier(this.statusKey);
    if (id === '') return;
    const seq = ++this.seq;
    const reply = await fetchDictionary(id);
    if (reply) this.show(seq, dictionaryName(reply, this.deviceInfo, id, this.value));
  }

  /** The owner renders again: reload the device's values, then look up again (either way). */
  async refresh(statusKey: string): Promise<void> {
    this.statusKey = statusKey;
    const deviceId = deviceIdOf(this.deviceInfo);
    const values = await fetchDeviceAttributes(deviceId);
    if (values) {
      // The attributes reply has no id of its own: keep it for the next refresh.
      this.deviceInfo = { ...values };
      if (this.deviceInfo.tb_device_id == null && this.deviceInfo.id == null) this.deviceInfo.tb_device_id = deviceId;
    }
    await this.lookup();
  }

  close(): void {
    this.closed = true;
  }
}

export interface ComponentOnlyTextViewProps {
  statusKey: string;
  deviceInfo: Record<string, unknown>;
  /** Passed by the panels; not used. */
  color?: string;
  flag?: boolean;
}

/** A read-only status, centred: the name its dictionary gives the device's current value. */
export const ComponentOnlyTextView = observer(function ComponentOnlyTextView(p: ComponentOnlyTextViewProps) {
  const [logic] = useState(() => new ComponentTextLogic(p.statusKey, p.deviceInfo));
  const [updates, setUpdates] = useState(0);
  useOwnerProps(p, () => setUpdates((n) => n + 1));
  const key = useRef(p.statusKey);
  key.current = p.statusKey;
  useEffect(() => {
    void (updates === 0 ? logic.lookup() : logic.refresh(key.current));
  }, [logic, updates]);
  useEffect(() => () => logic.close(), [logic]);
  return (
    <div data-testid="component-text" style={{ textAlign: 'center', fontSize: sz.sp(14), fontWeight: 500, color: IotColorConfig.getColor('title') }}>
      {logic.value}
    </div>
  );
});

interface InputCommon {
  initialText: string;
  /** Every change with the new text; the done key with the last typed text, after the field is left. */
  onChanged: (text: string) => void;
  /** Given: the finished text goes here instead of to `onChanged`. */
  onDone?: (text: string) => void;
  testId?: string;
}

/** One-line field of a component: formatted on committed text, the owner's new initial text replaces what was typed. */
function useComponentInput(p: InputCommon, format: Formatter) {
  const typed = useRef('');
  const buffer = useEditBuffer({
    value: p.initialText,
    follow: true,
    format,
    onEdit: (t) => {
      typed.current = t;
      p.onChanged(t);
    },
  });
  const done = () => {
    closeKeyBoard();
    (p.onDone ?? p.onChanged)(typed.current);
  };
  return { bind: buffer.bind, done };
}

const hintColor = () => IotColorConfig.getColor('color_hint');

const twenty = lengthLimit(20);

/** Text input with an icon after it, 33.5 high; at most 20 characters. */
export function MeComponentsInputView(p: InputCommon & { hint: string; borderColor: string; icon?: ReactNode; keyboardType?: KeyboardType }) {
  const input = useComponentInput(p, twenty);
  return (
    <div
      style={{
        height: sz.r(33.5),
        borderRadius: sz.r(8),
        border: `${sz.r(0.5)}px solid ${p.borderColor}`,
        background: IotColorConfig.getColor('whiteBlackBg'),
        display: 'inline-flex',
        alignItems: 'center',
        padding: `0 ${sz.r(8)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: sz.r(110) }}>
        <KitInput bind={input.bind} testId={p.testId} placeholder={p.hint} color={hintColor()} placeholderColor={hintColor()} fontSize={sz.sp(13)} onDone={input.done} />
      </div>
      <span style={{ width: sz.r(5) }} />
      <span aria-hidden style={{ color: hintColor(), pointerEvents: 'none', display: 'inline-flex' }}>
        {p.icon}
      </span>
    </div>
  );
}

/** Digits only: a minus or a point typed or pasted is dropped; at most 20. */
const digits = chain(allowOnly(/[0-9]/), twenty);

/** Number input 35 high: centred digits, 40 wide. */
export function MeOnlyInputNumView(p: InputCommon & { hint: string; borderColor: string; backgroundColor: string }) {
  const input = useComponentInput(p, digits);
  return (
    <div
      style={{
        height: sz.r(35),
        borderRadius: sz.r(8),
        border: `${sz.r(0.5)}px solid ${p.borderColor}`,
        background: p.backgroundColor,
        display: 'inline-flex',
        alignItems: 'center',
        padding: `0 ${sz.r(6)}px`,
        boxSizing: 'border-box',
      }}
    >
      <style>{`.num-input-hint input::placeholder{font-size:${sz.sp(11)}px}`}</style>
      <div className="num-input-hint" style={{ width: sz.r(40) }}>
        <KitInput
          bind={input.bind}
          testId={p.testId}
          placeholder={p.hint}
          keyboardType="signedDecimal"
          color={argb(0xff333333)}
          placeholderColor={hintColor()}
          fontSize={sz.sp(15)}
          onDone={input.done}
          style={{ '--text-align': 'center' } as never}
        />
      </div>
    </div>
  );
}

const ledLine = chain(new MixedInputFormatter(LED_LINE_LIMIT).formatter, lengthLimit(LED_LINE_LIMIT));

/** One line of an LED screen: a Chinese character counts 2 towards the limit of 16. */
export function ComponentsLedInputView(p: InputCommon) {
  const input = useComponentInput(p, ledLine);
  return (
    <div style={{ height: sz.r(36), background: argb(0xfff5f5f5), borderRadius: 2, display: 'flex', alignItems: 'center', padding: `0 ${sz.r(10)}px` }}>
      <KitInput bind={input.bind} testId={p.testId} placeholder="请输入" color={hintColor()} placeholderColor={hintColor()} fontSize={sz.sp(15)} onDone={input.done} />
    </div>
  );
}
