/*
 * Runs the label scanner in a browser whose camera is simulated. One journey plays a video of a
 * real pending parcel's label and follows the tick through to the bulk receipt; the other
 * withholds the camera permission and ticks the card by hand. The video is drawn from the
 * backend's pending list when the browser arguments are asked for, so camera and test body must
 * agree on which parcel comes first.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import { button, selectedCount, signInAsDemoAgent, tile } from '../harness/app_steps.ts';
import type { JourneyBackend } from '../harness/backend.ts';
import { eventually } from '../harness/eventually.ts';
import { journey } from '../harness/journey.ts';
import { writeLabelVideo } from '../harness/label_video.ts';
import { screenshotsAtTextSizes } from '../harness/looks.ts';

/**
 * Awaited at the top level, so the directory exists before either journey is registered; the
 * `after` hook removes it with the video inside.
 */
const videoDir = await mkdtemp(join(tmpdir(), 'zanvik-label-video-'));
after(() => rm(videoDir, { recursive: true, force: true }));

/**
 * Makes Chromium offer a simulated camera, so no real device is needed. It grants no permission to
 * use it.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream'];

/** The first parcel waiting for the demo agent: its id and the label that carries it. */
async function firstPendingParcel(backend: JourneyBackend): Promise<{ id: string; label: string }> {
  // Called once for the video and once in the test body. Both get the same parcel only as long as
  // it is still pending and the list keeps its order.
  const [first] = await backend.list('send_to_reciver');
  assert.ok(first !== undefined, 'the demo has parcels to receive');
  const id = String(first.parcel_id);
  return { id, label: `ZV-2024${id}` };
}

/** A camera that shows the label of the first pending parcel. */
async function cameraOnFirstLabel(backend: JourneyBackend): Promise<string[]> {
  const video = join(videoDir, 'label.y4m');
  await writeLabelVideo(video, (await firstPendingParcel(backend)).label);
  // The file flag only chooses what the simulated camera plays, so it needs the fake device flag
  // beside it.
  return [...FAKE_CAMERA, `--use-file-for-fake-video-capture=${video}`];
}

journey(
  'pending parcels: a scanned label ticks its card, and the bulk receive carries it',
  async ({ page, backend, screenshot, onSmallPhone }) => {
    const parcel = await firstPendingParcel(backend);
    // Remembers the status of every pending parcel except the scanned one, to show later that the
    // bulk receipt left them alone.
    const others = (await backend.list('send_to_reciver')).slice(1).map(({ parcel_id }) => ({
      parcel_id,
      status: backend.stored(parcel_id).status,
    }));
    await signInAsDemoAgent(page, backend);
    await tile(page, 'Pending Parcel').click();
    await button(page, 'Scan labels').click();
    await page.getByText('Scan to tick').waitFor();
    // Given a longer limit because the camera has to start and a frame has to be decoded before
    // the tick is reported.
    await page.getByText(`Ticked ${parcel.label}`).waitFor({ timeout: 30_000 });
    await screenshot('scan-to-tick');
    await onSmallPhone(() => screenshotsAtTextSizes(page, screenshot, 'scan-to-tick-360x640'));
    // The label stays in front of the camera: read again and again, it never unticks.
    await page.waitForTimeout(1500);
    await button(page, 'Close scanner').click();
    // Exactly one: had the repeated reads toggled the card, the count could have dropped back.
    await eventually(async () => assert.equal(await selectedCount(page), '1'));

    await button(page, 'Received').click();
    await page.getByText('Do you want to Received').waitFor();
    await button(page, 'Yes').click();
    // The click on "Yes" does not wait for the backend, so the stored status is polled. The other
    // parcels are compared only after this change has arrived.
    await eventually(() => assert.equal(backend.stored(parcel.id).status, 5));
    for (const other of others) assert.equal(backend.stored(other.parcel_id).status, other.status);
  },
  { browserArgs: cameraOnFirstLabel, permissions: ['camera'] },
);

// The fake camera is present here too, but no `permissions` are passed, so what fails is the
// access and not the lack of a device.
journey(
  'camera refused: the scanner says so and the cards still tick by hand',
  async ({ page, backend, screenshot }) => {
    const parcel = await firstPendingParcel(backend);
    await signInAsDemoAgent(page, backend);
    await tile(page, 'Pending Parcel').click();
    await button(page, 'Scan labels').click();
    await page
      .getByText('Camera access was refused. Allow the camera for Zanvik Agent to scan labels.')
      .waitFor();
    await screenshot('scan-camera-refused');
    await button(page, 'Close scanner').click();
    // The label is the id with its prefix, so this is the full line on the card, the same one the
    // scanner would have ticked.
    await page.getByText(`Parcel ID : ${parcel.label}`, { exact: true }).click();
    await eventually(async () => assert.equal(await selectedCount(page), '1'));
  },
  { browserArgs: () => Promise.resolve(FAKE_CAMERA) },
);
