import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { HttpError } from './errors.ts';

const KEY_LENGTH = 64;
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 };

/**
 * scrypt runs on libuv's thread pool (four threads), which file reads and writes share: two
 * hashes at most run at once, so that avatars are read and written whatever logins arrive.
 */
const MAX_RUNNING = 2;
/** Hashes waiting their turn; more are refused at once (about two seconds of work queued). */
const MAX_WAITING = 64;
const RETRY_AFTER_SECONDS = 2;

let running = 0;
const waiting: (() => void)[] = [];

/** The answer when the password work is full: nothing was checked, so nothing is counted. */
export function passwordWorkBusy(): HttpError {
  return new HttpError(
    503,
    'The server is busy checking other logins. Try again in a moment.',
    undefined,
    { 'retry-after': String(RETRY_AFTER_SECONDS) },
  );
}

/** Waits for a free place among the running hashes, or refuses when too many wait already. */
async function takeTurn(): Promise<void> {
  if (running < MAX_RUNNING) {
    running += 1;
    return;
  }
  if (waiting.length >= MAX_WAITING) throw passwordWorkBusy();
  // The place of a hash that ends is handed straight to the first one waiting.
  await new Promise<void>((resolve) => {
    waiting.push(resolve);
  });
}

function endTurn(): void {
  const next = waiting.shift();
  if (next === undefined) running -= 1;
  else next();
}

async function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  await takeTurn();
  try {
    return await new Promise((resolve, reject) => {
      scrypt(password, salt, KEY_LENGTH, options, (error, key) => {
        if (error === null) resolve(key);
        else reject(error);
      });
    });
  } finally {
    endTurn();
  }
}

/** Stored as "scrypt$N$r$p$salt$key" so the cost can be raised later without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  const { N, r, p } = COST;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first; a
  // stored key that does not decode to 64 bytes gives false.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
