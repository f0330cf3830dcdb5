import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecretBackend } from '@/core/store';

/** The sign-in token in the phone's keychain / keystore instead of the plain preferences. */
export const secureTokenBackend: SecretBackend = {
  load: (key) => SecureStorage.getItem(key),
  save: (key, value) => (value === null ? SecureStorage.removeItem(key) : SecureStorage.setItem(key, value)),
};
