import { DEMO_LOGIN, JourneyBackend } from '../../e2e/harness/backend.ts';
import { freePort } from '../../e2e/harness/ports.ts';
import { seedListTo } from '../measure/data.ts';

/** The list answers the engine figures decode, as texts exactly as the backend sent them. */
export interface AnswerTexts {
  /** `/api/auth/parcel`, the received list. */
  received: string;
  /** `/api/auth/recived_by_reciver`, the send-to-hub list. */
  sendToHub: string;
  /** The received list with each entry's cash written as a decimal ("750.0"). */
  receivedDecimals: string;
}

/** Writes every parcel's integer cash as a decimal with a point, as some backends send it. */
export function withDecimalCash(text: string): string {
  let entries = 0;
  const written = text.replace(/"cash":(-?\d+)(?=[,}])/g, (_, digits: string) => {
    entries += 1;
    return `"cash":${digits}.0`;
  });
  if (entries === 0) throw new Error('no entry has an integer cash to write as a decimal');
  return written;
}

export const RECEIVED_ENTRIES = 10_000;
export const SEND_TO_HUB_ENTRIES = 5_000;

async function answerText(origin: string, path: string, token: string): Promise<string> {
  const response = await fetch(origin + path, {
    headers: { accept: 'application/json', authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return response.text();
}

async function signIn(origin: string): Promise<string> {
  const query = new URLSearchParams(DEMO_LOGIN);
  const response = await fetch(`${origin}/api/user_login?${query}`, { method: 'POST' });
  const body: unknown = await response.json();
  const token =
    typeof body === 'object' && body !== null && 'api_token' in body ? body.api_token : null;
  if (typeof token !== 'string') throw new Error('the demo agent could not sign in');
  return token;
}

/** Seeds a backend of its own with both lists and reads their answers. */
export async function fetchAnswerTexts(): Promise<AnswerTexts> {
  const port = await freePort();
  const backend = await JourneyBackend.start(port, 'http://127.0.0.1');
  try {
    // Received parcels are on the received list too: that list is read before the other grows.
    await seedListTo(backend, 'parcel', RECEIVED_ENTRIES);
    const token = await signIn(backend.origin);
    const received = await answerText(backend.origin, '/api/auth/parcel', token);
    await seedListTo(backend, 'recived_by_reciver', SEND_TO_HUB_ENTRIES);
    const sendToHub = await answerText(backend.origin, '/api/auth/recived_by_reciver', token);
    return { received, sendToHub, receivedDecimals: withDecimalCash(received) };
  } finally {
    await backend.dispose();
  }
}
