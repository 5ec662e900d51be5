import { performance } from 'node:perf_hooks';
import type { JourneyBackend } from '../../e2e/harness/backend.ts';
import { median, worst } from '../stats.ts';

export interface ApiFigures {
  path: string;
  entries: number;
  requests: number;
  bytes: number;
  medianMs: number | null;
  worstMs: number | null;
}

/**
 * Times one list answer as the app receives it: the full request over the loopback interface,
 * headers to the last byte of the body. Two warm-up requests are not counted.
 */
export async function timeListAnswer(
  backend: JourneyBackend,
  path: string,
  requests: number,
): Promise<ApiFigures> {
  const token = await backend.login();
  const headers = { accept: 'application/json', authorization: `Bearer ${token}` };
  const once = async (): Promise<{ ms: number; text: string }> => {
    const started = performance.now();
    const response = await fetch(backend.origin + path, { headers });
    const text = await response.text();
    const ms = performance.now() - started;
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return { ms, text };
  };
  await once();
  const { text } = await once();
  const samples: number[] = [];
  for (let index = 0; index < requests; index += 1) samples.push((await once()).ms);
  const body = JSON.parse(text) as unknown;
  return {
    path,
    entries: Array.isArray(body) ? body.length : 0,
    requests,
    bytes: Buffer.byteLength(text),
    medianMs: median(samples),
    worstMs: worst(samples),
  };
}
