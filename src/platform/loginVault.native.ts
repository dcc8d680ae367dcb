import * as ExpoSecureStore from 'expo-secure-store';

import type { LoginVault } from './loginVault.types';

// Kept by the keystore, out of the app's files: a copy of the phone's storage does not carry it.
// Not behind the unlock prompt: the offline login itself is the check.
export const loginVault: LoginVault = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
