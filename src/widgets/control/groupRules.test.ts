/*
 * Passes plain entry maps to the strip rules and compares the descriptions they return of what to
 * show. Control entries are checked for where the device id and model code come from, model groups
 * for which are listed and what each one opens. The rules keep no state, so the tests can share
 * their sample arrays.
 */
import { describe, expect, it } from 'vitest';
import { controlContent, controlStripShown, displayedGroups, groupContent, groupStripShown, type ChoiceEntry } from './groupRules';

/**
 * Each entry has its own id, and none equals the current device "dev-9", so an id taken from the
 * wrong source fails a test.
 */
const entries: ChoiceEntry[] = [
  { name: '网关', type: '0', id: 'gw-01' },
  { name: '卷帘机', type: '2', id: 'gw-02', fitModelCode: 'JL01' },
  { name: '风机组', type: '1', id: 'gw-03', fitModelCode: 'FJ02' },
  { name: '水泵组', type: '1', id: 'gw-04' },
];

describe('control entries', () => {
  // In the second row the code "JL01" comes from the chosen entry, but the id is "gw-01" from the
  // first entry, not the chosen entry's "gw-02".
  it.each([
    ['type 0: the first entry’s device without a model code', 0, { kind: 'panel', deviceId: 'gw-01', productModel: null }],
    ['type 2: the first entry’s device with the chosen code', 1, { kind: 'panel', deviceId: 'gw-01', productModel: 'JL01' }],
    ['other types list the current device’s sub-devices', 2, { kind: 'list', deviceId: 'dev-9', fitModelCode: 'FJ02' }],
    ['a missing code lists with an empty one', 3, { kind: 'list', deviceId: 'dev-9', fitModelCode: '' }],
  ])('%s', (_n, index, want) => expect(controlContent(entries, entries[index], 'dev-9')).toEqual(want));

  // With no entries there is no selection either, and the rule returns before it reads the first
  // entry's id.
  it('no entry gives the empty view; one entry no strip', () => {
    expect(controlContent([], undefined, 'dev-9')).toEqual({ kind: 'empty' });
    expect([controlStripShown(entries.slice(0, 1)), controlStripShown(entries)]).toEqual([false, true]);
  });
});

describe('model groups', () => {
  const groups: ChoiceEntry[] = [
    { name: '主页', type: '-1', groupDisplayed: '1' },
    { name: '环境', type: '0', groupDisplayed: '1', attributes: [{ identifier: 'temp' }] },
    { name: '隐藏', type: '0', groupDisplayed: '0' },
    { name: '风机组', type: '1', groupDisplayed: '1', fitModelCode: 'FJ02' },
  ];

  // A group must pass both conditions: "隐藏" fails on its display flag in either mode, while "风机组"
  // drops out only when the second argument is true.
  it('shows displayed groups; control groups only when not opened from a list record', () => {
    expect(displayedGroups(groups, false).map((g) => g.name)).toEqual(['主页', '环境', '风机组']);
    expect(displayedGroups(groups, true).map((g) => g.name)).toEqual(['主页', '环境']);
    expect(displayedGroups([{ name: 'x', groupDisplayed: '0' }], false)).toEqual([]);
  });

  it('hides the strip only for a page opened with a group record', () => {
    expect([groupStripShown('group'), groupStripShown('device'), groupStripShown(undefined)]).toEqual([false, true, true]);
  });

  // The two inline groups lack attributes or a code, and the result then holds an empty array or
  // an empty string, so its fields keep their types.
  it.each([
    [groups[0], { kind: 'home' }],
    [groups[1], { kind: 'attributes', attributes: [{ identifier: 'temp' }] }],
    [{ name: '无属性', type: '0' }, { kind: 'attributes', attributes: [] }],
    [groups[3], { kind: 'devices', deviceId: 'dev-9', fitModelCode: 'FJ02' }],
    [{ name: '无编码', type: '1' }, { kind: 'devices', deviceId: 'dev-9', fitModelCode: '' }],
  ])('content of %j', (g, want) => expect(groupContent(g as ChoiceEntry, 'dev-9')).toEqual(want));
});
