import assert from 'node:assert/strict';
import { expectDashboard, homeCounts, submitLogin } from '../harness/app_steps.ts';
import { DEMO_LOGIN } from '../harness/backend.ts';
import { journey } from '../harness/journey.ts';

journey('first start: splash, a refused login, then the dashboard', async (run) => {
  const { page, backend, watch, screenshot } = run;
  const wrongPassword = 'not-the-password';
  watch.addSecret(wrongPassword);
  await page.getByText('Zanvik Agent.', { exact: true }).waitFor();
  await screenshot('splash');

  await submitLogin(page, DEMO_LOGIN.email, wrongPassword);
  await page.getByText('Phone or Password invaild').waitFor();
  await screenshot('login-refused');

  await submitLogin(page, DEMO_LOGIN.email, DEMO_LOGIN.password);
  const counts = await homeCounts(backend);
  // The seeded demo has work in every list, so a tile stuck at "0" would be noticed.
  assert.ok(counts.pending > 0 && counts.received_parcel > 0 && counts.pending_delivery > 0);
  await expectDashboard(page, counts);
  await page.getByText('Tanvir Ahmed').waitFor();
  await screenshot('dashboard');
});
