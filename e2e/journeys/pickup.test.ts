/*
 * Covers the two bulk actions on parcels coming in: receiving ticked ones from the pending list,
 * and sending all received ones on to a hub. Both read the backend first, act through the screens,
 * wait until the stored counts have moved, and only then compare the dashboard and each parcel's
 * record. In the records, receiving sets status 5, and sending sets status 3 with the chosen hub's
 * id.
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
import { eventually } from '../harness/eventually.ts';
import { journey } from '../harness/journey.ts';
import { screenshotsAtTextSizes } from '../harness/looks.ts';

/**
 * The id follows the prefix with no separator: 17 gives "Parcel ID : ZV-202417".
 */
const parcelNumber = (id: number | string): string => `Parcel ID : ZV-2024${id}`;

journey('pending parcels: tick two, receive them, and the counts move', async (run) => {
  const { page, backend, screenshot, onSmallPhone } = run;
  const before = await homeCounts(backend);
  const [first, second] = await backend.list('send_to_reciver');
  assert.ok(first !== undefined && second !== undefined, 'the demo has two parcels to receive');
  await signInAsDemoAgent(page, backend);

  await tile(page, 'Pending Parcel').click();
  await page.getByText(parcelNumber(first.parcel_id), { exact: true }).click();
  await page.getByText(parcelNumber(second.parcel_id), { exact: true }).click();
  // Retried because the shown count may follow the second tap a moment later.
  await eventually(async () => assert.equal(await selectedCount(page), '2'));
  await screenshot('pending-parcel-ticked');
  await onSmallPhone(() =>
    screenshotsAtTextSizes(page, screenshot, 'pending-parcel-ticked-360x640'),
  );

  await button(page, 'Received').click();
  await page.getByText('Do you want to Received').waitFor();
  await onSmallPhone(() => screenshotsAtTextSizes(page, screenshot, 'confirm-received-360x640'));
  await button(page, 'Yes').click();

  // Waits for the backend before looking at the screen: with 6 pending and 1 received, it expects
  // 4 and 3.
  const after = await countsOnceStored(backend, {
    pending: before.pending - 2,
    received_parcel: before.received_parcel + 2,
  });
  await page.getByText('Do you want to Received').waitFor({ state: 'detached' });
  await expectDashboard(page, after);
  assert.equal(backend.stored(first.parcel_id).status, 5);
  assert.equal(backend.stored(second.parcel_id).status, 5);
});

journey('received parcels: send them all to a chosen hub', async (run) => {
  const { page, backend, screenshot, checkScreen, onSmallPhone } = run;
  const received = await backend.list('recived_by_reciver');
  const hubs = (await backend.api('/api/auth/hub')) as { id: number; hub_name: string }[];
  // Undefined when the backend lists no hubs, which the assertion below turns into a clear
  // message.
  const hub = hubs.at(-1);
  assert.ok(received.length > 0 && hub !== undefined, 'the demo has parcels and hubs');
  await signInAsDemoAgent(page, backend);

  await tile(page, 'Received Parcel').click();
  await page.getByText('Send to hub', { exact: true }).first().waitFor();
  await page.getByRole('checkbox', { name: 'Select all' }).click();
  // "Select all" has to cover the complete list the backend sent, as the loop at the end expects
  // every one of these parcels at the hub.
  await eventually(async () => assert.equal(await selectedCount(page), String(received.length)));

  await button(page, 'Send to hub').click();
  await page.getByText('Select Hub').waitFor();
  // Without a hub nothing may be sent.
  await button(page, 'Yes').click();
  await page.getByText('Please select a hub').waitFor();
  // Still 5, so the refused "Yes" sent nothing. The index is sure to exist, as the list was
  // asserted to be non-empty.
  assert.equal(backend.stored(received[0]!.parcel_id).status, 5);

  await page.getByRole('combobox', { name: 'Hub' }).click();
  await checkScreen('hub-list');
  await onSmallPhone(() => screenshotsAtTextSizes(page, screenshot, 'hub-list-360x640'));
  await page.getByRole('menuitem', { name: hub.hub_name }).click();
  await screenshot('select-hub');
  await onSmallPhone(() => screenshotsAtTextSizes(page, screenshot, 'select-hub-360x640'));
  await button(page, 'Yes').click();

  // Everything was ticked, so the count must fall to zero whatever it was before.
  const after = await countsOnceStored(backend, { received_parcel: 0 });
  await page.getByText('Select Hub').waitFor({ state: 'detached' });
  await expectDashboard(page, after);
  // Each parcel is checked, since a count of zero alone would not show that they went to the hub
  // that was picked.
  for (const { parcel_id } of received) {
    const { status, hub_id } = backend.stored(parcel_id);
    assert.deepEqual({ status, hub_id }, { status: 3, hub_id: hub.id });
  }
});
