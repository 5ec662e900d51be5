/*
 * Hashes the installed zxing reader file with SHA-256 and compares it with the digest
 * `barcode-detector` exports, so mismatched packages fail here.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { ZXING_WASM_SHA256 } from 'barcode-detector';

test('the WebAssembly file the web build serves is the one the decoder was built for', () => {
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
});
