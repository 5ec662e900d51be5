import { fileURLToPath } from 'node:url';
import { SECOND_AGENT } from './seed_fixtures.ts';

/** How long a client may take, and how many connections it may hold. */
export interface ConnectionSettings {
  /** From the connection's start (or the end of the previous request) to the last header. */
  headersTimeoutMs: number;
  /** From the start of a request to its body's last byte; twice this is a socket's longest silence. */
  bodyTimeoutMs: number;
  /** How long a keep-alive connection may sit idle between requests. */
  keepAliveTimeoutMs: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

/** Failed logins allowed per account and per client address within a window. */
export interface LoginThrottleSettings {
  loginMaxFailures: number;
  loginWindowMs: number;
}

export interface BackendConfig extends ConnectionSettings, LoginThrottleSettings {
  host: string;
  port: number;
  dbPath: string;
  uploadsDir: string;
  corsOrigins: string[];
  demoEmail: string;
  demoPassword: string;
  tokenLifetimeMs: number;
  /** Clients reach the service over HTTPS (directly or through a proxy): answers carry HSTS. */
  https: boolean;
}

const DATA_DIR = fileURLToPath(new URL('../../.data/', import.meta.url));
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export const DEFAULT_DEMO_EMAIL = 'agent@zanvik.test';
export const DEFAULT_DEMO_PASSWORD = 'zanvik-demo-2024';
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export const DEFAULT_CONNECTION_SETTINGS: ConnectionSettings = {
  headersTimeoutMs: 10_000,
  // A 5 MB picture still arrives over a link of 350 kbit/s.
  bodyTimeoutMs: 120_000,
  keepAliveTimeoutMs: 10_000,
  maxConnections: 1024,
  // A phone's HTTP stack opens at most 5 connections to one host, a browser 6; when an address
  // is at its cap, its own idle connections make room for a new one.
  maxConnectionsPerAddress: 16,
};

export const DEFAULT_LOGIN_THROTTLE: LoginThrottleSettings = {
  loginMaxFailures: 10,
  loginWindowMs: 15 * MINUTE_MS,
};

export const DEFAULT_TOKEN_LIFETIME_MS = 30 * DAY_MS;

/** Reads the backend's settings from the environment, falling back to local-demo defaults. */
export function readConfig(env: NodeJS.ProcessEnv): BackendConfig {
  const count = (name: string, fallback: number) => countSetting(env, name, fallback);
  const defaults = DEFAULT_CONNECTION_SETTINGS;
  const config: BackendConfig = {
    host: textSetting(env, 'ZANVIK_HOST', '127.0.0.1'),
    port: portSetting(env, 'ZANVIK_PORT', 8787),
    dbPath: textSetting(env, 'ZANVIK_DB_PATH', `${DATA_DIR}zanvik.sqlite`),
    uploadsDir: textSetting(env, 'ZANVIK_UPLOADS_DIR', `${DATA_DIR}avatars`),
    corsOrigins: listSetting(env, 'ZANVIK_CORS_ORIGINS', DEFAULT_CORS_ORIGINS),
    demoEmail: textSetting(env, 'ZANVIK_DEMO_EMAIL', DEFAULT_DEMO_EMAIL),
    demoPassword: textSetting(env, 'ZANVIK_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
    headersTimeoutMs: count('ZANVIK_HEADERS_TIMEOUT_MS', defaults.headersTimeoutMs),
    bodyTimeoutMs: count('ZANVIK_BODY_TIMEOUT_MS', defaults.bodyTimeoutMs),
    keepAliveTimeoutMs: count('ZANVIK_KEEP_ALIVE_TIMEOUT_MS', defaults.keepAliveTimeoutMs),
    maxConnections: count('ZANVIK_MAX_CONNECTIONS', defaults.maxConnections),
    maxConnectionsPerAddress: count(
      'ZANVIK_MAX_CONNECTIONS_PER_ADDRESS',
      defaults.maxConnectionsPerAddress,
    ),
    loginMaxFailures: count('ZANVIK_LOGIN_MAX_FAILURES', DEFAULT_LOGIN_THROTTLE.loginMaxFailures),
    loginWindowMs:
      count('ZANVIK_LOGIN_WINDOW_MINUTES', DEFAULT_LOGIN_THROTTLE.loginWindowMs / MINUTE_MS) *
      MINUTE_MS,
    tokenLifetimeMs: count('ZANVIK_TOKEN_DAYS', DEFAULT_TOKEN_LIFETIME_MS / DAY_MS) * DAY_MS,
    https: flagSetting(env, 'ZANVIK_HTTPS'),
  };
  if (config.demoEmail.trim().toLowerCase() === SECOND_AGENT.email) {
    throw new Error(
      `ZANVIK_DEMO_EMAIL may not be ${SECOND_AGENT.email}: that is the e-mail of the demo's second agent`,
    );
  }
  if (config.headersTimeoutMs > config.bodyTimeoutMs) {
    throw new Error('ZANVIK_HEADERS_TIMEOUT_MS may not be longer than ZANVIK_BODY_TIMEOUT_MS');
  }
  return config;
}

/** How the demo login is shown at start: its password only while it is the built-in one. */
export function demoLoginText(config: Pick<BackendConfig, 'demoEmail' | 'demoPassword'>): string {
  const password =
    config.demoPassword === DEFAULT_DEMO_PASSWORD
      ? config.demoPassword
      : '(the password set in ZANVIK_DEMO_PASSWORD)';
  return `${config.demoEmail} / ${password}`;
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

function countSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = textSetting(env, name, String(fallback)).trim();
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || !Number.isSafeInteger(value)) {
    throw new Error(`${name} must be a whole number of 1 or more, not "${text}"`);
  }
  return value;
}

function flagSetting(env: NodeJS.ProcessEnv, name: string): boolean {
  const text = textSetting(env, name, 'false').trim().toLowerCase();
  if (['1', 'true', 'yes'].includes(text)) return true;
  if (['0', 'false', 'no'].includes(text)) return false;
  throw new Error(`${name} must be true or false, not "${text}"`);
}

function listSetting(env: NodeJS.ProcessEnv, name: string, fallback: string[]): string[] {
  const items = textSetting(env, name, fallback.join(','))
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.length > 0 ? items : fallback;
}
