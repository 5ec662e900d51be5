/*
 * Derives the decimal list from the stored received answer, bundles the VM program, then compiles
 * that bundle with the answers.
 */
import { bundleProgram, compileWithAnswers } from './build.ts';
import { readFileSync } from 'node:fs';
const answers = JSON.parse(readFileSync('/tmp/hx/answers.json', 'utf8'));
answers.receivedDecimals = (await import('./answers.ts')).withDecimalCash(answers.received);
await bundleProgram('/tmp/hx/program.js');
await compileWithAnswers('/tmp/hx/program.js', answers, '/tmp/hx/program.hbc');
