import { describe, expect, it, vi } from 'vitest';
import { failedModuleAddress, retryableImport } from './retryableImport';

const failure = (at: string) => new TypeError(`Failed to fetch dynamically imported module: ${at}`);

describe('the address a failed import names', () => {
  it.each([
    ['Chromium', failure('http://h/assets/LoginPage-a1.js'), 'http://h/assets/LoginPage-a1.js'],
    ['Firefox', new TypeError('error loading dynamically imported module: http://h/src/app/laterStart.tsx'), 'http://h/src/app/laterStart.tsx'],
    ['Safari, which names none', new TypeError('Importing a module script failed.'), undefined],
    ['not an error', 'offline', undefined],
  ])('%s', (_, e, at) => expect(failedModuleAddress(e)).toBe(at));
});

describe('a loader that asks again for a chunk the browser keeps as failed', () => {
  it('fails as before the first time, then asks for the failed address under a query of its own', async () => {
    const load = vi.fn(() => Promise.reject(failure('http://h/assets/p-1.js')));
    const importUrl = vi.fn((_url: string) => Promise.resolve({ page: 1 }));
    const loadPage = retryableImport(load, importUrl);
    await expect(loadPage()).rejects.toThrow('p-1.js');
    expect(importUrl).not.toHaveBeenCalled();
    await expect(loadPage()).resolves.toEqual({ page: 1 });
    // The second ask runs the plain load once more before turning to `importUrl`, hence two calls.
    expect(load).toHaveBeenCalledTimes(2);
    expect(importUrl.mock.calls[0][0]).toMatch(/^http:\/\/h\/assets\/p-1\.js\?retry=\d+$/);
  });

  it('keeps the plain load where the browser asks again by itself, and reports a failure it cannot place', async () => {
    // One failure, then success: the second ask's plain load resolves, so the fallback by address
    // never starts.
    const load = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(failure('http://h/a.js')).mockResolvedValueOnce('mod');
    const importUrl = vi.fn();
    const loadA = retryableImport(load, importUrl);
    await expect(loadA()).rejects.toThrow();
    await expect(loadA()).resolves.toBe('mod');
    expect(importUrl).not.toHaveBeenCalled();

    const safari = new TypeError('Importing a module script failed.');
    // A new loader keeps its own failure flag, so its first ask is a plain load again.
    const loadB = retryableImport(() => Promise.reject(safari), importUrl);
    await expect(loadB()).rejects.toBe(safari);
    // This ask does reach the fallback, but the message names no address, so the very same error
    // object comes back.
    await expect(loadB()).rejects.toBe(safari);
    expect(importUrl).not.toHaveBeenCalled();
  });
});
