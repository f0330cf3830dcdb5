import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Button, Checkbox, Radio, Switch } from 'antd-mobile';
import { nav } from '@/core/nav/navigator';
import { IotColorConfig, argb } from '@/core/colors';
import { sz } from '@/core/scale';
import groupRow from '@/assets/images/group_row.svg';
import { useOwnerProps } from './ownerProps';
import { buttonWidth, isSingleChoice, selectionForName, sheetChoice, tapSheetItem, toggleExpand, type SheetItem } from './choiceRules';

const ACCENT = 0xff00b389;

interface ChoiceGroupProps {
  options: string[];
  onChanged: (option: string) => void;
  currentName: string;
  /** The whole group ignores taps, still showing the selection. */
  disabled: boolean;
  testId?: string;
}

/**
 * Selection of a radio or button group: 0 at first whatever the name; each owner render with a
 * name moves it to that option.
 */
function useChoiceIndex(p: ChoiceGroupProps) {
  const [index, setIndex] = useState(0);
  const last = useRef(index);
  useOwnerProps(p, (np) => {
    last.current = selectionForName(np.options, np.currentName, last.current);
    if (last.current !== index) setIndex(last.current);
  });
  const choose = (i: number) => {
    if (p.disabled) return;
    last.current = i;
    setIndex(i);
    p.onChanged(p.options[i]);
  };
  return [index, choose] as const;
}

/** A wrapping row of compact radio buttons, one tap target per option with its text. */
export function ComponentOnlyRadioView(p: ChoiceGroupProps) {
  const [index, choose] = useChoiceIndex(p);
  return (
    <div data-testid={p.testId} role="radiogroup" aria-disabled={p.disabled} style={{ display: 'flex', flexWrap: 'wrap', columnGap: sz.r(6), alignItems: 'center' }}>
      {p.options.map((o, i) => (
        <div
          key={`${i}-${o}`}
          role="radio"
          aria-checked={i === index}
          data-chosen={i === index}
          onClick={() => choose(p.options.indexOf(o))}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 4, cursor: p.disabled ? 'default' : 'pointer', padding: '2px 0' }}
        >
          <Radio checked={i === index} style={{ '--icon-size': `${sz.r(16)}px`, '--gap': '0px', '--adm-color-primary': argb(ACCENT), pointerEvents: 'none' } as CSSProperties} />
          <span style={{ fontSize: sz.sp(13), color: argb(i === index ? ACCENT : 0xff595959) }}>{o ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

/** A centred wrap of pill buttons; the chosen one is filled with the accent colour. */
export function ComponentOnlyButtonRadioView(p: ChoiceGroupProps & { color?: number }) {
  const [index, choose] = useChoiceIndex(p);
  // The accent colour is taken when the view is made.
  const [accent] = useState(() => argb(p.color ?? ACCENT));
  return (
    <div data-testid={p.testId} role="radiogroup" aria-disabled={p.disabled} style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: sz.r(12), rowGap: sz.r(6) }}>
      {p.options.map((o, i) => (
        <Button
          key={`${i}-${o}`}
          aria-pressed={i === index}
          data-chosen={i === index}
          onClick={() => choose(p.options.indexOf(o))}
          style={{
            width: sz.r(buttonWidth(o)),
            height: sz.r(32),
            padding: 0,
            fontSize: sz.sp(13),
            '--border-radius': `${sz.r(25)}px`,
            '--border-color': accent,
            '--background-color': i === index ? accent : '#ffffff',
            '--text-color': i === index ? '#ffffff' : accent,
          } as CSSProperties}
        >
          <span style={{ whiteSpace: 'nowrap' }}>{o}</span>
        </Button>
      ))}
    </div>
  );
}

export interface ComponentsSelectProps {
  /** The caller's maps: the sheet writes "isChoice" into them. */
  items: SheetItem[];
  /** Its "label" names the item key shown as the row's label. */
  keyMap: Record<string, unknown>;
  /** Its "multiple" set to "false" makes a single choice. */
  settings: Record<string, unknown>;
  /** Chosen serial numbers and names, each joined with ","; the caller closes the sheet. */
  onConfirm: (sns: string, names: string) => void;
  /** "取消"; by default one route back. */
  onCancel?: () => void;
}

/** The check-list panel of a bottom sheet. */
export function ComponentsSelect(p: ComponentsSelectProps) {
  const [, redraw] = useState(0);
  const labelKey = String(p.keyMap.label ?? 'name');
  const single = isSingleChoice(p.settings);
  const title = IotColorConfig.getColor('title');
  return (
    <div
      data-testid="components-select"
      style={{ height: sz.r(419), background: '#fff', borderTopLeftRadius: sz.r(8), borderTopRightRadius: sz.r(8), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${sz.r(16)}px ${sz.r(16)}px 0` }}>
        <span role="button" onClick={() => (p.onCancel ? p.onCancel() : nav.back())} style={{ fontSize: sz.sp(15), color: title }}>
          取消
        </span>
        <span style={{ fontSize: sz.sp(17), fontWeight: 500, color: title }}>选择</span>
        <span role="button" onClick={() => p.onConfirm(...sheetChoice(p.items))} style={{ fontSize: sz.sp(15), color: IotColorConfig.getColor('color_text_common') }}>
          确定
        </span>
      </div>
      <div style={{ height: sz.r(16), flex: 'none', borderBottom: `0.5px solid ${IotColorConfig.getColor('divider')}` }} />
      <div style={{ flex: 1, overflowY: 'scroll' }}>
        {p.items.map((item, i) => (
          <div
            key={i}
            role="checkbox"
            aria-checked={item.isChoice === true}
            onClick={() => {
              tapSheetItem(p.items, i, single);
              redraw((n) => n + 1);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `${sz.r(14)}px ${sz.r(16)}px`,
              background: IotColorConfig.getColor('whiteBlackBg'),
              borderBottom: `0.5px solid ${IotColorConfig.getColor('divider')}`,
            }}
          >
            <span style={{ fontSize: sz.sp(15), color: title, maxWidth: sz.r(260), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {String(item[labelKey] ?? '')}
            </span>
            <Checkbox checked={item.isChoice === true} style={{ '--icon-size': `${sz.r(19)}px`, '--adm-color-primary': IotColorConfig.getColor('color_text_common'), pointerEvents: 'none' } as CSSProperties} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** An on/off toggle 40 by 24; the owner's value is taken on each owner render. */
export function MeSwitch(p: { value: boolean; onChanged: (value: boolean) => void; testId?: string }) {
  const [value, setValue] = useState(p.value);
  useOwnerProps(p, (np) => {
    if (np.value !== value) setValue(np.value);
  });
  return (
    <Switch
      data-testid={p.testId}
      checked={value}
      onChange={(v) => {
        setValue(v);
        p.onChanged(v);
      }}
      style={{ '--width': `${sz.r(40)}px`, '--height': `${sz.r(24)}px`, '--checked-color': IotColorConfig.getColor('color_text_common') } as CSSProperties}
    />
  );
}

/** "点击显示全部" / "点击收起" under a shortened list, with an arrow that turns half a turn. */
export function IotGroupRotatedBox(p: { title?: string | null; onChanged: (mark: number) => void; testId?: string }) {
  const [mark, setMark] = useState(0);
  const [title, setTitle] = useState(p.title ?? '');
  const arrow = useRef<HTMLImageElement>(null);
  // Every render (the owner's too) turns the arrow to match the mark.
  useEffect(() => {
    if (arrow.current) arrow.current.style.transform = `rotate(${mark !== 0 ? -180 : 0}deg)`;
  });
  return (
    <div
      role="button"
      data-testid={p.testId}
      aria-expanded={mark !== 0}
      onClick={() => {
        const next = toggleExpand(mark);
        setMark(next.mark);
        setTitle(next.title);
        p.onChanged(next.mark);
      }}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', margin: sz.r(7.5), minWidth: title ? sz.r(94) : undefined, cursor: 'pointer' }}
    >
      <span style={{ fontSize: sz.sp(13), fontWeight: 500, color: IotColorConfig.getColor('color_text_common') }}>{title}</span>
      <span style={{ width: sz.r(9) }} />
      <img
        ref={arrow}
        src={groupRow}
        alt=""
        aria-hidden
        style={{ width: sz.r(11), height: sz.r(11), transition: 'transform 500ms cubic-bezier(0.55, 0.055, 0.675, 0.19)' }}
      />
    </div>
  );
}
