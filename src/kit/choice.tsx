import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Checkbox } from 'antd-mobile';
import { argb, IotColor } from '@/core/colors';
import { useOwnedValue } from './ownedState';
import { sz } from '@/core/scale';
import { MeCommonButton } from './buttons';
import { MIN_TAP } from './geometry';

export interface MeCheckboxProps {
  callback: (checked: boolean) => void;
  /** The box takes no taps itself; the row around it does. */
  absorbing?: boolean;
  activeColor?: string;
  borderRadius?: number;
  checkboxValue?: boolean;
  scale?: number;
  transform?: number;
}

/** A small rounded check box showing the owner's value. */
export const MeCheckbox = observer(function MeCheckbox(p: MeCheckboxProps) {
  const { callback, absorbing = false, activeColor, borderRadius = 3, checkboxValue = false, scale = 0.8, transform = -10 } = p;
  // The owner's value wins at every rebuild; a tap shows the new state until then.
  const [value, setValue] = useOwnedValue(checkboxValue);
  const active = activeColor ?? IotColor.colorTextCommon;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', verticalAlign: 'middle', transform: `scale(${scale}) translateX(${transform}px)`, pointerEvents: absorbing ? 'none' : 'auto' }}>
      <Checkbox
        checked={value}
        onChange={(v) => {
          setValue(v);
          callback(v);
        }}
        style={{ '--icon-size': '18px', '--adm-color-primary': active } as React.CSSProperties}
        icon={(checked) => (
          <span
            aria-checked={checked}
            role="checkbox"
            style={{ width: 18, height: 18, boxSizing: 'border-box', display: 'inline-flex', verticalAlign: 'middle', alignItems: 'center', justifyContent: 'center', borderRadius: sz.r(borderRadius), border: `1px solid ${checked ? active : argb(0xff979797)}`, background: checked ? active : 'transparent' }}
          >
            {checked && (
              <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
                <path d="M2 6.2l2.6 2.6L10 3.4" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            )}
          </span>
        )}
      />
    </span>
  );
});

/** Chosen position of a radio group: the value's first position, or 0 for an empty value. */
export function radioIndex(list: readonly string[], value: string): number {
  return value === '' ? 0 : list.indexOf(value);
}

/** Height of a radio button of `MeOnlyRadioView`, in design units. */
const RADIO_HEIGHT = 30;

/**
 * A group of equal text buttons of which one is chosen. Each takes its taps in an area a finger
 * high around the button, while the layout keeps the button's own height.
 */
export const MeOnlyRadioView = observer(function MeOnlyRadioView(p: { list: readonly string[]; callback: (text: string) => void; value: string }) {
  const [index, setIndex] = useOwnedValue(radioIndex(p.list, p.value));
  const out = Math.min(0, (sz.r(RADIO_HEIGHT) - MIN_TAP) / 2);
  return (
    <div role="radiogroup" style={{ width: sz.r(350.5), display: 'flex', flexWrap: 'wrap', rowGap: 8 }}>
      {p.list.map((text, i) => {
        const chosen = p.list.indexOf(text) === index;
        const choose = () => {
          setIndex(p.list.indexOf(text));
          p.callback(text);
        };
        return (
          <div
            key={i}
            role="radio"
            aria-checked={chosen}
            onClick={choose}
            className="kit-tap kit-nopress"
            style={{ display: 'flex', alignItems: 'center', minHeight: MIN_TAP, margin: `${out}px ${sz.r(12)}px ${out}px 0` }}
          >
            <MeCommonButton
              title={text ?? ''}
              onTap={choose}
              fontSize={13}
              borderRadius={3}
              width={70}
              height={RADIO_HEIGHT}
              color={chosen ? '#FFFFFF' : IotColor.whiteBlackBg}
              fontcolor={chosen ? argb(0xff00b389) : argb(0xff1c2023)}
              sidecolor={chosen ? argb(0xff00b389) : argb(0xffc5c8cb)}
            />
          </div>
        );
      })}
    </div>
  );
});

/** One pill of `IotChoice`: its label and whether it is marked; the control writes the flag. */
export type ChoiceItem = [string, boolean];

/** Marks item `index` alone in the owner's list. */
export function markChoice(list: ChoiceItem[], index: number): void {
  for (const item of list) item[1] = false;
  if (list[index]) list[index][1] = true;
}

/** A wrapping row of pill buttons of which one is marked. */
export const IotChoice = observer(function IotChoice(p: { callback: (index: number) => void; list: ChoiceItem[] }) {
  const [, redraw] = useState(0);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: sz.r(16) }}>
      {p.list.map(([label, selected], i) => (
        <MeCommonButton
          key={i}
          title={label}
          onTap={() => {
            markChoice(p.list, i);
            p.callback(i);
            redraw((n) => n + 1);
          }}
          fontSize={14}
          borderRadius={18}
          width={89}
          height={32}
          color={selected ? IotColor.colorTextCommon : IotColor.whiteBlackBg}
          fontcolor={selected ? IotColor.whiteBlackBg : IotColor.subTitle}
          sidecolor={selected ? IotColor.whiteBlackBg : IotColor.subTitle}
          // Its width follows the height factor, its label the width factor: on the smallest phones
          // "AI内容举报" would be cut; the row wraps the wider pill instead.
          style={{ minWidth: 'max-content' }}
        />
      ))}
    </div>
  );
});
