// @vitest-environment jsdom
import { Preferences } from '@capacitor/preferences';
import { describe, expect, it, vi } from 'vitest';
import { store } from './store';

describe('the store in a browser', () => {
  it("reads what the preferences keep in the page's storage, and reads back what it wrote through them", async () => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.kv.FIRSTINAPP', 'true');
    // Values are kept as JSON, so a string must be seeded with its quotes; a bare tk would fail to
    // parse and read as the default.
    localStorage.setItem('CapacitorStorage.kv.accessToken', JSON.stringify('tk'));
    // Not the store's: another prefix of the plugin's, and a key outside the plugin.
    localStorage.setItem('CapacitorStorage.other', '"x"');
    localStorage.setItem('kv.phone', '"138"');
    await store.open();
    expect([store.getBool('FIRSTINAPP'), store.getString('accessToken'), store.has('other'), store.has('phone')]).toEqual([true, 'tk', false, false]);
    store.putString('phone', '139');
    // The plugin adds its own prefix to `kv.phone`, so finding the value here shows that the
    // store's direct write used the very place the plugin reads.
    await vi.waitFor(async () => expect((await Preferences.get({ key: 'kv.phone' })).value).toBe('"139"'));
    // Empties the cache but leaves local storage alone, so both values below can only come from
    // the second `open`.
    store.resetForTests();
    await store.open();
    expect([store.getString('phone'), store.getString('accessToken')]).toEqual(['139', 'tk']);
  });
});
