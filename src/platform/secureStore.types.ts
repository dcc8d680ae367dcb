/** How a secret is kept: `guarded` ones are readable only after the phone's own unlock, asked by the store. */
export interface SecretOptions {
  guarded?: boolean;
  /** The words of the unlock prompt when a guarded secret is read. */
  prompt?: string;
}

/** The platform's secure credential store. */
export interface SecureStore {
  /** False where no secure store exists (the web): nothing is then ever persisted. */
  readonly available: boolean;
  /** Whether this phone can keep a secret behind its own unlock (a screen lock or fingerprint set up). */
  canGuard(): boolean;
  getItem(key: string, options?: SecretOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecretOptions): Promise<void>;
  deleteItem(key: string, options?: SecretOptions): Promise<void>;
}
