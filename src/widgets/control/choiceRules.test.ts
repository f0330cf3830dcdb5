/*
 * Checks the choice rules directly: selection by name, button width, taps on sheet rows and the
 * expand mark. The sheet rules share state through the item maps, since a tap writes `isChoice`
 * into them and confirming reads it back.
 */
import { describe, expect, it } from 'vitest';
import { buttonWidth, isSingleChoice, selectionForName, sheetChoice, tapSheetItem, toggleExpand, type SheetItem } from './choiceRules';

describe('radio and button groups', () => {
  it.each([
    ['the named option', ['关', '开'], '开', 0, 1],
    ['the first of two equal names', ['开', '关', '开'], '开', 1, 0],
    ['an empty name selects the first option', ['关', '开'], '', 1, 0],
    ['an unknown name keeps the selection', ['关', '开'], '自动', 1, 1],
  ])('selection after new props: %s', (_n, options, name, prev, want) => expect(selectionForName(options, name, prev)).toBe(want));

  // Divided by 32 the widths give the expected weights: 两个 is 2, nine letters 4.5, 自动ab 4, and
  // both "ab" and "abcd" 2.
  it.each([
    ['两个', 64],
    ['abcd', 64],
    ['ab', 64],
    ['abcdefghi', 144],
    ['自动ab', 128],
  ])('a button for %j is %i wide', (option, width) => expect(buttonWidth(option)).toBe(width));
});

describe('choice sheet', () => {
  // A function, because taps change the maps and each test needs fresh ones.
  const items = (): SheetItem[] => [
    { sn: 'A1', name: '一号棚卷帘' },
    { sn: 'B2', name: '二号棚风机', isChoice: null },
    { sn: 'C3', name: '三号棚水泵' },
  ];

  it('single choice: the tapped item is chosen alone and stays chosen', () => {
    const list = items();
    tapSheetItem(list, 0, true);
    tapSheetItem(list, 1, true);
    tapSheetItem(list, 1, true);
    expect(list.map((i) => i.isChoice)).toEqual([false, true, false]);
  });

  it('multiple choice toggles; confirm joins the chosen in item order', () => {
    const list = items();
    tapSheetItem(list, 2, false);
    tapSheetItem(list, 0, false);
    tapSheetItem(list, 2, false);
    tapSheetItem(list, 1, false);
    // C3 was tapped twice and is off again. B2 started at null, which counts as not chosen, so one
    // tap turns it on.
    expect(sheetChoice(list)).toEqual(['A1,B2', '一号棚卷帘,二号棚风机']);
    expect(sheetChoice(items())).toEqual(['', '']);
  });

  // Only the text form "false" means single; a missing setting reads as "undefined" and so allows
  // several.
  it.each([
    [{ multiple: 'false' }, true],
    [{ multiple: false }, true],
    [{ multiple: 'true' }, false],
    [{}, false],
    [null, false],
  ])('settings %j choose single: %s', (settings, single) => expect(isSingleChoice(settings)).toBe(single));
});

it('the expand link turns between shown-all and collapsed', () => {
  const opened = toggleExpand(0);
  expect(opened).toEqual({ mark: 2, title: '点击收起' });
  expect(toggleExpand(opened.mark)).toEqual({ mark: 0, title: '点击显示全部' });
});
