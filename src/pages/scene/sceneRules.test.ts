/*
 * Checks the sort numbers given to a dragged list and the JPEG quality chosen from a picture's
 * size.
 */
import { describe, expect, it } from 'vitest';
import { moved } from '@/kit/sortable';
import { CardKind, iconQuality, orderList } from './sceneRules';

describe('order lists after a drag', () => {
  it.each([
    ['automations count from the top', CardKind.automation, [0, 1, 2]],
    ['one-key rules count from the bottom', CardKind.oneKey, [2, 1, 0]],
    ['scenes count from the bottom', CardKind.scene, [2, 1, 0]],
  ])('%s', (_name, kind, sorts) => {
    // Moves A from index 0 to index 2.
    const list = moved(['A', 'B', 'C'], 0, 2);
    expect(list).toEqual(['B', 'C', 'A']);
    expect(orderList(kind, list)).toEqual(list.map((id, i) => ({ id, sort: sorts[i] })));
  });
});

describe('icon compression', () => {
  it.each([
    [1_024_000, 20],
    [600 * 1024, 33],
    [2000 * 1024, 10],
    [500 * 1024, null],
    [400 * 1024, null],
    [200 * 1024 * 1024, 1],
  ])('%i bytes → quality %s', (bytes, quality) => {
    // 1,024,000 bytes are 1000 KiB, so 200 / 1000 × 100 gives 20. For 200 MiB the result rounds
    // down to 0 and is raised to 1, while exactly 500 KiB is not above the limit and gives null.
    expect(iconQuality(bytes)).toBe(quality);
  });
});
