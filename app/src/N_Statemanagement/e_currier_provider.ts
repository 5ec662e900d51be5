import { CustomHttp } from '@/N_Http/custom_http';
import { ChangeNotifier } from '@/platform/change_notifier';

/** The starting values; a logout returns the store to them. */
function startingValues() {
  return {
    allParcelList: [] as unknown[],
    hubList: [] as unknown[],
    todayDeliveryList: undefined as unknown,
    pendingPickupList: undefined as unknown,
    totalPickupList: undefined as unknown,
    paidDeliveryList: undefined as unknown,
    totalDeliveredList: undefined as unknown,
    totalReturnList: undefined as unknown,
    sentToReceiverList: [] as unknown[],
    sendToDeliveryList: [] as unknown[],
    receivedByReceiverList: [] as unknown[],
    forDeliveryList: [] as unknown[],
    noticeList: [] as unknown,
    homeCount: undefined as unknown,
  };
}

/** The data fields of the store, as `startingValues` declares them. */
export type CourierFields = ReturnType<typeof startingValues>;

// A class cannot learn its fields from Object.assign: this base sets them from the starting
// values and names them for the type checker, so that they are declared in one place.
const CourierFieldsBase = class extends ChangeNotifier {
  constructor() {
    super();
    Object.assign(this, startingValues());
  }
} as unknown as new () => ChangeNotifier & CourierFields;

/**
 * The one shared store of backend data. A refresh fetches through a fresh client, replaces its
 * field with whatever came back (the fallback when the fetch failed, so a failed refresh empties
 * a list rather than keeping a stale one) and always notifies. Overlapping refreshes of one
 * field simply replace it in the order their answers arrive.
 */
export class E_Currier_Provierd extends CourierFieldsBase {
  private session = 0;

  getAllParcelListProvider = () => this.refresh('allParcelList', (c) => c.getparcelRequest());
  gethublistProvider = () => this.refresh('hubList', (c) => c.hublistRequest());
  getTodayDeliveryProvider = () =>
    this.refresh('todayDeliveryList', (c) => c.getTodayDeliveryfunction());
  getPendingPickukProvider = () =>
    this.refresh('pendingPickupList', (c) => c.getPendingPickupfunction());
  gettotalPickupPickukProvider = () =>
    this.refresh('totalPickupList', (c) => c.getTotalPickupfunction());
  getPaidDeliveryProvider = () =>
    this.refresh('paidDeliveryList', (c) => c.getPaidDeliveryfunction());
  getTotalDeliveredProvider = () =>
    this.refresh('totalDeliveredList', (c) => c.getTotalDeliveredfunction());
  getTotalreturnProvider = () => this.refresh('totalReturnList', (c) => c.getTotalreturnfunction());
  recivedlistbyreceiverProvider = () =>
    this.refresh('sentToReceiverList', (c) => c.recivedlistbyreceiverRequest());
  send_to_deliveryProvider = () =>
    this.refresh('sendToDeliveryList', (c) => c.send_to_deliveryRequest());
  recivedlistbyreceiverProviderr = () =>
    this.refresh('receivedByReceiverList', (c) => c.recivedlistbyreceiverRequestt());
  for_deliveryrbyreceiverProviderr = () =>
    this.refresh('forDeliveryList', (c) => c.for_deliveryreceiverRequestt());
  recivednoticeProviderr = () => this.refresh('noticeList', (c) => c.getnoticeRequestt());
  gettotalhomecpountProvider = () => this.refresh('homeCount', (c) => c.getTotalHomeCount());

  /** Fetches the profile into the session store; listeners then read it afresh. */
  getProfileProvider = async (): Promise<void> => {
    await new CustomHttp().getProfile();
    this.notifyListeners();
  };

  /**
   * Forgets everything fetched, so that nothing of one agent is shown to the next. The notices
   * stay: they are the service's, the same for every agent, and only the splash screen and the
   * notices screen fetch them, so the next agent's bell would otherwise count none.
   */
  resetToStart(): void {
    this.session += 1;
    Object.assign(this, startingValues(), { noticeList: this.noticeList });
    this.notifyListeners();
  }

  private async refresh<K extends keyof CourierFields>(
    field: K,
    load: (client: CustomHttp) => Promise<CourierFields[K]>,
  ): Promise<void> {
    const session = this.session;
    const value = await load(new CustomHttp());
    // An answer that was asked for before a logout belongs to the previous agent.
    if (session !== this.session) return;
    (this as CourierFields)[field] = value;
    this.notifyListeners();
  }
}
