import { openHomeShell, showWaitDialog } from '@/navigation';
import { decodeJson } from '@/parcel';
import { logFailure } from '@/platform/debug_console';
import { serviceOrigin } from '@/platform/service_origin';
import type { AppNavigation } from '@/routes';
import { sessionStore } from '@/session/current_session';

/** The two headers every request to the backend carries. */
export type CommonHeaders = { accept: string; Authorization: string };

/**
 * The client of the courier backend. It is made afresh for every request: the token is read
 * when the client is created, so each request carries the token stored at that moment.
 * No operation fails towards its caller; each hands back its fixed fallback instead.
 */
export class CustomHttp {
  readonly headers: CommonHeaders;
  success = false;

  constructor() {
    const token = sessionStore().read('Api_token');
    this.headers = {
      accept: 'application/json',
      Authorization: `Bearer ${token === null ? 'null' : token}`,
    };
  }

  getparcelRequest = () => this.fetchList('/api/auth/parcel');
  hublistRequest = () => this.fetchList('/api/auth/hub');
  recivedlistbyreceiverRequest = () => this.fetchList('/api/auth/send_to_reciver');
  send_to_deliveryRequest = () => this.fetchList('/api/auth/send_to_delivery');
  recivedlistbyreceiverRequestt = () => this.fetchList('/api/auth/recived_by_reciver');
  for_deliveryreceiverRequestt = () => this.fetchList('/api/auth/for_delivery');

  getnoticeRequestt = () => this.fetchValue('/api/notice', []);
  getTotalHomeCount = () => this.fetchValue('/api/auth/picker_home_count', []);

  getTodayDeliveryfunction = () => this.fetchValue('/api/auth/today_delivery_list', undefined);
  getPendingPickupfunction = () => this.fetchValue('/api/auth/pending_user_pickup', undefined);
  getTotalPickupfunction = () => this.fetchValue('/api/auth/total_user_pickup', undefined);
  getPaidDeliveryfunction = () => this.fetchValue('/api/auth/paid_delivery_list', undefined);
  getTotalDeliveredfunction = () => this.fetchValue('/api/auth/total_delivery_list', undefined);
  getTotalreturnfunction = () => this.fetchValue('/api/auth/return_parcel_list', undefined);

  /** Stores the profile on status 200; any other answer, or none, ends the session. */
  getProfile = async (): Promise<boolean> => {
    const session = sessionStore();
    try {
      const response = await fetch(serviceOrigin + '/api/auth/user_profile', {
        method: 'GET',
        headers: this.headers,
      });
      const body = decodeJson(await response.text());
      if (response.status === 200) {
        session.write('GetProfile', body);
        this.success = true;
      } else {
        session.erase();
      }
    } catch (error) {
      session.erase();
      logFailure('GET /api/auth/user_profile', error);
    }
    return this.success;
  };

  /**
   * Sends one parcel's new status. The wait dialog is left open: on success a fresh home shell
   * on the received-parcels tab covers it, otherwise the agent dismisses it.
   */
  receivedData = async (
    parcelId: string,
    status: string,
    context: AppNavigation,
    note: string,
    collectionAmount: string,
  ): Promise<void> => {
    const form = new URLSearchParams();
    form.append('parcel_id', parcelId);
    form.append('hub_id', '');
    form.append('status', status);
    form.append('note', note);
    form.append('collection_amount', collectionAmount);
    showWaitDialog(context, 'pleaseWait');
    const status200 = await postParcelStatus(form);
    if (status200) openHomeShell(context, 0);
  };

  private async fetchJson(path: string): Promise<unknown> {
    const response = await fetch(serviceOrigin + path, { method: 'GET', headers: this.headers });
    return decodeJson(await response.text());
  }

  private async fetchList(path: string): Promise<unknown[]> {
    try {
      const body = await this.fetchJson(path);
      if (Array.isArray(body)) return body;
      logFailure(`GET ${path}`, new TypeError('the answer is not a list'));
    } catch (error) {
      logFailure(`GET ${path}`, error);
    }
    return [];
  }

  private async fetchValue(path: string, fallback: unknown): Promise<unknown> {
    try {
      return await this.fetchJson(path);
    } catch (error) {
      logFailure(`GET ${path}`, error);
      return fallback;
    }
  }
}

/**
 * Posts a URL-encoded parcel status form with the headers of a fresh client; true when the
 * backend answered 200. Shared by the delivery outcomes and the single receive.
 */
export async function postParcelStatus(form: URLSearchParams): Promise<boolean> {
  const { headers } = new CustomHttp();
  try {
    const response = await fetch(serviceOrigin + '/api/auth/parcel_receive', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: form.toString(),
    });
    return response.status === 200;
  } catch (error) {
    logFailure('POST /api/auth/parcel_receive', error);
    return false;
  }
}
