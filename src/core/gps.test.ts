/*
 * Pins the coordinate conversions, the six-decimal rounding and the test of a place to fixed
 * numbers. Conversions are compared with outside pairs first, then with themselves by going there
 * and back, so a mistake shared by both directions still shows. Tolerances follow the method:
 * exact equality where nothing is shifted, small bounds where an inverse is approximate.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '@/core/json';
import { GpsUtil, placeOf, retain6 } from './gps';

// Reference pairs published with the open-source coordinate converters in common use
// (input longitude 116.404, latitude 39.915), independent of this implementation.
describe('coordinate conversion against published reference pairs', () => {
  it.each([
    ['gps84_To_Gcj02', [39.91640428150164, 116.41024449916938]],
    ['gcj02_To_Bd09', [39.92133699351022, 116.41036949371029]],
    ['bd09_To_Gcj02', [39.90865673957631, 116.39762729119315]],
    ['gcj02_To_Gps84', [39.913596, 116.397756]],
  ] as const)('%s of (39.915, 116.404)', (op, [lat, lon]) => {
    const [rLat, rLon] = GpsUtil[op](39.915, 116.404);
    // Six digits here means a difference under 5e-7 degrees.
    expect(rLat).toBeCloseTo(lat, 6);
    expect(rLon).toBeCloseTo(lon, 6);
  });
});

describe('coordinate conversion rules', () => {
  it('shifts a Beijing point by a few hundred metres and comes back within 2e-6 degrees', () => {
    const [lat, lon] = GpsUtil.gps84_To_Gcj02(39.9, 116.4);
    expect(lat - 39.9).toBeCloseTo(0.0014, 3);
    expect(lon - 116.4).toBeCloseTo(0.0062, 3);
    // The inverse subtracts the shift computed at the already shifted point, not at the original,
    // so a small remainder is expected.
    const [bLat, bLon] = GpsUtil.gcj02_To_Gps84(lat, lon);
    expect(Math.abs(bLat - 39.9)).toBeLessThan(2e-6);
    expect(Math.abs(bLon - 116.4)).toBeLessThan(2e-6);
  });

  it('leaves points outside China unshifted (rounded on the way back)', () => {
    expect(GpsUtil.gps84_To_Gcj02(48.85, 2.35)).toEqual([48.85, 2.35]);
    expect(GpsUtil.gcj02_To_Gps84(48.8566141, 2.3522219)).toEqual([48.856614, 2.352222]);
  });

  // Each row puts one coordinate exactly on a limit; outOfChina compares strictly, so the limit
  // itself is still shifted.
  it.each([
    [39.9, 72.004],
    [55.8271, 116.4],
  ])('treats the edge (%s, %s) as inside China', (lat, lon) => {
    expect(GpsUtil.gps84_To_Gcj02(lat, lon)).not.toEqual([lat, lon]);
  });

  it('round-trips BD-09 and WGS-84', () => {
    const [bLat, bLon] = GpsUtil.bd09_To_Gcj02(...GpsUtil.gcj02_To_Bd09(30.5, 114.3));
    expect(Math.abs(bLat - 30.5)).toBeLessThan(1e-6);
    expect(Math.abs(bLon - 114.3)).toBeLessThan(1e-6);
    const [wLat, wLon] = GpsUtil.bd09_To_gps84(...GpsUtil.gps84_To_bd09(30.5, 114.3));
    // The way back takes one inverse step only, which is good to about a metre.
    expect(Math.abs(wLat - 30.5)).toBeLessThan(2e-5);
    expect(Math.abs(wLon - 114.3)).toBeLessThan(2e-5);
  });

  // The seventh decimal decides: 4 is dropped, 6 rounds up.
  it.each([
    [39.9116144, 39.911614],
    [116.4034786, 116.403479],
  ])('retain6(%s) is %s', (n, r) => expect(retain6(n)).toBe(r));
});

describe('what is a place', () => {
  // Number() alone would turn '' and null into 0, true into 1 and '0x1E' into 30, all within
  // range, so these rows hold the stricter reading. 1e308 is finite and falls only to the range
  // check.
  it.each([
    ['1e308', 30, 1e308],
    ['a JSON 1e308', new JsonNumber('1e308'), 104],
    ['NaN', NaN, 104],
    ['the text "NaN"', 'NaN', 'NaN'],
    ['Infinity', 30, Infinity],
    ['-Infinity', -Infinity, 104],
    ['latitude 91', 91, 104],
    ['latitude -90.0001', -90.0001, 104],
    ['longitude -181', 30, -181],
    ['longitude 180.5', 30, 180.5],
    ['an empty text', '', 104],
    ['null', 30, null],
    ['undefined', undefined, 104],
    ['a text', '北纬30度', 104],
    ['a hexadecimal text', '0x1E', 104],
    ['a boolean', true, 104],
    ['an object', { lat: 30 }, 104],
  ] as const)('%s is no place', (_, lat, lng) => expect(placeOf(lat, lng)).toBeNull());

  // Both limits are included, text may have spaces around it, and (0, 0) counts as a real place,
  // not a missing one.
  it.each([
    [30.5, 104.1, [30.5, 104.1]],
    ['30.5', ' 104.1 ', [30.5, 104.1]],
    [new JsonNumber('30.250'), new JsonNumber('1.04e2'), [30.25, 104]],
    [90, 180, [90, 180]],
    [-90, -180, [-90, -180]],
    [0, 0, [0, 0]],
  ] as const)('(%s, %s) is the place %j', (lat, lng, place) => expect(placeOf(lat, lng)).toEqual(place));
});
