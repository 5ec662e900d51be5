/**
 * The engine figures' program, built as the Android export builds the app: each of the app's
 * modules through Babel with Expo's preset for Android on Hermes (what Metro runs), bundled,
 * then compiled to bytecode with the project's `hermesc -O`, as `expo export` does.
 */
import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runCommand } from '../../e2e/harness/command.ts';

const HERE = fileURLToPath(new URL('./', import.meta.url));
const REPO_DIR = join(HERE, '..', '..');
const APP_DIR = join(REPO_DIR, 'app');
export const HERMESC = join(
  REPO_DIR,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  'linux64-bin',
  'hermesc',
);

/** The app's own modules go through Babel as Metro transforms them for an Android release. */
const androidBabel: Plugin = {
  name: 'android-babel',
  setup(builder) {
    builder.onLoad(
      { filter: /[\\/](app[\\/]src|expo[\\/]src[\\/]winter)[\\/].*\.tsx?$/ },
      async ({ path }) => {
        const source = await readFile(path, 'utf8');
        const result = await transformAsync(source, {
          filename: path,
          cwd: APP_DIR,
          babelrc: false,
          configFile: false,
          presets: ['babel-preset-expo'],
          caller: {
            name: 'metro',
            bundler: 'metro',
            platform: 'android',
            engine: 'hermes',
            isDev: false,
            isServer: false,
          } as never,
        });
        return { contents: result?.code ?? '', loader: 'js' };
      },
    );
  },
};

/** Bundles the VM's program (without its answers) into `outFile`. */
export async function bundleProgram(outFile: string): Promise<void> {
  await build({
    entryPoints: [join(HERE, 'vm', 'main.ts')],
    outfile: outFile,
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    // The harness's own code: async functions lowered to generators, as Hermes needs them.
    target: 'es2016',
    tsconfig: join(APP_DIR, 'tsconfig.json'),
    alias: { 'react-native': join(HERE, 'vm', 'react_native_stub.ts') },
    resolveExtensions: [
      '.android.ts',
      '.native.ts',
      '.ts',
      '.android.tsx',
      '.native.tsx',
      '.tsx',
      '.js',
    ],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    mainFields: ['react-native', 'browser', 'module', 'main'],
    plugins: [androidBabel],
    logLevel: 'silent',
  });
  // esbuild's module helpers keep `let` in loops whose closures each need their own binding;
  // Hermes scopes `let` as `var`, so every export getter would read the last name. Babel's
  // block scoping gives each turn its own binding, as the app's modules already have.
  const bundled = await readFile(outFile, 'utf8');
  const scoped = await transformAsync(bundled, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-block-scoping'],
  });
  await writeFile(outFile, scoped?.code ?? bundled);
}

/** Writes the answers in front of the program and compiles both to Hermes bytecode. */
export async function compileWithAnswers(
  programFile: string,
  answers: Record<string, string>,
  outFile: string,
): Promise<void> {
  const source = `${outFile}.js`;
  const prelude = `var benchAnswers = ${JSON.stringify(answers)};\n`;
  await writeFile(source, prelude + (await readFile(programFile, 'utf8')));
  await runCommand(HERMESC, ['-O', '-emit-binary', '-out', outFile, source], {
    cwd: REPO_DIR,
    env: process.env,
  });
}
