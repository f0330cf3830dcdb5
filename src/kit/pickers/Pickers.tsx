import { mountSheet } from './sheet';
import { DefaultPickerStyle, type PickerStyle } from './pickerStyle';
import { SinglePicker, type SingleChoice } from './SinglePicker';
import { DatePicker } from './DatePicker';
import { PDuration, Suffix, settleDateBounds, type DateMode } from './dateModel';
import type { AddressChoice } from './address';

export interface SinglePickerOptions<T> {
  selected?: T;
  /** Each change of the middle row whose text differs from the current one. */
  onChanged?: (value: T, index: number) => void;
  onConfirm?: (value: T, index: number) => void;
  /** Called once when the sheet closes without a commit (cancel face, dimmed area, back). */
  onCancel?: (value: '', index: -1) => void;
  pickerStyle?: PickerStyle;
}

export interface DatePickerOptions {
  selected: PDuration;
  suffix?: Suffix;
  maxDate?: PDuration;
  minDate?: PDuration;
  pickerStyle?: PickerStyle;
  onConfirm?: (value: PDuration) => void;
}

export interface AddressPickerOptions {
  onChanged?: (province: string, city: string, town: string) => void;
  onConfirm?: (province: string, city: string, town: string) => void;
}

/**
 * Entry points of the bottom-sheet pickers. Each resolves with the choice when the commit face
 * is tapped and with null when the sheet closes any other way; callbacks are optional.
 */
export const Pickers = {
  async showSinglePicker<T>(items: readonly T[], opts: SinglePickerOptions<T> = {}): Promise<SingleChoice<T> | null> {
    if (items.length === 0) return null;
    const style = opts.pickerStyle ?? new DefaultPickerStyle();
    const result = await mountSheet<SingleChoice<T>>((finish) => (
      <SinglePicker items={items} selected={opts.selected} style={style} onChanged={opts.onChanged} finish={finish} />
    ));
    if (result) opts.onConfirm?.(result.value, result.index);
    else opts.onCancel?.('', -1);
    return result;
  },

  async showDatePicker(mode: DateMode, opts: DatePickerOptions): Promise<PDuration | null> {
    const { selected, minDate, maxDate } = settleDateBounds(mode, opts.selected, opts.maxDate, opts.minDate);
    const style = opts.pickerStyle ?? new DefaultPickerStyle();
    const suffix = opts.suffix ?? Suffix.chinese;
    const result = await mountSheet<PDuration>((finish) => (
      <DatePicker mode={mode} selected={selected} minDate={minDate} maxDate={maxDate} suffix={suffix} style={style} finish={finish} />
    ));
    if (result) opts.onConfirm?.(result);
    return result;
  },

  async showAddressPicker(opts: AddressPickerOptions = {}): Promise<AddressChoice | null> {
    // The division table is large: load it with the first address picker.
    const { AddressPicker } = await import('./AddressPicker');
    const style = new DefaultPickerStyle();
    const result = await mountSheet<AddressChoice>((finish) => (
      <AddressPicker style={style} onChanged={opts.onChanged} finish={finish} />
    ));
    if (result) opts.onConfirm?.(result.province, result.city, result.town);
    return result;
  },
};
