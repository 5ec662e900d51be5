// @ts-check
// The servers a launcher (`npm start`, `npm run serve:web`) starts, and stopping all of them:
// on Ctrl-C, SIGTERM, a closed terminal, the end of the npm that started the launcher, or when
// one of them ends on its own.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const STOP_GRACE_MS = 5_000;

/** @typedef {import('node:child_process').ChildProcess} ChildProcess */

/**
 * @typedef {object} RunOptions
 * @property {string} cwd
 * @property {NodeJS.ProcessEnv} env
 * @property {boolean} [terminal] the child gets the terminal itself rather than a prefix
 */

/** @param {ChildProcess} child */
function hasExited(child) {
  return child.exitCode !== null || child.signalCode !== null;
}

/** @param {NodeJS.ErrnoException} error */
function isGone(error) {
  return error.code === 'ESRCH';
}

export class ChildGroup {
  /** @type {ChildProcess[]} */
  #children = [];
  #stopping = false;

  constructor() {
    process.on('SIGINT', () => this.stop(0));
    process.on('SIGTERM', () => this.stop(0));
    // A closed terminal window: the servers in their own sessions would not hear of it otherwise.
    process.on('SIGHUP', () => this.stop(0));
    // Under npm, a SIGTERM sent to npm ends npm's shell without reaching this process, which
    // would leave the servers running: stop as soon as the parent is gone.
    const parentPid = process.ppid;
    setInterval(() => {
      if (process.ppid !== parentPid) this.stop(0);
    }, 1000).unref();
  }

  get stopping() {
    return this.#stopping;
  }

  /**
   * Starts a child leading its own process group, so that stopping it also stops whatever it
   * started. A child given the terminal keeps reading from it: it is in a session of its own,
   * so no job control stops it.
   * @param {string} label
   * @param {string} command
   * @param {string[]} args
   * @param {RunOptions} options
   */
  run(label, command, args, { terminal = false, ...options }) {
    const child = spawn(command, args, {
      ...options,
      detached: true,
      stdio: terminal ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    for (const [stream, target] of /** @type {const} */ ([
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ])) {
      if (stream === null) continue;
      createInterface({ input: stream }).on('line', (line) => target.write(`${label} ${line}\n`));
    }
    child.on('error', (error) => {
      console.error(`${label} could not start: ${error.message}`);
      this.stop(1);
    });
    child.on('exit', (code, signal) => {
      if (!this.#stopping) {
        // In a terminal, a child such as Expo ends on its own when Ctrl-C reaches it as a key.
        if (terminal && code === 0) {
          console.log(`${label} stopped; stopping everything.`);
          this.stop(0);
        } else {
          console.error(`${label} exited (${signal ?? code}); stopping everything.`);
          this.stop(code === 0 ? 1 : (code ?? 1));
        }
      }
      if (this.#children.every(hasExited)) process.exit(process.exitCode ?? 0);
    });
    this.#children.push(child);
    return child;
  }

  /** @param {NodeJS.Signals} signal */
  #signalGroups(signal) {
    for (const child of this.#children) {
      if (child.pid === undefined || hasExited(child)) continue;
      try {
        process.kill(-child.pid, signal);
      } catch (error) {
        if (!isGone(/** @type {NodeJS.ErrnoException} */ (error))) throw error;
      }
    }
  }

  /**
   * Stops every child (SIGTERM, then SIGKILL after a grace time) and exits with the code once
   * they have ended.
   * @param {number} exitCode
   */
  stop(exitCode) {
    if (this.#stopping) return;
    this.#stopping = true;
    process.exitCode = exitCode;
    this.#signalGroups('SIGTERM');
    setTimeout(() => this.#signalGroups('SIGKILL'), STOP_GRACE_MS).unref();
    if (this.#children.every(hasExited)) process.exit(exitCode);
  }
}
