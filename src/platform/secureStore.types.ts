/** The platform's secure credential store. */
export interface SecureStore {
  /** False where no secure store exists (the web): nothing is then ever persisted. */
  readonly available: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
