/*
 * Drives the limiter with tasks of known length and with one that rejects, to check the peak under
 * way, the order of the results and what happens after a failure.
 */
import { limiter, mapLimited } from './parallel';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('calls side by side', () => {
  it('never has more than the limit under way, and starts the next as soon as one ends', async () => {
    let now = 0;
    let most = 0;
    const order: number[] = [];
    const results = await mapLimited(
      [5, 1, 3, 2, 4, 1],
      async (n) => {
        // Counted before the first await, so the peak takes in a task the moment it starts.
        most = Math.max(most, ++now);
        for (let i = 0; i < n; i++) await tick();
        order.push(n);
        now--;
        return n * 10;
      },
      2,
    );
    expect(most).toBe(2);
    expect(results).toEqual([50, 10, 30, 20, 40, 10]);
    // The short ones finish while the long first one still runs.
    expect(order.indexOf(1)).toBeLessThan(order.indexOf(5));
  });

  it('passes a failure to its own caller and goes on with the rest', async () => {
    const run = limiter(1);
    // With a limit of 1 the second task can start only once the rejected one has given up its
    // place.
    const failing = run(() => Promise.reject(new Error('refused')));
    const after = run(() => Promise.resolve('sent'));
    await expect(failing).rejects.toThrow('refused');
    await expect(after).resolves.toBe('sent');
  });
});
