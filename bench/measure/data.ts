import { DEMO_LOGIN, type JourneyBackend } from '../../e2e/harness/backend.ts';
import { seedExtraParcels, type ListName } from '../../backend/src/server.ts';
import { localDay } from '../../backend/src/calendar.ts';

/** Adds generated parcels to the demo agent's list until it holds `total` entries. */
export async function seedListTo(
  backend: JourneyBackend,
  list: ListName,
  total: number,
): Promise<number> {
  const current = ((await backend.api(`/api/auth/${list}`)) as unknown[]).length;
  const count = total - current;
  if (count > 0) {
    seedExtraParcels(backend.db, {
      agentEmail: DEMO_LOGIN.email,
      list,
      count,
      today: localDay(new Date()),
    });
  }
  return ((await backend.api(`/api/auth/${list}`)) as unknown[]).length;
}
