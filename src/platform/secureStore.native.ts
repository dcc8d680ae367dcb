import * as ExpoSecureStore from 'expo-secure-store';

import type { SecretOptions, SecureStore } from './secureStore.types';

// A guarded secret lives under a key the keystore releases only after the owner's unlock; the same
// option must be given to read or delete it.
const optionsOf = (o: SecretOptions | undefined): ExpoSecureStore.SecureStoreOptions | undefined =>
  o?.guarded ? { requireAuthentication: true, authenticationPrompt: o.prompt } : undefined;

export const secureStore: SecureStore = {
  available: true,
  canGuard: () => {
    try {
      return ExpoSecureStore.canUseBiometricAuthentication();
    } catch {
      return false;
    }
  },
  getItem: (key, o) => ExpoSecureStore.getItemAsync(key, optionsOf(o)),
  setItem: (key, value, o) => ExpoSecureStore.setItemAsync(key, value, optionsOf(o)),
  deleteItem: (key, o) => ExpoSecureStore.deleteItemAsync(key, optionsOf(o)),
};
