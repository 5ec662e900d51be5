import { readFileBytes } from './file_bytes';

/** A text field of a form: name, then value. */
export type Field = readonly [name: string, value: string];

/** A file sent as one part of a multipart body. */
export interface UploadFile {
  /** The name of the part. */
  part: string;
  /** The file name the part carries. */
  fileName: string;
  contentType: string;
  /** Where the file lies on the phone. */
  uri: string;
  /** The file itself, where the platform hands it over (the browser's picker does). */
  blob?: Blob;
  /** Its size in bytes, when the picker told it. */
  size?: number;
}

export type RequestBody =
  { form: readonly Field[] } | { multipart: readonly Field[]; file?: UploadFile };

/** The body as fetch takes it, with its content type and about how many bytes it sends. */
export interface WireBody {
  payload: string | FormData;
  /** None for multipart: fetch writes that type itself, with the boundary. */
  contentType?: string;
  bytes: number;
}

/** A multipart part's own lines and boundary, about. */
const PART_OVERHEAD_BYTES = 128;

/**
 * A file part for expo/fetch on the phone, which cannot upload React Native's `{ uri }` parts:
 * it takes any part that can hand over its bytes, and reads them when it builds the body.
 */
interface BytesPart {
  name: string;
  type: string;
  bytes(): Promise<Uint8Array>;
}

function appendFile(form: FormData, file: UploadFile): void {
  if (file.blob !== undefined) {
    form.append(file.part, new Blob([file.blob], { type: file.contentType }), file.fileName);
    return;
  }
  const part: BytesPart = {
    name: file.fileName,
    type: file.contentType,
    bytes: () => readFileBytes(file.uri),
  };
  (form as unknown as { append(name: string, part: BytesPart): void }).append(file.part, part);
}

function textBytes(fields: readonly Field[]): number {
  return fields.reduce((sum, [name, value]) => sum + name.length + value.length, 0);
}

export function wireBody(body: RequestBody): WireBody {
  if ('form' in body) {
    const payload = new URLSearchParams(body.form.map(([name, value]) => [name, value])).toString();
    return {
      payload,
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      bytes: payload.length,
    };
  }
  const form = new FormData();
  for (const [name, value] of body.multipart) form.append(name, value);
  if (body.file !== undefined) appendFile(form, body.file);
  const parts = body.multipart.length + (body.file === undefined ? 0 : 1);
  const fileBytes = body.file?.blob?.size ?? body.file?.size ?? 0;
  return {
    payload: form,
    bytes: textBytes(body.multipart) + parts * PART_OVERHEAD_BYTES + fileBytes,
  };
}
