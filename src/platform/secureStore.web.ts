import type { SecureStore } from './secureStore.types';

// A browser has no secure credential store, and the password must not sit in localStorage:
// on the web it is simply never remembered.
export const secureStore: SecureStore = {
  available: false,
  canGuard: () => false,
  getItem: async () => null,
  setItem: async () => undefined,
  deleteItem: async () => undefined,
};
