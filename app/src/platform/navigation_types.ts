import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

export type WaitDialogKind = 'loginProcessing' | 'historyWait' | 'pleaseWait' | 'pleaseWaitInline';

/** Every route of the app's one stack: full screens and the dialogs shown as routes. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  HomeScreen: { pageIndex: number };
  AllreceivedOrSendHubScreen: { title: string };
  AllreceivedOrSendHubScreenn: { title: string };
  HistoryLedgerScreen: { category: string };
  NotificationScreen: undefined;
  WaitDialog: { kind: WaitDialogKind };
  BulkReceiveDialog: { ownerKey: string; request: 'receivedAll' | 'receivedAllfordelivery' };
  SelectHubDialog: { ownerKey: string };
  DeliveredDialog: { ownerKey: string; entryKey: string };
  ReturnDialog: { ownerKey: string; entryKey: string };
  ParcelDetailsDialog: { entryKey: string };
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
export type NavigationProp = NativeStackNavigationProp<RootStackParamList>;
