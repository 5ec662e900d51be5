import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { isDeepStrictEqual } from 'node:util';
import type { Locator, Page } from 'playwright-core';
import { dragFrom, signInAsDemoAgent, tapOutsideDialog } from '../harness/app_steps.ts';
import type { ParcelEntry } from '../harness/backend.ts';
import { eventually } from '../harness/eventually.ts';
import { journey } from '../harness/journey.ts';
import { focusRingShows, screenshotsAtTextSizes, takaSignFonts } from '../harness/looks.ts';

const parcelNumber = (id: number | string): string => `Parcel ID : ZV-2024${id}`;

// Search results are drawn over the whole list, which stays beneath them hidden from screen
// readers: a card a person sees has no such hidden view around it.
const SEEN = '[not(ancestor::*[@aria-hidden="true"])]';

/** The card line that reads `text`, on a card a person sees. */
function seenCardLine(page: Page, text: string): Locator {
  return page.locator(`xpath=//*[text()=${JSON.stringify(text)}]${SEEN}`);
}

/** The parcel numbers on the cards now shown, in order. */
async function shownNumbers(page: Page): Promise<string[]> {
  const lines = page.locator(`xpath=//*[starts-with(text(), "Parcel ID : ZV-2024")]${SEEN}`);
  return (await lines.allTextContents()).filter((line) => /^Parcel ID : ZV-2024\d+$/.test(line));
}

/** The parcel number of the card drawn at this point of the page, or null. */
async function numberOfCardAt(page: Page, x: number, y: number): Promise<string | null> {
  const text = await page.evaluate(`(() => {
    const card = document.elementFromPoint(${x}, ${y})?.closest('[role="button"]');
    return card?.textContent ?? '';
  })()`);
  return /Parcel ID : ZV-2024\d+/.exec(String(text))?.[0] ?? null;
}

/**
 * Searches for `query` and waits for exactly the `found` cards. The list follows the search box
 * a moment later, so the box is emptied first and the whole list awaited: what was found for
 * the previous query can then never pass for the answer to this one.
 */
async function expectSearchFinds(page: Page, query: string, found: ParcelEntry[]): Promise<void> {
  const search = page.getByLabel('Search parcels');
  await search.fill('');
  await eventually(async () => assert.ok((await shownNumbers(page)).length > found.length));
  await search.fill(query);
  const expected = found.map((entry) => parcelNumber(entry.parcel_id));
  await eventually(async () => {
    const shown = await shownNumbers(page);
    const cards = shown.length > 3 ? `${shown.length} cards` : shown.join(', ') || 'no cards';
    assert.ok(isDeepStrictEqual(shown, expected), `"${query}" shows ${cards}, not ${expected}`);
  });
}

journey(
  'received parcels: search, details, and receiving a parcel sent to the agent',
  async (run) => {
    const { page, backend, screenshot, onSmallPhone } = run;
    const parcels = await backend.list('parcel');
    await signInAsDemoAgent(page, backend);
    await page.getByRole('tab', { name: 'Received parcels' }).click();
    await page.getByText(new RegExp(`^Total\\s*${parcels.length}$`)).waitFor();
    // The sign comes with the app: the browser here has no font of its own that holds it.
    await eventually(async () => assert.deepEqual(await takaSignFonts(page), ['TakaSign_600']));
    await screenshot('received-parcels');
    await onSmallPhone(() => screenshotsAtTextSizes(page, screenshot, 'received-parcels-360x640'));

    const waiting = parcels.find((entry) => entry.parcel.status === 4);
    assert.ok(waiting !== undefined, 'the demo has a parcel to receive');
    const withName = parcels.filter((entry) => entry.customer_name === waiting.customer_name);
    const withPhone = parcels.filter((entry) => entry.customer_phone === waiting.customer_phone);
    await expectSearchFinds(page, waiting.customer_name, withName);
    await expectSearchFinds(page, waiting.customer_phone, withPhone);
    assert.equal(await focusRingShows(page), false, 'the focused search field has no browser ring');
    await screenshot('received-parcels-search');
    await onSmallPhone(() => screenshot('received-parcels-search-360x640'));

    // Clearing a search finds the whole list where the agent left it.
    const search = page.getByLabel('Search parcels');
    await search.fill('');
    const cardAtTop = await eventually(async () => {
      const card = await numberOfCardAt(page, 200, 400);
      assert.notEqual(card, null);
      return card;
    });
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 900);
    const cardScrolledTo = await eventually(async () => {
      const card = await numberOfCardAt(page, 200, 400);
      assert.ok(card !== null && card !== cardAtTop, 'the list scrolled');
      return card;
    });
    await expectSearchFinds(page, waiting.customer_phone, withPhone);
    await search.fill('');
    await eventually(async () =>
      assert.equal(await numberOfCardAt(page, 200, 400), cardScrolledTo),
    );

    await seenCardLine(page, parcelNumber(waiting.parcel_id)).click();
    await page.getByText('Customer Information').waitFor();
    await page.getByText(`Name: ${waiting.customer_name}`, { exact: true }).waitFor();
    await page.getByText(`Address: ${waiting.parcel.customer_address}`, { exact: true }).waitFor();
    await screenshot('parcel-details');
    await onSmallPhone(() => screenshotsAtTextSizes(page, screenshot, 'parcel-details-360x640'));
    await page.getByText('Receive', { exact: true }).click();
    // Once received, a fresh tab replaces the list and the dialog together.
    await page.getByText('Customer Information').waitFor({ state: 'detached' });
    assert.equal(backend.stored(waiting.parcel_id).status, 5);

    await expectSearchFinds(page, waiting.customer_phone, withPhone);
    await seenCardLine(page, parcelNumber(waiting.parcel_id)).click();
    await page.getByText('Customer Information').waitFor();
    assert.equal(await page.getByText('Receive', { exact: true }).count(), 0);
    await tapOutsideDialog(page);

    // The number as the card writes it, prefix and all.
    await expectSearchFinds(page, `ZV-2024${waiting.parcel_id}`, [waiting]);

    // A card opens with a finger's tap, and from the keyboard with Enter or with Space.
    const card = seenCardLine(page, parcelNumber(waiting.parcel_id)).locator(
      'xpath=ancestor::*[@role="button"][1]',
    );
    const closeDetails = async () => {
      await page.getByText('Customer Information').waitFor();
      await tapOutsideDialog(page);
      await page.getByText('Customer Information').waitFor({ state: 'detached' });
    };
    await card.tap();
    await closeDetails();
    for (const key of ['Enter', 'Space']) {
      await card.focus();
      await page.keyboard.press(key);
      await closeDetails();
    }

    // A finger that drags the list from a card opens nothing.
    await search.fill('');
    await dragFrom(
      page,
      page.locator(`xpath=//*[@role="button"]${SEEN}[.//*[text()="Cash "]]`).nth(1),
    );
    await sleep(500);
    assert.equal(await page.getByText('Customer Information').count(), 0);
  },
);
