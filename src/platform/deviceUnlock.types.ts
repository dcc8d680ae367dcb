/** The phone's own unlock (PIN, pattern, password or fingerprint), asked before a secret is read. */
export interface DeviceUnlock {
  /**
   * True when the owner unlocked, or when the phone has no unlock to ask for; false when the
   * owner did not (cancelled, failed, locked out).
   */
  confirmOwner(prompt: string): Promise<boolean>;
}
