export type FieldErrors = Record<string, string[]>;

const INVALID_DATA_MESSAGE = 'The given data was invalid.';

/** A refusal that reaches the client as `{ message, errors? }` with its status code. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
    /** Headers the refusal carries, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  get body(): { message: string; errors?: FieldErrors } {
    return this.errors === undefined
      ? { message: this.message }
      : { message: this.message, errors: this.errors };
  }
}

export function invalidData(errors: FieldErrors): HttpError {
  return new HttpError(422, INVALID_DATA_MESSAGE, errors);
}

/** A refusal of one field, whose own message is the headline. */
export function invalidField(field: string, message: string): HttpError {
  return new HttpError(422, message, { [field]: [message] });
}
