// @ts-check
// `npm run build:android`: exports the app's Android bundle into app/dist-android, then says
// what that is (Hermes bytecode and its assets, not an APK) and where an installable APK comes
// from instead.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoDir = fileURLToPath(new URL('../', import.meta.url));
const outputDir = join(repoDir, 'app', 'dist-android');
const DEFAULT_SERVICE_ORIGIN = 'http://127.0.0.1:8787';

const build = spawnSync('npm', ['run', 'build:android', '--workspace', 'app'], {
  cwd: repoDir,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

/**
 * Every file under the folder, as paths from the repository's root.
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const files = filesUnder(outputDir);
const bytecode = files.filter((file) => file.endsWith('.hbc'));
const megabytes = (/** @type {string} */ file) => (statSync(file).size / 1e6).toFixed(1);
console.log(
  [
    '',
    'app/dist-android holds the Android bundle of the app, not an APK:',
    ...bytecode.map(
      (file) => `  ${relative(repoDir, file)}  (Hermes bytecode, ${megabytes(file)} MB)`,
    ),
    `  with ${files.length - bytecode.length} more files: its pictures, fonts and metadata.json.`,
    `It calls ${process.env.EXPO_PUBLIC_SERVICE_ORIGIN || DEFAULT_SERVICE_ORIGIN} ` +
      '(EXPO_PUBLIC_SERVICE_ORIGIN when it was built).',
    'A native build of the app carries such a bundle inside, and an update server can hand it to',
    'an installed app; no phone installs it by itself. For an APK to install on a phone, see',
    '"An installable APK" in README.md.',
    '',
  ].join('\n'),
);
