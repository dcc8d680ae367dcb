// Calls that do not wait for each other go out side by side, but never more than a few at once:
// a phone on a weak network and an ERP behind a small gateway both choke on a burst.
import { settings } from '../config/settings';

/** Runs tasks with at most `limit` of them under way; each call resolves with its own task's result. */
export type Limiter = <T>(task: () => Promise<T>) => Promise<T>;

export function limiter(limit: number = settings.parallelCalls): Limiter {
  let running = 0;
  const queue: (() => void)[] = [];
  const next = () => {
    if (running >= limit) return;
    const start = queue.shift();
    if (start) start();
  };
  return <T>(task: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      queue.push(() => {
        running++;
        task()
          .then(resolve, reject)
          .finally(() => {
            running--;
            next();
          });
      });
      next();
    });
}

/** `fn` over every item, at most `limit` at a time, the results in the items' order. */
export function mapLimited<T, R>(items: readonly T[], fn: (item: T) => Promise<R>, limit?: number): Promise<R[]> {
  const run = limiter(limit);
  return Promise.all(items.map((item) => run(() => fn(item))));
}
