/*
 * Checks the section borders and the type tags of the task list. The zone is fixed for the whole
 * file and put back afterwards, as the sections depend on local midnight.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { groupTasks, transType } from './taskGroups';

// The back end writes local times; the tests run in the farms' zone with the clock at a fixed noon.
const zone = process.env.TZ;
beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'));
// A variable that was unset has to be deleted: assigning undefined to process.env would store the
// text "undefined".
afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)));
/**
 * A function, so that the date is built after beforeAll has set the zone.
 */
const noon = () => new Date(2026, 11, 26, 12, 0, 0);

describe('groupTasks', () => {
  it.each([
    ['2026-12-26 00:00:00', 'today'],
    ['2026-12-26 23:59:59', 'today'],
    ['2026-12-25 23:59:59', 'week'],
    ['2026-12-19 00:00:01', 'week'],
    // Exactly 7 x 24 h before today's midnight.
    ['2026-12-19 00:00:00', 'month'],
    ['2026-11-26 00:00:01', 'month'],
    // Exactly 30 x 24 h before today's midnight.
    ['2026-11-26 00:00:00', 'none'],
    ['2026-12-27 08:00:00', 'month'],
    ['2026-12-26', 'none'],
    ['2026-02-30 10:00:00', 'none'],
  ])('%s goes to %s', (createTime, section) => {
    // One task per call, so at most one section is filled. A time after today fails the week's
    // upper limit and lands in month.
    const g = groupTasks([{ createTime }], noon());
    const found = g.today.length ? 'today' : g.week.length ? 'week' : g.month.length ? 'month' : 'none';
    expect(found).toBe(section);
  });

  it('counts from the zone\'s midnight', () => {
    expect(new Date(2026, 11, 26).toISOString()).toBe('2026-12-25T16:00:00.000Z');
  });

  it('keeps the reply order inside a section', () => {
    const a = { createTime: '2026-12-26 09:00:00' };
    const b = { createTime: '2026-12-26 08:00:00' };
    expect(groupTasks([a, b], noon()).today).toEqual([a, b]);
  });
});

describe('transType', () => {
  it.each([
    ['0', '作物体检', '#0D74F1'],
    ['1', '种植方案', '#00B389'],
    ['2', '虫害防治', '#8540E4'],
    ['3', '病虫害诊断', '#FA7914'],
    [1, '作物体检', '#0D74F1'],
    [undefined, '作物体检', '#0D74F1'],
  ])('%j reads %s', (code, label, colour) => {
    // The number 1 gets the default tag because transType compares texts.
    expect(transType(code).slice(0, 2)).toEqual([label, colour]);
  });
});
