import { createHash } from 'node:crypto';
import type { LoginThrottleSettings } from './config.ts';
import { passwordWorkBusy } from './passwords.ts';

/**
 * Keys each table remembers at most. Past that, keys that are not locked are forgotten first,
 * those changed longest ago first; a live lock goes only when the table holds nothing else.
 */
const MAX_KEYS_PER_TABLE = 50_000;
/** Forgetting keys stops here, so that a full table is swept once per few thousand new keys. */
const SWEPT_DOWN_TO = 0.9;
/** Logins waiting for attempts on their account or address to finish; more get 503 at once. */
const MAX_WAITING = 256;

export interface LoginKeys {
  account: string;
  address: string;
}

/**
 * The keys a login counts against: the account as typed (trimmed, lower case), whether it
 * exists or not, so that a wrong e-mail and a wrong password are throttled alike; and the
 * client's address. The account is kept as a digest, so a long e-mail costs no more memory.
 */
export function loginKeys(email: string, address: string): LoginKeys {
  const account = createHash('sha256').update(email.trim().toLowerCase()).digest('base64url');
  return { account, address };
}

/**
 * Recent failures per key, in a sliding window, at most `max` kept per key; and the attempts
 * under way per key, whose passwords are being checked.
 */
class FailureTable {
  private readonly failures = new Map<string, number[]>();
  private readonly underWay = new Map<string, number>();

  constructor(private readonly settings: LoginThrottleSettings) {}

  /** Seconds until the key may try again; 0 when it is not locked. */
  lockedFor(key: string, now: number): number {
    const recent = this.recent(key, now);
    const oldest = recent.at(-this.settings.loginMaxFailures);
    if (recent.length < this.settings.loginMaxFailures || oldest === undefined) return 0;
    return Math.ceil((oldest + this.settings.loginWindowMs - now) / 1000);
  }

  /** Whether one more attempt may start: those under way could all fail without passing the limit. */
  hasRoom(key: string, now: number): boolean {
    const left = this.settings.loginMaxFailures - this.recent(key, now).length;
    return (this.underWay.get(key) ?? 0) < left;
  }

  begin(key: string): void {
    this.underWay.set(key, (this.underWay.get(key) ?? 0) + 1);
  }

  end(key: string): void {
    const left = (this.underWay.get(key) ?? 1) - 1;
    if (left === 0) this.underWay.delete(key);
    else this.underWay.set(key, left);
  }

  record(key: string, now: number): void {
    const recent = [...this.recent(key, now), now].slice(-this.settings.loginMaxFailures);
    // Taken out and put back, so that the map's order is the order of the last change.
    this.failures.delete(key);
    this.failures.set(key, recent);
    if (this.failures.size > MAX_KEYS_PER_TABLE) this.sweep(now);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.settings.loginWindowMs;
    return (this.failures.get(key) ?? []).filter((at) => at > since);
  }

  private sweep(now: number): void {
    const target = Math.floor(MAX_KEYS_PER_TABLE * SWEPT_DOWN_TO);
    for (const key of this.failures.keys()) {
      if (this.failures.size <= target) return;
      if (this.lockedFor(key, now) === 0) this.failures.delete(key);
    }
    for (const key of this.failures.keys()) {
      if (this.failures.size <= MAX_KEYS_PER_TABLE) return;
      this.failures.delete(key);
    }
  }
}

/** An admitted login: it ends as exactly one of these once its password has been checked, or not. */
export interface LoginTicket {
  failed: () => void;
  succeeded: () => void;
  /** The password was never checked (the server too busy): the attempt counts for nothing. */
  withdrawn: () => void;
}

export type Admission = { ticket: LoginTicket } | { retryAfterSeconds: number };

/**
 * Counts failed logins per account and per client address within a sliding window. A key with
 * the allowed number of failures in the window is locked until the oldest of them leaves it. A
 * success clears its account's count, never its address's: otherwise one own login now and then
 * would let an address guess at other accounts without end.
 *
 * A login whose account or address already has as many attempts under way as it has failures
 * left waits for one of them to end, and is then weighed again: guesses sent all at once are
 * never checked beyond the limit, and right passwords sent all at once all get in.
 */
export class LoginThrottle {
  private readonly accounts: FailureTable;
  private readonly addresses: FailureTable;
  private waiters: (() => void)[] = [];

  constructor(
    settings: LoginThrottleSettings,
    private readonly now: () => number,
  ) {
    this.accounts = new FailureTable(settings);
    this.addresses = new FailureTable(settings);
  }

  async admit({ account, address }: LoginKeys): Promise<Admission> {
    for (;;) {
      const now = this.now();
      const retryAfterSeconds = Math.max(
        this.accounts.lockedFor(account, now),
        this.addresses.lockedFor(address, now),
      );
      if (retryAfterSeconds > 0) return { retryAfterSeconds };
      if (this.accounts.hasRoom(account, now) && this.addresses.hasRoom(address, now)) {
        return { ticket: this.start(account, address) };
      }
      if (this.waiters.length >= MAX_WAITING) throw passwordWorkBusy();
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  private start(account: string, address: string): LoginTicket {
    this.accounts.begin(account);
    this.addresses.begin(address);
    let ended = false;
    const end = (outcome: () => void) => () => {
      if (ended) return;
      ended = true;
      this.accounts.end(account);
      this.addresses.end(address);
      outcome();
      // Every waiting login is weighed again, in the order they came.
      const woken = this.waiters;
      this.waiters = [];
      for (const wake of woken) wake();
    };
    return {
      failed: end(() => {
        const now = this.now();
        this.accounts.record(account, now);
        this.addresses.record(address, now);
      }),
      succeeded: end(() => {
        this.accounts.clear(account);
      }),
      withdrawn: end(() => undefined),
    };
  }
}
