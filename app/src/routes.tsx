import type { ComponentType } from 'react';

import { LoginScreen } from '@/N_View/Auth/Login/screens/login_screen';
import { HistoryLedgerScreen } from '@/N_View/History/history_ledger';
import { NotificationScreen } from '@/N_View/HomeScreen/Notification/notification';
import { HomeScreen } from '@/N_View/HomeScreen/home_screen';
import { SelectHubDialog } from '@/N_View/RecivedParcel/bulk/hub_select_dialog';
import { BulkReceiveDialog } from '@/N_View/RecivedParcel/bulk/receive_dialog';
import { DeliveredDialog } from '@/N_View/RecivedParcel/delivery/delivered_dialog';
import { ReturnDialog } from '@/N_View/RecivedParcel/delivery/return_dialog';
import { AllreceivedOrSendHubScreen } from '@/N_View/RecivedParcel/pending_request';
import { ParcelDetailsDialog } from '@/N_View/RecivedParcel/received/details_dialog';
import { AllreceivedOrSendHubScreenn } from '@/N_View/RecivedParcel/sendhub';
import { SplashScreen } from '@/N_View/Splash/splash_screen';
import { WaitDialog, type WaitDialogKind } from '@/N_View/WaitDialog/wait_dialog';
import { StackNavigator } from '@/platform/stack_navigator';
import type {
  NavigationProp,
  RouteRequest as StackRouteRequest,
  StackScreenProps,
} from '@/platform/stack_types';

/** The screen of a route whose params are `Params`. */
type Screen<Params = undefined> = ComponentType<StackScreenProps<RootStackParamList, Params>>;

/**
 * Every route of the app's one stack: full screens, and the dialogs drawn over what lies
 * beneath them. Adding a route is adding its entry here; the type of its getter names the
 * params the route carries. Screens are read through getters: with inline requires, a screen's
 * module is loaded when the screen is first shown, not when the bundle starts.
 */
const routeTable = {
  SplashScreen: {
    get screen(): Screen {
      return SplashScreen;
    },
  },
  LoginScreen: {
    get screen(): Screen {
      return LoginScreen;
    },
  },
  HomeScreen: {
    get screen(): Screen<{ pageIndex: number }> {
      return HomeScreen;
    },
  },
  AllreceivedOrSendHubScreen: {
    get screen(): Screen<{ title: string }> {
      return AllreceivedOrSendHubScreen;
    },
  },
  AllreceivedOrSendHubScreenn: {
    get screen(): Screen<{ title: string }> {
      return AllreceivedOrSendHubScreenn;
    },
  },
  HistoryLedgerScreen: {
    get screen(): Screen<{ category: string }> {
      return HistoryLedgerScreen;
    },
  },
  NotificationScreen: {
    get screen(): Screen {
      return NotificationScreen;
    },
  },
  WaitDialog: {
    dialog: true,
    get screen(): Screen<{ kind: WaitDialogKind }> {
      return WaitDialog;
    },
  },
  BulkReceiveDialog: {
    dialog: true,
    get screen(): Screen<{ ownerKey: string; request: 'receivedAll' | 'receivedAllfordelivery' }> {
      return BulkReceiveDialog;
    },
  },
  SelectHubDialog: {
    dialog: true,
    get screen(): Screen<{ ownerKey: string }> {
      return SelectHubDialog;
    },
  },
  DeliveredDialog: {
    dialog: true,
    get screen(): Screen<{ ownerKey: string; entryKey: string }> {
      return DeliveredDialog;
    },
  },
  ReturnDialog: {
    dialog: true,
    get screen(): Screen<{ ownerKey: string; entryKey: string }> {
      return ReturnDialog;
    },
  },
  ParcelDetailsDialog: {
    dialog: true,
    get screen(): Screen<{ entryKey: string }> {
      return ParcelDetailsDialog;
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
