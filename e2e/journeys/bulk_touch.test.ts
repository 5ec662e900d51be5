/*
 * Drives the parcel cards behind the "Received Parcel" tile by touch and by keyboard, reading the
 * selected count and the cards' aria-checked. The steps build on each other: the tap leaves one
 * card ticked, the drag must not change that, and Enter on the second card brings the count to
 * two. Nothing is confirmed or sent.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Locator, Page } from 'playwright-core';
import { dragFrom, selectedCount, signInAsDemoAgent, tile } from '../harness/app_steps.ts';
import { eventually } from '../harness/eventually.ts';
import { journey } from '../harness/journey.ts';

const parcelNumber = (id: number | string): string => `Parcel ID : ZV-2024${id}`;

/** The card around a parcel number. */
function cardOf(page: Page, id: number | string): Locator {
  // On the ancestor axis, [1] is the nearest match, so this climbs from the number to its own
  // card, the element that carries aria-checked.
  return page
    .getByText(parcelNumber(id), { exact: true })
    .locator('xpath=ancestor::*[@role="checkbox"][1]');
}

journey(
  'send to hub: a finger taps a card once, a drag ticks nothing, Enter ticks',
  async (run) => {
    const { page, backend } = run;
    const [first, second] = await backend.list('recived_by_reciver');
    assert.ok(first !== undefined && second !== undefined, 'the demo has two received parcels');
    await signInAsDemoAgent(page, backend);
    await tile(page, 'Received Parcel').click();

    const firstCard = cardOf(page, first.parcel_id);
    await firstCard.tap();
    await eventually(async () => assert.equal(await selectedCount(page), '1'));
    // The click the browser makes up after the touch must not take the tick back.
    await sleep(500);
    assert.equal(await selectedCount(page), '1');
    assert.equal(await firstCard.getAttribute('aria-checked'), 'true');

    await dragFrom(page, cardOf(page, second.parcel_id));
    // A plain wait, because `eventually` would be content at once: the count is already '1', and a
    // late, wrong tick would go unseen.
    await sleep(500);
    assert.equal(await selectedCount(page), '1');

    const secondCard = cardOf(page, second.parcel_id);
    // Focused rather than clicked, so that the tick can come from Enter alone.
    await secondCard.focus();
    await page.keyboard.press('Enter');
    await eventually(async () => assert.equal(await selectedCount(page), '2'));
    assert.equal(await secondCard.getAttribute('aria-checked'), 'true');
  },
);
