// Debug-console lines only; release builds stay silent.
let enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

export const logger = {
  debug(...parts: unknown[]): void {
    if (enabled) console.log(...parts);
  },
  error(...parts: unknown[]): void {
    if (enabled) console.warn(...parts);
  },
  /** Test runs keep their output readable; a test that inspects the console turns it back on. */
  setEnabled(on: boolean): void {
    enabled = on;
  },
};
