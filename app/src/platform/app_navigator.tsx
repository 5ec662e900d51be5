import { LoginScreen } from '@/N_View/Auth/Login/screens/login_screen';
import { HistoryLedgerScreen } from '@/N_View/History/history_ledger';
import { HomeScreen } from '@/N_View/HomeScreen/home_screen';
import { NotificationScreen } from '@/N_View/HomeScreen/Notification/notification';
import { BulkReceiveDialog } from '@/N_View/RecivedParcel/bulk_receive_dialog';
import { DeliveredDialog } from '@/N_View/RecivedParcel/delivery_delivered_dialog';
import { ReturnDialog } from '@/N_View/RecivedParcel/delivery_return_dialog';
import { SelectHubDialog } from '@/N_View/RecivedParcel/hub_select_dialog';
import { AllreceivedOrSendHubScreen } from '@/N_View/RecivedParcel/pending_request';
import { ParcelDetailsDialog } from '@/N_View/RecivedParcel/received_details_dialog';
import { AllreceivedOrSendHubScreenn } from '@/N_View/RecivedParcel/sendhub';
import { SplashScreen } from '@/N_View/Splash/splash_screen';
import type { RouteName, RouteRequest } from './navigation_types';
import { StackNavigator, type ScreenComponents } from './stack_navigator';
import { WaitDialog } from './wait_dialog';

// Read through getters: with inline requires, a screen's module is loaded when the screen is
// first shown, not when the bundle starts.
const screens: ScreenComponents = {
  get SplashScreen() {
    return SplashScreen;
  },
  get LoginScreen() {
    return LoginScreen;
  },
  get HomeScreen() {
    return HomeScreen;
  },
  get AllreceivedOrSendHubScreen() {
    return AllreceivedOrSendHubScreen;
  },
  get AllreceivedOrSendHubScreenn() {
    return AllreceivedOrSendHubScreenn;
  },
  get HistoryLedgerScreen() {
    return HistoryLedgerScreen;
  },
  get NotificationScreen() {
    return NotificationScreen;
  },
  get WaitDialog() {
    return WaitDialog;
  },
  get BulkReceiveDialog() {
    return BulkReceiveDialog;
  },
  get SelectHubDialog() {
    return SelectHubDialog;
  },
  get DeliveredDialog() {
    return DeliveredDialog;
  },
  get ReturnDialog() {
    return ReturnDialog;
  },
  get ParcelDetailsDialog() {
    return ParcelDetailsDialog;
  },
};

const dialogs: ReadonlySet<RouteName> = new Set([
  'WaitDialog',
  'BulkReceiveDialog',
  'SelectHubDialog',
  'DeliveredDialog',
  'ReturnDialog',
  'ParcelDetailsDialog',
]);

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
  return <StackNavigator screens={screens} dialogs={dialogs} initialRoutes={initialRoutes} />;
}
