import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Responder } from './fake_backend';
import { aProfile } from './fixtures';
import { renderApp, type AppUnderTest } from './render_app';
import { TEST_TOKEN } from './secrets';
import { advance } from './timers';

/** A home-count record with every tile's key, each count different from "0". */
export const aHomeCount = {
  pending: 5,
  received_parcel: 3,
  pending_delivery: 2,
  received_delivery: 1,
  total_amount: 15200.5,
  today_delivery_count: 4,
  total_user_pickup_count: 6,
  pending_pickup_count: 2,
  paid_delivery_count: 1,
  detect_amount: 20,
  total_delivered: 9,
};

export interface DashboardOptions {
  /** Answers added to, or replacing, the defaults (profile, no notices, `aHomeCount`). */
  routes?: Record<string, Responder>;
  /** Starts with no stored profile instead of `aProfile`. */
  withoutProfile?: boolean;
}

/** Starts the app signed in and waits out the splash, so the dashboard tab is on screen. */
export async function openDashboard(options: DashboardOptions = {}): Promise<AppUnderTest> {
  const app = await renderApp({
    token: TEST_TOKEN,
    profile: options.withoutProfile ? undefined : aProfile,
    routes: {
      'GET /api/auth/user_profile': { json: aProfile },
      'GET /api/notice': { json: [] },
      'GET /api/auth/picker_home_count': { json: aHomeCount },
      ...options.routes,
    },
  });
  await act(async () => {});
  await advance(1500);
  return app;
}

/** Taps the dashboard tile with this caption. */
export function tapTile(caption: string): void {
  fireEvent.press(screen.getByText(caption));
}
