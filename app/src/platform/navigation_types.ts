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

/** One instance of a screen on the stack; its key tells it apart from others of its name. */
export interface Route<Name extends RouteName> {
  readonly key: string;
  readonly name: Name;
  readonly params: RootStackParamList[Name];
}

export type AnyRoute = { [Name in RouteName]: Route<Name> }[RouteName];

/** A route to open: its name, with its params where it takes any. */
export type RouteRequest = {
  [Name in RouteName]: RootStackParamList[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: RootStackParamList[Name] };
}[RouteName];

type PushArguments<Name extends RouteName> = [RootStackParamList[Name]] extends [undefined]
  ? [name: Name]
  : [name: Name, params: RootStackParamList[Name]];

/** What a screen can do to the stack. Pops and the back action act from the screen's own route. */
export interface NavigationProp {
  /** Opens a new instance of `name` on top of the stack. */
  push<Name extends RouteName>(...args: PushArguments<Name>): void;
  /** Removes this screen's route and the `count - 1` beneath it; the bottom route always stays. */
  pop(count?: number): void;
  /** The back action: `pop()`, unless this screen refuses it. */
  goBack(): void;
  /** Replaces the whole stack with a new instance of `route`. */
  reset(route: RouteRequest): void;
}

export interface ScreenProps<Name extends RouteName> {
  route: Route<Name>;
  navigation: NavigationProp;
}
