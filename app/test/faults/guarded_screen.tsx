import { act, render, screen } from '@testing-library/react-native';

import { AddToCartProvider } from '@/N_Statemanagement/add_to_card_proviser';
import { E_Currier_Provierd, type CourierFields } from '@/N_Statemanagement/e_currier_provider';
import { AppProviders } from '@/app_providers';
import { AppErrorBoundary } from '@/platform/error_boundary';
import { AppNavigator } from '@/routes';
import { installFakeBackend, type FakeBackend, type Responder } from '@test/fake_backend';
import { aProfile } from '@test/fixtures';
import { openTestSession } from '@test/render_app';
import type { StackRoute } from '@test/render_screen';
import { TEST_TOKEN } from '@test/secrets';

/**
 * The app's data store with one way in for tests: `put` replaces fields and notifies, as a
 * completed refresh does, without a round trip through the backend.
 */
export class ProbeCourier extends E_Currier_Provierd {
  put(fields: Partial<CourierFields>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

export interface GuardedScreen {
  backend: FakeBackend;
  courier: ProbeCourier;
}

/**
 * Mounts the navigator with `routes` as the stack, bottom first, under the app's own error
 * boundary, signed in with the fixture profile: a screen that throws while drawing shows the
 * boundary's page instead of failing the render, so a test can see that it never does.
 */
export async function openGuarded(
  routes: StackRoute[],
  answers: Record<string, Responder>,
): Promise<GuardedScreen> {
  const backend = installFakeBackend(answers);
  await openTestSession({ token: TEST_TOKEN, profile: aProfile });
  const courier = new ProbeCourier();
  const cart = new AddToCartProvider();
  render(
    <AppErrorBoundary>
      <AppProviders stores={{ courier, cart }}>
        <AppNavigator initialRoutes={routes} />
      </AppProviders>
    </AppErrorBoundary>,
  );
  await act(async () => {});
  return { backend, courier };
}

/** Fails when the error boundary has taken over the screen. */
export function expectNoCrashPage(): void {
  expect(screen.queryByText('Something went wrong')).toBeNull();
}
