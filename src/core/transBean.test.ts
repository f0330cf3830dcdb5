/*
 * Checks the record's text form, that instances share no containers, and which field MobX tracks.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { TransBean } from './transBean';

describe('TransBean', () => {
  it('writes its text form with transparent white, empty texts and type twice', () => {
    const b = new TransBean();
    b.type = '1';
    b.id = 'd1';
    // Five spaces follow the colour because title, value, unit and icon are empty but still
    // joined.
    expect(String(b)).toBe('Person(name: Color(0x00ffffff)     1 {} false 1 d1)');
  });

  it('gives every record lists and maps of its own', () => {
    const a = new TransBean();
    a.devices.push('x');
    a.detail.k = 1;
    const b = new TransBean();
    expect([b.devices, b.detail]).toEqual([[], {}]);
  });

  it('re-renders observers on selection only', () => {
    const b = new TransBean();
    let runs = 0;
    autorun(() => {
      void b.selected;
      runs++;
    });
    b.title = 'x';
    b.selected = true;
    // One run when `autorun` starts and one for `selected`; the title change adds none.
    expect(runs).toBe(2);
  });
});
