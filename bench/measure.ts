// Side-by-side timing for benchmarks: each case is warmed up, then timed over interleaved rounds so
// that machine noise hits every case alike.

export interface BenchCase {
  label: string;
  /** One unit of work; the result is kept so the engine cannot drop the work. */
  fn: () => unknown;
}

export interface BenchResult {
  label: string;
  /** Median milliseconds per unit over the rounds. */
  msPerOp: number;
  /**
   * Median over the rounds of this case's time against the first case's in the same round: the cases
   * of one round run back to back, so a burst of load elsewhere on the machine skews one round only.
   */
  ratio: number;
}

let sink: unknown;

function timeOnce(fn: () => unknown, repeat: number): number {
  const start = performance.now();
  for (let i = 0; i < repeat; i++) sink = fn();
  return (performance.now() - start) / repeat;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function measure(cases: BenchCase[], { rounds = 7, repeat = 1 }: { rounds?: number; repeat?: number } = {}): BenchResult[] {
  for (const c of cases) timeOnce(c.fn, repeat);
  const samples = cases.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) cases.forEach((c, i) => samples[i].push(timeOnce(c.fn, repeat)));
  if (sink === Symbol.for('never')) console.log(sink);
  return cases.map((c, i) => ({
    label: c.label,
    msPerOp: median(samples[i]),
    ratio: median(samples[i].map((ms, r) => ms / samples[0][r])),
  }));
}

/** Prints each result and its ratio to the first (the baseline). */
export function report(results: BenchResult[], perItems = 1, unit = 'item'): void {
  for (const r of results) {
    const per = (r.msPerOp / perItems) * 1000;
    console.log(`${r.label.padEnd(40)} ${per.toFixed(2).padStart(10)} µs per ${unit}   x${r.ratio.toFixed(2)}`);
  }
}
