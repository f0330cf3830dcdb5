/*
 * Starts the core once as on the web and once as on a phone, and checks where the access token is
 * read from and written to. Both storage plugins are mocked over the two maps in `saved`, which a
 * test fills before `bootCore` and looks into after later writes. The two tests share these maps
 * and one store, so the second clears the preferences before it starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { device } from '@/core/platform';
import { store, StoreKey } from '@/core/store';
import { bootCore } from './boot';

/**
 * `vi.mock` calls are moved above the imports, so the maps their factories use have to be hoisted
 * as well.
 */
const saved = vi.hoisted(() => ({ prefs: new Map<string, string>(), secure: new Map<string, string>() }));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...saved.prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: saved.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void saved.prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void saved.prefs.delete(key),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => saved.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void saved.secure.set(key, value),
    removeItem: async (key: string) => void saved.secure.delete(key),
  },
}));

describe('core start-up', () => {
  it('opens the store on the web, the token among the plain preferences', async () => {
    // Preferences hold JSON text under a "kv." prefix, hence the inner quotes; the secure map uses
    // the bare key.
    saved.prefs.set('kv.accessToken', '"web-token"');
    await bootCore();
    expect(store.getString(StoreKey.accessToken)).toBe('web-token');
  });

  it('keeps the token in secure storage on a phone, never in the preferences', async () => {
    // `bootCore` asks `isNative` when called, so the spy has to come first.
    vi.spyOn(device, 'isNative').mockReturnValue(true);
    saved.prefs.clear();
    saved.secure.set(StoreKey.accessToken, '"phone-token"');
    await bootCore();
    expect(store.getString(StoreKey.accessToken)).toBe('phone-token');
    store.putString(StoreKey.accessToken, 'new');
    await Promise.resolve();
    expect([saved.secure.get(StoreKey.accessToken), saved.prefs.size]).toEqual(['"new"', 0]);
    // Other keys go to the preferences, in the order they were written.
    store.putString('phone', '138');
    store.putString('phone', '139');
    await vi.waitFor(() => expect(saved.prefs.get('kv.phone')).toBe('"139"'));
  });
});
