/*
 * Shows a list of items as a single wheel and commits the item on the chosen row together with its
 * index. Rows are identified by index, so items with equal texts stay apart on the wheel and in
 * the result. Change reports go by text instead, and moving between equal texts is not reported.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IotColorConfig } from '@/core/colors';
import type { Finish } from './sheet';
import { PickerTitleBar, PickerWheels } from './sheet';
import type { PickerStyle } from './pickerStyle';

export interface SingleChoice<T> {
  value: T;
  index: number;
}

/** Row text size by length: longer texts get smaller so they fit the one column. */
export function singleRowFontSize(text: string): number {
  // length counts UTF-16 units, so 6 gives 18, 7 gives 16 and 9 gives 12, while a character such
  // as an emoji counts as two or more.
  if (text.length <= 6) return 18;
  if (text.length <= 8) return 16;
  return 12;
}

/** Opening row: the first item whose text equals the selected one's, else 0. */
export function singleStartIndex<T>(items: readonly T[], selected: T | undefined): number {
  // Comparing as text lets a selected 2 match an item '2'. An undefined selection is compared as
  // 'undefined', so with ordinary items it ends up on row 0.
  const i = items.findIndex((it) => String(it) === String(selected));
  return i < 0 ? 0 : i;
}

export interface SinglePickerProps<T> {
  items: readonly T[];
  selected?: T;
  style: PickerStyle;
  onChanged?: (value: T, index: number) => void;
  finish: Finish<SingleChoice<T>>;
}

function SinglePickerView<T>(props: SinglePickerProps<T>) {
  const { items, style } = props;
  // The selection is read for the first render only; a later change of the prop does not move the
  // wheel.
  const [index, setIndex] = useState(() => singleStartIndex(items, props.selected));
  // The value reported last: equal texts on different rows are one choice for onChanged.
  const current = useRef(items[index]);
  const select = (next: number) => {
    // The index moves even when the text stays the same, so that commit returns the right row.
    // With items a, a, b, going from row 0 to 1 only sets the index, and going on to row 2 also
    // calls onChanged with b and 2.
    setIndex(next);
    const value = items[next];
    if (String(value) !== String(current.current)) {
      current.current = value;
      props.onChanged?.(value, next);
    }
  };
  return (
    <div data-testid="single-picker">
      <PickerTitleBar
        style={style}
        onCancel={() => props.finish(null)}
        onCommit={() => props.finish({ value: items[index], index })}
      />
      <div style={{ padding: '0 40px', background: IotColorConfig.getColor('whiteBlackBg') }}>
        <PickerWheels
          style={style}
          value={[String(index)]}
          onChange={(v) => select(Number(v[0]))}
          columns={[
            {
              rows: items.map((it, i) => ({
                value: String(i),
                label: <span style={{ fontSize: singleRowFontSize(String(it)) }}>{String(it)}</span>,
              })),
            },
          ]}
        />
      </div>
    </div>
  );
}

/**
 * observer does not keep the type parameter, so the cast gives callers back the link between
 * items, selected and finish.
 */
export const SinglePicker = observer(SinglePickerView) as typeof SinglePickerView;
