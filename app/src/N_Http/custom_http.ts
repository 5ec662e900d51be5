import { openHomeShell, showWaitDialog } from '@/navigation';
import { logFailure } from '@/platform/debug_console';
import type { AppNavigation } from '@/routes';
import { sessionStore } from '@/session/current_session';
import { commonHeaders, type CommonHeaders } from './common_headers';
import { request } from './request';
import type { Field } from './request_body';

/**
 * The client of the courier backend. It is made afresh for every request: the token is read
 * when the client is created, so each request carries the token stored at that moment.
 * No operation fails towards its caller; each hands back its fixed fallback instead.
 */
export class CustomHttp {
  readonly headers: CommonHeaders = commonHeaders();
  success = false;
  // The session the token above belongs to; an answer that outlives it is not ours to apply.
  private readonly session = sessionStore().generation;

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

  /**
   * Stores the profile on status 200; any other answer, or none, ends the session. An answer to a
   * request made before a logout, or before another login, neither stores nor ends anything.
   */
  getProfile = async (): Promise<boolean> => {
    const answer = await this.getJson('/api/auth/user_profile');
    const session = sessionStore();
    if (session.generation !== this.session) return false;
    if (answer.ok && answer.status === 200 && answer.body !== undefined) {
      session.write('GetProfile', answer.body);
      this.success = true;
    } else {
      session.erase();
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
    const form: Field[] = [
      ['parcel_id', parcelId],
      ['hub_id', ''],
      ['status', status],
      ['note', note],
      ['collection_amount', collectionAmount],
    ];
    showWaitDialog(context, 'pleaseWait');
    const status200 = await postParcelStatus(form);
    if (status200) openHomeShell(context, 0);
  };

  private getJson(path: string) {
    return request({ method: 'GET', path, headers: this.headers, read: 'json' });
  }

  private async fetchList(path: string): Promise<unknown[]> {
    const answer = await this.getJson(path);
    if (!answer.ok || answer.body === undefined) return [];
    if (Array.isArray(answer.body)) return answer.body;
    logFailure(`GET ${path}`, new TypeError('the answer is not a list'));
    return [];
  }

  private async fetchValue(path: string, fallback: unknown): Promise<unknown> {
    const answer = await this.getJson(path);
    return answer.ok && answer.body !== undefined ? answer.body : fallback;
  }
}

/**
 * Posts a URL-encoded parcel status form with the common headers as they are now; true when
 * the backend answered 200. Shared by the delivery outcomes and the single receive.
 */
export async function postParcelStatus(fields: readonly Field[]): Promise<boolean> {
  const answer = await request({
    method: 'POST',
    path: '/api/auth/parcel_receive',
    body: { form: fields },
    read: 'status',
  });
  return answer.ok && answer.status === 200;
}
