/**
 * Conversion between WGS-84 (devices, the national map), GCJ-02 (Tencent, AMap tiles)
 * and BD-09 (Baidu tiles) with the widely published formulas. Latitude first, longitude
 * second, in degrees; every result is [latitude, longitude].
 */

import { JsonNumber } from '@/core/json';

const PI = 3.141592653589793;
const A = 6378245.0;
const EE = 0.006693421622965943;
const A_1_EE = 6335552.717000426;
const X_PI = (PI * 3000.0) / 180.0;

export type LatLng = [number, number];

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate as a reply holds it: a number, a JSON number or a decimal text; NaN for anything else. */
function coordinate(v: unknown): number {
  if (typeof v === 'number') return v;
  if (v instanceof JsonNumber) return Number(v.raw);
  if (typeof v === 'string' && DECIMAL.test(v.trim())) return Number(v);
  return NaN;
}

/**
 * The one test of a place: a finite latitude in -90…90 and longitude in -180…180. Anything else
 * (1e308, NaN, "NaN", 91, an empty text, null) is no place, as a missing one is: a map centred
 * on it loads tiles without end, and a line to it fails the whole line layer.
 */
export function placeOf(lat: unknown, lng: unknown): LatLng | null {
  const la = coordinate(lat);
  const ln = coordinate(lng);
  return Number.isFinite(la) && Number.isFinite(ln) && Math.abs(la) <= 90 && Math.abs(ln) <= 180 ? [la, ln] : null;
}

/** Rounds to six decimals (the map's precision). */
export function retain6(n: number): number {
  return Number(n.toFixed(6));
}

export function outOfChina(lat: number, lon: number): boolean {
  return lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

export function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

export function transformLon(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
  return r;
}

/** The GCJ-02 shift of a WGS-84 point; identity outside China. */
export function transform(lat: number, lon: number): LatLng {
  if (outOfChina(lat, lon)) return [lat, lon];
  let dLat = transformLat(lon - 105.0, lat - 35.0);
  let dLon = transformLon(lon - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / ((A_1_EE / (magic * sqrtMagic)) * PI);
  dLon = (dLon * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
  return [lat + dLat, lon + dLon];
}

export const GpsUtil = {
  gps84_To_Gcj02(lat: number, lon: number): LatLng {
    return transform(lat, lon);
  },

  /** One inverse step (no iteration), rounded to six decimals. */
  gcj02_To_Gps84(lat: number, lon: number): LatLng {
    const [tLat, tLon] = transform(lat, lon);
    return [retain6(lat * 2 - tLat), retain6(lon * 2 - tLon)];
  },

  gcj02_To_Bd09(lat: number, lon: number): LatLng {
    const x = lon;
    const y = lat;
    const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
    const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
    return [z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065];
  },

  bd09_To_Gcj02(lat: number, lon: number): LatLng {
    const x = lon - 0.0065;
    const y = lat - 0.006;
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
    return [z * Math.sin(theta), z * Math.cos(theta)];
  },

  gps84_To_bd09(lat: number, lon: number): LatLng {
    const [gLat, gLon] = transform(lat, lon);
    return GpsUtil.gcj02_To_Bd09(gLat, gLon);
  },

  bd09_To_gps84(lat: number, lon: number): LatLng {
    const [gLat, gLon] = GpsUtil.bd09_To_Gcj02(lat, lon);
    const [wLat, wLon] = GpsUtil.gcj02_To_Gps84(gLat, gLon);
    return [retain6(wLat), retain6(wLon)];
  },
};
