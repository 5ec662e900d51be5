import { postParcelStatus } from '../../N_Http/custom_http';
import type { Field } from '../../N_Http/request_body';
import { openHomeShell, showWaitDialog } from '../../platform/navigation';
import type { NavigationProp } from '../../platform/navigation_types';

/** The status a parcel moves to when the agent receives it from its details. */
const RECEIVED_STATUS = '5';

/**
 * Receives one parcel. The wait dialog is left open: on 200 a fresh home shell on this tab
 * covers it; on any other answer, or none, the agent dismisses it and may try again.
 */
export async function receivedData(parcelId: string, navigation: NavigationProp): Promise<void> {
  const form: Field[] = [
    ['parcel_id', parcelId],
    ['hub_id', ''],
    ['status', RECEIVED_STATUS],
  ];
  showWaitDialog(navigation, 'pleaseWaitInline');
  if (await postParcelStatus(form)) openHomeShell(navigation, 0);
}
