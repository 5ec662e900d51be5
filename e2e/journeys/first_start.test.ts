import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectDashboard, homeCounts, submitLogin } from '../harness/app_steps.ts';
import { DEMO_LOGIN } from '../harness/backend.ts';
import { journey } from '../harness/journey.ts';
import { focusRingShows, screenshotsAtTextSizes } from '../harness/looks.ts';

/** The banner picture's own width over its height. */
const BANNER_ASPECT = 1080 / 600;

/**
 * The login's banner shows whole, in its own proportions and with the form below it rather than
 * over it, and the form fits the window without scrolling.
 */
async function expectLoginFits(page: Page): Promise<void> {
  const window = page.viewportSize();
  const banner = await page.getByTestId('login-banner').boundingBox();
  const heading = await page.getByText('Welcome To Zanvik Courier').boundingBox();
  const signIn = await page.getByText('Sign In', { exact: true }).boundingBox();
  assert.ok(window !== null && banner !== null && heading !== null && signIn !== null);
  assert.ok(Math.abs(banner.width / banner.height - BANNER_ASPECT) < 0.01, 'banner proportions');
  assert.ok(banner.y >= 0 && banner.width <= window.width, 'the banner lies in the window');
  assert.ok(heading.y >= banner.y + banner.height, 'the form starts below the banner');
  assert.ok(signIn.y + signIn.height <= window.height, '"Sign In" shows without scrolling');
}

journey('first start: splash, a refused login, then the dashboard', async (run) => {
  const { page, backend, watch, screenshot, onSmallPhone } = run;
  const wrongPassword = 'not-the-password';
  watch.addSecret(wrongPassword);
  await page.getByText('Zanvik Agent.', { exact: true }).waitFor();
  await screenshot('splash');

  await page.getByText('Welcome To Zanvik Courier').waitFor();
  await expectLoginFits(page);
  await screenshot('login');
  await page.getByLabel('Enter your email address').focus();
  assert.equal(await focusRingShows(page), false, 'the focused e-mail field has no browser ring');
  await onSmallPhone(async () => {
    await expectLoginFits(page);
    await screenshotsAtTextSizes(page, screenshot, 'login-360x640');
  });

  await submitLogin(page, DEMO_LOGIN.email, wrongPassword);
  await page.getByText('Phone or Password invaild').waitFor();
  await screenshot('login-refused');
  // The banner shows for a second only: the small phone is set before the login is refused.
  await page.getByText('Phone or Password invaild').waitFor({ state: 'detached' });
  await onSmallPhone(async () => {
    await submitLogin(page, DEMO_LOGIN.email, wrongPassword);
    await page.getByText('Phone or Password invaild').waitFor();
    await screenshotsAtTextSizes(page, screenshot, 'login-refused-360x640');
  });

  await submitLogin(page, DEMO_LOGIN.email, DEMO_LOGIN.password);
  const counts = await homeCounts(backend);
  // The seeded demo has work in every list, so a tile stuck at "0" would be noticed.
  assert.ok(counts.pending > 0 && counts.received_parcel > 0 && counts.pending_delivery > 0);
  await expectDashboard(page, counts);
  await page.getByText('Tanvir Ahmed').waitFor();
  await screenshot('dashboard');
  await onSmallPhone(() => screenshotsAtTextSizes(page, screenshot, 'dashboard-360x640'));
});
