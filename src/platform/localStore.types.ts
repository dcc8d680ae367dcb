/** A list as it was last kept: its records in reply order, and when the reply came (ms since 1970). */
export interface StoredList {
  rows: unknown[];
  savedAt: number;
}

/** The span of what the device keeps: the oldest and the newest list's time. */
export interface KeptAges {
  oldest: number;
  newest: number;
  /** How many lists are kept. */
  lists: number;
}

/**
 * What the app has read from the service, kept on the device as JSON, a list under a
 * key named after its endpoint and arguments. Records are kept as the service sent them (not
 * decoded), so a list read back goes through the same decoder as a reply.
 */
export interface LocalStore {
  /**
   * Replaces the whole list under `key`, in one transaction: a reader sees the old list or the new.
   * `json`, when the caller has it, is the same rows as a JSON text (a reply as it came): kept as
   * it is instead of being written out again.
   */
  putList(key: string, rows: readonly unknown[], savedAt: number, json?: string): Promise<void>;
  /** The list under `key`, or null when none was kept. */
  getList(key: string): Promise<StoredList | null>;
  /**
   * When the oldest and the newest kept list were kept (ms since 1970); null when none is. With
   * `prefix`, only the lists whose key starts with it.
   */
  ages(prefix?: string): Promise<KeptAges | null>;
  /** Forgets every list whose key starts with `prefix`. */
  forgetPrefix(prefix: string): Promise<void>;
  /** Characters the kept lists take (their JSON texts and names): how much the store holds, about. */
  chars(): Promise<number>;
  /** Characters each kept list takes, by its key. */
  sizes(): Promise<Map<string, number>>;
  /**
   * Forgets the lists kept before `at` (ms since 1970), but those whose key ends with one of
   * `spare` (every seller's download progress); resolves with how many went.
   */
  dropSavedBefore(at: number, spare: readonly string[]): Promise<number>;
  /** Forgets every list. */
  clear(): Promise<void>;
}
