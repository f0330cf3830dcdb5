/**
 * Map platforms: which tiles a configuration selects, how one tile's address is built, and the
 * settings the tile hosts come from. Pure, so the map views and tests share one set of rules.
 */

/** Tile hosts, the site origin and the national service key come from the build's settings. */
export interface MapHosts {
  /** National map service WMTS host (numbered subdomains "t0." … "t7." go before it). */
  tdt: string;
  tdtKey: string;
  /** Baidu label tile host template (carries "{s}"), and the domain its tiles are told by. */
  baidu: string;
  baiduDomain: string;
  /** Tencent label tile host (server 3) and the satellite server 2 host. */
  tencent: string;
  tencentSat2: string;
  /** Gaode label tile host template (carries "{s}"). */
  gaode: string;
  /** Sent as "Origin" and "Referer" with tiles on a phone. */
  origin: string;
}

const env = import.meta.env as Record<string, string | undefined>;

/** The demo draws its own tile (every square the same field pattern), so the map works offline. */
export const DEMO_TILE = '/demo-tiles/tile.svg';

export function mapHosts(): MapHosts {
  return {
    tdt: env.VITE_MAP_TDT_HOST ?? '',
    tdtKey: env.VITE_MAP_TDT_KEY ?? '',
    baidu: env.VITE_MAP_BAIDU_HOST ?? '',
    baiduDomain: env.VITE_MAP_BAIDU_DOMAIN ?? '',
    tencent: env.VITE_MAP_TENCENT_HOST ?? '',
    tencentSat2: env.VITE_MAP_TENCENT_SAT2_HOST ?? '',
    gaode: env.VITE_MAP_GAODE_HOST ?? '',
    origin: env.VITE_MAP_ORIGIN ?? '',
  };
}

/** The fixed headers of every tile request on a phone. */
export function tileHeaders(hosts: MapHosts): Record<string, string> {
  return {
    'User-Agent': 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/84.0.4147.135 Safari/537.36',
    'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    Origin: hosts.origin,
    Referer: hosts.origin,
  };
}

export interface TileLayerSpec {
  template: string;
  subdomains: string[];
  tms: boolean;
  /** Light grey under a base layer, transparent under a label overlay. */
  background: string;
}

export type Projection = 'EPSG:3857' | 'EPSG:900913';

interface Platform {
  name: string;
  icon: string;
  projection: Projection;
  tms: boolean;
  label: (h: MapHosts) => string;
}

const PLATFORMS: Record<string, Platform> = {
  '1': { name: '百度地图', icon: 'map_bd', projection: 'EPSG:900913', tms: false, label: (h) => (h.baidu ? `${h.baidu}/tile/qt=tile&x={x}&y={y}&z={z}&styles=sl&showtext=1&v=083&udt=2022` : '') },
  '2': { name: '腾讯地图', icon: 'map_tx', projection: 'EPSG:3857', tms: true, label: (h) => (h.tencent ? `${h.tencent}/tile?z={z}&x={x}&y={reverseY}&styleid=2&scene=0` : '') },
  '3': { name: '高德地图', icon: 'map_gd', projection: 'EPSG:3857', tms: false, label: (h) => (h.gaode ? `${h.gaode}/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}` : '') },
};

export const DEFAULT_PLATFORM = { name: '天地图', icon: 'map_tdt' } as const;

/** The platforms the settings pages offer, in order, with the codes they save. */
export const PLATFORM_CHOICES: readonly { mapType: string; name: string; icon: string }[] = [
  { mapType: '0', ...DEFAULT_PLATFORM },
  ...Object.entries(PLATFORMS).map(([mapType, p]) => ({ mapType, name: p.name, icon: p.icon })),
];

export function platformOf(mapType: string): { name: string; icon: string } {
  const p = PLATFORMS[mapType];
  return p ? { name: p.name, icon: p.icon } : DEFAULT_PLATFORM;
}

/** What a configuration reply makes of a screen's map. */
export interface AppliedConfig {
  mapType: string;
  name: string;
  icon: string;
  projection: Projection;
  /** None: the screen keeps the default layers. */
  base: TileLayerSpec | null;
  label: TileLayerSpec | null;
}

export interface MapConfigLike {
  mapType?: string | null;
  mapValue?: string | null;
  subdomains?: string | null;
  tileMapUrl?: string | null;
  photoMapUrl?: string | null;
}

/**
 * The subdomains of a bracketed list of quoted one-character entries ("['a', 'b']"). Anything
 * else (too short, unquoted entries) counts as no subdomains.
 */
export function parseSubdomains(text: string | null | undefined): string[] {
  if (!text || text.length < 2 || text[0] !== '[' || text[text.length - 1] !== ']') return [];
  const inner = text.slice(1, -1).trim();
  if (inner === '') return [];
  const parts = inner.split(',').map((p) => p.trim());
  if (!parts.every((p) => p.length >= 3 && /['"]/.test(p[0]) && p[p.length - 1] === p[0])) return [];
  return parts.map((p) => p.charAt(1));
}

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/** Tiles come from the web: a server's template for any other scheme ("file:", "javascript:") is not used. */
const webAddress = (v: string): boolean => /^https?:\/\/[^/\s]/i.test(v.trim());

/**
 * A configuration reply applied: an incomplete one, or one whose tile address is not http(s),
 * keeps the national service's default layers.
 */
export function applyMapConfig(data: MapConfigLike | null | undefined, hosts: MapHosts): AppliedConfig {
  const none: AppliedConfig = { mapType: '-1', ...DEFAULT_PLATFORM, projection: 'EPSG:3857', base: null, label: null };
  if (!data || !present(data.mapValue) || !present(data.photoMapUrl) || !present(data.tileMapUrl) || !webAddress(data.tileMapUrl)) return none;
  const subdomains = parseSubdomains(data.subdomains);
  const mapType = data.mapType ?? '-1';
  const p = PLATFORMS[mapType];
  const tms = p?.tms ?? false;
  const label = (p?.label(hosts) ?? '').replaceAll('reverseY', 'y');
  return {
    mapType,
    name: p?.name ?? DEFAULT_PLATFORM.name,
    icon: p?.icon ?? DEFAULT_PLATFORM.icon,
    projection: p?.projection ?? 'EPSG:3857',
    label: { template: label, subdomains, tms, background: 'transparent' },
    base: { template: data.tileMapUrl.replaceAll('reverseY', 'y'), subdomains, tms, background: '#E0E0E0' },
  };
}

const WMTS = 'wmts?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&STYLE=default&TILEMATRIXSET=w&FORMAT=tiles&TILEMATRIX={z}&TILEROW={y}&TILECOL={x}&tk=';

/** The national map service's layers, used while no configuration applies (demo tiles without a host). */
export function defaultLayers(hosts: MapHosts): { base: TileLayerSpec; label: TileLayerSpec } {
  const subdomains = ['0', '1', '2', '3', '4', '5', '6', '7'];
  if (!hosts.tdt) {
    return {
      base: { template: `${DEMO_TILE}?z={z}&x={x}&y={y}`, subdomains: [], tms: false, background: '#E0E0E0' },
      label: { template: '', subdomains: [], tms: false, background: 'transparent' },
    };
  }
  const host = `https://t{s}.${hosts.tdt}`;
  return {
    base: { template: `${host}/img_w/${WMTS.replace('STYLE', 'LAYER=img&STYLE')}${hosts.tdtKey}`, subdomains, tms: false, background: '#E0E0E0' },
    label: { template: `${host}/cia_w/${WMTS.replace('STYLE', 'LAYER=cia&STYLE')}${hosts.tdtKey}`, subdomains, tms: false, background: 'transparent' },
  };
}

/** Rounds halves away from zero. */
export function roundAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

const PLACEHOLDER = /\{ *([\w-]+) *\}/g;

/**
 * One tile's address from a layer's template, for the column, row and zoom the map view gives.
 * A placeholder without a value fails only this tile.
 */
export function tileUrl(layer: TileLayerSpec, x: number, y: number, z: number, hosts: MapHosts): string {
  const t = layer.template;
  const Z = roundAway(z);
  const rx = roundAway(x);
  const ry = roundAway(y);
  const values: Record<string, string | number> = { x: rx, y: hosts.baiduDomain && t.includes(hosts.baiduDomain) ? roundAway(-y - 1) : ry, z: Z, r: '@2x' };
  if (hosts.tencentSat2 && t.includes(hosts.tencentSat2)) {
    values.sx = Math.floor(rx / 16);
    values.sy = Math.floor((2 ** roundAway(z) - 1 - ry) / 16);
  }
  if (layer.tms) values.y = 2 ** Z - 1 - ry;
  const n = layer.subdomains.length;
  values.s = n === 0 ? '' : layer.subdomains[(((roundAway(x + y) % n) + n) % n)];
  return t.replace(PLACEHOLDER, (_m, name: string) => {
    if (!(name in values)) throw new Error(`No value provided for variable ${name}`);
    return String(values[name]);
  });
}

/** Resolution of the Baidu projection at zoom i: 2^(18 − i) metres per pixel. */
export const baiduResolution = (zoom: number): number => 2 ** (18 - zoom);
