import { describe, expect, it } from 'vitest';
import { placeOf } from '@/core/gps';
import { fromPlatform, isPositioned, toPlatform } from './mapShared';

const platforms = ['-1', '0', '1', '2', '3'];

describe('converting places between datums', () => {
  // The BD-09 shift adds to every point, also outside China: near a pole or the date line a good
  // place would step out of range, and the way back could bring a bad one into it.
  it.each([
    [30.5, 104.1],
    [89.999, 179.999],
    [-89.999, -179.999],
    [90, 180],
    [-90, -180],
  ])('(%s, %s) stays a place both ways on every platform', (lat, lng) => {
    for (const t of platforms) {
      const shown = toPlatform(t, lat, lng) ?? [lat, lng];
      expect(placeOf(...shown), `to ${t}`).not.toBeNull();
      expect(placeOf(...fromPlatform(t, lat, lng)), `from ${t}`).not.toBeNull();
    }
  });

  it.each([
    [30, 1e308],
    [NaN, NaN],
    [Infinity, 104],
    [90.003, 104],
    [30, 180.004],
    [-90.005, -180.005],
  ])('(%s, %s) stays no place both ways on every platform', (lat, lng) => {
    for (const t of platforms) {
      expect(toPlatform(t, lat, lng), `to ${t}`).toBeNull();
      expect(placeOf(...fromPlatform(t, lat, lng)), `from ${t}`).toBeNull();
    }
  });
});

describe('the devices the map tab marks', () => {
  it.each([
    [30.1, 104, true],
    [0.5, 104, false],
    [30.1, null, false],
    [null, 104, false],
    [30.1, 1e308, false],
    [NaN, NaN, false],
    [91, 104, false],
    [30.1, -181, false],
    [30.1, Infinity, false],
  ])('(%s, %s): %s', (latitude, longitude, marked) => expect(isPositioned({ latitude, longitude })).toBe(marked));
});
