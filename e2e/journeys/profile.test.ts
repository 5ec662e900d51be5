import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { button, signInAsDemoAgent, submitLogin, tile } from '../harness/app_steps.ts';
import { DEMO_LOGIN } from '../harness/backend.ts';
import { eventually } from '../harness/eventually.ts';
import { journey } from '../harness/journey.ts';
import { screenshotsAtTextSizes } from '../harness/looks.ts';

// A 1×1 red PNG: the backend tells images by their bytes, so the picture must be a real one.
const RED_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

interface Profile {
  name: string;
  avatar: string;
}

async function fillPasswords(page: Page, password: string): Promise<void> {
  await page.getByLabel('Change Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm Password', { exact: true }).fill(password);
}

journey('profile: banners, a new name and picture, then log out and back in', async (run) => {
  const { page, backend, watch, screenshot, onSmallPhone } = run;
  const newName = 'Tanvir Ahmed Khan';
  const newPassword = 'field-agent-2025';
  watch.addSecret(newPassword);
  await signInAsDemoAgent(page, backend);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log Out' }).waitFor();
  await screenshot('profile');
  await onSmallPhone(() => screenshotsAtTextSizes(page, screenshot, 'profile-360x640'));

  await fillPasswords(page, 'short');
  await button(page, 'UPDATE').click();
  await page.getByText('Password must be 8 diigit').waitFor();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change picture' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: RED_PIXEL });
  // A finger's tap on the field reaches its input, not the box drawn behind it.
  const name = page.getByLabel('Name', { exact: true });
  await name.tap();
  assert.equal(await page.evaluate('document.activeElement?.getAttribute("aria-label")'), 'Name');
  await name.fill(newName);
  await fillPasswords(page, newPassword);
  await button(page, 'UPDATE').click();

  // The accepted update opens a fresh profile tab, with empty password fields.
  await eventually(async () => {
    assert.equal(await page.getByLabel('Change Password', { exact: true }).inputValue(), '');
  });
  // Read with the new password once the update is in: a wrong guess would count against the
  // account's sign-in limit.
  const profile = (await backend.api('/api/auth/user_profile', newPassword)) as Profile;
  assert.equal(profile.name, newName);
  const avatar = await fetch(backend.origin + profile.avatar);
  assert.deepEqual(Buffer.from(await avatar.arrayBuffer()), RED_PIXEL);
  // The header and a freshly opened profile tab read the profile the update stored.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByText(newName, { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText(newName, { exact: true }).waitFor();
  const picture = page.getByTestId('profile-avatar').locator('img');
  assert.equal(await picture.getAttribute('src'), backend.origin + profile.avatar);
  await screenshot('profile-updated');

  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByText('Welcome To Zanvik Courier').waitFor();
  // The old password no longer opens the app; the new one does, onto a fresh dashboard.
  await submitLogin(page, DEMO_LOGIN.email, DEMO_LOGIN.password);
  await page.getByText('Phone or Password invaild').waitFor();
  await submitLogin(page, DEMO_LOGIN.email, newPassword);
  await tile(page, 'Pending Parcel').waitFor();
  await page.getByText(newName, { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Log Out' }).count(), 0);
});
