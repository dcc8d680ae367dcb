import type { DeviceUnlock } from './deviceUnlock.types';

// A browser keeps no password (see secureStore.web.ts), so there is nothing to guard.
export const deviceUnlock: DeviceUnlock = {
  confirmOwner: async () => true,
};
