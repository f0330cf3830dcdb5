/*
 * Runs getDomain over a table of hosts, where addresses and single labels must give null.
 */
import { describe, expect, it } from 'vitest';
import { getDomain } from './registrableDomain';

describe('registrable domain of the demo cookie jar', () => {
  it.each([
    ['127.0.0.1', null],
    ['::1', null],
    ['localhost', null],
    ['example.com', 'example.com'],
    ['a.b.example.com', 'example.com'],
  ])('%s has %j, as the public-suffix list says', (host, domain) => {
    expect(getDomain(host)).toBe(domain);
  });
});
