// Reads what an Android build of the app asks for from the native project `expo prebuild`
// writes: the app's own manifests and those of the native modules Gradle links into it. The
// manifests are parsed with Expo's own reader, the one prebuild wrote them with.
import { execFile } from 'node:child_process';
import { access } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** An XML element as Expo's reader (xml2js) hands it over: attributes under `$`, children by tag. */
export type XmlElement = Record<string, unknown>;

/** The tags a manifest asks for a permission with. */
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

export interface PermissionEntry {
  name: string;
  /** `tools:node="remove"`: the manifest merger drops this permission from every library. */
  removed: boolean;
}

function isElement(value: unknown): value is XmlElement {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function children(element: XmlElement, tag: string): XmlElement[] {
  const value = element[tag];
  return Array.isArray(value) ? value.filter(isElement) : [];
}

export function attribute(element: XmlElement, name: string): string | undefined {
  const attributes = element.$;
  if (!isElement(attributes)) return undefined;
  const value = attributes[name];
  return typeof value === 'string' ? value : undefined;
}

async function exists(file: string): Promise<boolean> {
  try {
    await access(file);
    return true;
  } catch {
    return false;
  }
}

/** Expo's manifest reader, from the config plugins of the `expo` package the project uses. */
function manifestReader(projectDir: string): (file: string) => Promise<unknown> {
  const expoPackage = createRequire(join(projectDir, 'package.json')).resolve('expo/package.json');
  const plugins: unknown = createRequire(expoPackage)('@expo/config-plugins');
  const android = isElement(plugins) ? plugins.AndroidConfig : undefined;
  const manifest = isElement(android) ? android.Manifest : undefined;
  const read = isElement(manifest) ? manifest.readAndroidManifestAsync : undefined;
  if (typeof read !== 'function') {
    throw new Error(
      "Expo's config plugins have no AndroidConfig.Manifest.readAndroidManifestAsync",
    );
  }
  const readFile = read as (file: string) => Promise<unknown>;
  return (file) => readFile(file);
}

/** The `<manifest>` element of the file, or null when the file is not there. */
export async function readManifest(projectDir: string, file: string): Promise<XmlElement | null> {
  if (!(await exists(file))) return null;
  const parsed = await manifestReader(projectDir)(file);
  if (!isElement(parsed) || parsed.manifest === undefined) {
    throw new Error(`${file} holds no <manifest>`);
  }
  // An empty `<manifest>` comes back as its text.
  return isElement(parsed.manifest) ? parsed.manifest : {};
}

export function permissionEntries(manifest: XmlElement): PermissionEntry[] {
  return PERMISSION_TAGS.flatMap((tag) => children(manifest, tag)).flatMap((element) => {
    const name = attribute(element, 'android:name');
    if (name === undefined) return [];
    return [{ name, removed: attribute(element, 'tools:node') === 'remove' }];
  });
}

/** The `<application>` attributes that let the app send plain http, as "name=value" texts. */
export function cleartextSettings(manifest: XmlElement): string[] {
  return children(manifest, 'application').flatMap((application) =>
    ['android:usesCleartextTraffic', 'android:networkSecurityConfig'].flatMap((name) => {
      const value = attribute(application, name);
      return value === undefined ? [] : [`${name}=${value}`];
    }),
  );
}

async function autolinkingJson(projectDir: string, args: string[]): Promise<XmlElement> {
  const { stdout } = await run('npx', ['expo-modules-autolinking', ...args, '--json'], {
    cwd: projectDir,
    maxBuffer: 16 * 1024 * 1024,
  });
  const parsed: unknown = JSON.parse(stdout);
  if (!isElement(parsed)) throw new Error(`expo-modules-autolinking ${args[0]} gave no object`);
  return parsed;
}

function textsAt(items: unknown[], read: (item: XmlElement) => unknown): string[] {
  return items
    .filter(isElement)
    .map(read)
    .filter((value): value is string => typeof value === 'string');
}

/**
 * The main manifests of everything Gradle links into the app, found the way the generated
 * `settings.gradle` finds them: Expo's modules, the React Native libraries, React Native itself.
 */
export async function linkedManifests(projectDir: string): Promise<string[]> {
  const expoModules = await autolinkingJson(projectDir, ['resolve', '--platform', 'android']);
  const moduleDirs = (Array.isArray(expoModules.modules) ? expoModules.modules : [])
    .filter(isElement)
    .flatMap((module) =>
      textsAt(
        Array.isArray(module.projects) ? module.projects : [],
        (project) => project.sourceDir,
      ),
    );
  const config = await autolinkingJson(projectDir, [
    'react-native-config',
    '--platform',
    'android',
  ]);
  const dependencies = isElement(config.dependencies) ? Object.values(config.dependencies) : [];
  const libraryDirs = textsAt(dependencies, (dependency) => {
    const platforms = isElement(dependency.platforms) ? dependency.platforms : {};
    return isElement(platforms.android) ? platforms.android.sourceDir : undefined;
  });
  const reactNative = typeof config.reactNativePath === 'string' ? [config.reactNativePath] : [];
  const dirs = [
    ...new Set([
      ...moduleDirs,
      ...libraryDirs,
      ...reactNative.map((dir) => join(dir, 'ReactAndroid')),
    ]),
  ];
  const manifests = dirs.map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'));
  const found = await Promise.all(manifests.map(exists));
  return manifests.filter((_, index) => found[index]);
}
