import { isObservableArray } from 'mobx';

/**
 * Replaces the content of `target` with the decoded records: a bad record stops with its error
 * and the records decoded before it stay. The target is refilled once, not record by record (each
 * change of an observable list costs a notification).
 */
export function refillDecoding<T>(target: T[], list: readonly unknown[], decoder: { decode(value: unknown): T }): void {
  const decoded: T[] = [];
  try {
    for (const item of list) decoded.push(decoder.decode(item));
  } finally {
    replaceAll(target, decoded);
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
