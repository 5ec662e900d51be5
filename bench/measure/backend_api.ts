import { Agent, get } from 'node:http';
import { performance } from 'node:perf_hooks';
import { createGunzip } from 'node:zlib';
import { DEMO_LOGIN, type JourneyBackend } from '../../e2e/harness/backend.ts';
import { median, worst } from '../stats.ts';

export interface ApiFigures {
  path: string;
  entries: number;
  requests: number;
  /** The answer as it travels (gzip-compressed when the backend compresses it). */
  wireBytes: number;
  /** The answer's JSON once inflated. */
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

interface Received {
  ms: number;
  wireBytes: number;
  text: string;
}

/**
 * One GET as a phone's HTTP stack makes it: asking for gzip, over a kept-alive connection, and
 * inflating and decoding the body piece by piece as it arrives.
 */
function receive(url: string, headers: Record<string, string>, agent: Agent): Promise<Received> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = get(
      url,
      { headers: { ...headers, 'accept-encoding': 'gzip' }, agent },
      (response) => {
        if (response.statusCode !== 200) {
          response.resume();
          reject(new Error(`${url} answered ${response.statusCode ?? 0}`));
          return;
        }
        let wireBytes = 0;
        response.on('data', (chunk: Buffer) => {
          wireBytes += chunk.length;
        });
        const body =
          response.headers['content-encoding'] === 'gzip'
            ? response.pipe(createGunzip())
            : response;
        const decoder = new TextDecoder();
        let text = '';
        body.on('data', (chunk: Buffer) => {
          text += decoder.decode(chunk, { stream: true });
        });
        body.on('end', () => {
          text += decoder.decode();
          resolve({ ms: performance.now() - started, wireBytes, text });
        });
        body.on('error', reject);
      },
    );
    request.on('error', reject);
  });
}

/**
 * Times one list answer as a phone receives it: the full request over the loopback interface,
 * asking for gzip, from the request to the last byte of the body inflated. Two warm-up requests
 * are not counted.
 */
export async function timeListAnswer(
  backend: JourneyBackend,
  path: string,
  requests: number,
): Promise<ApiFigures> {
  const token = await signIn(backend.origin);
  const headers = { accept: 'application/json', authorization: `Bearer ${token}` };
  const agent = new Agent({ keepAlive: true });
  try {
    const once = () => receive(backend.origin + path, headers, agent);
    await once();
    const { text, wireBytes } = await once();
    const samples: number[] = [];
    for (let index = 0; index < requests; index += 1) samples.push((await once()).ms);
    const body = JSON.parse(text) as unknown;
    return {
      path,
      entries: Array.isArray(body) ? body.length : 0,
      requests,
      wireBytes,
      bytes: Buffer.byteLength(text),
      medianMs: median(samples),
      worstMs: worst(samples),
    };
  } finally {
    agent.destroy();
  }
}
