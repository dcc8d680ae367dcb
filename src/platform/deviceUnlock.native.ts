import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { DeviceUnlock } from './deviceUnlock.types';

export const deviceUnlock: DeviceUnlock = {
  async confirmOwner(prompt) {
    if (Platform.OS !== 'android') return true;
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level === LocalAuthentication.SecurityLevel.NONE) return true;
    const result = await LocalAuthentication.authenticateAsync({ promptMessage: prompt, disableDeviceFallback: false });
    // Only an unlock counts: the library also answers "not_available" for a prompt that never
    // completed, so no failure may stand for "the phone has no lock".
    return result.success;
  },
};
