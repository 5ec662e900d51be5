import { DEMO_LOGIN, type JourneyBackend } from '../../e2e/harness/backend.ts';
import { seedExtraParcels, type ListName } from '../../backend/src/server.ts';

/** Today as the API writes days, "YYYY-MM-DD", in this machine's time zone (the backend's). */
function today(): string {
  const now = new Date();
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${day}`;
}

/** Adds generated parcels to the demo agent's list until it holds `total` entries. */
export async function seedListTo(
  backend: JourneyBackend,
  list: ListName,
  total: number,
): Promise<number> {
  const current = ((await backend.api(`/api/auth/${list}`)) as unknown[]).length;
  const count = total - current;
  if (count > 0) {
    seedExtraParcels(backend.db, { agentEmail: DEMO_LOGIN.email, list, count, today: today() });
  }
  return ((await backend.api(`/api/auth/${list}`)) as unknown[]).length;
}
