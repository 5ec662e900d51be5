import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { open, rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { Busboy } from '@fastify/busboy';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors.ts';
import { PartHeaderScanner, PART_HEADER_LIMITS } from './multipart_headers.ts';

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

/** The first bytes of an uploaded file kept in memory, enough to tell an image's type. */
const FILE_HEAD_BYTES = 16;

export interface FormField {
  name: string;
  value: string;
}

/** A file of the form, written to disk as it arrived; the route deletes it or moves it on. */
export interface FormFile {
  name: string;
  path: string;
  size: number;
  head: Buffer;
}

/** A multipart body in the order its parts came, names kept exactly (brackets and empty names). */
export interface MultipartForm {
  fields: FormField[];
  files: FormFile[];
}

/**
 * Multipart bodies are left unread until their route reads them with `readMultipartForm`, which
 * knows the route's limits.
 */
export function registerMultipartBodies(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => {
    done(null);
  });
}

/**
 * Reads a multipart body within the route's limits. The body is written to a temporary file as
 * it arrives, so that a client sending it slowly, or stopping short of its end, holds no memory
 * for it; its part headers are checked on the way. Only once it is all there is it parsed, from
 * the file, and its files (where the route takes any) are written to files named by `filePath`.
 * The first limit crossed refuses the request with 413 at once: nothing more of the body is kept.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  limits: FormLimits,
  filePath: () => string = temporaryPath,
): Promise<MultipartForm> {
  const type = request.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\b/i.test(type)) {
    throw new HttpError(415, 'The request body must be a multipart form.');
  }
  if (Number(request.headers['content-length']) > limits.bodyBytes) throw bodyTooLarge(limits);
  const boundary = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  const boundaryText = boundary?.[1] ?? boundary?.[2];
  if (boundaryText === undefined) throw new HttpError(400, 'The multipart form is malformed.');
  const scanner = new PartHeaderScanner(boundaryText);
  const bodyPath = temporaryPath();
  try {
    await saveBody(request.raw, bodyPath, limits, scanner);
    return await parseSavedBody(request, bodyPath, limits, filePath);
  } finally {
    await rm(bodyPath, { force: true });
  }
}

/** Deletes the form's files that are still where the form put them. */
export async function discardFormFiles(form: MultipartForm): Promise<void> {
  await Promise.all(form.files.map((file) => rm(file.path, { force: true })));
}

function temporaryPath(): string {
  return join(tmpdir(), `zanvik-form-${randomBytes(16).toString('hex')}`);
}

/** Writes the body to the file as it arrives, a chunk at a time, within the limits. */
async function saveBody(
  raw: IncomingMessage,
  path: string,
  limits: FormLimits,
  scanner: PartHeaderScanner,
): Promise<void> {
  // The body's listeners go on before the file is open: a request aborted meanwhile (its client
  // gone) must end the wait, not leave it hanging with its 'close' already past.
  const opening = open(path, 'wx');
  try {
    await new Promise<void>((resolve, reject) => {
      let received = 0;
      let written: Promise<unknown> = opening;
      const stop = (error: unknown) => {
        detach();
        stopReading(raw);
        reject(asFormError(error, limits));
      };
      const onData = (chunk: Buffer) => {
        received += chunk.length;
        try {
          if (received > limits.bodyBytes) throw bodyTooLarge(limits);
          scanner.push(chunk);
        } catch (error) {
          stop(error);
          return;
        }
        raw.pause();
        written = written.then(async () => {
          await (await opening).write(chunk);
          raw.resume();
        });
        written.catch(stop);
      };
      const onEnd = () => {
        detach();
        written.then(() => {
          resolve();
        }, reject);
      };
      // Closed before its end was read: the client went away, or the body was cut short.
      const onClose = () => {
        stop(new HttpError(400, 'The multipart form ended early.'));
      };
      const detach = () => {
        raw.off('data', onData);
        raw.off('end', onEnd);
        raw.off('close', onClose);
        raw.off('error', stop);
      };
      raw.on('data', onData);
      raw.once('end', onEnd);
      raw.once('close', onClose);
      raw.once('error', stop);
      if (raw.destroyed) onClose();
    });
  } finally {
    await (await opening).close();
  }
}

/** Parses the saved body; on a refusal the files written so far are deleted again. */
async function parseSavedBody(
  request: FastifyRequest,
  bodyPath: string,
  limits: FormLimits,
  filePath: () => string,
): Promise<MultipartForm> {
  const form: MultipartForm = { fields: [], files: [] };
  const saving: Promise<void>[] = [];
  try {
    await new Promise<void>((resolve, reject) => {
      let parser: ReturnType<typeof Busboy>;
      try {
        parser = parserFor(request, limits);
      } catch (error) {
        reject(asFormError(error, limits));
        return;
      }
      const body = createReadStream(bodyPath);
      const refuse = (error: unknown) => {
        body.unpipe(parser);
        body.destroy();
        reject(asFormError(error, limits));
      };
      // A part whose headers give no name is read as one with an empty name.
      parser.on('field', (given: string | undefined, value, _nameTruncated, valueTruncated) => {
        const name = given ?? '';
        if (valueTruncated) refuse(new HttpError(413, `The form field "${name}" is too long.`));
        else if (name.length > PART_HEADER_LIMITS.nameChars) refuse(nameTooLong());
        else form.fields.push({ name, value });
      });
      parser.on('file', (given: string | undefined, stream) => {
        const name = given ?? '';
        if (name.length > PART_HEADER_LIMITS.nameChars) {
          stream.resume();
          refuse(nameTooLong());
          return;
        }
        const file: FormFile = { name, path: filePath(), size: 0, head: Buffer.alloc(0) };
        form.files.push(file);
        saving.push(saveFilePart(stream, file, limits).catch(refuse));
      });
      for (const limit of ['partsLimit', 'filesLimit', 'fieldsLimit'] as const) {
        parser.on(limit, () => {
          refuse(Object.assign(new Error(limit), { code: limit }));
        });
      }
      parser.on('error', refuse);
      parser.on('finish', () => {
        void Promise.all(saving).then(() => {
          resolve();
        });
      });
      body.on('error', refuse);
      body.pipe(parser);
    });
    return form;
  } catch (error) {
    await Promise.allSettled(saving);
    await discardFormFiles(form);
    throw error;
  }
}

function parserFor(request: FastifyRequest, limits: FormLimits) {
  return Busboy({
    headers: { ...request.headers, 'content-type': request.headers['content-type'] ?? '' },
    limits: {
      fields: limits.fields,
      fieldSize: limits.fieldBytes,
      files: limits.files,
      // One byte over, so that a file at its limit is told from one cut short at it.
      fileSize: limits.fileBytes + 1,
      parts: limits.fields + limits.files,
      headerPairs: PART_HEADER_LIMITS.headers,
    },
  });
}

async function saveFilePart(stream: Readable, file: FormFile, limits: FormLimits): Promise<void> {
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      file.size += chunk.length;
      if (file.size > limits.fileBytes) {
        done(
          new HttpError(413, `A file may not be larger than ${megabytes(limits.fileBytes)} MB.`),
        );
        return;
      }
      if (file.head.length < FILE_HEAD_BYTES) {
        file.head = Buffer.concat([
          file.head,
          chunk.subarray(0, FILE_HEAD_BYTES - file.head.length),
        ]);
      }
      done(null, chunk);
    },
  });
  await pipeline(stream, counter, createWriteStream(file.path, { flags: 'wx' }));
}

/** Stops reading a refused body; what is left of it is thrown away as it arrives. */
function stopReading(raw: IncomingMessage): void {
  raw.unpipe();
  raw.resume();
}

function bodyTooLarge(limits: FormLimits): HttpError {
  return new HttpError(413, `The form may not be larger than ${megabytes(limits.bodyBytes)} MB.`);
}

function nameTooLong(): HttpError {
  return new HttpError(
    413,
    `A form field name may not be longer than ${PART_HEADER_LIMITS.nameChars} characters.`,
  );
}

function megabytes(bytes: number): string {
  return (bytes / MB).toFixed(1).replace(/\.0$/, '');
}

function asFormError(error: unknown, limits: FormLimits): HttpError {
  if (error instanceof HttpError) return error;
  const code = error instanceof Error && 'code' in error ? error.code : undefined;
  switch (code) {
    case 'filesLimit':
      return new HttpError(
        413,
        limits.files === 0 ? 'This form takes no files.' : 'The form has too many files.',
      );
    case 'partsLimit':
    case 'fieldsLimit':
      return new HttpError(413, 'The form has too many parts.');
    default:
      return new HttpError(400, 'The multipart form is malformed.');
  }
}

/** The first text field of that name, if the form has one. */
export function fieldValue(form: MultipartForm, name: string): string | undefined {
  return form.fields.find((field) => field.name === name)?.value;
}
