/** One figure of a benchmark, measured against a limit taken in the same run. */
export interface BenchResult {
  name: string;
  /** The measured figure (a ratio, or a size). */
  value: number;
  /** The most the figure may be; none for a figure that is only reported. */
  limit?: number;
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

/**
 * Times of `baseline` and of `ours` (`base` and `mine`, in ms): after 5 warm-up
 * runs of each, 45 runs that take turns one by one, so that both meet the same
 * machine state (another process, a collection of garbage), and the median of
 * each.
 */
export function measureAgainst(baseline: () => void, ours: () => void, runs = 45): { base: number; mine: number } {
  for (let i = 0; i < 5; i++) {
    baseline();
    ours();
  }
  const baseTimes: number[] = [];
  const ourTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? [baseline, ours] : [ours, baseline];
    for (const fn of order) {
      const t = performance.now();
      fn();
      (fn === baseline ? baseTimes : ourTimes).push(performance.now() - t);
    }
  }
  return { base: median(baseTimes), mine: median(ourTimes) };
}
