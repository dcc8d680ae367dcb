/** The phone's own unlock (PIN, pattern, password or fingerprint), asked before a secret is read. */
export interface DeviceUnlock {
  /**
   * True when the owner unlocked, or when the phone has no screen lock at all; false for every
   * other answer of the prompt (cancelled, failed, locked out, not completed).
   */
  confirmOwner(prompt: string): Promise<boolean>;
}
