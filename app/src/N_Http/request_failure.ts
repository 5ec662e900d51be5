/** The ways an exchange with the backend can fail before an answer is complete. */
export type RequestFailure =
  'no connection' | 'no answer' | 'stalled' | 'broken off' | 'too large' | 'redirected';

/** What the debug console says for each: our own words, never an error's message or address. */
export const failureTexts: Record<RequestFailure, string> = {
  'no connection': 'no connection',
  'no answer': 'no answer within 30 s',
  stalled: 'the answer stopped for 30 s',
  'broken off': 'the answer broke off',
  'too large': 'the answer is over 64 MB',
  redirected: 'redirected',
};

/** Thrown inside the routine to end an exchange with one of the failures above. */
export class FailedExchange extends Error {
  constructor(readonly failure: RequestFailure) {
    super(failureTexts[failure]);
    this.name = 'FailedExchange';
  }
}
