import { postParcelStatus } from '@/N_Http/custom_http';
import type { Field } from '@/N_Http/request_body';
import { openHomeShell, showWaitDialog } from '@/navigation';
import { SENT_STATUS } from '@/parcel';
import type { AppNavigation } from '@/routes';

/**
 * Receives one parcel. The wait dialog is left open: on 200 a fresh home shell on this tab
 * covers it; on any other answer, or none, the agent dismisses it and may try again.
 */
export async function receivedData(parcelId: string, navigation: AppNavigation): Promise<void> {
  const form: Field[] = [
    ['parcel_id', parcelId],
    ['hub_id', ''],
    ['status', SENT_STATUS.receivedFromDetails],
  ];
  showWaitDialog(navigation, 'pleaseWaitInline');
  if (await postParcelStatus(form)) openHomeShell(navigation, 0);
}
