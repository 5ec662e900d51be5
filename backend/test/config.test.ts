/*
 * Checks how the settings are read from a set of environment variables: the defaults, the
 * conversion of units, the refusal of bad values and the text that shows the demo login. Most
 * cases call readConfig directly with a small object, so the real environment has no influence.
 * One case starts the real entry point in a process of its own, to see what a person starting the
 * backend would see.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { demoLoginText, readConfig } from '../src/config.ts';

describe('settings', () => {
  it('default to the documented values, converted to milliseconds', () => {
    const config = readConfig({});
    assert.deepEqual(
      {
        headersTimeoutMs: config.headersTimeoutMs,
        bodyTimeoutMs: config.bodyTimeoutMs,
        keepAliveTimeoutMs: config.keepAliveTimeoutMs,
        maxConnections: config.maxConnections,
        maxConnectionsPerAddress: config.maxConnectionsPerAddress,
        loginMaxFailures: config.loginMaxFailures,
        loginWindowMs: config.loginWindowMs,
        tokenLifetimeMs: config.tokenLifetimeMs,
        https: config.https,
      },
      {
        headersTimeoutMs: 10_000,
        bodyTimeoutMs: 120_000,
        keepAliveTimeoutMs: 10_000,
        maxConnections: 1024,
        maxConnectionsPerAddress: 16,
        loginMaxFailures: 10,
        loginWindowMs: 15 * 60_000,
        tokenLifetimeMs: 30 * 24 * 3_600_000,
        https: false,
      },
    );
  });

  it('read minutes, days and flags from the environment', () => {
    // The flag is given in capitals to show that case doesn't matter.
    const config = readConfig({
      ZANVIK_LOGIN_WINDOW_MINUTES: '5',
      ZANVIK_TOKEN_DAYS: '7',
      ZANVIK_HTTPS: 'TRUE',
    });
    assert.equal(config.loginWindowMs, 5 * 60_000);
    assert.equal(config.tokenLifetimeMs, 7 * 24 * 3_600_000);
    assert.equal(config.https, true);
  });

  // The value '1e3' is refused although Number() would read it as 1000. The e-mail has capitals
  // and spaces around it, yet the message quotes it trimmed and in lower case, so it is normalised
  // before the comparison. In the last case each time-out is valid alone and only the pair is
  // refused: 5000 is longer than 4000.
  const refused: [env: Record<string, string>, message: RegExp][] = [
    [{ ZANVIK_TOKEN_DAYS: '0' }, /ZANVIK_TOKEN_DAYS must be a whole number of 1 or more, not "0"/],
    [{ ZANVIK_MAX_CONNECTIONS: '1e3' }, /ZANVIK_MAX_CONNECTIONS must be a whole number/],
    [{ ZANVIK_HTTPS: 'maybe' }, /ZANVIK_HTTPS must be true or false, not "maybe"/],
    [
      { ZANVIK_DEMO_EMAIL: ' Nusrat.Jahan@zanvik.test ' },
      /ZANVIK_DEMO_EMAIL may not be nusrat\.jahan@zanvik\.test: that is the e-mail of the demo's second agent/,
    ],
    [
      { ZANVIK_HEADERS_TIMEOUT_MS: '5000', ZANVIK_BODY_TIMEOUT_MS: '4000' },
      /ZANVIK_HEADERS_TIMEOUT_MS may not be longer than ZANVIK_BODY_TIMEOUT_MS/,
    ],
  ];
  for (const [env, message] of refused) {
    it(`refuse ${JSON.stringify(env)} with a message naming the setting`, () => {
      assert.throws(() => readConfig(env), message);
    });
  }

  it('stop the start with the message alone when the demo e-mail is the second agent’s', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zanvik-config-'));
    try {
      // The script path is relative, so the tests must run from the backend folder. If the
      // time-out strikes, the status is null and the check for 1 fails.
      const started = spawnSync(
        process.execPath,
        ['--import', 'tsx', 'src/main.ts', '--seed-only'],
        {
          env: {
            ...process.env,
            ZANVIK_DEMO_EMAIL: 'nusrat.jahan@zanvik.test',
            ZANVIK_DB_PATH: join(dataDir, 'zanvik.sqlite'),
            ZANVIK_UPLOADS_DIR: join(dataDir, 'avatars'),
          },
          encoding: 'utf8',
          timeout: 30_000,
        },
      );
      assert.equal(started.status, 1);
      // Comparing the whole of stderr, not a part of it, proves that no stack trace is printed.
      assert.equal(
        started.stderr.trim(),
        "ZANVIK_DEMO_EMAIL may not be nusrat.jahan@zanvik.test: that is the e-mail of the demo's second agent",
      );
      // The database and the uploads folder would both be made in here, so an empty folder shows
      // that the settings are checked before anything is written.
      assert.deepEqual(readdirSync(dataDir), [], 'no database was made');
    } finally {
      rmSync(dataDir, { recursive: true });
    }
  });

  it('show the demo password only while it is the built-in one', () => {
    assert.equal(demoLoginText(readConfig({})), 'agent@zanvik.test / zanvik-demo-2024');
    // With a password of one's own the text names the setting and leaves the value out.
    assert.equal(
      demoLoginText(readConfig({ ZANVIK_DEMO_PASSWORD: 'kept-to-myself-1' })),
      'agent@zanvik.test / (the password set in ZANVIK_DEMO_PASSWORD)',
    );
  });
});
