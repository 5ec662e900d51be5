import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runCommand } from './command.ts';
import { APP_DIR } from './paths.ts';

async function bundleText(outputDir: string): Promise<string> {
  const bundleDir = join(outputDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(bundleDir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(names.map((name) => readFile(join(bundleDir, name), 'utf8')));
  return texts.join('\n');
}

/**
 * Exports the app for the web into `outputDir`, talking to the backend at `serviceOrigin`.
 * EXPO_PUBLIC_ values are inlined while transforming, and Metro's cache does not notice when
 * they change, so the cache is cleared; the bundle is then checked to carry the origin. Metro
 * keeps that cache in the system's temporary folder, shared by every checkout on the machine,
 * so the export gets one of its own: another export at the same time would write into it.
 */
export async function buildWebApp(outputDir: string, serviceOrigin: string): Promise<void> {
  const ownTmp = await mkdtemp(join(tmpdir(), 'zanvik-metro-'));
  try {
    await runCommand(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd: APP_DIR,
        env: { ...process.env, TMPDIR: ownTmp, EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin },
      },
    );
  } finally {
    await rm(ownTmp, { recursive: true, force: true });
  }
  if (!(await bundleText(outputDir)).includes(serviceOrigin)) {
    throw new Error(`the web bundle in ${outputDir} does not carry ${serviceOrigin}`);
  }
}
