/*
 * Runs confirmOwner against a mocked expo-local-authentication, one table row per combination of
 * platform, enrolled level and prompt answer. A row fixes both whether the prompt must appear and
 * what confirmOwner must then resolve to, so a prompt that fails cannot pass for a phone without a
 * lock. Platform.OS and the two mocks are shared by all rows, and are put back after each one.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { deviceUnlock } from './deviceUnlock.native';

const level = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

describe("the phone's own unlock before the remembered password", () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    level.mockReset().mockResolvedValue(0);
    authenticate.mockReset().mockResolvedValue({ success: true });
  });

  // Columns: platform, label, enrolled level, the prompt's answer (null where no prompt may
  // appear), prompt expected, confirmOwner's result. Level 0 on Android gives true unasked; level
  // 1 with "not_enrolled" prompts and gives false.
  it.each([
    ['android', 'a PIN, unlocked', 1, { success: true }, true, true],
    ['android', 'a fingerprint, unlocked', 3, { success: true }, true, true],
    ['android', 'a PIN, cancelled', 1, { success: false, error: 'user_cancel' }, true, false],
    ['android', 'a fingerprint, wrong finger', 2, { success: false, error: 'authentication_failed' }, true, false],
    ['android', 'a PIN, locked out', 1, { success: false, error: 'lockout' }, true, false],
    ['android', 'a lock the prompt cannot ask for', 1, { success: false, error: 'not_enrolled' }, true, false],
    ['android', 'a prompt that never completed', 1, { success: false, error: 'not_available' }, true, false],
    ['android', 'no passcode reported by the prompt', 2, { success: false, error: 'passcode_not_set' }, true, false],
    ['android', 'no screen lock', 0, null, false, true],
    ['ios', 'a PIN (not gated there)', 1, null, false, true],
  ] as const)('%s with %s', async (platform, _label, enrolled, result, prompted, confirmed) => {
    Platform.OS = platform;
    level.mockResolvedValue(enrolled);
    if (result) authenticate.mockResolvedValue(result);
    await expect(deviceUnlock.confirmOwner('Kilidi açın')).resolves.toBe(confirmed);
    if (prompted) {
      expect(authenticate).toHaveBeenCalledWith({ promptMessage: 'Kilidi açın', disableDeviceFallback: false });
    } else {
      expect(authenticate).not.toHaveBeenCalled();
    }
  });
});
