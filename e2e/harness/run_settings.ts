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
