/*
 * Checks the address table's size and lookups, then the picker model that walks it. The table is
 * one flat map from a code to its children, so the tests go down a level by using each child's
 * code as the next key. A place without towns is given one empty name, which the model then offers
 * as its town.
 */
import { describe, expect, it } from 'vitest';
import { Address, AddressPickerModel } from './address';
import { ADDRESS_TABLE } from './addressData';

describe('division table', () => {
  it('has the documented size', () => {
    const provinces = Object.keys(ADDRESS_TABLE['86']);
    // The codes found under '86' are keys of the same table. A code with no children may have no
    // entry, hence the empty object.
    const seconds = provinces.flatMap((p) => Object.keys(ADDRESS_TABLE[p] ?? {}));
    const thirds = seconds.flatMap((c) => Object.keys(ADDRESS_TABLE[c] ?? {}));
    expect([provinces.length, seconds.length, thirds.length]).toEqual([34, 375, 3389]);
  });

  it.each([
    ['710400', 1, ''],
    ['441900', 35, '441900003'],
    ['110100', 16, '东城区'],
  ])('towns of %s', (code, n, sample) => {
    const towns = Address.getTowns(code);
    expect(towns).toHaveLength(n);
    // A sample beginning with 4 is a code and is looked up among the table's keys; the others are
    // the name expected first, which for 710400 is the empty one.
    if (sample.startsWith('4')) expect(Object.keys(ADDRESS_TABLE[code])).toContain(sample);
    else expect(towns[0]).toBe(sample);
  });

  // The answer is a list with one empty name and not an empty list, so the town wheel still has a
  // row to stand on.
  it.each([' ', undefined, '999999'])('no towns for %j', (code) => expect(Address.getTowns(code)).toEqual(['']));

  it('Beijing has one city row; Hong Kong lists districts without towns', () => {
    expect(Address.getCities('北京市').map((c) => c.name)).toEqual(['市辖区']);
    const hk = Address.getCities('香港特别行政区');
    expect(hk).toHaveLength(18);
    expect(Address.getTowns(hk[0].cityCode)).toEqual(['']);
  });
});

describe('AddressPickerModel', () => {
  it('opens on Sichuan, Chengdu and Chengdu’s first district when 高新区 is not listed', () => {
    const m = new AddressPickerModel();
    expect(m.choice).toEqual({ province: '四川省', city: '成都市', town: m.towns[0] });
    // Guards the premise of the line above: the first district is chosen because the preferred
    // name is absent from the list.
    expect(m.towns.includes('高新区')).toBe(false);
  });

  it('a province change resets city and district to their first rows; same row changes nothing', () => {
    const m = new AddressPickerModel();
    // Sichuan is the opening province, so this sets the row it already has; the picker relies on
    // the false to skip its render and report.
    expect(m.setProvince(m.provinces.indexOf('四川省'))).toBe(false);
    expect(m.setProvince(0)).toBe(true);
    expect(m.choice).toEqual({ province: '北京市', city: '市辖区', town: '东城区' });
    expect(m.rows).toEqual([0, 0, 0]);
  });

  it('a city without districts gives the empty district', () => {
    const m = new AddressPickerModel();
    m.setProvince(m.provinces.indexOf('台湾省'));
    // The province has to be set first, because cities holds only those of the current province
    // and the row is searched there.
    m.setCity(m.cities.findIndex((c) => c.cityCode === '710400'));
    expect(m.town).toBe('');
  });
});
