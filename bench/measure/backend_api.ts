/*
 * Measures how long the backend takes to answer one list request. It signs in for a token, sends
 * the same request repeatedly, one after another, and reduces the timings to a median and a worst
 * value, along with the answer's size and entry count.
 */
import { performance } from 'node:perf_hooks';
import { DEMO_LOGIN, type JourneyBackend } from '../../e2e/harness/backend.ts';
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
async function signIn(origin: string): Promise<string> {
  const query = new URLSearchParams(DEMO_LOGIN);
  const response = await fetch(`${origin}/api/user_login?${query}`, {
    method: 'POST',
    headers: { accept: 'application/json' },
  });
  const body = (await response.json()) as { api_token?: unknown };
  if (typeof body.api_token !== 'string') throw new Error('the demo login was refused');
  return body.api_token;
}

export async function timeListAnswer(
  backend: JourneyBackend,
  path: string,
  requests: number,
): Promise<ApiFigures> {
  const token = await signIn(backend.origin);
  const headers = { accept: 'application/json', authorization: `Bearer ${token}` };
  // The clock stops once the body is read; the status check comes afterwards, and a failed answer
  // aborts the whole measurement.
  const once = async (): Promise<{ ms: number; text: string }> => {
    const started = performance.now();
    const response = await fetch(backend.origin + path, { headers });
    const text = await response.text();
    const ms = performance.now() - started;
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return { ms, text };
  };
  await once();
  // The second warm-up's text supplies the size and entry count, so parsing stays outside the
  // timed requests. Bytes count the decoded body as UTF-8, without headers.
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
