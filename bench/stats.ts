/** Small helpers for turning repeated samples into the figures the table shows. */

export function median(samples: number[]): number | null {
  if (samples.length === 0) return null;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function worst(samples: number[]): number | null {
  return samples.length === 0 ? null : Math.max(...samples);
}

export function round(value: number | null, digits = 1): number | null {
  if (value === null || !Number.isFinite(value)) return null;
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/** How many times each browser figure is taken; BENCH_RUNS overrides, never below one. */
export function runCount(env: NodeJS.ProcessEnv, fallback = 5): number {
  const wanted = Number(env.BENCH_RUNS);
  return Number.isInteger(wanted) && wanted > 0 ? wanted : fallback;
}
