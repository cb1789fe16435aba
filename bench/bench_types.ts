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

/** The middle value of `xs` (the upper one of an even count). */
function median(xs: number[]): number {
  return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
}

/** Median wall time of `fn` over `runs` runs, after `warmup` runs. */
export function medianMs(fn: () => void, runs = 15, warmup = 3): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  return median(times);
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
  return median(times);
}

/**
 * Times of `baseline` and of `ours` (`base` and `mine`, in ms), each the median of
 * five rounds of `medianMs` over 9 runs after 3 warm-up runs. The rounds of the two
 * take turns, so that both meet the same machine state.
 */
export function measureAgainst(baseline: () => void, ours: () => void): { base: number; mine: number } {
  const baseRounds: number[] = [];
  const ourRounds: number[] = [];
  for (let round = 0; round < 5; round++) {
    baseRounds.push(medianMs(baseline, 9, 3));
    ourRounds.push(medianMs(ours, 9, 3));
  }
  return { base: median(baseRounds), mine: median(ourRounds) };
}
