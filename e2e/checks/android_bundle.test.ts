/*
 * Exports the app for Android into a temporary folder and passes only if exactly one `.hbc` file
 * comes out and its first eight bytes match the Hermes magic number, so the file extension alone
 * proves nothing.
 */
import assert from 'node:assert/strict';
import { mkdtemp, open, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { runCommand } from '../harness/command.ts';
import { APP_DIR } from '../harness/paths.ts';

// Every Hermes bytecode file starts with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

async function firstBytes(file: string, count: number): Promise<Buffer> {
  const handle = await open(file);
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(count), 0, count, 0);
    // A file shorter than `count` yields a shorter buffer: 3 bytes on disk give 3 here, not 8
    // padded with zeros.
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

test('the Android bundle compiles to Hermes bytecode', { timeout: 300_000 }, async () => {
  const outputDir = await mkdtemp(join(tmpdir(), 'zanvik-android-'));
  try {
    await runCommand(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outputDir],
      {
        cwd: APP_DIR,
        env: process.env,
      },
    );
    const bundleDir = join(outputDir, '_expo', 'static', 'js', 'android');
    const bundles = (await readdir(bundleDir)).filter((name) => name.endsWith('.hbc'));
    // Runs before the read because `bundles[0]!` below relies on there being an entry.
    assert.equal(bundles.length, 1, `one bytecode bundle in ${bundleDir}`);
    assert.deepEqual(await firstBytes(join(bundleDir, bundles[0]!), 8), HERMES_MAGIC);
  } finally {
    // Also reached when the export or an assertion throws.
    await rm(outputDir, { recursive: true, force: true });
  }
});
