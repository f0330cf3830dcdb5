import { haveChineseNum } from '@/core/format';

/** Rules of the component choice views: radio and button groups, the choice sheet, the expand link. */

/**
 * Selection after the owner hands over a new current name: the first option of that name, the
 * first option for an empty name, and the old selection for a name that is not offered.
 */
export function selectionForName(options: readonly string[], name: string, previous: number): number {
  const i = options.indexOf(name);
  if (name === '') return 0;
  return i >= 0 ? i : previous;
}

/** A pill button is 32 wide per unit of display weight: two Chinese characters give 64. */
export function buttonWidth(option: string): number {
  return 32 * haveChineseNum(option);
}

/** One item of the choice sheet: the caller's own map; the sheet writes `isChoice` into it. */
export type SheetItem = Record<string, unknown> & { isChoice?: boolean | null; sn?: unknown; name?: unknown };

/** Whether the sheet allows one choice only: its settings' "multiple" reads as the text "false". */
export function isSingleChoice(settings: Record<string, unknown> | null | undefined): boolean {
  return String(settings?.multiple) === 'false';
}

/** A tap on a row: single choice clears the others first; the tapped item turns to the opposite. */
export function tapSheetItem(items: SheetItem[], index: number, single: boolean): void {
  const wasChosen = items[index].isChoice === true;
  if (single) for (const it of items) it.isChoice = false;
  items[index].isChoice = single ? true : !wasChosen;
}

/** "确定": serial numbers and names of the chosen items, each joined with ",", in item order. */
export function sheetChoice(items: readonly SheetItem[]): [string, string] {
  const chosen = items.filter((it) => it.isChoice === true);
  const text = (v: unknown) => (v == null ? '' : String(v));
  return [chosen.map((it) => text(it.sn)).join(','), chosen.map((it) => text(it.name)).join(',')];
}

export const EXPAND_TITLE = '点击显示全部';
export const COLLAPSE_TITLE = '点击收起';

/** The expand link's mark after a tap (0 collapsed, 2 expanded) and the title it then shows. */
export function toggleExpand(mark: number): { mark: number; title: string } {
  return mark === 0 ? { mark: 2, title: COLLAPSE_TITLE } : { mark: 0, title: EXPAND_TITLE };
}
