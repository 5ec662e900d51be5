import { HistoryLedgerScreen } from '@/N_View/History/history_ledger';
import { NotificationScreen } from '@/N_View/HomeScreen/Notification/notification';
import { homeShellModules } from '@/N_View/HomeScreen/home_shell_module_list';
import { HomeScreen } from '@/N_View/HomeScreen/home_screen';
import { SelectHubDialog } from '@/N_View/RecivedParcel/bulk/hub_select_dialog';
import { BulkReceiveDialog } from '@/N_View/RecivedParcel/bulk/receive_dialog';
import { DeliveredDialog } from '@/N_View/RecivedParcel/delivery/delivered_dialog';
import { ReturnDialog } from '@/N_View/RecivedParcel/delivery/return_dialog';
import { AllreceivedOrSendHubScreen } from '@/N_View/RecivedParcel/pending_request';
import { ParcelDetailsDialog } from '@/N_View/RecivedParcel/received/details_dialog';
import { AllreceivedOrSendHubScreenn } from '@/N_View/RecivedParcel/sendhub';

/**
 * The screens and dialogs only a signed-in agent reaches, and the home shell's modules. Read
 * through getters: with inline requires, each screen's module runs when the screen is first
 * shown. In the browser this module and all it alone uses are a chunk of their own, fetched
 * on sign-in (see signed_in_loader.web.ts).
 */
export const signedInScreens = {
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
  homeShellModules,
};

export type SignedInScreens = typeof signedInScreens;
