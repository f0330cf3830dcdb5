// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { closeKeyBoard } from './keyboard';

describe('closing the keyboard', () => {
  // Emptying the body takes the button that kept the focus with it, so the last test starts with
  // the body as the active element.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['an input', '<input id="f">', false],
    ['a text area', '<textarea id="f"></textarea>', false],
    ['a button', '<button id="f">x</button>', true],
  ])('releases the focus of %s only', (_, html, keeps) => {
    document.body.innerHTML = html;
    const el = document.getElementById('f')!;
    el.focus();
    closeKeyBoard();
    // A button matches none of the editable selectors, so closeKeyBoard returns before blur.
    expect(document.activeElement === el).toBe(keeps);
  });

  it('changes nothing when nothing has the focus', () => {
    expect(() => closeKeyBoard()).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});
