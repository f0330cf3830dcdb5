/*
 * Shows province, city and town as three wheels over one AddressPickerModel; commit hands the
 * model's choice to finish, cancel hands null. Wheel values are row indices as strings. A change
 * is compared with the rows of the last render, applied to the highest level that differs, and
 * followed by a render that gives the lower wheels their new lists.
 */
import { useReducer, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { sz } from '@/core/scale';
import { AddressPickerModel, type AddressChoice } from './address';
import type { Finish } from './sheet';
import { PickerTitleBar, PickerWheels } from './sheet';
import type { PickerStyle } from './pickerStyle';

export interface AddressPickerProps {
  style: PickerStyle;
  onChanged?: (province: string, city: string, town: string) => void;
  finish: Finish<AddressChoice>;
}

export const AddressPicker = observer(function AddressPicker(props: AddressPickerProps) {
  const [model] = useState(() => new AddressPickerModel());
  // The model is changed in place and stays the same object, so a counter is what asks React for a
  // new render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const rows = model.rows;

  const onChange = (next: string[]) => {
    const [p, c, t] = next.map(Number);
    // A province change resets the lower columns, so the later indices no longer apply.
    let changed = false;
    if (p !== rows[0]) changed = model.setProvince(p);
    else if (c !== rows[1]) changed = model.setCity(c);
    else if (t !== rows[2]) changed = model.setTown(t);
    // The setters return false when the row stays the same; then there is nothing to draw or
    // report.
    if (!changed) return;
    rerender();
    props.onChanged?.(model.province, model.city, model.town);
  };

  const col = (names: string[]) => ({ rows: names.map((n, i) => ({ value: String(i), label: n })) });
  return (
    <div data-testid="address-picker">
      <PickerTitleBar style={props.style} onCancel={() => props.finish(null)} onCommit={() => props.finish(model.choice)} />
      <PickerWheels
        style={props.style}
        value={rows.map(String)}
        onChange={onChange}
        fontSize={sz.sp(12)}
        columns={[col(model.provinces), col(model.cities.map((e) => e.name)), col(model.towns)]}
      />
    </div>
  );
});
