/** One figure of a benchmark, measured against a limit taken in the same run. */
export interface BenchResult {
  name: string;
  /** The measured figure (a ratio, or a size). */
  value: number;
  /** The most the figure may be. */
  limit: number;
  /** What the figure is, e.g. "× JSON.parse" or "KB gzip". */
  unit: string;
  /** Extra detail printed after the figure. */
  detail?: string;
}

export type Bench = () => Promise<BenchResult[]>;

/** Median wall time of `fn` over `runs` runs, after `warmup` runs. */
export function medianMs(fn: () => void, runs = 15, warmup = 3): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Median wall time of an asynchronous `fn`. */
export async function medianMsAsync(fn: () => Promise<void>, runs = 15, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
