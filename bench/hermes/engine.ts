/**
 * The engine figures: the app's answer path, search and card texts run in a Hermes VM, as the
 * phone runs them, each beside its floor; and the Android bundles' bytecode beside a blank app's.
 */
import { mkdir, readdir, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { runCommand } from '../../e2e/harness/command.ts';
import { fetchAnswerTexts } from './answers.ts';
import { bundleProgram, compileWithAnswers } from './build.ts';

/** Processes of the VM, each one sample of every figure; medians are shown. */
export const LEAST_ENGINE_RUNS = 7;

export interface AnswerSample {
  appMs: number;
  floorMs: number;
  bytes: number;
}

export interface EngineSample {
  received: AnswerSample;
  sendToHub: AnswerSample;
  receivedDecimals: AnswerSample;
  search: {
    entries: number;
    firstMs: number;
    laterMs: number;
    plainFirstMs: number;
    plainLaterMs: number;
  };
  cards: { appMs: number; floorMs: number; cards: number };
}

export interface AndroidBundle {
  files: string[];
  gzipBytes: number;
}

export interface HermesFigures {
  samples: EngineSample[];
  bundle: { app: AndroidBundle; blank: AndroidBundle };
}

function readSample(output: string): EngineSample {
  const line = output.trim().split('\n').at(-1) ?? '';
  const sample = JSON.parse(line) as EngineSample | { error: string };
  if ('error' in sample) throw new Error(`the Hermes VM run failed: ${sample.error}`);
  return sample;
}

/** Builds the engine program with the answers and runs it `runs` times, one VM process each. */
export async function engineSamples(
  vm: string,
  workDir: string,
  runs: number,
): Promise<EngineSample[]> {
  await mkdir(workDir, { recursive: true });
  const program = join(workDir, 'program.js');
  const bytecode = join(workDir, 'program.hbc');
  const [answers] = await Promise.all([fetchAnswerTexts(), bundleProgram(program)]);
  await compileWithAnswers(program, { ...answers }, bytecode);
  const samples: EngineSample[] = [];
  for (let run = 0; run < Math.max(runs, LEAST_ENGINE_RUNS); run += 1) {
    samples.push(readSample(await runCommand(vm, [bytecode], { cwd: workDir, env: {} })));
  }
  return samples;
}

/** Exports one Expo project for Android (Hermes bytecode) into `outputDir`. */
export async function exportForAndroid(projectDir: string, outputDir: string): Promise<void> {
  const ownTmp = `${outputDir}-tmp`;
  await rm(outputDir, { recursive: true, force: true });
  await mkdir(ownTmp, { recursive: true });
  try {
    await runCommand(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'],
      { cwd: projectDir, env: { ...process.env, CI: '1', TMPDIR: ownTmp } },
    );
  } finally {
    await rm(ownTmp, { recursive: true, force: true });
  }
}

/** The bytecode files of an Android export, gzipped one by one at level 9. */
export async function measureAndroidBundle(outputDir: string): Promise<AndroidBundle> {
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  const files = (await readdir(dir)).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no .hbc in ${dir}`);
  let gzipBytes = 0;
  for (const file of files) {
    gzipBytes += gzipSync(await readFile(join(dir, file)), { level: 9 }).length;
  }
  return { files, gzipBytes };
}

/** Every engine figure: the Android exports first, then the VM's processes, one at a time. */
export async function measureOnHermes(
  vm: string,
  dirs: { work: string; app: string; blank: string },
  runs: number,
): Promise<HermesFigures> {
  const appOut = join(dirs.work, 'app-android');
  const blankOut = join(dirs.work, 'blank-android');
  await exportForAndroid(dirs.app, appOut);
  await exportForAndroid(dirs.blank, blankOut);
  const bundle = {
    app: await measureAndroidBundle(appOut),
    blank: await measureAndroidBundle(blankOut),
  };
  const samples = await engineSamples(vm, join(dirs.work, 'hermes'), runs);
  return { samples, bundle };
}

/** Where the VM is named, resolved from the repository root; null when it is not. */
export function hermesVm(env: NodeJS.ProcessEnv, repoDir: string): string | null {
  const named = env.HERMES_VM?.trim() ?? '';
  return named === '' ? null : resolve(repoDir, named);
}

export const NO_VM_LINE =
  'bench: hermes skipped: set HERMES_VM to a Hermes VM, the `hermes` command-line build of ' +
  'facebook/hermes at the version of node_modules/hermes-compiler (one for this machine: ' +
  '../shared/tools/hermes/hermes)';
