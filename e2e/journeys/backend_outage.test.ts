/*
 * Takes one pending parcel through a bulk receipt while the backend is paused, then resumes it and
 * repeats the confirmation to show that nothing was lost. A second pause checks that lists and
 * tiles draw empty, and a last resume checks that the real totals return. Expected values are read
 * straight from the backend while it runs, so each read has to sit outside the paused stretches.
 */
import assert from 'node:assert/strict';
import {
  button,
  countsOnceStored,
  expectDashboard,
  homeCounts,
  selectedCount,
  signInAsDemoAgent,
  tile,
} from '../harness/app_steps.ts';
import { journey } from '../harness/journey.ts';

journey('backend outage: the app keeps going and picks up again', async (run) => {
  const { page, backend, screenshot } = run;
  const before = await homeCounts(backend);
  const [parcel] = await backend.list('send_to_reciver');
  const total = (await backend.list('parcel')).length;
  assert.ok(parcel !== undefined);
  await signInAsDemoAgent(page, backend);

  // A bulk receipt that cannot reach the backend keeps the dialog and the ticked parcel.
  await tile(page, 'Pending Parcel').click();
  await page.getByText(`Parcel ID : ZV-2024${parcel.parcel_id}`, { exact: true }).click();
  await button(page, 'Received').click();
  // Pausing only after the tick and the dialog leaves the confirmation itself as the request that
  // fails.
  await backend.pause();
  await button(page, 'Yes').click();
  await page.getByText('Request failed').waitFor();
  assert.equal(await selectedCount(page), '1');

  await backend.resume();
  // Nothing is ticked again here: this second "Yes" can only carry the parcel because the failed
  // attempt kept the selection.
  await button(page, 'Yes').click();
  const received = { pending: before.pending - 1, received_parcel: before.received_parcel + 1 };
  await expectDashboard(page, await countsOnceStored(backend, received));
  assert.equal(backend.stored(parcel.parcel_id).status, 5);

  // While it is down every screen still draws, with nothing in it.
  await backend.pause();
  await page.getByRole('tab', { name: 'Received parcels' }).click();
  await page.getByText(/^Total\s*0$/).waitFor();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: '0 Pending Parcel', exact: true }).waitFor();
  await tile(page, 'TotalReturn').click();
  await page.getByText('Data not found').waitFor();
  await screenshot('backend-down-history');
  await page.getByRole('button', { name: 'Back' }).click();
  await tile(page, 'Pending Parcel').waitFor();
  await screenshot('backend-down-dashboard');

  await backend.resume();
  await page.getByRole('tab', { name: 'Received parcels' }).click();
  // `total` was read before the receipt, so this also expects the receipt to change a parcel's
  // status without changing this list's length.
  await page.getByText(new RegExp(`^Total\\s*${total}$`)).waitFor();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expectDashboard(page, await homeCounts(backend));
});
