import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../N_View/Auth/Login/screens/login_screen';
import { HistoryLedgerScreen } from '../N_View/History/history_ledger';
import { HomeScreen } from '../N_View/HomeScreen/home_screen';
import { NotificationScreen } from '../N_View/HomeScreen/Notification/notification';
import { BulkReceiveDialog } from '../N_View/RecivedParcel/bulk_receive_dialog';
import { DeliveredDialog } from '../N_View/RecivedParcel/delivery_delivered_dialog';
import { ReturnDialog } from '../N_View/RecivedParcel/delivery_return_dialog';
import { SelectHubDialog } from '../N_View/RecivedParcel/hub_select_dialog';
import { AllreceivedOrSendHubScreen } from '../N_View/RecivedParcel/pending_request';
import { ParcelDetailsDialog } from '../N_View/RecivedParcel/received_details_dialog';
import { AllreceivedOrSendHubScreenn } from '../N_View/RecivedParcel/sendhub';
import { SplashScreen } from '../N_View/Splash/splash_screen';
import type { RootStackParamList } from './navigation_types';
import { WaitDialog } from './wait_dialog';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The app's one stack. Screens are pushed as new instances; dialogs are transparent-modal
 * routes, so a later push covers them and the back action closes the top one.
 */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'default' }}
    >
      <Stack.Group>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
        <Stack.Screen name="HomeScreen" component={HomeScreen} />
        <Stack.Screen name="AllreceivedOrSendHubScreen" component={AllreceivedOrSendHubScreen} />
        <Stack.Screen name="AllreceivedOrSendHubScreenn" component={AllreceivedOrSendHubScreenn} />
        <Stack.Screen name="HistoryLedgerScreen" component={HistoryLedgerScreen} />
        <Stack.Screen name="NotificationScreen" component={NotificationScreen} />
      </Stack.Group>
      <Stack.Group screenOptions={{ presentation: 'transparentModal', animation: 'fade' }}>
        <Stack.Screen name="WaitDialog" component={WaitDialog} />
        <Stack.Screen name="BulkReceiveDialog" component={BulkReceiveDialog} />
        <Stack.Screen name="SelectHubDialog" component={SelectHubDialog} />
        <Stack.Screen name="DeliveredDialog" component={DeliveredDialog} />
        <Stack.Screen name="ReturnDialog" component={ReturnDialog} />
        <Stack.Screen name="ParcelDetailsDialog" component={ParcelDetailsDialog} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
