import { isObservableArray } from 'mobx';

import type { RecordDecoder } from '../service';

/**
 * Clears `target`, then decodes and appends one record at a time: a bad record stops with its
 * error and the records decoded before it stay.
 */
export function refillDecoding<T>(target: T[], list: readonly unknown[], decoder: RecordDecoder<T>): void {
  target.splice(0, target.length);
  for (const item of list) {
    target.push(decoder.decode(item));
  }
}

/** Replaces the content of `target` with `items`, keeping the array (and the records) themselves. */
export function replaceAll<T>(target: T[], items: readonly T[]): void {
  if (isObservableArray(target)) {
    // MobX copies the items into the array itself.
    target.replace(items as T[]);
    return;
  }
  target.length = 0;
  for (const item of items) target.push(item);
}
