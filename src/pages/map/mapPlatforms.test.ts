/*
 * Pins down how a layer template becomes one tile address and how a configuration reply becomes
 * layers. Everything runs as pure functions against one fixed set of hosts, so no tile is fetched.
 * applyMapConfig renames {reverseY} to {y} and sets the tms flag, and tileUrl later uses that flag
 * to flip the row. The expected strings therefore hold the two steps together: changing one alone
 * would pick wrong rows.
 */
import { describe, expect, it } from 'vitest';
import { applyMapConfig, defaultLayers, parseSubdomains, roundAway, tileUrl, type MapHosts, type TileLayerSpec } from './mapPlatforms';

/**
 * tileUrl looks for baiduDomain and tencentSat2 inside the template, so a row gets the special
 * numbering only when its address contains that host.
 */
const hosts: MapHosts = {
  tdt: 'tdt.example',
  tdtKey: '2e9c4b7a1d8e3f6c0b5a9d2e7c4f1a8b',
  baidu: 'https://maponline{s}.bd.example',
  baiduDomain: 'bd.example',
  tencent: 'https://rt3.tx.example',
  tencentSat2: 'p2.tx.example',
  gaode: 'https://webrd0{s}.gd.example',
  origin: 'https://farm.example',
};
const layer = (template: string, tms = false, subdomains: string[] = []): TileLayerSpec => ({ template, tms, subdomains, background: 'transparent' });

// At zoom 8 the tms row 30 becomes 2^8 − 1 − 30 = 225, and the satellite folders are floor(100 /
// 16) = 6 and floor(225 / 16) = 14. Baidu's row −5 becomes 5 − 1 = 4. With three subdomains, 4 + 3
// = 7 gives index 1, while −4 leaves −1, which is lifted by 3 to index 2.
describe('tile addresses', () => {
  it.each([
    ['a Baidu row counts down from -1', layer('https://maponline{s}.bd.example/tile/?x={x}&y={y}&z={z}'), 3, -5, 10, 'https://maponline.bd.example/tile/?x=3&y=4&z=10'],
    ['a tms row counts from the bottom', layer('https://rt3.tx.example/tile?z={z}&x={x}&y={y}', true), 100, 30, 8, 'https://rt3.tx.example/tile?z=8&x=100&y=225'],
    ['the satellite server 2 gets sx and sy', layer('https://p2.tx.example/sateTiles/{z}/{sx}/{sy}/{x}_{y}.jpg', true), 100, 30, 8, 'https://p2.tx.example/sateTiles/8/6/14/100_225.jpg'],
    ['halves round away from zero', layer('{x}/{y}/{z}'), 2.5, -2.5, 7.5, '3/-3/8'],
    ['the subdomain is (x + y) mod n', layer('https://t{s}.x/{ s }', false, ['a', 'b', 'c']), 4, 3, 5, 'https://tb.x/b'],
    ['no subdomains give an empty one', layer('https://t{s}.x/{z}'), 4, 3, 5, 'https://t.x/5'],
    ['a negative sum still picks a subdomain', layer('{s}', false, ['a', 'b', 'c']), -4, 0, 5, 'c'],
  ])('%s', (_name, l, x, y, z, url) => {
    expect(tileUrl(l, x, y, z, hosts)).toBe(url);
  });

  it('an unknown placeholder fails only that tile', () => {
    expect(() => tileUrl(layer('{x}/{nope}'), 1, 2, 3, hosts)).toThrow('No value provided for variable nope');
    expect(tileUrl(layer('{x}'), 1, 2, 3, hosts)).toBe('1');
  });

  // Math.round alone would turn −0.5 into −0; rounding the absolute value and then restoring the
  // sign gives −1.
  it('rounds halves away from zero', () => {
    expect([roundAway(0.5), roundAway(-0.5), roundAway(1.4), roundAway(-1.6)]).toEqual([1, -1, 1, -2]);
  });
});

describe('map configuration', () => {
  const complete = { mapValue: 'KEY', photoMapUrl: 'p', tileMapUrl: 'https://rt{s}.tx.example/t?x={x}&y={reverseY}', subdomains: "['1', '2']" };

  // Codes '0' and '-1' have no platform entry, so name, icon and projection fall back to the
  // defaults, yet the reply's own template still becomes the base layer.
  it.each([
    ['1', '百度地图', 'map_bd', 'EPSG:900913', false],
    ['2', '腾讯地图', 'map_tx', 'EPSG:3857', true],
    ['3', '高德地图', 'map_gd', 'EPSG:3857', false],
    ['0', '天地图', 'map_tdt', 'EPSG:3857', false],
    ['-1', '天地图', 'map_tdt', 'EPSG:3857', false],
  ])('mapType %s is %s (%s, %s, tms %s)', (mapType, name, icon, projection, tms) => {
    const c = applyMapConfig({ ...complete, mapType }, hosts);
    expect([c.name, c.icon, c.projection, c.base?.tms]).toEqual([name, icon, projection, tms]);
    expect(c.base?.template).toBe('https://rt{s}.tx.example/t?x={x}&y={y}');
    expect(c.base?.subdomains).toEqual(['1', '2']);
  });

  it('the Tencent label overlay has its reverse row turned into the tms row; the national service has none', () => {
    expect(applyMapConfig({ ...complete, mapType: '2' }, hosts).label?.template).toBe('https://rt3.tx.example/tile?z={z}&x={x}&y={y}&styleid=2&scene=0');
    expect(applyMapConfig({ ...complete, mapType: '0' }, hosts).label?.template).toBe('');
  });

  it.each([
    ['no data', null],
    ['no key', { ...complete, mapValue: '' }],
    ['no photo address', { ...complete, photoMapUrl: null }],
    ['no tile address', { ...complete, tileMapUrl: '' }],
    ['a file tile address', { ...complete, tileMapUrl: 'file:///data/tiles/{z}/{x}/{y}.png' }],
    ['a script tile address', { ...complete, tileMapUrl: 'javascript:alert(1)//{x}' }],
    ['a picture in the reply', { ...complete, tileMapUrl: 'data:image/png;base64,AAAA' }],
    ['a tile address without a scheme', { ...complete, tileMapUrl: '//rt{s}.tx.example/t?x={x}' }],
    ['a tile address with no host', { ...complete, tileMapUrl: 'https:///t?x={x}' }],
  ])('%s keeps the default layers', (_n, data) => {
    // Type '2' would be Tencent, so the default name shows that a refused reply is dropped whole.
    // Spreading null leaves just mapType, so null itself is passed separately below.
    const c = applyMapConfig({ ...data, mapType: '2' } as never, hosts);
    if (data === null) expect(applyMapConfig(null, hosts).base).toBeNull();
    else expect([c.base, c.label, c.name, c.projection]).toEqual([null, null, '天地图', 'EPSG:3857']);
  });

  // One unquoted entry empties the whole list, and a list without brackets is not read at all.
  it.each([
    ["['a', 'b', 'c']", ['a', 'b', 'c']],
    ['["1","2"]', ['1', '2']],
    ['[]', []],
    ['0,1,2,3', []],
    ['[a, b]', []],
    [null, []],
  ])('subdomains %j → %j', (text, list) => {
    expect(parseSubdomains(text)).toEqual(list);
  });

  it('the default layers are the national service with its key, or the demo tile without a host', () => {
    const d = defaultLayers(hosts);
    expect(d.base.template).toContain('https://t{s}.tdt.example/img_w/wmts?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=img&STYLE=default');
    expect(d.label.template).toMatch(/cia_w\/wmts\?.*LAYER=cia.*tk=2e9c4b7a1d8e3f6c0b5a9d2e7c4f1a8b$/);
    expect(d.base.subdomains).toHaveLength(8);
    expect(defaultLayers({ ...hosts, tdt: '' }).base.template).toContain('/demo-tiles/');
  });
});
