/*
 * Checks what the app does when a connection to the backend opens but no answer comes: at the
 * login, in a list and in a bulk confirmation. `silence` puts a mute TCP server on the port of the
 * paused backend, and the journey then waits for the app itself to give up. To recover, a journey
 * calls `end` before `backend.resume()`, because the mute server holds that port until then.
 */
import assert from 'node:assert/strict';
import { createServer, type Socket } from 'node:net';
import type { Page } from 'playwright-core';
import type { JourneyBackend } from '../harness/backend.ts';
import { DEMO_LOGIN } from '../harness/backend.ts';
import {
  button,
  countsOnceStored,
  expectDashboard,
  homeCounts,
  selectedCount,
  signInAsDemoAgent,
  submitLogin,
  tile,
} from '../harness/app_steps.ts';
import { journey } from '../harness/journey.ts';

/** The app gives up a request after 30 s without an answer; this leaves room for the page. */
const GIVEN_UP_WITHIN_MS = 45_000;

/**
 * Stops the backend and listens on its port without ever answering: connections are taken and
 * then nothing comes, as behind a link that has died half-way. `end` lets them go again.
 */
async function silence(backend: JourneyBackend): Promise<{ end: () => Promise<void> }> {
  // Must come first: while the backend still listens on the port, `listen` below would fail and
  // `silence` would reject.
  await backend.pause();
  // The open connections are remembered because `server.close` waits for them to end. As nothing
  // here ever answers or ends one, `end` has to destroy them itself.
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    // An 'error' event without a listener would be thrown and end the test process, for instance
    // when the browser resets a connection. The 'close' event that follows takes the socket out of
    // the set.
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(Number(new URL(backend.origin).port), '127.0.0.1', resolve);
  });
  return {
    end: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Waits for `text` after a request the backend never answers; the seconds it took. */
async function secondsUntil(page: Page, text: string, since: number): Promise<number> {
  // Playwright's usual wait of 30 s would run out at about the moment the app gives up, so the
  // longer limit is passed explicitly.
  await page.getByText(text, { exact: true }).waitFor({ timeout: GIVEN_UP_WITHIN_MS });
  const seconds = (Date.now() - since) / 1000;
  console.log(`silent backend: "${text}" after ${seconds.toFixed(1)} s`);
  return seconds;
}

journey('silent backend: the login gives its banner and the form back', async (run) => {
  const { page, backend, screenshot } = run;
  const silent = await silence(backend);
  await submitLogin(page, DEMO_LOGIN.email, DEMO_LOGIN.password);
  const sent = Date.now();
  await page.getByText('Login processing', { exact: true }).waitFor();
  // The lower bound shows that the app waited for an answer: a refused connection would bring the
  // same banner almost at once. It is 29 rather than 30 because the clock starts after
  // `submitLogin` has returned, so a full wait may measure as 29.8 s.
  assert.ok((await secondsUntil(page, 'Phone or Password invaild', sent)) >= 29);
  await button(page, 'Sign In').waitFor();
  // The address has to survive the failure, since the next attempt presses "Sign In" without
  // filling in the form again.
  assert.equal(await page.getByLabel('Enter your email address').inputValue(), DEMO_LOGIN.email);
  await screenshot('silent-backend-login');

  await silent.end();
  await backend.resume();
  await button(page, 'Sign In').click();
  await expectDashboard(page, await homeCounts(backend));
});

journey('silent backend: a list gives its empty state, and loads once it answers', async (run) => {
  const { page, backend, screenshot } = run;
  const [parcel] = await backend.list('send_to_reciver');
  assert.ok(parcel !== undefined);
  await signInAsDemoAgent(page, backend);

  const silent = await silence(backend);
  await tile(page, 'Pending Parcel').click();
  const opened = Date.now();
  await page.getByLabel('Loading parcels').waitFor();
  await secondsUntil(page, 'No parcels', opened);
  await screenshot('silent-backend-empty-list');

  await silent.end();
  await backend.resume();
  // The list is left and opened anew, so that the parcel has to come from a fresh request rather
  // than from the one that was given up.
  await button(page, 'Back').click();
  await tile(page, 'Pending Parcel').click();
  await page.getByText(`Parcel ID : ZV-2024${parcel.parcel_id}`, { exact: true }).waitFor();
});

journey('silent backend: a bulk "Yes" says "Request failed", and sends again', async (run) => {
  const { page, backend, screenshot } = run;
  const before = await homeCounts(backend);
  const [parcel] = await backend.list('send_to_reciver');
  assert.ok(parcel !== undefined);
  await signInAsDemoAgent(page, backend);

  await tile(page, 'Pending Parcel').click();
  await page.getByText(`Parcel ID : ZV-2024${parcel.parcel_id}`, { exact: true }).click();
  await button(page, 'Received').click();
  // Silenced only now, with the dialog already open: the list and the tick need a live backend,
  // and just the confirmation is meant to hang.
  const silent = await silence(backend);
  await button(page, 'Yes').click();
  const pressed = Date.now();
  await secondsUntil(page, 'Request failed', pressed);
  assert.equal(await selectedCount(page), '1');
  await screenshot('silent-backend-bulk');

  await silent.end();
  await backend.resume();
  // Relies on the dialog still being open with its one parcel ticked; nothing is selected again
  // before this second attempt.
  await button(page, 'Yes').click();
  const received = { pending: before.pending - 1, received_parcel: before.received_parcel + 1 };
  await expectDashboard(page, await countsOnceStored(backend, received));
  assert.equal(backend.stored(parcel.parcel_id).status, 5);
});
