/**
 * What the runner (run.ts) hands to every journey process: where the web build is served, the
 * backend port baked into that build, and the browser to drive.
 */
export interface RunSettings {
  webOrigin: string;
  backendPort: number;
  chromiumPath: string;
}

const NAMES = {
  webOrigin: 'ZANVIK_E2E_WEB_ORIGIN',
  backendPort: 'ZANVIK_E2E_BACKEND_PORT',
  chromiumPath: 'ZANVIK_E2E_CHROMIUM',
} as const;

export function settingsEnv(settings: RunSettings): Record<string, string> {
  return {
    [NAMES.webOrigin]: settings.webOrigin,
    [NAMES.backendPort]: String(settings.backendPort),
    [NAMES.chromiumPath]: settings.chromiumPath,
  };
}

export function readSettings(env: NodeJS.ProcessEnv): RunSettings {
  const webOrigin = env[NAMES.webOrigin];
  const backendPort = Number(env[NAMES.backendPort]);
  const chromiumPath = env[NAMES.chromiumPath];
  if (!webOrigin || !Number.isInteger(backendPort) || !chromiumPath) {
    throw new Error(
      'The journeys need the web build and backend port that run.ts prepares: ' +
        'run them with `npm test --workspace e2e` (add a journey file to run it alone).',
    );
  }
  return { webOrigin, backendPort, chromiumPath };
}

/**
 * What the journeys do with the field checks of each screen they look at (axe-core's WCAG 2.1 A
 * and AA rules, and every control's box: harness/field_checks.ts): "off" skips them, "report"
 * prints what they find and saves it in screenshots/field-checks.txt, "fail" also fails the
 * journey that found something. Set by ZANVIK_E2E_FIELD_CHECKS; FIELD_CHECKS_DEFAULT otherwise.
 */
export type FieldChecks = 'off' | 'report' | 'fail';

export const FIELD_CHECKS_DEFAULT: FieldChecks = 'fail';

const FIELD_CHECK_MODES: readonly FieldChecks[] = ['off', 'report', 'fail'];

export function readFieldChecks(env: NodeJS.ProcessEnv): FieldChecks {
  const asked = env.ZANVIK_E2E_FIELD_CHECKS;
  if (asked === undefined || asked === '') return FIELD_CHECKS_DEFAULT;
  const mode = FIELD_CHECK_MODES.find((known) => known === asked);
  if (mode === undefined) {
    throw new Error(
      `ZANVIK_E2E_FIELD_CHECKS is "${asked}": use one of ${FIELD_CHECK_MODES.join(', ')}`,
    );
  }
  return mode;
}
