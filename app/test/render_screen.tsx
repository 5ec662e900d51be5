import { render } from '@testing-library/react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { AddToCartProvider } from '@/N_Statemanagement/add_to_card_proviser';
import { E_Currier_Provierd } from '@/N_Statemanagement/e_currier_provider';
import { AppProviders } from '@/app_providers';
import { AppNavigator } from '@/routes';
import type { RouteRequest } from '@/routes';
import { installFakeBackend, type FakeBackend } from './fake_backend';
import { openTestSession, type AppUnderTest, type RenderAppOptions } from './render_app';

/** A route of the app's stack with its params, as the navigator's initial routes list it. */
export type StackRoute = RouteRequest;

export interface RenderScreenOptions extends RenderAppOptions {
  /**
   * The routes beneath the screen, bottom first; by default one home shell on the dashboard,
   * the opener of most screens.
   */
  beneath?: StackRoute[];
  /** The safe-area insets of the phone; none by default. */
  insets?: EdgeInsets;
}

/** The window of the phone the agents carry. */
const PHONE_WINDOW = { x: 0, y: 0, width: 412, height: 915 };

export interface ScreenUnderTest extends AppUnderTest {
  backend: FakeBackend;
  courier: E_Currier_Provierd;
  cart: AddToCartProvider;
}

/**
 * Mounts the app's navigator with `route` on top of the stack, skipping the splash and the
 * screens that lead there, with fresh stores, a fresh session and a fake backend.
 */
export async function renderScreen(
  route: StackRoute,
  options: RenderScreenOptions = {},
): Promise<ScreenUnderTest> {
  const backend = installFakeBackend(options.routes);
  const opened = await openTestSession(options);
  const courier = new E_Currier_Provierd();
  const cart = new AddToCartProvider();
  const routes = [
    ...(options.beneath ?? [{ name: 'HomeScreen', params: { pageIndex: 1 } }]),
    route,
  ];
  render(
    <AppProviders
      stores={{ courier, cart }}
      initialMetrics={
        options.insets === undefined ? undefined : { frame: PHONE_WINDOW, insets: options.insets }
      }
    >
      <AppNavigator initialRoutes={routes} />
    </AppProviders>,
  );
  return { backend, courier, cart, ...opened };
}
