import { mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { runCommand } from '../../e2e/harness/command.ts';

export interface BuiltBundle {
  /** Raw bytes of the JavaScript the page loads at start (the scripts of index.html). */
  rawBytes: number;
  /** The same files gzipped one by one at level 9, as a server would send them. */
  gzipBytes: number;
  files: string[];
  /** Chunks fetched later (the signed-in screens, the label scanner), gzipped likewise. */
  laterGzipBytes: number;
  laterFiles: string[];
}

export interface PackageShare {
  name: string;
  bytes: number;
  share: number;
}

const BUNDLE_DIR = ['_expo', 'static', 'js', 'web'];

/**
 * Exports one Expo project for the web with source maps. The cache is cleared because
 * EXPO_PUBLIC_ values are inlined while transforming and Metro does not notice them change.
 * Metro keeps that cache in the system's temporary folder, which every checkout on the machine
 * shares: an export elsewhere at the same time, with another backend origin, could write into
 * this one's cache, and the app would then call a backend that is not there. Each export has
 * a temporary folder of its own.
 */
export async function exportForWeb(
  projectDir: string,
  outputDir: string,
  env: NodeJS.ProcessEnv,
): Promise<void> {
  const ownTmp = `${outputDir}-tmp`;
  await rm(outputDir, { recursive: true, force: true });
  await rm(ownTmp, { recursive: true, force: true });
  await mkdir(ownTmp, { recursive: true });
  try {
    const exportArgs = ['export', '--platform', 'web', '--output-dir', outputDir];
    await runCommand('npx', ['expo', ...exportArgs, '--source-maps', '--clear'], {
      cwd: projectDir,
      env: { ...process.env, CI: '1', TMPDIR: ownTmp, ...env },
    });
  } finally {
    await rm(ownTmp, { recursive: true, force: true });
  }
}

/** The bundle files index.html loads, by name. */
async function startFiles(outputDir: string): Promise<Set<string>> {
  const html = await readFile(join(outputDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1] ?? '');
  return new Set(sources.map((source) => source.split('/').at(-1) ?? ''));
}

export async function measureBundle(outputDir: string): Promise<BuiltBundle> {
  const dir = join(outputDir, ...BUNDLE_DIR);
  const atStart = await startFiles(outputDir);
  const all = (await readdir(dir)).filter((name) => name.endsWith('.js')).sort();
  const bundle: BuiltBundle = {
    rawBytes: 0,
    gzipBytes: 0,
    files: [],
    laterGzipBytes: 0,
    laterFiles: [],
  };
  for (const name of all) {
    const body = await readFile(join(dir, name));
    const gzipBytes = gzipSync(body, { level: 9 }).length;
    if (atStart.has(name)) {
      bundle.files.push(name);
      bundle.rawBytes += body.length;
      bundle.gzipBytes += gzipBytes;
    } else {
      bundle.laterFiles.push(name);
      bundle.laterGzipBytes += gzipBytes;
    }
  }
  return bundle;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one mapping segment, relative to the previous one (source-map VLQ). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if ((digit & 32) !== 0) {
      shift += 5;
      continue;
    }
    values.push((value & 1) === 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The package a bundled source belongs to: the name after its last node_modules folder. */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return source.startsWith('\0') || source === '__prelude__' ? '(runtime)' : '(app)';
  const first = parts[at + 1] ?? '';
  return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
}

/**
 * Which packages the generated code comes from: every generated character between one mapping
 * and the next is counted for the mapping's source; unmapped text is left out.
 */
export async function packageShares(outputDir: string): Promise<PackageShare[]> {
  const dir = join(outputDir, ...BUNDLE_DIR);
  const atStart = await startFiles(outputDir);
  const maps = (await readdir(dir)).filter(
    (name) => name.endsWith('.js.map') && atStart.has(name.slice(0, -'.map'.length)),
  );
  const bytes = new Map<string, number>();
  let total = 0;
  for (const name of maps) {
    const map = JSON.parse(await readFile(join(dir, name), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const code = (await readFile(join(dir, name.slice(0, -'.map'.length)), 'utf8')).split('\n');
    const owners = map.sources.map(packageOf);
    let source = 0;
    map.mappings.split(';').forEach((line, lineIndex) => {
      const lineLength = code[lineIndex]?.length ?? 0;
      let column = 0;
      const segments = line === '' ? [] : line.split(',').map(decodeSegment);
      const starts: { column: number; source: number | null }[] = [];
      for (const fields of segments) {
        column += fields[0] ?? 0;
        if (fields.length >= 4) {
          source += fields[1] ?? 0;
          starts.push({ column, source });
        } else {
          starts.push({ column, source: null });
        }
      }
      starts.forEach((start, index) => {
        const end = starts[index + 1]?.column ?? lineLength;
        const span = Math.max(0, end - start.column);
        if (start.source === null || span === 0) return;
        const owner = owners[start.source] ?? '(unknown)';
        bytes.set(owner, (bytes.get(owner) ?? 0) + span);
        total += span;
      });
    });
  }
  return [...bytes.entries()]
    .map(([packageName, size]) => ({ name: packageName, bytes: size, share: size / total }))
    .sort((a, b) => b.bytes - a.bytes);
}
