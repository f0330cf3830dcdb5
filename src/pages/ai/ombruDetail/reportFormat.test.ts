/*
 * Pins how the report page turns raw report fields into a heading, a time text, chart groups and
 * picture links. The chart cases chain two functions: chartRowsOf parses the stored text into
 * rows, and chartGroupsOf regroups those rows by key.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '@/core/json';
import { isPictureLink, chartGroupsOf, chartRowsOf, reportTimeText, reportTitleOf } from './reportFormat';

describe('report format', () => {
  it.each([
    ['0', '作物体检分析报告'],
    [0, '作物体检分析报告'],
    ['2', '虫害防治方案'],
    ['3', '病虫害诊断'],
    ['9', undefined],
    [undefined, undefined],
  ])('type %j is headed %j', (type, title) => {
    expect(reportTitleOf(type)).toBe(title);
  });

  it('formats the report times and leaves other texts alone', () => {
    expect(reportTimeText('2026-12-20 08:05:09')).toBe('2026年12月20日 08时05分09秒');
    expect(reportTimeText('2026/12/20')).toBeUndefined();
  });

  it('groups the rows by key in first-seen order, leaving out createTime', () => {
    // The fallback to an empty list is for the type, as chartRowsOf can give undefined. soil is
    // met in the first row and co2 in the second, so soil's group comes before co2's and collects
    // 3, then 4.
    const rows = chartRowsOf('[{"createTime":"t1","airTemp":20.5,"soil":3},{"createTime":"t2","soil":4,"co2":400}]') ?? [];
    expect(chartGroupsOf(rows)).toEqual({
      times: ['t1', 't2'],
      groups: [[{ airTemp: 20.5 }], [{ soil: 3 }, { soil: 4 }], [{ co2: 400 }]],
    });
    // Three separate exits: blank text, JSON that is not a list, and a parse error.
    expect([chartRowsOf(''), chartRowsOf('{"a":1}'), chartRowsOf('not json')]).toEqual([undefined, undefined, undefined]);
    expect(chartGroupsOf([{ createTime: new JsonNumber('1.0') }]).times).toEqual(['1.0']);
  });
});

describe('report links', () => {
  it.each([
    ['/profile/upload/leaf.PNG', true],
    ['https://img.example.cn/a.jpeg', true],
    ['a.Bmp ', true],
    ['a.gif', true],
    ['https://zhibao.example.cn/leaf-spot', false],
    ['a.png?x=1', false],
    ['a.svg', false],
  ])('%s acts: %s', (href, acts) => {
    expect(isPictureLink(href)).toBe(acts);
  });
});
