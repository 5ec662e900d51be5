/** Figures the attacks on an in-process server print: memory over the attack, a client's latency. */

const MB = 1024 * 1024;

export interface MemoryFigures {
  beforeMb: number;
  peakMb: number;
  afterMb: number;
}

/** Samples this process's resident size every 5 ms until `stop`, which gives before, peak, after. */
export function sampleMemory(): { stop: () => MemoryFigures } {
  const before = process.memoryUsage.rss();
  let peak = before;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 5);
  return {
    stop: () => {
      clearInterval(timer);
      const after = process.memoryUsage.rss();
      const mb = (bytes: number) => Math.round(bytes / MB);
      return { beforeMb: mb(before), peakMb: mb(Math.max(peak, after)), afterMb: mb(after) };
    },
  };
}

export function memoryText({ beforeMb, peakMb, afterMb }: MemoryFigures): string {
  return `memory ${beforeMb} MB before, ${peakMb} MB at most, ${afterMb} MB after`;
}

/**
 * A normal client asking for one thing again and again, one request at a time, until `stop`;
 * gives the median, 95th percentile and slowest time.
 */
export function steadyClient(ask: () => Promise<unknown>): { stop: () => Promise<string> } {
  const times: number[] = [];
  const client = { running: true };
  const done = (async () => {
    while (client.running) {
      const started = performance.now();
      await ask();
      times.push(performance.now() - started);
    }
  })();
  return {
    stop: async () => {
      client.running = false;
      await done;
      const sorted = [...times].sort((a, b) => a - b);
      const at = (share: number) =>
        (sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0).toFixed(1);
      return `a normal client's ${sorted.length} requests: median ${at(0.5)} ms, p95 ${at(0.95)} ms, slowest ${at(1)} ms`;
    },
  };
}
