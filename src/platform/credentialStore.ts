import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

/**
 * Remembered sign-in credentials, one per phone number. The remembered value is what the
 * back end takes as the password, so it lives only in the phone's keychain / keystore; the
 * web has no protected store and keeps none (a remembered account there asks again).
 */
export interface CredentialStore {
  /** Whether credentials survive here at all. */
  readonly keeps: boolean;
  get(phone: string): Promise<string | null>;
  set(phone: string, credential: string): Promise<void>;
  remove(phone: string): Promise<void>;
}

const entry = (phone: string) => `credential.${phone}`;

const secureStore: CredentialStore = {
  keeps: true,
  get: (phone) => SecureStorage.getItem(entry(phone)),
  set: (phone, credential) => SecureStorage.setItem(entry(phone), credential),
  remove: (phone) => SecureStorage.removeItem(entry(phone)),
};

const noStore: CredentialStore = {
  keeps: false,
  get: () => Promise.resolve(null),
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

let current: CredentialStore = Capacitor.isNativePlatform() ? secureStore : noStore;

export function credentialStore(): CredentialStore {
  return current;
}

/** Tests put an in-memory store in place. */
export function setCredentialStore(store: CredentialStore): void {
  current = store;
}

/** An in-memory store for tests. */
export function memoryCredentialStore(): CredentialStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    keeps: true,
    entries,
    get: (phone) => Promise.resolve(entries.get(phone) ?? null),
    set: (phone, credential) => Promise.resolve(void entries.set(phone, credential)),
    remove: (phone) => Promise.resolve(void entries.delete(phone)),
  };
}
