import { appendFileSync } from 'node:fs';

/** One benchmark figure: printed as one line and collected for the README table. */
export function report(name: string, value: number, unit: string, target: string, ok: boolean): void {
  const line = `${name}: ${value.toFixed(value < 10 ? 3 : 1)}${unit} (target ${target}) ${ok ? 'OK' : 'MISSED'}`;
  process.stdout.write(line + '\n');
  if (process.env.BENCH_OUT) appendFileSync(process.env.BENCH_OUT, line + '\n');
}

/**
 * Median time of one call of `fn`, in milliseconds, after a warm-up. Each sample repeats the call
 * until it lasts a few milliseconds, so that small sizes are not lost in timer noise.
 */
export function timeMedian(fn: () => unknown, runs = 15): number {
  for (let i = 0; i < 3; i++) sink(fn());
  let repeat = 1;
  for (;;) {
    const t0 = process.hrtime.bigint();
    for (let k = 0; k < repeat; k++) sink(fn());
    if (Number(process.hrtime.bigint() - t0) / 1e6 >= 5 || repeat >= 1 << 16) break;
    repeat *= 2;
  }
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = process.hrtime.bigint();
    for (let k = 0; k < repeat; k++) sink(fn());
    times.push(Number(process.hrtime.bigint() - t0) / 1e6 / repeat);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

let sunk = 0;
/** Keeps results alive so that no measured work is optimised away. */
export function sink(value: unknown): void {
  if (typeof value === 'number') sunk += value;
  else if (value != null) sunk++;
  if (sunk === -1) process.stdout.write('');
}

/**
 * Median ratio of `fn` to `base`, timed in alternation so that drift of a noisy machine falls on
 * both alike.
 */
export function ratioMedian(
  fn: () => unknown,
  base: () => unknown,
  rounds = 21,
): { ratio: number; ms: number; min: number; max: number } {
  const ratios: number[] = [];
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const a = timeMedian(fn, 3);
    const b = timeMedian(base, 3);
    ratios.push(a / b);
    times.push(a);
  }
  ratios.sort((x, y) => x - y);
  times.sort((x, y) => x - y);
  return {
    ratio: ratios[Math.floor(rounds / 2)],
    ms: times[Math.floor(rounds / 2)],
    min: ratios[0],
    max: ratios[rounds - 1],
  };
}
