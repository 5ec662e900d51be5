import { FailedExchange, type RequestFailure } from './request_failure';

/**
 * Waits for `work`, but no longer than `ms`: then `abandon` runs (it aborts the exchange, so the
 * connection is let go) and the wait fails with `failure`.
 */
export function within<T>(
  work: Promise<T>,
  ms: number,
  abandon: () => void,
  failure: RequestFailure,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Failed first: aborting makes the pending read fail too, and that is not the reason.
      reject(new FailedExchange(failure));
      abandon();
    }, ms);
  });
  return Promise.race([work, silence]).finally(() => clearTimeout(timer));
}
