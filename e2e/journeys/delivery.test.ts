/*
 * Follows parcels from the pending delivery list to the agent's deliveries, then gives four of
 * them one outcome each: delivered, returned, rescheduled, and returned with the charge paid.
 * Every outcome is checked in the backend's stored record and on the dashboard, and the histories
 * are compared at the end with totals read at the start. The helpers hand over to each other:
 * openDeliveries starts on the dashboard, and backToDashboard brings the page there again for the
 * next round.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  button,
  countsOnceStored,
  expectDashboard,
  homeCounts,
  signInAsDemoAgent,
  tile,
} from '../harness/app_steps.ts';
import type { JourneyBackend } from '../harness/backend.ts';
import { journey } from '../harness/journey.ts';
import { screenshotsAtTextSizes } from '../harness/looks.ts';

/** A flat list entry, as the delivery lists send them. */
interface FlatEntry {
  id: number;
  customer_name: string;
  /**
   * Counted in units of 100 paisa: a charge of 60 is compared with a stored collected_paisa of
   * 6000.
   */
  delivery_charge: number;
}

/** The delivery card of one parcel: the innermost block holding its number and its buttons. */
function deliveryCard(page: Page, id: number | string) {
  // Every div around a card passes both filters too, and so does the block around all cards.
  // Matches come in document order with outer elements first, so the last one is the innermost.
  // The exact match keeps id 1 from also finding the card of id 12.
  return page
    .locator('div')
    .filter({ has: page.getByText(`#ZV-2024${id}`, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Delivered', exact: true }) })
    .last();
}

async function openDeliveries(page: Page): Promise<void> {
  await tile(page, 'Received Delivery').click();
  // Each card has its own "Delivered" button, so `first()` keeps the wait from failing on several
  // matches. At least one delivery must be left, or this times out.
  await button(page, 'Delivered').first().waitFor();
}

/** Each outcome ends on the received-parcels tab; the dashboard is one tap away from there. */
async function backToDashboard(page: Page, backend: JourneyBackend): Promise<void> {
  // The search box shows that the outcome went through and the app has left the delivery screen;
  // only then is the tab tapped and are the counts read.
  await page.getByLabel('Search parcels').waitFor();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expectDashboard(page, await homeCounts(backend));
}

/** Opens a tile's history, checks its total and that it lists the named recipients, and leaves. */
async function historyShows(page: Page, caption: string, total: number, names: string[]) {
  await tile(page, caption).click();
  // The anchors make the number match whole: a total of 3 accepts "Total 3" but neither "Total 13"
  // nor "Total 30".
  await page.getByText(new RegExp(`^Total\\s*${total}$`)).waitFor();
  for (const name of names) {
    // One recipient may have several entries, hence `first()`.
    await page.getByText(`Name : ${name}`, { exact: true }).first().waitFor();
  }
  await page.getByRole('button', { name: 'Back' }).click();
  // Waits until the history is really gone, so that the next call's tap lands on the dashboard.
  await page.getByText('Request History').waitFor({ state: 'detached' });
}

journey('pending delivery: receive two for delivery from either tile', async (run) => {
  const { page, backend, screenshot, onSmallPhone } = run;
  const before = await homeCounts(backend);
  const [first, second] = await backend.list('send_to_delivery');
  assert.ok(first !== undefined && second !== undefined, 'the demo has parcels to take out');
  await signInAsDemoAgent(page, backend);

  await tile(page, 'Pending Delivery').click();
  await page.getByText(`Parcel ID : ZV-2024${first.parcel_id}`, { exact: true }).click();
  await page.getByText(`Parcel ID : ZV-2024${second.parcel_id}`, { exact: true }).click();
  await screenshot('pending-delivery');
  await button(page, 'Received').click();
  await button(page, 'Yes').click();

  // Two parcels move from one count to the other: 5 pending and 3 received become 3 and 5.
  const after = await countsOnceStored(backend, {
    pending_delivery: before.pending_delivery - 2,
    received_delivery: before.received_delivery + 2,
  });
  await expectDashboard(page, after);

  await openDeliveries(page);
  for (const { parcel_id } of [first, second]) {
    await deliveryCard(page, parcel_id).waitFor();
    assert.equal(backend.stored(parcel_id).status, 10);
  }
  await screenshot('deliveries');
  await onSmallPhone(() => screenshotsAtTextSizes(page, screenshot, 'deliveries-360x640'));
});

journey('deliveries: each outcome is stored and shows in the histories', async (run) => {
  const { page, backend, screenshot, onSmallPhone } = run;
  const [delivered, returned, rescheduled, charged] = await backend.list<FlatEntry>('for_delivery');
  assert.ok(
    delivered !== undefined &&
      returned !== undefined &&
      rescheduled !== undefined &&
      charged !== undefined,
    'the demo has four parcels out for delivery',
  );
  // Both totals and today's count are taken before any outcome is entered, since the checks at the
  // end are differences from them.
  const deliveredBefore = ((await backend.api('/api/auth/total_delivery_list')) as []).length;
  const returnsBefore = ((await backend.api('/api/auth/return_parcel_list')) as []).length;
  const todayBefore = (await homeCounts(backend)).today_delivery_count;
  await signInAsDemoAgent(page, backend);

  await openDeliveries(page);
  await deliveryCard(page, delivered.id).getByRole('button', { name: 'Delivered' }).click();
  await page.getByText('Are you sure to confirm order').waitFor();
  await page.getByLabel('Enter Collection Amount').fill('455.50');
  await screenshot('delivered-dialog');
  await onSmallPhone(() => screenshotsAtTextSizes(page, screenshot, 'delivered-dialog-360x640'));
  await button(page, 'Confirm').click();
  await backToDashboard(page, backend);
  const { status, collected_paisa } = backend.stored(delivered.id);
  // The amount typed with decimals is stored as whole paisa: 455.50 becomes 45550.
  assert.deepEqual({ status, collected_paisa }, { status: 7, collected_paisa: 45550 });

  const notDelivered = [
    { entry: returned, outcome: 'Return', status: 9, note: 'Recipient refused the parcel' },
    { entry: rescheduled, outcome: 'Re-Schedule', status: 12, note: 'Asked to come tomorrow' },
    { entry: charged, outcome: 'Return With DeliveryCharge', status: 13, note: 'Wrong address' },
  ];
  // `expected` gathers what is left of the entry, status and note, which is exactly the shape
  // compared with the stored parcel below.
  for (const { entry, outcome, ...expected } of notDelivered) {
    await openDeliveries(page);
    await deliveryCard(page, entry.id).getByRole('button', { name: 'Return' }).click();
    await page.getByText('What Do you want').waitFor();
    await page.getByLabel('Enter Note').fill(expected.note);
    await screenshot('return-dialog');
    if (outcome === 'Re-Schedule') {
      await onSmallPhone(() => screenshotsAtTextSizes(page, screenshot, 'return-dialog-360x640'));
    }
    await button(page, outcome).click();
    await backToDashboard(page, backend);
    const { status, note } = backend.stored(entry.id);
    assert.deepEqual({ status, note }, expected, outcome);
  }
  // No amount is typed for this outcome, yet the parcel's own delivery charge is recorded as
  // collected.
  assert.equal(backend.stored(charged.id).collected_paisa, charged.delivery_charge * 100);

  await historyShows(page, 'TotalDelivered', deliveredBefore + 1, [delivered.customer_name]);
  await historyShows(page, 'TodayDelivery', todayBefore + 1, [delivered.customer_name]);
  // Of the three parcels not delivered, two count as returns, statuses 9 and 13. The rescheduled
  // one, status 12, adds nothing to this total.
  await historyShows(page, 'TotalReturn', returnsBefore + 2, [
    returned.customer_name,
    charged.customer_name,
  ]);
});
