import type { CSSProperties, ReactNode } from 'react';
import { argb, theme } from '@/core/colors';
import { sz } from '@/core/scale';

/** Commit text and wheel rows when the style gives no colour: black at 87 %, white at 87 % in dark mode. */
export const defaultPickerText = (): string => (theme.dark ? argb(0xddffffff) : argb(0xdd000000));

/** The look of one picker sheet. */
export class PickerStyle {
  title?: ReactNode;
  headDecoration?: CSSProperties;
  textColor?: string;
  pickerHeight?: number;

  constructor(opts: { headDecoration?: CSSProperties; textColor?: string } = {}) {
    this.headDecoration = opts.headDecoration;
    this.textColor = opts.textColor;
  }

  /** Height of the title bar, px. */
  get pickerTitleHeight(): number {
    return sz.h(44);
  }

  /** Height of the wheel area, px. */
  get wheelHeight(): number {
    return this.pickerHeight ?? sz.h(280);
  }

  get rowColor(): string {
    return this.textColor ?? defaultPickerText();
  }
}

export class DefaultPickerStyle extends PickerStyle {}

/** Emptiness checks of the division table. */
export const PicketUtil = {
  mapEmpty(map: Readonly<Record<string, unknown>> | null | undefined): boolean {
    return !map || Object.keys(map).length === 0;
  },
  strEmpty(text: string | null | undefined): boolean {
    return text == null || text.trim() === '';
  },
};
