import { ARMED, CRASH_AFTER_AVATAR, MEMORY, type ChildMemory } from './attack_support.ts';
import { AvatarStore } from '../src/avatar_store.ts';
import { localDay } from '../src/calendar.ts';
import { readConfig } from '../src/config.ts';
import type { ImageType } from '../src/image_types.ts';
import { buildServer, seedExtraParcels } from '../src/server.ts';

/*
 * The backend in a process of its own, for the tests that must measure its memory or kill it.
 * Its settings come from the environment as in main.ts, but it listens on a free port. It tells
 * the parent that port over IPC, answers "memory" with its resident size now and the highest
 * since the last "memory", and stops when the parent goes away. After "crash after an avatar"
 * (answered "armed") it kills itself the moment it has stored the next picture, before the
 * profile that points to it is saved: a power cut at the worst moment for the uploads folder.
 * Two settings of its own: ZANVIK_TEST_ANSWER_STALL_MS, and ZANVIK_TEST_EXTRA_PARCELS, parcels
 * added to the demo agent's list of all parcels.
 */

const config = readConfig(process.env);
const stallMs = process.env.ZANVIK_TEST_ANSWER_STALL_MS;
const app = await buildServer({
  ...config,
  ...(stallMs === undefined ? {} : { answerStallMs: Number(stallMs) }),
});
const extraParcels = Number(process.env.ZANVIK_TEST_EXTRA_PARCELS ?? 0);
if (extraParcels > 0) {
  const today = localDay(new Date());
  seedExtraParcels(app.db, {
    agentEmail: config.demoEmail,
    list: 'parcel',
    count: extraParcels,
    today,
  });
}
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
if (address === null || typeof address === 'string') throw new Error('No TCP address');

let peakRss = process.memoryUsage.rss();
setInterval(() => {
  peakRss = Math.max(peakRss, process.memoryUsage.rss());
}, 5);

function crashAfterNextAvatar(): void {
  const save = Reflect.get<AvatarStore, 'save'>(AvatarStore.prototype, 'save');
  AvatarStore.prototype.save = async function (uploaded: string, type: ImageType) {
    await save.call(this, uploaded, type);
    process.kill(process.pid, 'SIGKILL');
    throw new Error('Killed');
  };
}

process.on('message', (message) => {
  if (message === CRASH_AFTER_AVATAR) {
    crashAfterNextAvatar();
    process.send?.(ARMED);
  } else if (message === MEMORY) {
    const rss = process.memoryUsage.rss();
    const report: ChildMemory = { rss, peakRss: Math.max(peakRss, rss) };
    peakRss = rss;
    process.send?.(report);
  }
});
process.on('disconnect', () => {
  void app.close().then(() => process.exit(0));
});
process.send?.({ port: address.port });
