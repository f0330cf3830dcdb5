/*
 * Exercises the shared `store` through its public calls only: typed reads with their defaults,
 * JSON values, removal and watching. No test calls `open`, since `resetForTests` alone marks the
 * store as opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from './store';

describe('key-value store', () => {
  // The store is one object per module, so values put by one test would otherwise show up in the
  // next.
  beforeEach(() => store.resetForTests());

  it('gives defaults for absent keys and values of the wrong kind', () => {
    store.putString('s', 'x');
    expect([store.getString('none'), store.getBool('none'), store.getBool('s'), store.getString('s')]).toEqual(['', false, false, 'x']);
  });

  it('keeps maps and lists, and forgets removed keys', () => {
    store.putObject('list', [{ phone: '138' }]);
    expect(store.getObject('list')).toEqual([{ phone: '138' }]);
    store.remove('list');
    expect(store.getObject('list')).toBeUndefined();
  });

  it('tells the watchers of a key about the writes that change it, until they stop', () => {
    const seen: string[] = [];
    // The callback reads the store itself: watchers run after the cache is updated, so it sees the
    // new value, or its own default once the key is gone.
    const stop = store.watch('t', () => seen.push(store.getString('t', '(none)')));
    store.putString('t', 'a');
    store.putString('t', 'a');
    store.putString('other', 'b');
    store.remove('t');
    store.remove('t');
    stop();
    store.putString('t', 'c');
    // Two calls for six writes: the repeated 'a', the other key and the second removal change
    // nothing under 't', and 'c' comes after `stop`.
    expect(seen).toEqual(['a', '(none)']);
  });
});
