/*
 * Tests how failed logins are limited, per account and per client address, first through a running
 * server and then on LoginThrottle directly. In the server tests each client binds to a loopback
 * address of its own, so a test can choose whether failures meet on one account, on one address or
 * on neither. Each of these tests must call `start` before anything else: it resets the shared
 * time `now` and starts a new server, which `afterEach` closes. The server reads its time from
 * `now`, so a test lets a lock run out by adding to it. The tests with 1,000 logins also print
 * memory and latency figures.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { request } from 'node:http';
import { afterEach, describe, it } from 'node:test';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/config.ts';
import { loginKeys, LoginThrottle } from '../src/login_throttle.ts';
import { DEMO_AGENT_ID } from '../src/seed.ts';
import { DEMO_AGENT, SECOND_AGENT } from '../src/seed_fixtures.ts';
import { memoryText, sampleMemory, steadyClient } from './load_figures.ts';
import {
  appHeaders,
  fixedClock,
  getJson,
  login,
  loginPath,
  startServer,
  type RunningServer,
} from './test_support.ts';

/**
 * `retryAfter` is undefined when the answer has no such header, and `ms` is the whole time the
 * client waited, connecting included.
 */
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
  // `request` is used because its `localAddress` option sets the address the connection comes
  // from. The login travels in the path, so the request ends without a body. A connection error
  // rejects the promise instead of giving an answer with a status.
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
        // Decoding in the stream keeps a character whole when its bytes are split between two
        // chunks.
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

/**
 * 900,000 ms, the same span as the 15 minutes in the refusal message and the 900 seconds in its
 * Retry-After header.
 */
const WINDOW_MS = 15 * 60_000;

describe('login throttling', () => {
  let server: RunningServer;
  let now = fixedClock().getTime();
  const start = async () => {
    now = fixedClock().getTime();
    // The clock reads `now` afresh at each call, so a later change to the variable reaches the
    // running server at once.
    server = await startServer({ clock: () => new Date(now) });
  };
  afterEach(() => server.close());

  // One login at a time: each answer has arrived before the next try is sent, which makes the
  // place where 401 turns into 429 exact.
  const tries = async (count: number, login: (k: number) => Promise<LoginAnswer>) => {
    const answers: LoginAnswer[] = [];
    for (let k = 0; k < count; k += 1) answers.push(await login(k));
    return answers;
  };
  const statuses = (answers: LoginAnswer[]) => answers.map((answer) => answer.status);

  it('refuses a wrong e-mail and a wrong password alike: 10 with 401, then 429 until the window has passed', async (t) => {
    await start();
    // The two series use different addresses as well as different accounts, so neither adds to the
    // other's failures.
    const wrongPassword = await tries(11, () =>
      loginFrom(server.base, '127.0.0.2', DEFAULT_DEMO_EMAIL, 'guess'),
    );
    const wrongEmail = await tries(11, () =>
      loginFrom(server.base, '127.0.0.3', 'nobody@zanvik.test', 'guess'),
    );
    const expected = [...Array<number>(10).fill(401), 429];
    // The time taken is left out because it differs from run to run. Everything else must be
    // equal, so the answers do not reveal whether an account exists.
    const seen = (answers: LoginAnswer[]) =>
      answers.map(({ status, retryAfter, body }) => ({ status, retryAfter, body }));
    assert.deepEqual(statuses(wrongPassword), expected);
    assert.deepEqual(seen(wrongEmail), seen(wrongPassword));
    assert.deepEqual(wrongPassword.at(-1)?.body, {
      message: 'Too many failed logins. Try again in 15 minutes.',
    });
    assert.equal(wrongPassword.at(-1)?.retryAfter, '900');
    // Averages the ten refusals with 401 and leaves out the eleventh answer, which is the lock.
    const mean = (answers: LoginAnswer[]) =>
      (answers.slice(0, 10).reduce((sum, answer) => sum + answer.ms, 0) / 10).toFixed(1);
    t.diagnostic(
      `refused in ${mean(wrongPassword)} ms (wrong password), ${mean(wrongEmail)} ms (wrong e-mail) on average`,
    );

    const right = () =>
      loginFrom(server.base, '127.0.0.2', DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    assert.equal((await right()).status, 429, 'the right password is refused too while locked');
    // The clock stands still during the tries, so the lock began at the starting time. After 840
    // of its 900 seconds, 60 remain, as Retry-After says; after 60 more the login succeeds. The
    // refused tries in between must therefore not have prolonged the lock.
    now += WINDOW_MS - 60_000;
    const lastMinute = await right();
    assert.equal(lastMinute.status, 429);
    assert.equal(lastMinute.retryAfter, '60');
    now += 60_000;
    assert.equal((await right()).status, 200);
  });

  it('forgets the failures of an account once it signs in, but not those of the address', async () => {
    await start();
    const wrong = (address: string) => () =>
      loginFrom(server.base, address, SECOND_AGENT.email, 'guess');
    // Nine failures, one short of the limit, for both the account and the address.
    await tries(9, wrong('127.0.0.2'));
    const right = await loginFrom(
      server.base,
      '127.0.0.2',
      SECOND_AGENT.email,
      SECOND_AGENT.password,
    );
    assert.equal(right.status, 200);
    // Had the nine failures of the account been kept, the first of these would have brought it to
    // ten and the second would get 429.
    assert.deepEqual(statuses(await tries(10, wrong('127.0.0.3'))), Array<number>(10).fill(401));
    // The first address had 9 failures, and its own login did not take them back.
    const elsewhere = await tries(2, () =>
      loginFrom(server.base, '127.0.0.2', 'someone@zanvik.test', 'guess'),
    );
    // The address goes on from nine: the first try here is its tenth failure and still gets 401,
    // the second finds it locked. The account is a different one, so the lock can only come from
    // the address.
    assert.deepEqual(statuses(elsewhere), [401, 429]);
  });

  it('keeps counting an address that signs in to its own account between guesses at others', async () => {
    await start();
    const answers: LoginAnswer[] = [];
    // Each round is eight guesses, each at a new account, and then one login to the client's own.
    // Round one gives eight 401 and a 200. In round two, two more 401 bring the address to ten,
    // and the other six guesses and the own login get 429, as does everything in the last three
    // rounds: 6 + 24 = 30 refused guesses.
    for (let round = 0; round < 5; round += 1) {
      answers.push(
        ...(await tries(8, (k) =>
          loginFrom(server.base, '127.0.0.6', `agent${round * 8 + k}@zanvik.test`, 'guess'),
        )),
        await loginFrom(server.base, '127.0.0.6', SECOND_AGENT.email, SECOND_AGENT.password),
      );
    }
    // Each round adds nine answers, so positions 8, 17, 26, 35 and 44 hold the client's own logins
    // and the rest are guesses.
    const guesses = answers.filter((_, k) => k % 9 !== 8);
    assert.equal(guesses.filter((answer) => answer.status === 401).length, 10);
    assert.equal(guesses.filter((answer) => answer.status === 429).length, 30);
    assert.deepEqual(
      answers.filter((_, k) => k % 9 === 8).map((answer) => answer.status),
      [200, 429, 429, 429, 429],
    );
  });

  it('throttles one address trying many accounts, leaving those accounts open to others', async () => {
    await start();
    const sprayed = await tries(10, (k) =>
      loginFrom(server.base, '127.0.0.4', `agent${k}@zanvik.test`, 'guess'),
    );
    assert.deepEqual(statuses(sprayed), Array<number>(10).fill(401));
    // This account has no failures against it, so the refusal comes from the address alone; the
    // same login from another address is let in.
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
    // Every guess has its own address, so only the account's limit can stop them. They arrive
    // together, so guesses whose check is still running must count towards the ten as well.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, k) =>
        loginFrom(server.base, `127.0.1.${k + 1}`, SECOND_AGENT.email, `guess-${k}`),
      ),
    );
    assert.equal(answers.filter((answer) => answer.status === 401).length, 10);
    assert.equal(answers.filter((answer) => answer.status === 429).length, 40);
  });

  // Answers of 401, 401 and 503 become { 401: 2, 503: 1 }.
  const countStatuses = (answers: LoginAnswer[]) =>
    answers.reduce<Record<number, number>>((counts, { status }) => {
      counts[status] = (counts[status] ?? 0) + 1;
      return counts;
    }, {});

  it('lets 1,000 right passwords sent at once to one account in, or asks them to come back, never 429', async (t) => {
    await start();
    const memory = sampleMemory();
    // From many addresses, as phones behind one account would: one address may hold few sockets.
    const answers = await Promise.all(
      Array.from({ length: 1000 }, (_, k) =>
        loginFrom(
          server.base,
          `127.3.${Math.floor(k / 250)}.${(k % 250) + 1}`,
          SECOND_AGENT.email,
          SECOND_AGENT.password,
        ),
      ),
    );
    const counts = countStatuses(answers);
    t.diagnostic(`answers ${JSON.stringify(counts)}; ${memoryText(memory.stop())}`);
    // A 429 here would mean that right passwords still waiting to be checked were treated as
    // failures.
    assert.ok(
      answers.every(({ status }) => status === 200 || status === 503),
      JSON.stringify(counts),
    );
    // A 503 comes only while 256 logins wait their turn, and those all get in.
    assert.ok((counts[200] ?? 0) >= 256, `${counts[200]} let in`);
    for (const answer of answers.filter(({ status }) => status === 503)) {
      assert.equal(answer.retryAfter, '2');
    }
    assert.equal(
      (await loginFrom(server.base, '127.0.0.7', SECOND_AGENT.email, 'guess')).status,
      401,
      'none of them counted as a failure',
    );
  });

  it('checks at most a few passwords at once while 1,000 wrong logins arrive, so avatars and the API are still served', async (t) => {
    await start();
    const token = await login(server.base);
    // Uploads an avatar so that there is an image to read during the flood. The edit sends the
    // existing password along, so the demo login stays as it was.
    const form = new FormData();
    form.append('name', DEMO_AGENT.name);
    form.append('email', DEFAULT_DEMO_EMAIL);
    form.append('phone', DEMO_AGENT.phone);
    form.append('status', '1');
    form.append('password', DEFAULT_DEMO_PASSWORD);
    const png = await readFile(new URL('../assets/avatar.png', import.meta.url));
    form.append('avatar', new Blob([png]), 'me.png');
    const edited = await fetch(`${server.base}/api/auth/user_profile_edit?id=${DEMO_AGENT_ID}`, {
      method: 'POST',
      headers: appHeaders(token),
      body: form,
    });
    assert.equal(edited.status, 200);
    // The profile gives the avatar as a path, which the reader below appends to the server's
    // address.
    const avatar = String(
      ((await getJson(server.base, '/api/auth/user_profile', token)).body as { avatar: unknown })
        .avatar,
    );

    const memory = sampleMemory();
    const avatarStatuses: number[] = [];
    // Reading the body to its end makes each measured time cover the whole image, not just the
    // headers.
    const reader = steadyClient(async () => {
      const response = await fetch(server.base + avatar);
      avatarStatuses.push(response.status);
      await response.arrayBuffer();
    });
    const answers = await Promise.all(
      Array.from({ length: 1000 }, (_, k) =>
        loginFrom(
          server.base,
          `127.2.${Math.floor(k / 250)}.${(k % 250) + 1}`,
          `nobody${k}@zanvik.test`,
          'guess',
        ),
      ),
    );
    const latency = await reader.stop();
    const counts = countStatuses(answers);
    t.diagnostic(
      `answers ${JSON.stringify(counts)}; avatar reads: ${latency}; ${memoryText(memory.stop())}`,
    );
    // Both statuses must occur and no other may. Each login has its own e-mail and its own
    // address, so no key fails twice and a 429 has no cause. Object keys are strings, hence the
    // quotes.
    assert.deepEqual(Object.keys(counts).sort(), ['401', '503']);
    // At most 200 of the 1,000 may reach a password check, so at least 800 must be turned away
    // with 503.
    assert.ok((counts[401] ?? 0) <= 200, `${counts[401]} checked`);
    for (const answer of answers.filter(({ status }) => status === 503)) {
      assert.equal(answer.retryAfter, '2');
      assert.deepEqual(answer.body, {
        message: 'The server is busy checking other logins. Try again in a moment.',
      });
    }
    // An empty list would satisfy `every`, so at least one read must have finished.
    assert.ok(avatarStatuses.length > 0 && avatarStatuses.every((status) => status === 200));
  });
});

describe('the login throttle’s tables', () => {
  it('stay bounded under 60,000 sprayed 16 KB e-mails, forgetting unlocked keys before live locks', async (t) => {
    const settings = { loginMaxFailures: 10, loginWindowMs: WINDOW_MS };
    const now = fixedClock().getTime();
    // The clock returns one fixed time, so a lock set at any point in this test still has its full
    // 900 seconds to run at the end.
    const throttle = new LoginThrottle(settings, () => now);
    // An admission holds either a ticket or a waiting time. The assertion makes this helper fail
    // the test whenever the throttle refuses the try, which the last loop below relies on.
    const fail = async (email: string, address: string) => {
      const admission = await throttle.admit(loginKeys(email, address));
      assert.ok('ticket' in admission, `${address} may try`);
      admission.ticket.failed();
    };
    // Gives the seconds left on a lock, or 0 if the try would be admitted. In that case the ticket
    // is withdrawn, not failed, so that asking does not add a failure.
    const lockedFor = async (email: string, address: string) => {
      const admission = await throttle.admit(loginKeys(email, address));
      if ('ticket' in admission) {
        admission.ticket.withdrawn();
        return 0;
      }
      return admission.retryAfterSeconds;
    };
    // Sets up the two kinds of lock: ten addresses failing on one account lock the account, then
    // ten accounts failed from one address lock the address. The single failure after them leaves
    // keys that are not locked and are older than all those of the flood.
    for (let k = 0; k < 10; k += 1) await fail(DEFAULT_DEMO_EMAIL, `10.0.0.${k}`);
    for (let k = 0; k < 10; k += 1) await fail(`guess${k}@zanvik.test`, '10.9.9.9');
    await fail('first@zanvik.test', '10.8.8.8');

    const memory = sampleMemory();
    // The counter follows this long prefix, so the e-mails differ only after their first 16,384
    // characters.
    const long = 'x'.repeat(16 * 1024);
    for (let k = 0; k < 60_000; k += 1) {
      await fail(`${long}${k}@zanvik.test`, `10.1.${k >> 8}.${k & 255}`);
    }
    t.diagnostic(`60,000 failed logins with 16 KB e-mails: ${memoryText(memory.stop())}`);

    // Each check pairs the locked key with a partner that has no failures, so the 900 seconds can
    // only come from the key named in the message.
    assert.equal(await lockedFor(DEFAULT_DEMO_EMAIL, '10.7.7.7'), 900, 'the locked account');
    assert.equal(await lockedFor('other@zanvik.test', '10.9.9.9'), 900, 'the locked address');
    // The oldest unlocked keys were forgotten: that address has ten failures to go again.
    for (let k = 0; k < 10; k += 1) await fail(`again${k}@zanvik.test`, '10.8.8.8');
    // Had the early failure from this address been kept, nine more would have made ten, and `fail`
    // would have stopped at the tenth try. All ten were admitted, and only then is the address
    // locked.
    assert.equal(await lockedFor('again@zanvik.test', '10.8.8.8'), 900);
  });
});
