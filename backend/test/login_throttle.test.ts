import assert from 'node:assert/strict';
import { request } from 'node:http';
import { afterEach, describe, it } from 'node:test';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/config.ts';
import { SECOND_AGENT } from '../src/seed_fixtures.ts';
import { fixedClock, loginPath, startServer, type RunningServer } from './test_support.ts';

interface LoginAnswer {
  status: number;
  retryAfter: string | undefined;
  body: unknown;
  ms: number;
}

/** A login as the app sends it, from one of the loopback addresses, so each client has its own. */
function loginFrom(
  base: string,
  localAddress: string,
  email: string,
  password: string,
): Promise<LoginAnswer> {
  const { hostname, port } = new URL(base);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    request(
      {
        host: hostname,
        port,
        localAddress,
        method: 'POST',
        path: loginPath(email, password),
        headers: { accept: 'application/json' },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const retryAfter = response.headers['retry-after'];
          resolve({
            status: response.statusCode ?? 0,
            retryAfter,
            body: JSON.parse(text),
            ms: performance.now() - started,
          });
        });
      },
    )
      .on('error', reject)
      .end();
  });
}

const WINDOW_MS = 15 * 60_000;

describe('login throttling', () => {
  let server: RunningServer;
  let now = fixedClock().getTime();
  const start = async () => {
    now = fixedClock().getTime();
    server = await startServer({ clock: () => new Date(now) });
  };
  afterEach(() => server.close());

  const tries = async (count: number, login: (k: number) => Promise<LoginAnswer>) => {
    const answers: LoginAnswer[] = [];
    for (let k = 0; k < count; k += 1) answers.push(await login(k));
    return answers;
  };
  const statuses = (answers: LoginAnswer[]) => answers.map((answer) => answer.status);

  it('refuses a wrong e-mail and a wrong password alike: 10 with 401, then 429 until the window has passed', async (t) => {
    await start();
    const wrongPassword = await tries(11, () =>
      loginFrom(server.base, '127.0.0.2', DEFAULT_DEMO_EMAIL, 'guess'),
    );
    const wrongEmail = await tries(11, () =>
      loginFrom(server.base, '127.0.0.3', 'nobody@zanvik.test', 'guess'),
    );
    const expected = [...Array<number>(10).fill(401), 429];
    const seen = (answers: LoginAnswer[]) =>
      answers.map(({ status, retryAfter, body }) => ({ status, retryAfter, body }));
    assert.deepEqual(statuses(wrongPassword), expected);
    assert.deepEqual(seen(wrongEmail), seen(wrongPassword));
    assert.deepEqual(wrongPassword.at(-1)?.body, {
      message: 'Too many failed logins. Try again in 15 minutes.',
    });
    assert.equal(wrongPassword.at(-1)?.retryAfter, '900');
    const mean = (answers: LoginAnswer[]) =>
      (answers.slice(0, 10).reduce((sum, answer) => sum + answer.ms, 0) / 10).toFixed(1);
    t.diagnostic(
      `refused in ${mean(wrongPassword)} ms (wrong password), ${mean(wrongEmail)} ms (wrong e-mail) on average`,
    );

    const right = () =>
      loginFrom(server.base, '127.0.0.2', DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    assert.equal((await right()).status, 429, 'the right password is refused too while locked');
    now += WINDOW_MS - 60_000;
    const lastMinute = await right();
    assert.equal(lastMinute.status, 429);
    assert.equal(lastMinute.retryAfter, '60');
    now += 60_000;
    assert.equal((await right()).status, 200);
  });

  it('forgets the failures of an account once it signs in', async () => {
    await start();
    const wrong = () => loginFrom(server.base, '127.0.0.2', SECOND_AGENT.email, 'guess');
    await tries(9, wrong);
    const right = await loginFrom(
      server.base,
      '127.0.0.2',
      SECOND_AGENT.email,
      SECOND_AGENT.password,
    );
    assert.equal(right.status, 200);
    assert.deepEqual(statuses(await tries(10, wrong)), Array<number>(10).fill(401));
  });

  it('throttles one address trying many accounts, leaving those accounts open to others', async () => {
    await start();
    const sprayed = await tries(10, (k) =>
      loginFrom(server.base, '127.0.0.4', `agent${k}@zanvik.test`, 'guess'),
    );
    assert.deepEqual(statuses(sprayed), Array<number>(10).fill(401));
    const fromSprayer = await loginFrom(
      server.base,
      '127.0.0.4',
      DEFAULT_DEMO_EMAIL,
      DEFAULT_DEMO_PASSWORD,
    );
    assert.equal(fromSprayer.status, 429);
    const fromElsewhere = await loginFrom(
      server.base,
      '127.0.0.5',
      DEFAULT_DEMO_EMAIL,
      DEFAULT_DEMO_PASSWORD,
    );
    assert.equal(fromElsewhere.status, 200);
  });

  it('lets no more than 10 of 50 guesses sent at once be checked', async () => {
    await start();
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, k) =>
        loginFrom(server.base, `127.0.1.${k + 1}`, SECOND_AGENT.email, `guess-${k}`),
      ),
    );
    assert.equal(answers.filter((answer) => answer.status === 401).length, 10);
    assert.equal(answers.filter((answer) => answer.status === 429).length, 40);
  });
});
