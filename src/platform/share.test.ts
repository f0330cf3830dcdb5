import { describe, expect, it } from 'vitest';
import { safeFileName } from './share';

describe('picture file names', () => {
  it.each([
    ['数据分享_1.png', '数据分享_1.png'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a\\b:c*?.png', 'a_b_c__.png'],
    ['..', 'picture.png'],
    ['', 'picture.png'],
    ['x\ny.png', 'x_y.png'],
  ])('%j is stored as %j', (name, stored) => {
    expect(safeFileName(name)).toBe(stored);
  });
});
