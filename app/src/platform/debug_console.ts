/**
 * The one debug console of the app. Network code reports here and nowhere else, so that what
 * reaches the console can be kept free of tokens, passwords and response bodies in one place.
 */
export function debugLog(message: string): void {
  console.log(`${DEBUG_CONSOLE_PREFIX}${message}`);
}

/** Starts every line of the debug console, so its lines stand out from the toolkit's. */
export const DEBUG_CONSOLE_PREFIX = '[zanvik] ';

/**
 * Describes a failure without echoing what the backend sent: a JSON parse error quotes the
 * start of the body, which may hold a token or personal data.
 */
export function describeError(error: unknown): string {
  if (error instanceof SyntaxError) return 'the response body is not JSON';
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return 'unknown error';
}

export function logFailure(operation: string, error: unknown): void {
  debugLog(`${operation} failed: ${describeError(error)}`);
}
