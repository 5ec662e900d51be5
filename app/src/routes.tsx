import type { ComponentType } from 'react';

import { LoginScreen } from '@/N_View/Auth/Login/screens/login_screen';
import {
  BULK_RECEIVE_TITLE,
  DELIVERED_TITLE,
  PARCEL_DETAILS_TITLE,
  RETURN_TITLE,
  SELECT_HUB_TITLE,
} from '@/N_View/RecivedParcel/work/dialog_titles';
import { HOME_TAB_LABELS } from '@/N_View/Shared/bottom_bar';
import { SplashScreen } from '@/N_View/Splash/splash_screen';
import { WaitDialog, waitTitles, type WaitDialogKind } from '@/N_View/WaitDialog/wait_dialog';
import { StackNavigator } from '@/platform/stack_navigator';
import type {
  NavigationProp,
  RouteRequest as StackRouteRequest,
  StackScreenProps,
} from '@/platform/stack_types';
import { loadedSignedInScreens } from '@/signed_in_loader';

/** The screen of a route whose params are `Params`. */
type Screen<Params = undefined> = ComponentType<StackScreenProps<RootStackParamList, Params>>;

/**
 * Every route of the app's one stack: full screens, and the dialogs drawn over what lies
 * beneath them. Adding a route is adding its entry here; the type of its getter names the
 * params the route carries, and its title what screen readers call it (the text at its top). Screens are read through getters: with inline requires, a screen's
 * module is loaded when the screen is first shown, not when the bundle starts. The signed-in
 * screens come from signed_in_screens.ts, in the browser a chunk fetched on sign-in: a route of
 * theirs is opened only once it has loaded (see openHomeShell).
 */
const routeTable = {
  SplashScreen: {
    get screen(): Screen {
      return SplashScreen;
    },
  },
  LoginScreen: {
    title: () => 'Welcome To Zanvik Courier',
    get screen(): Screen {
      return LoginScreen;
    },
  },
  HomeScreen: {
    title: ({ pageIndex }: { pageIndex: number }) =>
      HOME_TAB_LABELS[pageIndex] ?? HOME_TAB_LABELS[1],
    get screen(): Screen<{ pageIndex: number }> {
      return loadedSignedInScreens().HomeScreen;
    },
  },
  AllreceivedOrSendHubScreen: {
    title: ({ title }: { title: string }) => title,
    get screen(): Screen<{ title: string }> {
      return loadedSignedInScreens().AllreceivedOrSendHubScreen;
    },
  },
  AllreceivedOrSendHubScreenn: {
    title: ({ title }: { title: string }) => title,
    get screen(): Screen<{ title: string }> {
      return loadedSignedInScreens().AllreceivedOrSendHubScreenn;
    },
  },
  HistoryLedgerScreen: {
    title: () => 'Request History',
    get screen(): Screen<{ category: string }> {
      return loadedSignedInScreens().HistoryLedgerScreen;
    },
  },
  NotificationScreen: {
    title: () => 'Notifications',
    get screen(): Screen {
      return loadedSignedInScreens().NotificationScreen;
    },
  },
  WaitDialog: {
    title: ({ kind }: { kind: WaitDialogKind }) => waitTitles[kind],
    dialog: true,
    get screen(): Screen<{ kind: WaitDialogKind }> {
      return WaitDialog;
    },
  },
  BulkReceiveDialog: {
    title: () => BULK_RECEIVE_TITLE,
    dialog: true,
    get screen(): Screen<{ ownerKey: string; request: 'receivedAll' | 'receivedAllfordelivery' }> {
      return loadedSignedInScreens().BulkReceiveDialog;
    },
  },
  SelectHubDialog: {
    title: () => SELECT_HUB_TITLE,
    dialog: true,
    get screen(): Screen<{ ownerKey: string }> {
      return loadedSignedInScreens().SelectHubDialog;
    },
  },
  DeliveredDialog: {
    title: () => DELIVERED_TITLE,
    dialog: true,
    get screen(): Screen<{ ownerKey: string; entryKey: string }> {
      return loadedSignedInScreens().DeliveredDialog;
    },
  },
  ReturnDialog: {
    title: () => RETURN_TITLE,
    dialog: true,
    get screen(): Screen<{ ownerKey: string; entryKey: string }> {
      return loadedSignedInScreens().ReturnDialog;
    },
  },
  ParcelDetailsDialog: {
    title: () => PARCEL_DETAILS_TITLE,
    dialog: true,
    get screen(): Screen<{ entryKey: string }> {
      return loadedSignedInScreens().ParcelDetailsDialog;
    },
  },
};

type ParamsOf<Entry> = Entry extends { readonly screen: Screen<infer Params> } ? Params : never;

/** The params of every route, by name, as the route table gives them. */
export type RootStackParamList = {
  [Name in keyof typeof routeTable]: ParamsOf<(typeof routeTable)[Name]>;
};

export type RouteName = keyof RootStackParamList;

/** A route of the app's stack to open: its name, with its params where it takes any. */
export type RouteRequest = StackRouteRequest<RootStackParamList>;

/** What a screen of the app can do to the stack. */
export type AppNavigation = NavigationProp<RootStackParamList>;

/** The props the stack hands the screen of route `Name`. */
export type ScreenProps<Name extends RouteName> = StackScreenProps<
  RootStackParamList,
  RootStackParamList[Name]
>;

const splashOnly: readonly RouteRequest[] = [{ name: 'SplashScreen' }];

/**
 * The app's one stack, opening on the splash. Screens are pushed as new instances; dialogs are
 * routes too, so a later push covers them and the back action closes the top one.
 */
export function AppNavigator({
  initialRoutes = splashOnly,
}: {
  initialRoutes?: readonly RouteRequest[];
}) {
  return <StackNavigator routes={routeTable} initialRoutes={initialRoutes} />;
}
