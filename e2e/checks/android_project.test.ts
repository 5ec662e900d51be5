// The native Android project `expo prebuild` generates from app.json and the installed modules.
// Prebuild writes into a temporary copy of the app, so the repository never holds an `android/`
// folder, and needs no network: the template it starts from ships inside the `expo` package.
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, before, test } from 'node:test';
import { runCommand } from '../harness/command.ts';
import { APP_DIR } from '../harness/paths.ts';
import {
  attribute,
  cleartextSettings,
  linkedManifests,
  permissionEntries,
  readManifest,
} from './android_manifest.ts';

const PACKAGE_NAME = 'com.zanvik.agent';
/**
 * Talking to the service (the photo picker itself needs nothing), the camera that scans parcel
 * labels and the short buzz of a label read.
 */
const RELEASE_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];
/** Android refuses plain http by default for apps that target this API level or a later one. */
const CLEARTEXT_OFF_FROM_SDK = 28;
/** What a copy of the app leaves out: installed, built or generated, never part of the config. */
const NOT_COPIED = new Set(['node_modules', 'dist', '.expo', 'android', 'ios', 'coverage']);

/** Prebuild takes a few seconds; a hang must not hold the test run. */
const PREBUILD_TIMEOUT_MS = 120_000;

let projectDir = '';
/** The manifests a release build merges: the app's main and release ones, every linked module's. */
let releaseManifests: string[] = [];
const androidDir = (): string => join(projectDir, 'android');
const appManifest = (sourceSet: string): string =>
  join(androidDir(), 'app', 'src', sourceSet, 'AndroidManifest.xml');

before(
  async () => {
    projectDir = await mkdtemp(join(tmpdir(), 'zanvik-prebuild-'));
    await cp(APP_DIR, projectDir, {
      recursive: true,
      filter: (source) => !NOT_COPIED.has(relative(APP_DIR, source)),
    });
    // The copy resolves its modules from the app's own installation.
    const expoPackage = createRequire(join(APP_DIR, 'package.json')).resolve('expo/package.json');
    await symlink(dirname(dirname(expoPackage)), join(projectDir, 'node_modules'), 'dir');
    await runCommand('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    releaseManifests = [
      appManifest('main'),
      appManifest('release'),
      ...(await linkedManifests(projectDir)),
    ];
  },
  { timeout: PREBUILD_TIMEOUT_MS },
);

after(async () => {
  if (projectDir !== '') await rm(projectDir, { recursive: true, force: true });
});

function gradleSetting(gradle: string, name: string): string | undefined {
  return gradle.match(new RegExp(`^\\s*${name}\\s+['"]([^'"]+)['"]`, 'm'))?.[1];
}

test(`the Android app is ${PACKAGE_NAME}`, async () => {
  const gradle = await readFile(join(androidDir(), 'app', 'build.gradle'), 'utf8');
  assert.equal(gradleSetting(gradle, 'namespace'), PACKAGE_NAME);
  assert.equal(gradleSetting(gradle, 'applicationId'), PACKAGE_NAME);
  const manifest = await readManifest(projectDir, appManifest('main'));
  assert.ok(manifest !== null, 'the generated project has a main manifest');
  assert.ok([undefined, PACKAGE_NAME].includes(attribute(manifest, 'package')));
});

test('a release build asks for the internet, the camera and the vibrator, and nothing else', async () => {
  const requested = new Map<string, string[]>();
  const removed = new Set<string>();
  for (const file of releaseManifests) {
    const manifest = await readManifest(projectDir, file);
    for (const { name, removed: isRemoved } of manifest ? permissionEntries(manifest) : []) {
      if (isRemoved) removed.add(name);
      else requested.set(name, [...(requested.get(name) ?? []), file]);
    }
  }
  const granted = [...requested].filter(([name]) => !removed.has(name));
  assert.deepEqual(
    granted.map(([name]) => name).sort(),
    RELEASE_PERMISSIONS,
    `asked for by: ${JSON.stringify(Object.fromEntries(granted), null, 2)}`,
  );
});

async function targetSdk(): Promise<number> {
  const properties = await readFile(join(androidDir(), 'gradle.properties'), 'utf8');
  const override = properties.match(/^android\.targetSdkVersion=(\d+)$/m)?.[1];
  if (override !== undefined) return Number(override);
  // Otherwise the version catalog of React Native, which Expo's Gradle plugin reads.
  const reactNative = createRequire(join(projectDir, 'package.json')).resolve(
    'react-native/package.json',
  );
  const catalog = await readFile(
    join(dirname(reactNative), 'gradle', 'libs.versions.toml'),
    'utf8',
  );
  const version = catalog.match(/^targetSdk\s*=\s*"(\d+)"$/m)?.[1];
  assert.ok(version !== undefined, "React Native's version catalog names a targetSdk");
  return Number(version);
}

test('plain http is allowed in debug builds only', async () => {
  assert.ok((await targetSdk()) >= CLEARTEXT_OFF_FROM_SDK, 'the release default refuses http');
  const settings: string[] = [];
  for (const file of releaseManifests) {
    const manifest = await readManifest(projectDir, file);
    settings.push(
      ...(manifest ? cleartextSettings(manifest) : []).map((text) => `${file}: ${text}`),
    );
  }
  assert.deepEqual(settings, [], 'no release manifest lets plain http back in');
  // Debug builds load the bundle from the dev server and reach the LAN backend over http.
  const debug = await readManifest(projectDir, appManifest('debug'));
  assert.ok(debug !== null, 'the generated project has a debug manifest');
  assert.deepEqual(cleartextSettings(debug), ['android:usesCleartextTraffic=true']);
});
