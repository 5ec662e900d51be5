import { fileURLToPath } from 'node:url';

export interface BackendConfig {
  host: string;
  port: number;
  dbPath: string;
  uploadsDir: string;
  corsOrigins: string[];
  demoEmail: string;
  demoPassword: string;
}

const DATA_DIR = fileURLToPath(new URL('../../.data/', import.meta.url));

export const DEFAULT_DEMO_EMAIL = 'agent@zanvik.test';
export const DEFAULT_DEMO_PASSWORD = 'zanvik-demo-2024';
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** Reads the backend's settings from the environment, falling back to local-demo defaults. */
export function readConfig(env: NodeJS.ProcessEnv): BackendConfig {
  return {
    host: textSetting(env, 'ZANVIK_HOST', '127.0.0.1'),
    port: portSetting(env, 'ZANVIK_PORT', 8787),
    dbPath: textSetting(env, 'ZANVIK_DB_PATH', `${DATA_DIR}zanvik.sqlite`),
    uploadsDir: textSetting(env, 'ZANVIK_UPLOADS_DIR', `${DATA_DIR}avatars`),
    corsOrigins: listSetting(env, 'ZANVIK_CORS_ORIGINS', DEFAULT_CORS_ORIGINS),
    demoEmail: textSetting(env, 'ZANVIK_DEMO_EMAIL', DEFAULT_DEMO_EMAIL),
    demoPassword: textSetting(env, 'ZANVIK_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
  };
}

function textSetting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value;
}

function portSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = textSetting(env, name, String(fallback));
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function listSetting(env: NodeJS.ProcessEnv, name: string, fallback: string[]): string[] {
  const items = textSetting(env, name, fallback.join(','))
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length > 0 ? items : fallback;
}
