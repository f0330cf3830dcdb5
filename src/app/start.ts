import { store } from '@/core/store';

/**
 * The core's start: the gateway's configuration and the opened store. Becomes
 * `bootCore()` of ./boot once that lands.
 */
export async function startCore(): Promise<void> {
  await store.open();
}
