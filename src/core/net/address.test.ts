import { describe, expect, it } from 'vitest';
import { JsonNumber } from '@/core/json';
import { apiPath, encodeQuery, formAddress, RefusedPathError } from './address';

describe('query text', () => {
  it.each([
    [{ name: '大棚 1号' }, 'name=%E5%A4%A7%E6%A3%9A+1%E5%8F%B7'],
    [{ q: "a&b=c/d?e!'()*~-._" }, 'q=a%26b%3Dc%2Fd%3Fe%21%27%28%29%2A~-._'],
    [{ params: { beginTime: '2024-01-01 00:00', endTime: 'x' } }, 'params%5BbeginTime%5D=2024-01-01+00%3A00&params%5BendTime%5D=x'],
    [{ ids: [1, 2, 3] }, 'ids=1&ids=2&ids=3'],
    [{ flag: null, pageNum: 1 }, 'flag&pageNum=1'],
    [{ skipped: undefined, displayed: true }, 'displayed=true'],
    [{ id: new JsonNumber('12345678901234567890'), t: new JsonNumber('25.0') }, 'id=12345678901234567890&t=25.0'],
    [{ 'a b': 'c' }, 'a+b=c'],
  ])('%j → %s', (params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });
});

describe('request address', () => {
  const base = 'https://farm.example.com/prod-api';
  it.each([
    ['/iot/api/devices', undefined, `${base}/iot/api/devices`],
    ['/iot/api/device//rpc/twoway', undefined, `${base}/iot/api/device/rpc/twoway`],
    ['iot//a///b', undefined, `${base}iot/a/b`],
    ['/iot/api/./devices/../groups', undefined, `${base}/iot/api/groups`],
    ['/../../x', undefined, 'https://farm.example.com/x'],
    ['/a?x=1', { y: 2 }, `${base}/a?x=1&y=2`],
    ['/a', { y: 'b c' }, `${base}/a?y=b+c`],
    ['/a', {}, `${base}/a`],
    // A full address is used unchanged.
    ['http://other.example.com//p/./q', { y: 2 }, 'http://other.example.com//p/./q?y=2'],
    ['https://files.example.com/a//b', undefined, 'https://files.example.com/a//b'],
    // A second ":/" (an address inside the path) leaves every slash as it is.
    ['/go//to/https://x', undefined, `${base}/go//to/https://x`],
  ])('%s with %j → %s', (path, query, expected) => {
    expect(formAddress(base, path, query)).toBe(expected);
  });
});

describe('apiPath', () => {
  it.each([
    ['dev 1', '/iot/api/device/dev%201/rpc/twoway'],
    ['../x', '/iot/api/device/..%2Fx/rpc/twoway'],
    ['a/b?c#d', '/iot/api/device/a%2Fb%3Fc%23d/rpc/twoway'],
  ])('encodes %j as one segment', (id, expected) => {
    expect(apiPath`/iot/api/device/${id}/rpc/twoway`).toBe(expected);
  });

  it('keeps an encoded value from leaving its endpoint once the address is formed', () => {
    expect(formAddress('http://h/prod-api', apiPath`/iot/api/devices/${'../../system/user'}`)).toBe('http://h/prod-api/iot/api/devices/..%2F..%2Fsystem%2Fuser');
  });

  it.each([
    ['', '空的编号'],
    [null, '空的编号'],
    [undefined, '空的编号'],
    ['.', '"." 或 ".."'],
    ['..', '"." 或 ".."'],
  ])('a path with the value %j is refused when the address is formed', (v, reason) => {
    const path = apiPath`/iot/api/devices/${v}`;
    expect(() => formAddress('http://h/prod-api', path)).toThrow(RefusedPathError);
    expect(() => formAddress('http://h/prod-api', path)).toThrow(reason);
  });
});
