import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO_LOGIN, type JourneyBackend } from './backend.ts';
import { eventually } from './eventually.ts';

/** The dashboard tiles that show a number, with the home-count key behind each. */
const COUNT_TILES = [
  ['Pending Parcel', 'pending'],
  ['Received Parcel', 'received_parcel'],
  ['Pending Delivery', 'pending_delivery'],
  ['Received Delivery', 'received_delivery'],
  ['TotalAmount', 'total_amount'],
  ['TodayDelivery', 'today_delivery_count'],
  ['TotalPickup', 'total_user_pickup_count'],
  ['PendingPickup', 'pending_pickup_count'],
  ['PaidDelivery', 'paid_delivery_count'],
  ['DetectAmount', 'detect_amount'],
  ['TotalDelivered', 'total_delivered'],
] as const;

export type HomeCounts = Record<(typeof COUNT_TILES)[number][1], number>;

export function homeCounts(backend: JourneyBackend): Promise<HomeCounts> {
  return backend.api('/api/auth/picker_home_count') as Promise<HomeCounts>;
}

/**
 * Waits until the backend's counts have the given values (its answer to what the app just
 * sent), and returns all of them, for the dashboard to be compared with.
 */
export function countsOnceStored(
  backend: JourneyBackend,
  expected: Partial<HomeCounts>,
): Promise<HomeCounts> {
  return eventually(async () => {
    const counts = await homeCounts(backend);
    for (const [key, value] of Object.entries(expected)) {
      assert.equal(counts[key as keyof HomeCounts], value, key);
    }
    return counts;
  });
}

/** Fills in the login form and taps "Sign In"; the splash must be over. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByText('Welcome To Zanvik Courier').waitFor();
  await page.getByLabel('Enter your email address').fill(email);
  await page.getByLabel('Type your password').fill(password);
  await page.getByText('Sign In', { exact: true }).click();
}

/** A dashboard tile, found by its caption whatever number it shows. */
export function tile(page: Page, caption: string) {
  return page.getByRole('button', { name: new RegExp(`^.+ ${caption}$`) });
}

/** Waits until every tile shows the backend's count for it; a tile that does not is named. */
export async function expectDashboard(page: Page, counts: HomeCounts): Promise<void> {
  for (const [caption, key] of COUNT_TILES) {
    const expected = `${counts[key]} ${caption}`;
    await eventually(async () => {
      assert.equal(
        await tile(page, caption).getAttribute('aria-label', { timeout: 1000 }),
        expected,
      );
    });
  }
}

/** Signs in as the demo agent and waits for the dashboard with the backend's counts. */
export async function signInAsDemoAgent(page: Page, backend: JourneyBackend): Promise<void> {
  await submitLogin(page, DEMO_LOGIN.email, DEMO_LOGIN.password);
  await expectDashboard(page, await homeCounts(backend));
}

/** Taps the dim backdrop of the open dialog, away from its card in the middle. */
export async function tapOutsideDialog(page: Page): Promise<void> {
  await page.getByLabel('Close dialog').click({ position: { x: 8, y: 8 } });
}

/** A button by its exact accessible name, as the app's buttons carry their caption. */
export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** The number the work screen's header badge shows for the ticked parcels. */
export async function selectedCount(page: Page): Promise<string> {
  return (await page.getByLabel('Selected parcels').textContent()) ?? '';
}

/** A finger that lands on `card` and drags the list up by 300 px. */
export async function dragFrom(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  assert.ok(box !== null, 'the card is on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number | null) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === null ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', y - step * 25);
  await touch('touchEnd', null);
  await cdp.detach();
}
