/*
 * Pins down the rules that turn a product model's handle style, the device's attributes and a user
 * action into a drawn panel and an outgoing command. Each case passes plain objects to one or two
 * rule functions and compares the result, so no request or rendered component is involved. Several
 * rules write into the objects they receive, so cases for those rules use fresh or copied input
 * and sometimes check the input itself afterwards. The order of attributes and of groups matters
 * to some results, and the inputs are arranged to show it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json';
import { Method } from '@/core/net';
import {
  calculateMaxHeight,
  cellStyle,
  choiceList,
  completeTankCommand,
  componentValues,
  filterHandleGroups,
  handleGrid,
  hexToColor,
  joinLed,
  ledLines,
  ledPreview,
  mergeMapsWithoutOverwritingKeys,
  readHandle,
  restMethod,
  restTarget,
  singleGrid,
  singleSwitchOn,
  startTime,
  substitute,
  workModeText,
} from './panelRules';

const style = (x: number, y: number, w: number, h: number) => ({ androidLayout: { x, y, w, h } });

describe('grid rows', () => {
  it.each([
    [[[0, 3], [2, 2], [6, 1]], 5],
    [[[0, 2], [0, 4]], 4],
    [[[0, 2], [1, 1]], 2],
    [[], 0],
  ])('calculateMaxHeight of %j is %i', (pairs, rows) => {
    // For the first row, y 0 with h 3 gives 3 rows, y 2 with h 2 overlaps and adds only 1, and y 6
    // adds 1 after a gap that is not counted: 5. Blocks sharing a start count once, by the
    // tallest.
    expect(calculateMaxHeight(pairs.map(([y, h]) => style(0, y, 1, h)))).toBe(rows);
  });

  it('places a lone group at row 0 and gives a group without layout the default one and content rows', () => {
    const lone = handleGrid([{ productModelGroupId: '1', groupStyle: style(0, 5, 4, 3) }], undefined);
    expect(lone.cells[0].place).toEqual({ x: 0, y: 0, w: 4, h: 3 });
    expect(lone.rows).toEqual({ kind: 'flex', count: 3 });
    // The number 1 is deliberate: a tile needs the string "1", so this group is drawn as a nested
    // panel.
    const groups: JsonMap[] = [{ groupStyle: style(0, 0, 4, 2) }, { handleGroupDetails: { showModel: 1 } }];
    const grid = handleGrid(groups, undefined);
    // The default layout takes y from the group's index, here 1. The last group decides the row
    // kind, so its lack of a layout of its own switches the whole grid to content rows.
    expect(grid.cells[1].place).toEqual({ x: 3, y: 1, w: 4, h: 10 });
    expect(grid.cells[1].tile).toBe(false);
    expect(grid.rows).toEqual({ kind: 'content' });
    // The default layout starts past the last column: it is drawn from the first.
    expect(cellStyle(grid.cells[1].place)).toEqual({ gridColumn: '1 / span 4', gridRow: '2 / span 10' });
  });

  it('moves a single-panel cell that runs past the last column to a whole row, and lays out one without style', () => {
    const components: JsonMap[] = [{ style: style(2, 0, 3, 1) }, { style: style(3, 1, 1, 1) }, {}];
    const grid = singleGrid(components);
    // The first cell ends at 2 + 3 = 5, past the 4 columns, so it becomes x 0, w 4. The second
    // ends exactly at 4 and stays. The third gets the default with y set to its index, 2.
    expect(grid.cells.map((c) => c.place)).toEqual([
      { x: 0, y: 0, w: 4, h: 1 },
      { x: 3, y: 1, w: 1, h: 1 },
      { x: 3, y: 2, w: 1, h: 1 },
    ]);
    // The widened layout is written back into the component, so a later pass over the same
    // components reads the corrected place.
    expect((components[0].style as JsonMap).androidLayout).toEqual({ x: 0, y: 0, w: 4, h: 1 });
    expect(grid.rows).toEqual({ kind: 'content' });
  });

  it('lets a cell without a start flow, and turns 0-based places into 1-based lines', () => {
    expect(cellStyle({ w: 2, h: 1 })).toEqual({ gridColumn: 'span 2', gridRow: 'span 1' });
    expect(cellStyle({ x: 1, y: 2, w: 2, h: 3 })).toEqual({ gridColumn: '2 / span 2', gridRow: '3 / span 3' });
  });
});

describe('display filter', () => {
  const groups = [
    { productModelGroupId: '12', productCode: 'FKQ' },
    { productModelGroupId: '13' },
    { productModelGroupId: '1' },
    { productCode: 'FKQ' },
  ];
  // Named ids take precedence over the displayed control groups. In the second row the last group
  // is dropped because it is FKQ and has no id that could match "12"; groups that are not FKQ stay
  // whatever their id.
  it.each([
    ['named ids keep those and groups without id', '12,13', [], ['12', '13', undefined]],
    ['displayed control groups admit their FKQ groups only', undefined, [{ id: '12' }], ['12', '13', '1']],
    ['no displayed control groups admit all', undefined, [], ['12', '13', '1', undefined]],
  ])('%s', (_, ids, displayed, kept) => {
    expect(filterHandleGroups(groups, ids, displayed).map((g) => g.productModelGroupId)).toEqual(kept);
  });

  // The grid skips filtering only when the names are undefined, so an empty list still filters.
  // filterHandleGroups differs: it treats an empty list as no names given.
  it('draws no group with an id when the named ids are empty', () => {
    expect(handleGrid([{ productModelGroupId: '7' }], '').cells).toHaveLength(0);
  });
});

describe('value resolution', () => {
  const device = { fan: 1, start: '08:00', mode: 0 };
  it('resolves references of the value and always the run-mode keys on the single panel; the later key wins', () => {
    const values = componentValues(
      [
        { key: 'value', value: '$.attributes.fan' },
        { key: 'timeControlStartTime', value: 'start' },
        { key: 'workingMode', value: 'a.b.mode' },
        { key: 'label', value: 'A' },
        { key: 'label', value: 'B' },
        { key: 'activeValue', value: '1' },
      ],
      device,
    );
    // "$.attributes.fan" and "a.b.mode" are cut to the part after the last dot, while "start" has
    // no dot and is used whole. A mode of 0 must survive as 0, not turn into null.
    expect(values).toMatchObject({ value: 1, timeControlStartTime: '08:00', workingMode: 0, label: 'B' });
    // The attribute is the number 1 and activeValue the string "1"; they match because both are
    // compared as text.
    expect(singleSwitchOn(values)).toBe(true);
  });

  // readHandle makes one pass, and a time key is resolved only if a value containing "$" came
  // earlier. Each resolution overwrites c, so it ends as "start" in the second row.
  it.each([
    ['time before the value stays unresolved', [{ key: 'timeControlStartTime', value: 'x.start' }, { key: 'value', value: '$.fan' }], undefined, 'fan'],
    ['time after a reference is resolved', [{ key: 'value', value: '$.fan' }, { key: 'timeControlStartTime', value: 'x.start' }], '08:00', 'start'],
  ])('handle panel: %s', (_, attributes, start, c) => {
    const r = readHandle(attributes, device);
    expect(r.start).toBe(start);
    expect(r.c).toBe(c);
  });

  it('reads a bad min as 1 and an empty max as 10', () => {
    const r = readHandle([{ key: 'min', value: 'abc' }, { key: 'max', value: '' }], device);
    expect([r.min, r.max]).toEqual([1, 10]);
  });

  it.each([
    [0, '时控模式'],
    [1, '光控模式'],
    [undefined, '光控模式'],
  ])('work mode %s shows %s', (mode, shown) => expect(workModeText(mode)).toBe(shown));
});

describe('substitution', () => {
  // Once the text form contains c, every key is refilled, and "other" becomes null because the
  // values lack it. With the LED exception even "size" receives the text.
  it.each([
    ['refills every key when the text form names c', { fan1: '$.fan1', other: 'x' }, 'fan1', { fan1: '0' }, false, { fan1: '0', other: null }],
    ['leaves params that do not name c', { speed: 1 }, 'fan1', { fan1: '0' }, false, { speed: 1 }],
    ['gives every key the LED text', { text: '$.ledScreenText', size: 16 }, 'ledScreenText', { ledScreenText: 'A\\nB' }, true, { text: 'A\\nB', size: 'A\\nB' }],
  ])('%s', (_, params, c, values, led, sent) => {
    // substitute writes into the object it is given, so the copy keeps the table row unchanged.
    const p = { ...params } as JsonMap;
    substitute(p, c, values, led);
    expect(p).toEqual(sent);
  });
});

describe('server-named REST calls', () => {
  it.each([
    [{}, Method.get],
    [{ method: 'post' }, Method.post],
    [{ method: 'TRACE' }, null],
  ])('method of %j', (body, method) => expect(restMethod(body)).toBe(method));

  // Dots, colons and question marks are outside the permitted characters, which rules out parent
  // paths, full addresses and inline queries. A non-string is refused before the pattern is tried.
  it.each([
    ['/app/linkage/targets', '/iot/app/linkage/targets'],
    ['/app/../admin', null],
    ['https://elsewhere/x', null],
    ['/app?x=1', null],
    [7, null],
  ])('target %j', (target, path) => expect(restTarget(target)).toBe(path));

  it('reads the list at the path the response names', () => {
    // Only the second and third parts of the path are used, here reply.data.items; the leading
    // "res" is ignored. A missing list gives null, not an empty array.
    expect(choiceList({ data: { items: [{ sn: '1' }] } }, { data: 'res.data.items' })).toEqual([{ sn: '1' }]);
    expect(choiceList({ data: {} }, { data: 'res.data.items' })).toBeNull();
  });
});

describe('colours, times, LED lines and tanks', () => {
  // The last six digits are kept and the alpha is forced to FF, so 80FF0000 becomes ffff0000.
  it.each([
    ['#80FF0000', 0xffff0000],
    ['#00B389', 0xff00b389],
    [undefined, 0xff00b389],
    ['red', 0xff00b389],
  ])('hexToColor(%s)', (hex, colour) => expect(hexToColor(hex)).toBe(colour));

  // "25:00" fits the digit pattern but fails the hour limit of 23, so it also falls back to 10:00.
  it.each([
    [undefined, 10, 0],
    ['', 10, 0],
    ['08:05', 8, 5],
    ['25:00', 10, 0],
  ])('a time of %j starts the picker at %i:%i', (t, hour, minute) => expect(startTime(t)).toEqual({ hour, minute }));

  it('splits the LED text at backslash-n, pads it and joins three lines back', () => {
    // The doubled backslash in the source is one backslash followed by n in the string, which is
    // the separator; the fourth line, "D", is dropped.
    const lines = ledLines('A\\nB\\nC\\nD');
    expect(lines).toEqual(['A', 'B', 'C']);
    lines[0] = 'D';
    expect(joinLed(lines)).toBe('D\\nB\\nC');
    expect(ledLines('')).toEqual(['', '', '']);
    expect(ledPreview('A\\nB')).toBe('A\nB');
  });

  it('completes an untouched tank command from its card and refuses a count of 0', () => {
    const item = { id: 't1', tankname: '1号', openvaluenum: '2', oneclick: '1' };
    const cmd: JsonMap = {};
    expect(completeTankCommand(cmd, item)).toBe(true);
    expect(cmd).toEqual({ id: 't1', oneclick: '1', openvaluenum: '2', name: '1号' });
    // A count of "0" is treated as unset and taken from the card, but the card also says "0", so
    // the command is refused.
    expect(completeTankCommand({ openvaluenum: '0' }, { ...item, openvaluenum: '0' })).toBe(false);
  });

  it('merges without overwriting a key the target holds, even as null', () => {
    const target: Record<string, unknown> = { a: null };
    mergeMapsWithoutOverwritingKeys(target, { a: 1, b: 2 });
    expect(target).toEqual({ a: null, b: 2 });
  });
});
