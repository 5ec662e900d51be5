import { format } from 'node:util';

import { DEBUG_CONSOLE_PREFIX } from '@/platform/debug_console';
import { fixtureSecrets } from './secrets';

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Every console line of the current test, captured or printed, for the secrets check. */
let consoleLines: string[] = [];
/** The debug console's messages of the current test, without their prefix. */
let debugMessages: string[] = [];
/** What went to console.error or console.warn during the current test. */
let warnings: string[] = [];

/**
 * The messages the app's debug console wrote during the current test, in order. They are kept
 * here rather than printed, so that a test which provokes a failure on purpose can assert its
 * line and the run's output shows only what ran and what failed. `PRINT_DEBUG_CONSOLE=1`
 * prints them as well, for looking into a failing test.
 */
export function debugConsoleLines(): readonly string[] {
  return debugMessages;
}

function debugMessageOf(method: string, args: unknown[]): string | null {
  const [first] = args;
  if (method !== 'log' || args.length !== 1 || typeof first !== 'string') return null;
  return first.startsWith(DEBUG_CONSOLE_PREFIX) ? first.slice(DEBUG_CONSOLE_PREFIX.length) : null;
}

/**
 * Spies on the console for one test: debug console lines are captured, anything else (React's
 * warnings among it) is printed as usual. Tests may still assert on `console.log` itself.
 */
export function startConsoleCapture(): void {
  consoleLines = [];
  debugMessages = [];
  warnings = [];
  const printDebugConsole = process.env.PRINT_DEBUG_CONSOLE === '1';
  for (const method of consoleMethods) {
    const original = console[method].bind(console);
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      const line = args.map((arg) => String(arg)).join(' ');
      consoleLines.push(line);
      if (method === 'error' || method === 'warn') warnings.push(format(...args));
      const debugMessage = debugMessageOf(method, args);
      if (debugMessage !== null) debugMessages.push(debugMessage);
      if (debugMessage === null || printDebugConsole) original(...args);
    });
  }
}

/**
 * Restores the console; throws when a fixture's token, password or login answer reached it, or
 * when anything warned: the app writes only through its debug console, so an error or warning
 * line is React's (an update outside act(...), a missing key) or a library's, and a fault of
 * the test or the code. A test that provokes one on purpose silences console.error itself.
 */
export function endConsoleCapture(): void {
  const leaks = consoleLines.filter((line) =>
    fixtureSecrets.some((secret) => line.includes(secret)),
  );
  for (const method of consoleMethods) jest.mocked(console[method]).mockRestore();
  if (leaks.length > 0) throw new Error(`a secret reached the console: ${leaks.join(' | ')}`);
  if (warnings.length > 0) {
    throw new Error(`the console warned during the test: ${warnings.join(' | ')}`);
  }
}
