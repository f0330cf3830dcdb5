/*
 * Shows the parts of a date as wheels, one for each column the model lists for its mode, and
 * commits the value the model builds. Wheel values are the parts' numbers as text while the model
 * is set by row position, so a change is translated through the model's lists.
 */
import { useReducer, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { sz } from '@/core/scale';
import { DatePickerModel, DateType, type DateMode, type PDuration, type Suffix } from './dateModel';
import type { Finish } from './sheet';
import { PickerTitleBar, PickerWheels } from './sheet';
import type { PickerStyle } from './pickerStyle';

export interface DatePickerProps {
  mode: DateMode;
  selected: PDuration;
  minDate: PDuration;
  maxDate: PDuration;
  suffix: Suffix;
  style: PickerStyle;
  finish: Finish<PDuration>;
}

export const DatePicker = observer(function DatePicker(props: DatePickerProps) {
  const [model] = useState(() => new DatePickerModel(props.mode, props.selected, props.minDate, props.maxDate));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const columns = model.items.columns;
  const value = columns.map((t) => String(model.current.getSingle(t)));

  const onChange = (next: string[]) => {
    // Apply the changed columns in column order; each may limit the later ones again.
    columns.forEach((t, i) => {
      // Read anew for each column, because setting an earlier one in this pass may already have
      // moved this part.
      const now = String(model.current.getSingle(t));
      // An empty entry must be skipped: Number('') is 0, which would pick a listed 0 such as
      // midnight.
      if (next[i] !== now && next[i] !== '') {
        // With years 2023, 2024 and 2025 listed, '2024' gives row 1. A number that an earlier
        // column has just ruled out gives -1 and is dropped.
        const row = (model.lists.get(t) ?? []).indexOf(Number(next[i]));
        if (row >= 0) model.setPicker(t, row);
      }
    });
    // Runs even when no pick was applied, so the wheels are handed the model's own values again.
    rerender();
  };

  return (
    <div data-testid="date-picker">
      <PickerTitleBar style={props.style} onCancel={() => props.finish(null)} onCommit={() => props.finish(model.value())} />
      <PickerWheels
        style={props.style}
        value={value}
        onChange={onChange}
        fontSize={sz.sp(12)}
        columns={columns.map((t: DateType) => ({
          rows: (model.lists.get(t) ?? []).map((n) => ({ value: String(n), label: `${n}${props.suffix.of(t)}` })),
        }))}
      />
    </div>
  );
});
