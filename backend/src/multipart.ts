import type { FastifyMultipartOptions } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Room for bulk requests of many thousand parcels, one small text part each. */
export const MULTIPART_OPTIONS: FastifyMultipartOptions = {
  limits: {
    fieldNameSize: 100,
    fieldSize: 64 * 1024,
    fields: 50_000,
    fileSize: MAX_UPLOAD_BYTES,
    files: 1,
    parts: 50_001,
    headerPairs: 100,
  },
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

export async function readMultipartForm(request: FastifyRequest): Promise<MultipartForm> {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'The request body must be a multipart form.');
  }
  const form: MultipartForm = { fields: [], files: [] };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        form.files.push({ name: part.fieldname, bytes: await part.toBuffer() });
      } else if (part.fieldnameTruncated || part.valueTruncated) {
        throw new HttpError(413, `The form field "${part.fieldname}" is too long.`);
      } else if (typeof part.value !== 'string') {
        throw new HttpError(400, `The form field "${part.fieldname}" is not plain text.`);
      } else {
        form.fields.push({ name: part.fieldname, value: part.value });
      }
    }
  } catch (error) {
    throw asFormError(error);
  }
  return form;
}

function asFormError(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  const code = error instanceof Error && 'code' in error ? error.code : undefined;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new HttpError(413, `A file may not be larger than ${MAX_UPLOAD_BYTES / 1048576} MB.`);
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_FILES_LIMIT':
      return new HttpError(413, 'The form has too many parts.');
    default:
      return new HttpError(400, 'The multipart form is malformed.');
  }
}

/** The first text field of that name, if the form has one. */
export function fieldValue(form: MultipartForm, name: string): string | undefined {
  return form.fields.find((field) => field.name === name)?.value;
}
