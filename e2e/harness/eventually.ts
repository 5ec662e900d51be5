import { setTimeout as sleep } from 'node:timers/promises';

const RETRY_MS = 100;

/**
 * Runs `check` until it stops throwing and returns what it returned; after `timeoutMs` the last
 * failure is thrown. For what a locator cannot wait for, such as a set of texts or a database row.
 */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
    }
    await sleep(RETRY_MS);
  }
}
