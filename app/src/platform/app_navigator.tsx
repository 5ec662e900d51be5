import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../N_View/Auth/Login/screens/login_screen';
import { HistoryLedgerScreen } from '../N_View/History/history_ledger';
import { HomeScreen } from '../N_View/HomeScreen/home_screen';
import { NotificationScreen } from '../N_View/HomeScreen/Notification/notification';
import { AllreceivedOrSendHubScreen } from '../N_View/RecivedParcel/pending_request';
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
      </Stack.Group>
    </Stack.Navigator>
  );
}
