import { act, fireEvent, screen } from '@testing-library/react-native';

import { aHomeCount } from '@test/dashboard';
import { aFlatEntry, aProfile } from '@test/fixtures';
import type { StackRoute } from '@test/render_screen';
import { nestedParcels } from '@test/work_screens';
import { openGuarded, type GuardedScreen, type ProbeCourier } from './guarded_screen';

export const dashboard: StackRoute = { name: 'HomeScreen', params: { pageIndex: 1 } };
export const workScreen = (
  name: 'AllreceivedOrSendHubScreen' | 'AllreceivedOrSendHubScreenn',
  title: string,
): StackRoute[] => [dashboard, { name, params: { title } }];

/**
 * Opens the screen once for all the runs of a property. Each run puts its value into the store
 * and notifies, as a completed refresh does, so the screen draws the new data without being
 * built again; the six list fields only ever get lists, as the API client guarantees.
 */
export function openOnce(stack: StackRoute[]): Promise<GuardedScreen> {
  return openGuarded(stack, {
    'GET /api/auth/user_profile': { json: aProfile },
    'GET /api/auth/picker_home_count': { json: aHomeCount },
    'GET /api/notice': { json: [] },
    'GET /api/auth/return_parcel_list': { json: [aFlatEntry()] },
    'GET /api/auth/recived_by_reciver': { json: nestedParcels(101) },
    'GET /api/auth/hub': { json: [] },
  });
}

export function put(app: GuardedScreen, fields: Parameters<ProbeCourier['put']>[0]): void {
  act(() => app.courier.put(fields));
}

/**
 * Fails the run when the error boundary has taken over, after starting the app again from its
 * page so that the runs that shrink the failing value find a live screen.
 */
export function expectAlive(): void {
  if (screen.queryByText('Something went wrong') === null) return;
  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  throw new Error('the screen reached the error boundary');
}
