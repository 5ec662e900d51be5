import assert from 'node:assert/strict';
import { signInAsDemoAgent, tile } from '../harness/app_steps.ts';
import { journey } from '../harness/journey.ts';
import { screenshotsAtTextSizes } from '../harness/looks.ts';

// A tile with a count, and the return tile, whose total the dashboard never shows.
const HISTORY_TILES = [
  { caption: 'TotalDelivered', list: '/api/auth/total_delivery_list' },
  { caption: 'TotalReturn', list: '/api/auth/return_parcel_list' },
];

journey('history tiles: the right total, and back to a dashboard without a dialog', async (run) => {
  const { page, backend, screenshot, onSmallPhone } = run;
  await signInAsDemoAgent(page, backend);

  for (const { caption, list } of HISTORY_TILES) {
    const entries = await backend.api(list);
    assert.ok(Array.isArray(entries) && entries.length > 0, `${list} is seeded`);
    await tile(page, caption).click();
    await page.getByText('Please Wait...').waitFor();
    await page.getByText('Request History').waitFor();
    await page.getByText(new RegExp(`^Total\\s*${entries.length}$`)).waitFor();
    await screenshot(`history-${caption}`);
    await onSmallPhone(() =>
      screenshotsAtTextSizes(page, screenshot, `history-${caption}-360x640`),
    );

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Request History').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Please Wait...').count(), 0);
  }

  // A dialog left behind, even a transparent one, would swallow this tap.
  await tile(page, 'TotalAmount').click();
  await page.getByText('You have no request').waitFor();

  // The wait dialog shows for a second only: the small phone is set before it opens.
  await onSmallPhone(async () => {
    await tile(page, 'TotalDelivered').click();
    await page.getByText('Please Wait...').waitFor();
    await screenshotsAtTextSizes(page, screenshot, 'history-wait-360x640');
  });
});
