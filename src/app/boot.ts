// The configuration alone: the gateway and its HTTP client load with the first page that asks.
import { initDio } from '@/core/net/initDio';
import { device } from '@/core/platform';
import { store, StoreKey } from '@/core/store';

/**
 * The core start-up steps: the gateway's configuration first, then the key-value store,
 * awaited, so every later read sees the stored values. On a phone the token lives in
 * secure storage.
 */
export async function bootCore(): Promise<void> {
  initDio();
  if (device.isNative()) {
    const { secureTokenBackend } = await import('@/platform/secureToken');
    store.useSecretBackend(StoreKey.accessToken, secureTokenBackend);
  }
  await store.open();
}
