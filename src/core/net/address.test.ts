import { describe, expect, it } from 'vitest';
import { JsonNumber } from '@/core/json';
import { HttpHandler } from 'msw';
import { handlers } from '@/demo/handlers';
import { apiPath, encodeQuery, formAddress, idRefusal, RefusedRequestError } from './address';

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

describe('ids in paths', () => {
  const base = 'http://h/prod-api';
  const address = (id: unknown) => formAddress(base, apiPath`/iot/api/linkages/${id}`);

  it.each([
    ['1732910284711292930', `${base}/iot/api/linkages/1732910284711292930`],
    ['8f1c2d30-6a1b-11ef-9c1a-6d2e1f0a7b44', `${base}/iot/api/linkages/8f1c2d30-6a1b-11ef-9c1a-6d2e1f0a7b44`],
    ['KZ_1', `${base}/iot/api/linkages/KZ_1`],
    [42, `${base}/iot/api/linkages/42`],
    [new JsonNumber('12345678901234567890'), `${base}/iot/api/linkages/12345678901234567890`],
  ])('the plain id %j is sent as its segment', (id, expected) => {
    expect(address(id)).toBe(expected);
  });

  it.each([
    ['', '路径中有空的编号'],
    [' ', '路径中有空的编号'],
    ['\t\n', '路径中有空的编号'],
    [null, '路径中有空的编号'],
    [undefined, '路径中有空的编号'],
    ['.', '含有编号以外的字符'],
    ['..', '含有编号以外的字符'],
    ['../../system/user', '含有编号以外的字符'],
    ['a/b', '含有编号以外的字符'],
    ['a?b#c', '含有编号以外的字符'],
    ['dev 1', '含有编号以外的字符'],
    ['%2e%2e', '含有编号以外的字符'],
    ['1.5', '含有编号以外的字符'],
    ['设备1', '含有编号以外的字符'],
    // Half of a surrogate pair: no URI can hold it, and building the path must not throw.
    ['\uD800', '含有编号以外的字符'],
    ['a\uDFFFb', '含有编号以外的字符'],
    ['batch', '与接口的路径同名'],
    ['verifications', '与接口的路径同名'],
  ])('a path with the id %j is refused when its address is formed', (id, reason) => {
    expect(() => address(id)).toThrow(RefusedRequestError);
    expect(() => address(id)).toThrow(reason);
  });

  it("refuses as an id every word the back end's own paths put where an id goes", () => {
    // "/iot/api/linkages/batch" beside "/iot/api/linkages/:id": "batch" is no rule id.
    const paths = handlers.flatMap((h) => (h instanceof HttpHandler && typeof h.info.path === 'string' ? [h.info.path.replace(/^.*\/prod-api/, '')] : []));
    const next = new Map<string, Set<string>>();
    for (const path of paths) {
      const segs = path.split('/');
      segs.forEach((seg, i) => {
        const at = segs.slice(0, i).join('/');
        if (!next.has(at)) next.set(at, new Set());
        next.get(at)!.add(seg.startsWith(':') ? ':' : seg);
      });
    }
    const words = [...next.values()].filter((s) => s.has(':')).flatMap((s) => [...s].filter((w) => w !== ':' && w !== ''));
    expect(words.length).toBeGreaterThan(0);
    expect(words.filter((w) => idRefusal(w) === null)).toEqual([]);
  });
});

describe('scoping filters and parameters', () => {
  const base = 'http://h/prod-api';
  const camera = { code: '20261105', protocol: 'flv' };
  // A key that narrows a list or names what a write acts on is never sent empty; the same form of
  // key that is a parameter of its endpoint goes as the caller has it.
  it.each([
    ['/iot/devicegroup/list', { deviceId: '' }, 'deviceId'],
    ['/iot/devicegroup/list', { pageNum: '1', groupId: ' ' }, 'groupId'],
    ['/iot/app/group/list', { parentId: null }, 'parentId'],
    ['/iot/api/devices', { userId: undefined }, 'userId'],
    ['/iot/api/devices/simple', { thirdConfigId: '', displayed: true }, 'thirdConfigId'],
    ['/iot/group/byId', { id: '' }, 'id'],
    ['/iot/ai/analysis/list', { pageNum: '1', createBy: '' }, 'createBy'],
    ['/system/app/usermsg/oneRead', { msgId: '' }, 'msgId'],
    ['/iot/product/model/group/list', { productModel: 'KZ-1', gateWayId: '', deviceId: '' }, 'gateWayId'],
    // The relay is named by its own id: only the platform's configuration may be empty.
    ['/exterior/app/relay/control', { deviceId: '', relayNum: '1', relayState: 1, streamingId: '' }, 'deviceId'],
    // A parameter of one endpoint is a filter anywhere else.
    ['/iot/api/devices/simple', { streamingId: '' }, 'streamingId'],
  ])('%s with %j is never sent: %s is empty', (path, query, key) => {
    expect(() => formAddress(base, path, query)).toThrow(RefusedRequestError);
    expect(() => formAddress(base, path, query)).toThrow(`筛选条件 ${key} 为空`);
  });

  it.each([
    ['/a', { parentId: '0' }, 'parentId=0'],
    ['/a', { groupId: '-1', keys: '' }, 'groupId=-1&keys='],
    ['/a', { deviceId: new JsonNumber('17') }, 'deviceId=17'],
    ['/a', { name: '' }, 'name='],
    ['/exterior/app/relay/control', { deviceId: '7', relayNum: '1', relayState: 1, streamingId: '' }, 'deviceId=7&relayNum=1&relayState=1&streamingId='],
    ['/exterior/app/cameras/stream/real', { ...camera, streamingId: '', quality: '2' }, 'code=20261105&protocol=flv&streamingId=&quality=2'],
    ['/exterior/app/cameras/stream/record', { ...camera, streamingId: '' }, 'code=20261105&protocol=flv&streamingId='],
    ['/exterior/app/cameras/control/start', { code: '20261105', direction: 'up', streamingId: '' }, 'code=20261105&direction=up&streamingId='],
    ['/exterior/app/cameras/control/stop', { code: '20261105', direction: 'up', streamingId: '' }, 'code=20261105&direction=up&streamingId='],
  ])('%s with %j is sent', (path, query, text) => {
    expect(formAddress(base, path, query)).toBe(`${base}${path}?${text}`);
  });
});
