import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/config.ts';
import type { Db } from '../src/db.ts';
import type { ListName } from '../src/parcel_lists.ts';
import { DEMO_AGENT_ID, seedExtraParcels, SECOND_AGENT_ID } from '../src/seed.ts';
import { DEMO_AGENT, SECOND_AGENT } from '../src/seed_fixtures.ts';
import {
  databaseContent,
  login,
  parcelIdsInStatus,
  startServer,
  TODAY,
  type RunningServer,
} from './test_support.ts';

/*
 * Requests the app would never send, for the bad-input tests: fields missing, added, huge, of the
 * wrong type or not UTF-8, bodies cut short or with broken boundaries, in the wrong format, with a
 * valid token and without, written out and random. Whatever comes in, the answer is JSON and
 * never a 5xx, and a refusal leaves the data (database and stored avatars) exactly as it was.
 */

type Bytes = string | Buffer;

/** One field of a query or form; a file part of a multipart body when it has a file name. */
export interface Field {
  name: Bytes;
  value: Bytes;
  file?: string;
  /** The part's Content-Type header, multipart only. */
  type?: string;
}

type Takes = 'nothing' | 'query' | 'urlencoded' | 'multipart';
type Auth = 'token' | 'none' | 'other agent' | 'bogus';

export interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  takes: Takes;
  /** Answers without a token. */
  open?: true;
  /** The query the app always sends, for a route that reads one besides its form. */
  query?: string;
  /** Fields of a request the app would send and the backend would accept right now. */
  valid: () => Field[];
  /** Also gets a body over the multipart parts limit (slow to parse, so not on every form). */
  tooManyParts?: true;
  /**
   * The login: it writes nothing but a token, and each request costs an scrypt, so its written
   * requests go four at a time and are checked together (one new token per 200, nothing else).
   */
  onlyIssuesTokens?: true;
}

interface BadRequest {
  label: string;
  /** Replaces the endpoint's usual query (its valid fields for a query endpoint). */
  query?: string | undefined;
  contentType?: string;
  headers?: Record<string, string>;
  body?: Bytes;
}

const MEGABYTE_TEXT = 'x'.repeat(1024 * 1024);
/** About a megabyte of Bengali, three bytes a letter. */
const MEGABYTE_BENGALI = 'ক'.repeat(350_000);
/**
 * Long values, each just past one of the limits: 190 for profile texts, 1000 for a note, 64 KB
 * for a multipart field; and a megabyte, past the 1 MB body limit.
 */
const LONG_VALUES: readonly [label: string, value: string][] = [
  ['of 200 characters', 'x'.repeat(200)],
  ['of 1001 Bengali letters', 'ক'.repeat(1001)],
  ['of 64 KB and a byte', 'x'.repeat(64 * 1024 + 1)],
  ['of 1 MB', MEGABYTE_TEXT],
  ['of 1 MB in Bengali', MEGABYTE_BENGALI],
];
/** A stray byte, an overlong NUL, a cut-off sequence, an encoded surrogate. */
const BAD_UTF8 = Buffer.from([0xff, 0xfe, 0xc0, 0x80, 0xe0, 0xa4, 0xed, 0xa0, 0x80]);
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const URLENCODED = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
const BOUNDARY = '----zanvikFuzz7MA4YWxk';
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;

/** Values that are each wrong for some field: empty, not numbers, odd digits, injections. */
const WRONG_VALUES: readonly string[] = [
  '',
  '   ',
  'null',
  'undefined',
  '-1',
  '0',
  '1.5',
  '1e3',
  '0x1F',
  '১২৩',
  '١٢',
  '99999999999999999999',
  'abc',
  'true',
  '[object Object]',
  "' OR 1=1 --",
  '\u0000',
  '\u202Eevil',
];

/** Values the app does send somewhere, so that random forms also reach past the first check. */
const APP_VALUES: readonly string[] = [
  '1',
  '3',
  '5',
  '7',
  '9',
  '12',
  '13',
  '560',
  '560.50',
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  DEMO_AGENT.name,
  DEMO_AGENT.phone,
  SECOND_AGENT.email,
  SECOND_AGENT.phone,
];

const FIELD_NAMES: readonly string[] = [
  'email',
  'password',
  'id',
  'name',
  'phone',
  'status',
  'avatar',
  'parcel_id',
  'hub_id',
  'note',
  'collection_amount',
  'parcel_id[0]',
  'parcel_id[1]',
  'parcel_id[]',
  'parcel_id[0][0]',
  '',
  '__proto__',
  'constructor',
  'toString',
];

const bytesOf = (text: Bytes): Buffer => (typeof text === 'string' ? Buffer.from(text) : text);
const nameOf = (field: Field): string => String(field.name);

function percentEncoded(text: Bytes): string {
  if (typeof text === 'string') {
    try {
      return encodeURIComponent(text);
    } catch {
      // A lone surrogate: encode its UTF-8 replacement bytes below.
    }
  }
  return [...bytesOf(text)]
    .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
    .join('');
}

function formText(fields: readonly Field[]): string {
  return fields
    .map(({ name, value }) => `${percentEncoded(name)}=${percentEncoded(value)}`)
    .join('&');
}

/**
 * Query values are cut to 8 KB: Node's HTTP parser refuses a request line over 16 KB with 431
 * and closes the connection, and with a megabyte still unsent the client only sees the reset.
 */
const MAX_QUERY_VALUE = 8 * 1024;

function queryText(fields: readonly Field[]): string {
  return formText(
    fields.map((field) => ({ ...field, value: field.value.slice(0, MAX_QUERY_VALUE) })),
  );
}

function multipartBody(fields: readonly Field[], boundary = BOUNDARY): Buffer {
  const chunks: Buffer[] = [];
  for (const { name, value, file, type } of fields) {
    const fileName = file === undefined ? '' : `; filename="${file}"`;
    const contentType = type ?? (file === undefined ? undefined : 'application/octet-stream');
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="`),
      bytesOf(name),
      Buffer.from(`"${fileName}\r\n`),
      Buffer.from(contentType === undefined ? '' : `Content-Type: ${contentType}\r\n`),
      Buffer.from('\r\n'),
      bytesOf(value),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/** A form in the encoding its endpoint reads: the query for the login and the lists. */
function encodedFor(endpoint: Endpoint, fields: readonly Field[], label: string): BadRequest {
  switch (endpoint.takes) {
    case 'query':
    case 'nothing':
      return { label, query: queryText(fields) };
    case 'urlencoded':
      return { label, contentType: URLENCODED, body: formText(fields) };
    case 'multipart':
      return { label, contentType: MULTIPART, body: multipartBody(fields) };
  }
}

/** Builds one bad request from the form the app would send right now. */
type Maker = (valid: readonly Field[]) => BadRequest;

/**
 * The app's form with one thing wrong at a time: a field missing, added, huge, odd or a file.
 * The sample gives the form's shape; each maker applies its change to a fresh form, so that it
 * names parcels that can still move.
 */
function formMutations(endpoint: Endpoint, sample: readonly Field[]): Maker[] {
  const makers: Maker[] = [];
  const add = (label: string, change: (valid: readonly Field[]) => Field[]) => {
    makers.push((valid) => encodedFor(endpoint, change(valid), label));
  };
  const replaced = (index: number, change: Partial<Field>) => (valid: readonly Field[]) =>
    valid.map((field, at) => (at === index ? { ...field, ...change } : field));
  sample.forEach((field, index) => {
    const name = nameOf(field);
    add(`without ${name}`, (valid) => valid.filter((_field, at) => at !== index));
    for (const [label, value] of LONG_VALUES) add(`${name} ${label}`, replaced(index, { value }));
    add(`${name} not UTF-8`, replaced(index, { value: BAD_UTF8 }));
    for (const value of WRONG_VALUES) {
      add(`${name} = ${JSON.stringify(value)}`, replaced(index, { value }));
    }
    add(`${name} twice`, (valid) => [
      ...valid.slice(0, index + 1),
      { name, value: 'abc' },
      ...valid.slice(index + 1),
    ]);
    add(`${name} as ${name}[]`, replaced(index, { name: `${name}[]` }));
    if (endpoint.takes === 'multipart') {
      add(`${name} as a file`, replaced(index, { file: 'x.txt' }));
      add(
        `${name} in a charset that does not exist`,
        replaced(index, { type: 'text/plain; charset=x-unknown' }),
      );
      add(`${name} under a name that is not UTF-8`, replaced(index, { name: BAD_UTF8 }));
    }
  });
  const extras: [label: string, field: Field][] = [
    ['an unknown field', { name: 'unexpected', value: '1' }],
    ['__proto__', { name: '__proto__', value: '{"agentId":2}' }],
    ['constructor[prototype]', { name: 'constructor[prototype]', value: '1' }],
    ['a nested name', { name: 'parcel_id[0][x]', value: '1' }],
    ['an empty name', { name: '', value: '' }],
    ['a name of 1000 characters', { name: 'n'.repeat(1000), value: '1' }],
    ['a field of 1 MB', { name: 'unexpected', value: MEGABYTE_TEXT }],
  ];
  for (const [label, extra] of extras) {
    add(`with ${label} first`, (valid) => [extra, ...valid]);
    add(`with ${label} last`, (valid) => [...valid, extra]);
  }
  if (sample.length > 0) {
    add('with every field empty', (valid) => valid.map((field) => ({ ...field, value: '' })));
    add('with no fields', () => []);
    add('in reverse order', (valid) => [...valid].reverse());
  }
  return makers;
}

/** Bodies that are wrong for every endpoint: empty, in the wrong format, not parseable. */
const ODD_BODIES: readonly BadRequest[] = [
  { label: 'no body' },
  { label: 'an empty URL-encoded body', contentType: URLENCODED, body: '' },
  { label: 'an empty multipart body', contentType: MULTIPART, body: '' },
  { label: 'an empty JSON body', contentType: JSON_TYPE, body: '' },
  { label: 'plain text', contentType: 'text/plain', body: 'parcel_id=1&status=5' },
  {
    label: 'bytes',
    contentType: 'application/octet-stream',
    body: Buffer.concat([PNG_SIGNATURE, BAD_UTF8]),
  },
  { label: 'a body without a content type', body: 'parcel_id=1&status=5' },
  { label: 'a content type that is not one', contentType: ';;;', body: 'x' },
  { label: 'an unknown content type', contentType: 'application/x-zanvik', body: 'x' },
  { label: 'JSON that does not parse', contentType: JSON_TYPE, body: '{"parcel_id": ' },
  { label: 'JSON null', contentType: JSON_TYPE, body: 'null' },
  { label: 'a JSON array', contentType: JSON_TYPE, body: '[1, "5", null]' },
  { label: 'a JSON string', contentType: JSON_TYPE, body: '"5"' },
  {
    label: 'JSON with numbers, lists and objects where text belongs',
    contentType: JSON_TYPE,
    body: '{"parcel_id":1,"status":5,"hub_id":{"id":3},"note":["x"],"parcel_id[0]":true,"email":1,"password":null}',
  },
  {
    label: 'JSON with __proto__ and constructor',
    contentType: JSON_TYPE,
    body: '{"__proto__":{"agentId":2},"constructor":{"prototype":{"status":"5"}}}',
  },
  {
    label: 'JSON with lone surrogates',
    contentType: JSON_TYPE,
    body: '{"note":"\\ud800","name":"\\udfff"}',
  },
  {
    label: 'JSON nested 100000 deep',
    contentType: JSON_TYPE,
    body: '['.repeat(100_000) + ']'.repeat(100_000),
  },
  { label: 'JSON of 1 MB', contentType: JSON_TYPE, body: JSON.stringify({ note: MEGABYTE_TEXT }) },
  {
    label: 'multipart/mixed',
    contentType: 'multipart/mixed; boundary=b',
    body: '--b\r\n\r\nx\r\n--b--',
  },
  { label: 'multipart without a boundary', contentType: 'multipart/form-data', body: '--b--\r\n' },
  {
    label: 'multipart with an empty boundary',
    contentType: 'multipart/form-data; boundary=',
    body: '----\r\n',
  },
  {
    label: 'multipart with an unterminated quoted boundary',
    contentType: 'multipart/form-data; boundary="b',
    body: '--b--\r\n',
  },
  {
    label: 'multipart that is not multipart',
    contentType: MULTIPART,
    body: 'parcel_id=1&status=5',
  },
  {
    label: 'gzip that is not gzip',
    contentType: URLENCODED,
    headers: { 'content-encoding': 'gzip' },
    body: 'parcel_id=1&status=5',
  },
  {
    label: 'a URL-encoded body over 1 MB',
    contentType: URLENCODED,
    body: `note=${MEGABYTE_TEXT}x`,
  },
  {
    label: 'URL-encoded raw bytes that are not UTF-8',
    contentType: URLENCODED,
    body: Buffer.concat([Buffer.from('parcel_id='), BAD_UTF8, Buffer.from('&status='), BAD_UTF8]),
  },
  {
    label: 'URL-encoded escapes that are not UTF-8 or not escapes',
    contentType: URLENCODED,
    body: 'parcel_id=%FF%FE&status=%C0%80&note=%ED%A0%80&hub_id=%&x=%zz',
  },
  {
    label: 'a charset that does not exist',
    contentType: `${URLENCODED}; charset=x-unknown`,
    body: 'status=5',
  },
];

/** Query strings that replace the endpoint's own. */
const ODD_QUERIES: readonly BadRequest[] = [
  { label: 'a lone %', query: '%' },
  { label: 'broken escapes', query: '%zz=%1&a=%' },
  { label: 'escapes that are not UTF-8', query: 'email=%FF%FE&id=%C0%80&password=%ED%A0%80' },
  // Sent as single bytes; the HTTP parser itself refuses them.
  { label: 'raw bytes that are not UTF-8', query: 'email=\u00ff\u00fe&id=\u00c0' },
  { label: '__proto__ and constructor', query: '__proto__[agentId]=2&constructor[prototype]=1' },
  { label: 'nested and list names', query: 'email[]=a&password[x]=b&id[0][1]=1' },
  { label: 'only separators', query: '&&==&=&;;' },
  { label: 'repeated names', query: 'id=1&id=2&email=a&email=b' },
  { label: 'a query of 8 KB', query: `x=${'y'.repeat(8000)}` },
  { label: 'a query over the 16 KB header limit', query: `id=${'1'.repeat(20_000)}` },
  { label: 'a form in the query', query: 'parcel_id=1&status=5&hub_id=3' },
];

const MANY_PARTS = Array.from(
  { length: 60_000 },
  (_, k) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="parcel_id[${k}]"\r\n\r\n1\r\n`,
).join('');
const MANY_HEADERS = Array.from({ length: 200 }, (_, k) => `X-Header-${k}: 1\r\n`).join('');
const LONG_BOUNDARY = 'b'.repeat(71);
const CLOSING = `--${BOUNDARY}--\r\n`;

/** Multipart bodies that break the format, each made from the form the app sends. */
function brokenMultiparts(endpoint: Endpoint): Maker[] {
  const broken =
    (label: string, change: (body: string) => string, contentType = MULTIPART): Maker =>
    (valid) => ({
      label,
      contentType,
      body: Buffer.from(change(multipartBody(valid).toString('latin1')), 'latin1'),
    });
  const withParts =
    (label: string, change: (valid: readonly Field[]) => Field[]): Maker =>
    (valid) => ({ label, contentType: MULTIPART, body: multipartBody(change(valid)) });
  const headerEnd = (body: string) => body.indexOf('\r\n\r\n');
  const makers = [
    broken('cut after a third', (body) => body.slice(0, Math.floor(body.length / 3))),
    broken('cut in half', (body) => body.slice(0, Math.floor(body.length / 2))),
    broken('cut inside the closing delimiter', (body) => body.slice(0, body.length - 4)),
    broken('without the closing delimiter', (body) => body.slice(0, body.length - CLOSING.length)),
    broken(
      'with the boundary of another body',
      (body) => body,
      'multipart/form-data; boundary=other',
    ),
    broken('with a quoted boundary', (body) => body, `multipart/form-data; boundary="${BOUNDARY}"`),
    broken(
      'with a boundary over 70 characters',
      (body) => body.replaceAll(BOUNDARY, LONG_BOUNDARY),
      `multipart/form-data; boundary=${LONG_BOUNDARY}`,
    ),
    broken('with bare LF line ends', (body) => body.replaceAll('\r\n', '\n')),
    broken(
      'without the blank line after the headers',
      (body) => body.slice(0, headerEnd(body)) + body.slice(headerEnd(body) + 2),
    ),
    broken('with a part without Content-Disposition', (body) =>
      body.replace('Content-Disposition: form-data; ', 'X-Part: '),
    ),
    broken('with an unquoted name', (body) => body.replace(/name="([^"]*)"/, 'name=$1')),
    broken('with a part without a name', (body) => body.replace(/; name="[^"]*"/, '')),
    broken('with a header line that is no header', (body) =>
      body.replace('\r\n', '\r\ngarbage\r\n'),
    ),
    broken('with 200 headers on one part', (body) => body.replace('\r\n', `\r\n${MANY_HEADERS}`)),
    broken('with a preamble and an epilogue', (body) => `preamble\r\n${body}epilogue \u00ff`),
    broken('with the closing delimiter first', (body) => CLOSING + body),
    broken('with a NUL in a name', (body) => body.replace('name="', 'name="\u0000')),
    withParts('with invalid UTF-8 in every name and value', (valid) =>
      valid.map((field) => ({
        ...field,
        name: Buffer.concat([bytesOf(field.name), BAD_UTF8]),
        value: Buffer.concat([bytesOf(field.value), BAD_UTF8]),
      })),
    ),
    withParts('with two file parts', (valid) => [
      ...valid,
      { name: 'avatar', value: PNG_SIGNATURE, file: 'a.png' },
      { name: 'avatar', value: PNG_SIGNATURE, file: 'b.png' },
    ]),
    withParts('with a 1 MB file part', (valid) => [
      ...valid,
      { name: 'upload', value: MEGABYTE_TEXT, file: 'big.bin' },
    ]),
  ];
  if (endpoint.tooManyParts) makers.push(broken('with 60000 parts first', (b) => MANY_PARTS + b));
  return makers;
}

/** The same form in a format this endpoint does not read. */
function otherFormats(endpoint: Endpoint): Maker[] {
  const makers: Maker[] = [
    (valid) => ({
      label: 'the form as JSON',
      contentType: JSON_TYPE,
      body: JSON.stringify(Object.fromEntries(valid.map((f) => [nameOf(f), String(f.value)]))),
    }),
  ];
  if (endpoint.takes !== 'urlencoded') {
    makers.push((valid) => ({
      label: 'the form URL-encoded',
      contentType: URLENCODED,
      body: formText(valid),
    }));
  }
  if (endpoint.takes !== 'multipart') {
    makers.push((valid) => ({
      label: 'the form as multipart',
      contentType: MULTIPART,
      body: multipartBody(valid),
    }));
  }
  return makers;
}

/** Every written-out bad request for an endpoint. */
function malformedRequests(endpoint: Endpoint): Maker[] {
  // Odd queries come with the app's own body, odd bodies with the login's own query.
  const withValidForm =
    (bad: BadRequest): Maker =>
    (valid) => ({ ...encodedFor(endpoint, valid, bad.label), ...bad });
  const withValidQuery =
    (bad: BadRequest): Maker =>
    (valid) =>
      endpoint.takes === 'query' ? { query: queryText(valid), ...bad } : bad;
  return [
    ...formMutations(endpoint, endpoint.valid()),
    ...ODD_BODIES.map(withValidQuery),
    ...ODD_QUERIES.map(withValidForm),
    ...otherFormats(endpoint),
    ...(endpoint.takes === 'multipart' ? brokenMultiparts(endpoint) : []),
  ];
}

// Random requests, from the same pieces. fast-check prints the seed and the failing request.

const printable = fc.string({
  unit: fc.constantFrom(..."aZ09-_.~!*()'%&=+[];,:@$/?".split('')),
});
const randomBytes = fc.uint8Array({ maxLength: 40 }).map((bytes) => Buffer.from(bytes));
const fieldName = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...FIELD_NAMES) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
  { weight: 1, arbitrary: randomBytes },
);
const fieldValue = (parcelIds: readonly string[]) =>
  fc.oneof(
    { weight: 12, arbitrary: fc.constantFrom(...WRONG_VALUES, ...APP_VALUES) },
    { weight: 6, arbitrary: fc.constantFrom(...parcelIds) },
    { weight: 4, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
    { weight: 2, arbitrary: randomBytes },
    { weight: 2, arbitrary: fc.oneof(fc.integer(), fc.double()).map(String) },
    { weight: 1, arbitrary: randomBytes.map((bytes) => Buffer.concat([PNG_SIGNATURE, bytes])) },
    { weight: 1, arbitrary: fc.string({ unit: 'grapheme', minLength: 150, maxLength: 1200 }) },
    { weight: 1, arbitrary: fc.constantFrom(...LONG_VALUES.map(([, value]) => value)) },
  );
const randomField = (parcelIds: readonly string[]): fc.Arbitrary<Field> =>
  fc.record(
    {
      name: fieldName,
      value: fieldValue(parcelIds),
      file: fc.constantFrom('a.png', 'IMG_20250310.jpg', '', '../../etc/passwd', 'ছবি.png'),
      type: fc.constantFrom(
        'text/plain',
        'application/octet-stream',
        'image/png',
        'text/plain; charset=x-unknown',
      ),
    },
    { requiredKeys: ['name', 'value'] },
  );

/** Either the app's own form with a few changes, so that the request gets past the first checks, or random fields. */
const randomForm = (parcelIds: readonly string[]) =>
  fc.oneof(
    fc.record({
      from: fc.constant('app' as const),
      changes: fc.array(
        fc.record({
          at: fc.nat(),
          op: fc.constantFrom('replace', 'insert', 'remove', 'value'),
          field: randomField(parcelIds),
        }),
        { maxLength: 3 },
      ),
    }),
    fc.record({
      from: fc.constant('nothing' as const),
      changes: fc.array(randomField(parcelIds), { maxLength: 8 }),
    }),
  );
type RandomForm = ReturnType<typeof randomForm> extends fc.Arbitrary<infer T> ? T : never;

const damage = fc.oneof(
  { weight: 4, arbitrary: fc.constant({ kind: 'none' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('cut' as const), at: fc.nat() }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('insert' as const),
      at: fc.nat(),
      bytes: randomBytes,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('flip' as const), at: fc.nat(), byte: fc.nat(255) }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'bare LF' as const }) },
);
type Damage = typeof damage extends fc.Arbitrary<infer T> ? T : never;

function damaged(body: Buffer, harm: Damage): Buffer {
  const at = (position: number) => position % (body.length + 1);
  switch (harm.kind) {
    case 'none':
      return body;
    case 'cut':
      return body.subarray(0, at(harm.at));
    case 'insert':
      return Buffer.concat([body.subarray(0, at(harm.at)), harm.bytes, body.subarray(at(harm.at))]);
    case 'flip': {
      const copy = Buffer.from(body);
      if (copy.length > 0) copy[harm.at % copy.length] = harm.byte;
      return copy;
    }
    case 'bare LF':
      return Buffer.from(body.toString('latin1').replaceAll('\r\n', '\n'), 'latin1');
  }
}

function formFields(endpoint: Endpoint, form: RandomForm): Field[] {
  if (form.from === 'nothing') return form.changes;
  const result = endpoint.valid();
  for (const { at, op, field } of form.changes) {
    const index = at % (result.length + 1);
    const current = result[index];
    if (op === 'insert' || current === undefined) result.splice(index, 0, field);
    else if (op === 'remove') result.splice(index, 1);
    else if (op === 'replace') result[index] = field;
    else result[index] = { ...current, value: field.value };
  }
  return result;
}

const randomRequest = (parcelIds: readonly string[]) => {
  const form = randomForm(parcelIds);
  const queryPair = fc.tuple(
    fc.oneof(fieldName, printable),
    fc.oneof(fieldValue(parcelIds), printable),
  );
  const query = fc.option(
    fc.array(queryPair, { maxLength: 6 }).map((pairs) =>
      pairs
        .map(([name, value]) => {
          const text = value.slice(0, MAX_QUERY_VALUE);
          // Printable text goes raw, stray % and & included; everything else percent-encoded.
          const raw = typeof text === 'string' && /^[!-~]*$/.test(text);
          return `${percentEncoded(name)}=${raw ? text : percentEncoded(text)}`;
        })
        .join('&'),
    ),
    { nil: undefined },
  );
  const body = fc.oneof(
    fc.record({ format: fc.constant('none' as const) }),
    fc.record({
      format: fc.constant('urlencoded' as const),
      form,
      contentType: fc.constantFrom(
        URLENCODED,
        `${URLENCODED}; charset=utf-8`,
        'APPLICATION/X-WWW-FORM-URLENCODED',
      ),
      damage,
    }),
    fc.record({
      format: fc.constant('multipart' as const),
      form,
      boundary: fc.stringMatching(/^[0-9A-Za-z'()+_,./:=?-]{1,70}$/),
      otherBoundary: fc.boolean(),
      damage,
    }),
    fc.record({ format: fc.constant('json' as const), json: fc.jsonValue({ maxDepth: 3 }) }),
  );
  return fc.record({
    auth: fc.constantFrom<Auth>('token', 'token', 'token', 'token', 'none', 'other agent', 'bogus'),
    query,
    body,
  });
};
type RandomRequest = ReturnType<typeof randomRequest> extends fc.Arbitrary<infer T> ? T : never;

function asBadRequest(endpoint: Endpoint, random: RandomRequest): BadRequest {
  const query =
    random.query ?? (endpoint.takes === 'query' ? queryText(endpoint.valid()) : endpoint.query);
  const { body } = random;
  const label = 'a random request';
  switch (body.format) {
    case 'none':
      return { label, query };
    case 'json':
      return { label, query, contentType: JSON_TYPE, body: JSON.stringify(body.json) };
    case 'urlencoded': {
      const text = Buffer.from(formText(formFields(endpoint, body.form)));
      return { label, query, contentType: body.contentType, body: damaged(text, body.damage) };
    }
    case 'multipart': {
      const raw = multipartBody(formFields(endpoint, body.form), body.boundary);
      const boundary = (body.otherBoundary ? `x${body.boundary}` : body.boundary).slice(0, 70);
      return {
        label,
        query,
        contentType: `multipart/form-data; boundary="${boundary}"`,
        body: damaged(raw, body.damage),
      };
    }
  }
}

/** Random requests per endpoint: the forms get the most, the login few (each costs an scrypt). */
const RANDOM_RUNS: Record<Takes, number> = {
  query: 30,
  nothing: 40,
  urlencoded: 300,
  multipart: 300,
};

interface Answer {
  status: number;
  contentType: string;
  text: string;
}

/** A raw HTTP request: any bytes in the body, a body on a GET, headers fetch() would refuse. */
function send(
  agent: Agent,
  base: URL,
  method: string,
  path: string,
  headers: Record<string, string>,
  body: Bytes | undefined,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : bytesOf(body);
    const request = httpRequest(
      {
        host: base.hostname,
        port: base.port,
        method,
        path,
        agent,
        headers: payload === undefined ? headers : { ...headers, 'content-length': payload.length },
        timeout: 10_000,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          resolve({
            status: response.statusCode ?? 0,
            contentType: response.headers['content-type'] ?? '',
            text: Buffer.concat(chunks).toString(),
          });
        });
      },
    );
    request.on('timeout', () => request.destroy(new Error('No answer within 10 s')));
    request.on('error', reject);
    request.end(payload);
  });
}

/** Every row of every table but the tokens, and how many tokens there are. */
function contentBesideTokens(db: Db): { rows: string; tokens: number } {
  const rows = JSON.parse(databaseContent(db)) as [table: string, rows: unknown][];
  const tokens = db.prepare<[], number>('SELECT COUNT(*) FROM api_tokens').pluck().get() ?? 0;
  return { rows: JSON.stringify(rows.filter(([table]) => table !== 'api_tokens')), tokens };
}

/** The lists whose parcels the app's actions move on. */
const MOVABLE_LISTS = [
  'send_to_reciver',
  'recived_by_reciver',
  'send_to_delivery',
  'for_delivery',
] as const satisfies readonly ListName[];

export interface BadInputContext {
  /** The oldest of the demo agent's parcels in that status: the next ones a request can move. */
  movable: (status: number, count: number) => number[];
}

export interface BadInputSuite {
  title: string;
  /** fast-check seeds are this plus the endpoint's index. */
  seed: number;
  /** Extra parcels in each movable status, so the requests accepted along the way never run out. */
  movableParcels?: number;
  endpoints: (context: BadInputContext) => Endpoint[];
}

/** Registers, for each endpoint, a test of the written-out bad requests and one of random ones. */
export function describeBadInput(suite: BadInputSuite): void {
  describe(suite.title, () => {
    let server: RunningServer;
    let base: URL;
    let uploadsDir: string;
    let token: string;
    let otherToken: string;
    const agent = new Agent({ keepAlive: true, maxSockets: 4 });
    const unexpectedErrors: string[] = [];
    const tried = { written: 0, random: 0 };

    before(async () => {
      uploadsDir = await mkdtemp(join(tmpdir(), 'zanvik-bad-input-'));
      server = await startServer({
        uploadsDir,
        log: (line) => {
          if (line.includes(' failed: ')) unexpectedErrors.push(line);
        },
      });
      base = new URL(server.base);
      const count = suite.movableParcels ?? 0;
      for (const list of MOVABLE_LISTS) {
        seedExtraParcels(server.app.db, {
          agentEmail: DEFAULT_DEMO_EMAIL,
          list,
          count,
          today: TODAY,
        });
      }
      token = await login(server.base);
      otherToken = await login(server.base, SECOND_AGENT.email, SECOND_AGENT.password);
    });
    after(async () => {
      agent.destroy();
      await server.close();
      await rm(uploadsDir, { recursive: true });
    });

    const endpoints = suite.endpoints({
      movable: (status, count) => {
        const ids = parcelIdsInStatus(server.app.db, DEMO_AGENT_ID, status, count);
        assert.equal(ids.length, count, `no more parcels in status ${status} to try`);
        return ids;
      },
    });

    const authHeader = (auth: Auth): Record<string, string> => {
      switch (auth) {
        case 'token':
          return { authorization: `Bearer ${token}` };
        case 'other agent':
          return { authorization: `Bearer ${otherToken}` };
        case 'bogus':
          return { authorization: 'Bearer null' };
        case 'none':
          return {};
      }
    };

    const storedAvatars = (): string => readdirSync(uploadsDir).sort().join(',');

    /** Whether the data is as it was: the same database image, or else the same rows. */
    const unchangedSince = (image: Buffer, avatars: string): boolean => {
      if (storedAvatars() !== avatars) return false;
      if (server.app.db.serialize().equals(image)) return true;
      const earlier = new Database(image);
      try {
        return databaseContent(earlier) === databaseContent(server.app.db);
      } finally {
        earlier.close();
      }
    };

    /** Sends a bad request and checks that it is answered in JSON, with a message if refused. */
    async function answerTo(endpoint: Endpoint, bad: BadRequest, auth: Auth) {
      const query = bad.query ?? endpoint.query;
      const path = query === undefined ? endpoint.path : `${endpoint.path}?${query}`;
      const headers: Record<string, string> = {
        accept: 'application/json',
        ...authHeader(auth),
        ...(bad.contentType === undefined ? {} : { 'content-type': bad.contentType }),
        ...bad.headers,
      };
      const what = `${endpoint.method} ${endpoint.path} ${bad.label} (${auth})`;
      const answer = await send(agent, base, endpoint.method, path, headers, bad.body).catch(
        (error: unknown) => {
          throw new Error(`${what}: no answer`, { cause: error });
        },
      );
      assert.ok(answer.status < 500, `${what}: ${answer.status} ${answer.text.slice(0, 500)}`);
      assert.match(answer.contentType, /^application\/json/, `${what}: ${answer.contentType}`);
      const body: unknown = JSON.parse(answer.text);
      if (answer.status >= 400) {
        const message = (body as { message?: unknown } | null)?.message;
        assert.equal(typeof message, 'string', `${what}: ${answer.text.slice(0, 500)}`);
      }
      return { what, refused: answer.status >= 400 };
    }

    /** One request on its own: a refusal (and any GET) must leave the data as it was. */
    async function attempt(endpoint: Endpoint, bad: BadRequest, auth: Auth): Promise<void> {
      const image = server.app.db.serialize();
      const avatars = storedAvatars();
      const { what, refused } = await answerTo(endpoint, bad, auth);
      if (refused || endpoint.method === 'GET') {
        assert.ok(unchangedSince(image, avatars), `${what} changed the data`);
      }
    }

    /** Logins four at a time: one new token for each let in, nothing else changed. */
    async function attemptLogins(endpoint: Endpoint, bads: BadRequest[], auth: Auth) {
      const earlier = contentBesideTokens(server.app.db);
      const answers = await Promise.all(bads.map((bad) => answerTo(endpoint, bad, auth)));
      const now = contentBesideTokens(server.app.db);
      const what = answers.map((answer) => answer.what).join('; ');
      assert.ok(now.rows === earlier.rows, `${what} changed more than the tokens`);
      const letIn = answers.filter((answer) => !answer.refused).length;
      assert.equal(now.tokens - earlier.tokens, letIn, `${what}: one token per login let in`);
    }

    endpoints.forEach((endpoint, index) => {
      const name = `${endpoint.method} ${endpoint.path}`;

      it(`${name}: malformed queries and bodies`, async (t) => {
        const auths: Auth[] = endpoint.open ? ['token'] : ['token', 'none'];
        let count = 0;
        for (const auth of auths) {
          const makers = malformedRequests(endpoint);
          const group = endpoint.onlyIssuesTokens ? 4 : 1;
          for (let start = 0; start < makers.length; start += group) {
            const bads = makers.slice(start, start + group).map((make) => make(endpoint.valid()));
            const [only] = bads;
            if (group === 1 && only !== undefined) await attempt(endpoint, only, auth);
            else await attemptLogins(endpoint, bads, auth);
            count += bads.length;
          }
        }
        tried.written += count;
        t.diagnostic(`${count} malformed requests`);
      });

      it(`${name}: random queries, forms and multipart bodies`, async (t) => {
        const parcelIds = server.app.db
          .prepare<[number, number], number>(
            'SELECT id FROM parcels WHERE agent_id IN (?, ?) ORDER BY id % 7, id LIMIT 60',
          )
          .pluck()
          .all(DEMO_AGENT_ID, SECOND_AGENT_ID)
          .map(String);
        const runs = RANDOM_RUNS[endpoint.takes];
        await fc.assert(
          fc.asyncProperty(randomRequest(parcelIds), async (random) => {
            await attempt(endpoint, asBadRequest(endpoint, random), random.auth);
          }),
          { seed: suite.seed + index, numRuns: runs },
        );
        tried.random += runs;
        t.diagnostic(`${runs} random requests`);
      });
    });

    it('still answers afterwards, with an intact database and no unexpected error', async (t) => {
      const answer = await send(agent, base, 'GET', '/api/notice', {}, undefined);
      assert.equal(answer.status, 200);
      assert.equal(server.app.db.pragma('integrity_check', { simple: true }), 'ok');
      assert.deepEqual(server.app.db.pragma('foreign_key_check'), []);
      assert.deepEqual(unexpectedErrors, []);
      t.diagnostic(
        `${endpoints.length} endpoints: ${tried.written} malformed and ${tried.random} random requests`,
      );
    });
  });
}

/** Plain text fields, in order. */
export function fields(pairs: [name: string, value: string][]): Field[] {
  return pairs.map(([name, value]) => ({ name, value }));
}

/** The bulk forms' parcel parts, "parcel_id[0]", "parcel_id[1]", … */
export function parcelFields(ids: readonly number[]): Field[] {
  return ids.map((id, index) => ({ name: `parcel_id[${index}]`, value: String(id) }));
}
