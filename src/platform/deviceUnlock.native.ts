import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { DeviceUnlock } from './deviceUnlock.types';

// Answers that mean the phone cannot ask for an unlock at all (none set up, or no way to show
// one on this Android version): the owner chose no lock, so none is asked for.
const NO_UNLOCK = new Set(['not_enrolled', 'passcode_not_set', 'not_available']);

export const deviceUnlock: DeviceUnlock = {
  async confirmOwner(prompt) {
    if (Platform.OS !== 'android') return true;
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level === LocalAuthentication.SecurityLevel.NONE) return true;
    const result = await LocalAuthentication.authenticateAsync({ promptMessage: prompt, disableDeviceFallback: false });
    return result.success || NO_UNLOCK.has(result.error);
  },
};
