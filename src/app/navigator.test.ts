/*
 * Checks the page stack of a `Navigator` through its public calls, starting each case from a lone
 * '/indexPage'.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';

describe('navigator', () => {
  let n: Navigator;
  beforeEach(() => {
    n = new Navigator();
    n.replaceAll('/indexPage');
  });

  it('pushes, hands results back on pop and never pops the last page', async () => {
    const result = n.push<string>('/a', { id: '1' });
    expect(n.top?.name).toBe('/a');
    expect(n.top?.args).toEqual({ id: '1' });
    n.back('done');
    await expect(result).resolves.toBe('done');
    expect(n.back()).toBe(false);
    expect(n.stack.map((r) => r.name)).toEqual(['/indexPage']);
  });

  it('refuses names outside the route table', async () => {
    n.setRouteFilter((name) => name === '/known');
    // A refused push still settles its promise; otherwise this await would hang.
    await n.push('/unknown');
    expect(n.top?.name).toBe('/indexPage');
  });

  it('reports every change to its observers', () => {
    const seen: string[] = [];
    n.observe((e) => seen.push(`${e.kind}:${e.route.name}`));
    void n.push('/a');
    n.replace('/b');
    n.replaceAll('/');
    // `replaceAll` reports a removal for each page it drops, lowest first, then one push. '/a' is
    // missing because '/b' had taken its place.
    expect(seen).toEqual(['push:/a', 'replace:/b', 'remove:/indexPage', 'remove:/b', 'push:/']);
  });
});
