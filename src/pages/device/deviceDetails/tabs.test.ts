import { describe, expect, it } from 'vitest';
import { buildTabs, layoutKindOf } from './tabs';

describe('tabs of the details', () => {
  it.each([
    [['airTemperature'], 2, 0],
    [['decibelMilliwatt', 'deviceVoltage'], 1, 1],
    [[], 3, 1],
    [['airTemperature'], 0, 2],
    [[], 0, 3],
  ])('readings %j and %d services give layout %d', (keys, services, kind) => expect(layoutKindOf(keys, services)).toBe(kind));

  it.each([
    [0, false, ['概览', '监测历史', '控制']],
    [2, false, ['概览', '监测历史', '控制']],
    [1, false, ['监测历史', '控制']],
    [3, false, ['监测历史', '控制']],
    [0, true, ['控制']],
  ])('layout %d (embedded %s) defaults to %j, which becomes the kept order', (kind, embedded, labels) => {
    const t = buildTabs([], kind, embedded);
    expect(t.labels).toEqual(labels);
    expect(t.tabSort.map((e) => e.label)).toEqual(labels);
    expect(t.selectFirst).toBe(false);
  });

  it('a stored order drops the log tabs, keeps unknown labels without a page and selects the first', () => {
    const t = buildTabs([{ label: '控制', value: 'kz' }, { label: '告警历史', value: 'gj' }, { label: '概览', value: 'gl' }, { label: '别的', value: 'x' }], 0, false);
    expect(t.labels).toEqual(['控制', '概览', '别的']);
    expect(t.pages).toEqual(['control', 'overview', null]);
    expect(t.tabSort.map((e) => e.label)).toEqual(['控制', '概览', '别的']);
    expect(t.selectFirst).toBe(true);
    expect(buildTabs([{ label: '告警历史' }, { label: '操作日志' }], 0, false).labels).toEqual([]);
  });
});
