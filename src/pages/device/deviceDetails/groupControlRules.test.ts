/*
 * Exercises groupLayout on plain objects, without rendering anything. The fixtures differ in type,
 * where '1' marks a control group, and in groupDisplayed, where '0' keeps a group out of displayed
 * while it stays in groups. The cases vary the list, the handle styles flag and the chosen group
 * name in turn.
 */
import { describe, expect, it } from 'vitest';
import { groupLayout } from './groupControlRules';

const device = { id: 'd1', name: '控制柜', productModelPic: '/p.png' };
const attr = { name: '环境', type: '0', groupDisplayed: '1' };
const control = { name: '卷帘', type: '1', groupDisplayed: '1', fitModelCode: 'JL01' };
const hidden = { name: '维护', type: '0', groupDisplayed: '0' };

describe('the control tab’s groups', () => {
  it('keeps a list without control groups or handle styles as it is', () => {
    const l = groupLayout([attr, hidden], false, device, null);
    expect(l.groups).toEqual([attr, hidden]);
    expect(l.headEntries).toEqual([{ name: '控制柜', icon: '/p.png', type: '0', checked: true, id: 'd1' }]);
    expect(l.displayed).toEqual([attr]);
  });

  it('with handle styles only, the device entry becomes type "2" and "主页" leads', () => {
    const l = groupLayout([attr], true, device, null);
    expect(l.headEntries.map((e) => e.type)).toEqual(['2']);
    expect(l.groups.map((g) => g.name)).toEqual(['主页', '环境']);
  });

  it('control groups join the head list behind the device entry', () => {
    const l = groupLayout([attr, control], false, device, null);
    expect(l.headEntries.map((e) => [e.name, e.type])).toEqual([['控制柜', '0'], ['卷帘', '1']]);
    expect(l.displayed.map((g) => g.name)).toEqual(['主页', '环境', '卷帘']);
  });

  // The home entry is put in after the name filter, so it survives the choice of one group. An
  // empty list without handle styles gets no home entry.
  it('a group entry keeps only its own group', () => {
    expect(groupLayout([attr, control, hidden], false, device, '卷帘').groups.map((g) => g.name)).toEqual(['主页', '卷帘']);
    expect(groupLayout([], false, device, null).displayed).toEqual([]);
  });
});
