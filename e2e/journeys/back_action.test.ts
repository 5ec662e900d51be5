import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { button, expectDashboard, homeCounts, submitLogin, tile } from '../harness/app_steps.ts';
import { DEMO_LOGIN } from '../harness/backend.ts';
import { eventually } from '../harness/eventually.ts';
import { journey } from '../harness/journey.ts';

const parcelNumber = (id: number | string): string => `Parcel ID : ZV-2024${id}`;

/** The accessible name of the focused element, or its text, or its tag. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate<string>(`(() => {
    const focused = document.activeElement;
    if (focused === null) return '';
    return focused.getAttribute('aria-label') || focused.textContent || focused.tagName;
  })()`);
}

/** Whether the focused element lies in the open modal dialog. */
function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate<boolean>(
    `document.activeElement?.closest('[role="dialog"][aria-modal="true"]') != null`,
  );
}

/** Whether the focus is anywhere but beneath the dialog: in it, or gone to the browser. */
function focusNotBeneath(page: Page): Promise<boolean> {
  return page.evaluate<boolean>(`(() => {
    const focused = document.activeElement;
    return focused === null || focused === document.body ||
      focused.closest('[role="dialog"][aria-modal="true"]') !== null;
  })()`);
}

journey('the browser back action: Back and Escape as the phone back button', async (run) => {
  const { page, backend, checkScreen } = run;
  const address = page.url();
  const [parcel] = await backend.list('send_to_reciver');
  assert.ok(parcel !== undefined, 'the demo has a parcel to receive');

  await submitLogin(page, DEMO_LOGIN.email, DEMO_LOGIN.password);
  await expectDashboard(page, await homeCounts(backend));

  // The notices close with Escape and with Back, and the address never changes.
  const bell = page.getByRole('button', { name: /^Notifications: / });
  for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    await bell.click();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    await eventually(async () => assert.notEqual(await focusedName(page), ''));
    await close();
    await page.getByRole('button', { name: 'Back' }).waitFor({ state: 'detached' });
    await tile(page, 'Pending Parcel').waitFor();
    assert.equal(page.url(), address);
  }

  // A modal dialog takes the focus, Tab never reaches what lies beneath it (from its last control
  // Tab leaves the page for the browser's own controls), Escape closes it and gives focus back.
  await tile(page, 'Pending Parcel').click();
  await page.getByText(parcelNumber(parcel.parcel_id), { exact: true }).click();
  const received = button(page, 'Received');
  await received.click();
  await page.getByText('Do you want to Received').waitFor();
  await checkScreen('receive-dialog');
  await eventually(async () => assert.ok(await focusInDialog(page), 'focus is in the dialog'));
  let inDialog = 0;
  for (let press = 0; press < 8; press += 1) {
    await page.keyboard.press('Tab');
    assert.ok(await focusNotBeneath(page), `Tab ${press + 1} reaches nothing beneath the dialog`);
    if (await focusInDialog(page)) inDialog += 1;
  }
  assert.ok(inDialog >= 2, "Tab goes through the dialog's controls");
  await page.keyboard.press('Escape');
  await page.getByText('Do you want to Received').waitFor({ state: 'detached' });
  await eventually(async () => assert.equal(await focusedName(page), 'Received'));

  // The work screen refuses the back action: Back and Escape keep it, its own arrow leaves.
  await page.goBack();
  await page.keyboard.press('Escape');
  await received.waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await tile(page, 'Pending Parcel').waitFor();

  // A reload starts the app again and signs the agent in with the stored token.
  await page.reload();
  await tile(page, 'Pending Parcel').waitFor({ timeout: 20_000 });

  // Back from the home shell never shows the login again: it leaves the page, or stays.
  await page.goBack();
  const left = page.url() !== address;
  if (!left) await tile(page, 'Pending Parcel').waitFor();
  assert.equal(await page.getByText('Welcome To Zanvik Courier').count(), 0);
});
