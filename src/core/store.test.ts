import { beforeEach, describe, expect, it } from 'vitest';
import { store } from './store';

describe('key-value store', () => {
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
});
