import type { LoginThrottleSettings } from './config.ts';

/** Keys beyond this many are forgotten oldest first, so that spraying names cannot fill memory. */
const MAX_TRACKED_KEYS = 20_000;

/**
 * Counts failed logins per key (an account, a client address) within a sliding window. A key
 * with the allowed number of failures in the window is locked until the oldest of them leaves
 * it; a success clears the key.
 *
 * An attempt counts as failed from the moment it starts, and is taken back when it succeeds:
 * otherwise guesses sent all at once would all be let through while the first is still being
 * checked.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly settings: LoginThrottleSettings,
    private readonly now: () => number,
  ) {}

  /** Seconds until any of the keys may try again; 0 when all of them may try now. */
  retryAfterSeconds(keys: readonly string[]): number {
    const now = this.now();
    const waits = keys.map((key) => {
      const recent = this.recent(key, now);
      const oldest = recent[0];
      if (recent.length < this.settings.loginMaxFailures || oldest === undefined) return 0;
      return Math.ceil((oldest + this.settings.loginWindowMs - now) / 1000);
    });
    return Math.max(0, ...waits);
  }

  /** Counts an attempt against every key, until `succeeded` takes it back. */
  attempt(keys: readonly string[]): void {
    const now = this.now();
    for (const key of keys) {
      const recent = this.recent(key, now);
      this.failures.delete(key);
      this.failures.set(key, [...recent, now]);
    }
    for (const key of this.failures.keys()) {
      if (this.failures.size <= MAX_TRACKED_KEYS) break;
      this.failures.delete(key);
    }
  }

  succeeded(keys: readonly string[]): void {
    for (const key of keys) this.failures.delete(key);
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.settings.loginWindowMs;
    return (this.failures.get(key) ?? []).filter((at) => at > since);
  }
}

/**
 * The keys a login counts against: the account as typed, whether it exists or not (so a wrong
 * e-mail and a wrong password are throttled alike), and the client's address.
 */
export function loginKeys(email: string, address: string): string[] {
  return [`account:${email.trim().toLowerCase()}`, `address:${address}`];
}
