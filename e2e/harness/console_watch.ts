import type { ConsoleMessage, Page, Response } from 'playwright-core';

/**
 * Chromium's own line for an HTTP error or a refused connection. The journeys provoke these on
 * purpose (a refused login, a stopped backend); they come from the network layer, not the app.
 */
const NETWORK_FAILURE = /^Failed to load resource: /;

/**
 * Watches one page for what must never happen in any journey: an uncaught error, a console
 * error from the app, or a secret (a password typed, a token handed out) in the console.
 */
export class ConsoleWatch {
  private readonly lines: string[] = [];
  private readonly faults: string[] = [];
  private readonly secrets = new Set<string>();
  private readonly pending: Promise<void>[] = [];

  constructor(
    page: Page,
    private readonly backendOrigin: string,
  ) {
    page.on('console', (message) => this.onConsole(message));
    page.on('pageerror', (error) => this.faults.push(`uncaught ${error.name}: ${error.message}`));
    page.on('response', (response) => this.onResponse(response));
  }

  /** Something that must never be printed, such as a password the journey types. */
  addSecret(secret: string): void {
    this.secrets.add(secret);
  }

  /**
   * Every fault seen so far, repeats counted once, each written with its secrets masked so that
   * the report does not spread them either.
   */
  async problems(): Promise<string[]> {
    await Promise.all(this.pending);
    const leaks = this.lines
      .filter((line) => [...this.secrets].some((secret) => line.includes(secret)))
      .map((line) => `a secret reached the console: ${line}`);
    const counts = new Map<string, number>();
    for (const problem of [...this.faults, ...leaks].map((text) => this.masked(text))) {
      counts.set(problem, (counts.get(problem) ?? 0) + 1);
    }
    return [...counts].map(([problem, count]) => (count > 1 ? `${problem} (${count}×)` : problem));
  }

  private masked(text: string): string {
    return [...this.secrets].reduce(
      (result, secret) => result.replaceAll(secret, '<secret>'),
      text,
    );
  }

  private onConsole(message: ConsoleMessage): void {
    const text = message.text();
    this.lines.push(text);
    if (message.type() !== 'error') return;
    const fromBackend = message.location().url.startsWith(this.backendOrigin);
    if (NETWORK_FAILURE.test(text) && fromBackend) return;
    this.faults.push(`console error: ${text}`);
  }

  /** Learns every token the backend hands out, so that it can be looked for in the console. */
  private onResponse(response: Response): void {
    if (!response.url().startsWith(`${this.backendOrigin}/api/user_login`)) return;
    this.pending.push(
      response
        .json()
        .then((body: unknown) => {
          const token = (body as { api_token?: unknown }).api_token;
          if (typeof token === 'string' && token !== '') this.secrets.add(token);
        })
        .catch(() => undefined),
    );
  }
}
