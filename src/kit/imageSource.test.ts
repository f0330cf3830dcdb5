/*
 * Checks, without a DOM, how an address and the waiting flag become a view, and which addresses
 * are refused. `imageView` settles the placeholder and wait cases first and passes what is left to
 * `resolveImageAddress`, whose null turns into a placeholder too.
 */
import { describe, expect, it } from 'vitest';
import { imageView, resolveImageAddress } from './imageSource';

const BASE = 'https://farm.example.com/prod-api';

describe('imageView', () => {
  // "null" is a placeholder even while waiting, because that test comes before the waiting one. A
  // path gives the same result with or without its leading slash, and ".svg" counts anywhere in
  // the address, the query included.
  it.each([
    ['', false, { kind: 'placeholder' }],
    ['null', true, { kind: 'placeholder' }],
    ['/profile/a.png', true, { kind: 'wait' }],
    ['https://cdn.example.com/a.png', false, { kind: 'raster', src: 'https://cdn.example.com/a.png' }],
    ['https://cdn.example.com/icon?f=x.svg&v=2', false, { kind: 'svg', src: 'https://cdn.example.com/icon?f=x.svg&v=2' }],
    ['/profile/a.png', false, { kind: 'raster', src: 'https://farm.example.com/prod-api/profile/a.png' }],
    ['profile/a.png', false, { kind: 'raster', src: 'https://farm.example.com/prod-api/profile/a.png' }],
    ['javascript:alert(1)', false, { kind: 'placeholder' }],
  ])('%s (waiting %s) is drawn as %j', (addr, waiting, view) => expect(imageView(addr, waiting, BASE)).toEqual(view));
});

describe('resolveImageAddress', () => {
  it.each([
    ['//evil.example/x.png'],
    ['ftp://files.example.com/a.png'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
  ])('refuses %s', (addr) => expect(resolveImageAddress(addr, BASE)).toBeNull());

  it('keeps a path that looks like a host on the back end', () => {
    // The slash put between base and path keeps the "@" inside the path; joined directly, the
    // base's host would be read as a user name.
    expect(new URL(resolveImageAddress('@evil.example/x.png', 'https://farm.example.com')!).host).toBe('farm.example.com');
  });

  it('keeps data pictures and resolves a relative base against the page', () => {
    expect(resolveImageAddress('data:image/png;base64,AAAA', BASE)).toBe('data:image/png;base64,AAAA');
    expect(resolveImageAddress('/profile/a.png', '/prod-api', 'http://127.0.0.1:4317/kit.html')).toBe('http://127.0.0.1:4317/prod-api/profile/a.png');
  });
});
