export { Pickers } from './Pickers';
export type { SinglePickerOptions, DatePickerOptions, AddressPickerOptions } from './Pickers';
export { PickerStyle, DefaultPickerStyle, PicketUtil } from './pickerStyle';
export { PDuration, Suffix, DateMode, DateType, DateItemModel, TimeUtils, DatePickerModel, settleDateBounds } from './dateModel';
// The division table loads with the first address picker; import './address' directly for look-ups.
export type { AddressChoice, CityEntry } from './address';
export type { SingleChoice } from './SinglePicker';
