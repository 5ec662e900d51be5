/*
 * Compares the number on the dashboard's bell with the notices the backend lists, opens them, and
 * returns to an unchanged dashboard.
 */
import { expectDashboard, homeCounts, signInAsDemoAgent } from '../harness/app_steps.ts';
import { journey } from '../harness/journey.ts';
import { screenshotsAtTextSizes } from '../harness/looks.ts';

interface Notice {
  notice: string;
}

journey('notices: the bell counts them and opens every one', async (run) => {
  const { page, backend, screenshot, onSmallPhone } = run;
  const notices = (await backend.api('/api/notice')) as Notice[];
  await signInAsDemoAgent(page, backend);
  const bell = page.getByRole('button', { name: 'Notifications' });
  await bell.getByText(String(notices.length), { exact: true }).waitFor();

  await bell.click();
  // Each text must match exactly one element, so two notices with the same wording would make this
  // wait fail.
  for (const { notice } of notices) await page.getByText(notice, { exact: true }).waitFor();
  await screenshot('notices');
  await onSmallPhone(() => screenshotsAtTextSizes(page, screenshot, 'notices-360x640'));

  await page.getByRole('button', { name: 'Back' }).click();
  await expectDashboard(page, await homeCounts(backend));
});
