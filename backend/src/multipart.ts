import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';
import type { FastifyMultipartOptions } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors.ts';

const KB = 1024;
const MB = 1024 * KB;

export const MAX_UPLOAD_BYTES = 5 * MB;

/** How much of a multipart body a route reads before it refuses the request with 413. */
export interface FormLimits {
  /** The whole body, boundaries and part headers included. */
  bodyBytes: number;
  /** Text fields. */
  fields: number;
  /** One text field's value. */
  fieldBytes: number;
  files: number;
  /** One file's content. */
  fileBytes: number;
}

/**
 * The bulk forms: room for 20,000 parcels (about 120 bytes each on the wire) beside the other
 * two fields, and no files. A form of 10,000 parcels, the largest list the app shows, is 1.2 MB.
 */
export const BULK_FORM_LIMITS: FormLimits = {
  bodyBytes: 4 * MB,
  fields: 20_002,
  fieldBytes: KB,
  files: 0,
  fileBytes: 0,
};

/** The profile form: five short text fields with room to spare, and one picture. */
export const PROFILE_FORM_LIMITS: FormLimits = {
  bodyBytes: MAX_UPLOAD_BYTES + 64 * KB,
  fields: 16,
  fieldBytes: 4 * KB,
  files: 1,
  fileBytes: MAX_UPLOAD_BYTES,
};

/** Limits every route shares; each route adds its own with `readMultipartForm`. */
export const MULTIPART_OPTIONS: FastifyMultipartOptions = {
  limits: { fieldNameSize: 100, headerPairs: 100 },
};

export interface FormField {
  name: string;
  value: string;
}

export interface FormFile {
  name: string;
  bytes: Buffer;
}

/** A multipart body in the order its parts came, names kept exactly (brackets and empty names). */
export interface MultipartForm {
  fields: FormField[];
  files: FormFile[];
}

/**
 * Reads a multipart body within the route's limits. The first limit crossed refuses the request
 * with 413 at once: the rest of the body is not parsed, and nothing more of it is kept.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  limits: FormLimits,
): Promise<MultipartForm> {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'The request body must be a multipart form.');
  }
  if (Number(request.headers['content-length']) > limits.bodyBytes) throw bodyTooLarge(limits);
  const parts = request.parts({
    limits: {
      fields: limits.fields,
      fieldSize: limits.fieldBytes,
      files: limits.files,
      // One byte over, so that readFilePart sees the file pass its limit and refuses it: the
      // parser itself stops reading the whole body once a file is cut short, and the request
      // would wait for the body's time-out.
      fileSize: limits.fileBytes + 1,
      parts: limits.fields + limits.files,
    },
  });
  // The first step starts the parser reading the body, so the body is counted from its first byte.
  const first = parts.next();
  const size = watchBodySize(request.raw, limits);
  const bounded = <T>(step: Promise<T>): Promise<T> => Promise.race([step, size.overrun]);
  const form: MultipartForm = { fields: [], files: [] };
  try {
    for (let next = await bounded(first); next.done !== true; next = await bounded(parts.next())) {
      const part = next.value;
      if (part.type === 'file') {
        const bytes = await bounded(readFilePart(part.file, limits));
        form.files.push({ name: part.fieldname, bytes });
      } else if (part.fieldnameTruncated || part.valueTruncated) {
        throw new HttpError(413, `The form field "${part.fieldname}" is too long.`);
      } else if (typeof part.value !== 'string') {
        throw new HttpError(400, `The form field "${part.fieldname}" is not plain text.`);
      } else {
        form.fields.push({ name: part.fieldname, value: part.value });
      }
    }
  } catch (error) {
    stopReading(request.raw);
    throw asFormError(error, limits);
  } finally {
    size.stop();
  }
  return form;
}

async function readFilePart(file: Readable, limits: FormLimits): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of file as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limits.fileBytes) {
      throw new HttpError(413, `A file may not be larger than ${megabytes(limits.fileBytes)} MB.`);
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks, size);
}

/** Counts the body's bytes as they arrive; `overrun` rejects once they pass the limit. */
function watchBodySize(raw: IncomingMessage, limits: FormLimits) {
  let received = 0;
  let refuse: (error: HttpError) => void = () => undefined;
  const overrun = new Promise<never>((_resolve, reject) => {
    refuse = reject;
  });
  // Only ever rejected while a step is raced against it, which handles the rejection.
  overrun.catch(() => undefined);
  const count = (chunk: Buffer): void => {
    received += chunk.length;
    if (received > limits.bodyBytes) {
      stop();
      // Refused before parsing stops, so that the refusal wins over the parser's own complaint.
      refuse(bodyTooLarge(limits));
      stopReading(raw);
    }
  };
  const stop = (): void => {
    raw.off('data', count);
  };
  raw.on('data', count);
  return { overrun, stop };
}

/** Stops parsing a refused body; what is left of it is thrown away as it arrives. */
function stopReading(raw: IncomingMessage): void {
  raw.unpipe();
  raw.resume();
}

function bodyTooLarge(limits: FormLimits): HttpError {
  return new HttpError(413, `The form may not be larger than ${megabytes(limits.bodyBytes)} MB.`);
}

function megabytes(bytes: number): string {
  return (bytes / MB).toFixed(1).replace(/\.0$/, '');
}

function asFormError(error: unknown, limits: FormLimits): HttpError {
  if (error instanceof HttpError) return error;
  const code = error instanceof Error && 'code' in error ? error.code : undefined;
  switch (code) {
    case 'FST_FILES_LIMIT':
      return new HttpError(
        413,
        limits.files === 0 ? 'This form takes no files.' : 'The form has too many files.',
      );
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new HttpError(413, 'The form has too many parts.');
    default:
      return new HttpError(400, 'The multipart form is malformed.');
  }
}

/** The first text field of that name, if the form has one. */
export function fieldValue(form: MultipartForm, name: string): string | undefined {
  return form.fields.find((field) => field.name === name)?.value;
}
