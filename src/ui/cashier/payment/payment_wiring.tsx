// The payment screen's state with the app's parts plugged in: the shared lists, the clients, the
// socket, the printers, and the dialogs and page moves the navigator draws over it.
import { OpenBillsBloc } from '../../../bloc/open_bills/open_bills_bloc';
import { OpenBillsFetch } from '../../../bloc/open_bills/open_bills_event';
import { UploadBloc } from '../../../bloc/upload/upload_bloc';
import { UploadFetchData } from '../../../bloc/upload/upload_event';
import type { Tenant } from '../../../records/account/tenants';
import { GeneralPaymentProvider } from '../../../repository/general_payment_provider';
import { OrderProvider } from '../../../repository/order_provider';
import { PosProvider } from '../../../repository/pos_provider';
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { tr } from '../../../translations/translator';
import type { AppNavigator } from '../../../utils/app_navigators';
import { FCMInitialize } from '../../../utils/fcm_initialize';
import { intToIDR } from '../../../utils/money_helpers';
import { PrefKeys } from '../../../utils/pref_keys';
import { PrinterList } from '../../../printer_props/printer_list';
import { getSharedString } from '../../../utils/shared_preferences';
import { verifySecurity } from '../../../utils/security';
import { getDeviceType } from '../../../utils/device_helpers';
import { showMessageNotification } from '../../widgets/message_notification';
import { CartsList } from '../../../device_lists/carts_list';
import { CheckoutList } from '../../../device_lists/checkout_list';
import { SyncOpenbillsList } from '../../../device_lists/sync_openbills_list';
import { UserPosList } from '../../../device_lists/user_pos_list';
import { TenantList } from '../../../device_lists/tenant_list';
import type { PosProduct } from '../../../records/catalogue/pos_product';
import { readFeeSettings } from '../../../sale_rules/sale_totals';
import { CheckpaidButtonCubit } from './checkpaid_button/checkpaid_button_cubit';
import { openPaidSocket } from './paid_socket';
import { EdcDialog, GiveUpDialog, QrDialog } from './payment_dialogs';
import { PaymentPrinting } from './payment_printing';
import type { PaymentScreenDeps, PaymentScreenParams, PaymentTenants, PaymentUi, SplitType } from './payment_ports';
import { PaymentScreenState } from './payment_screen_state';

export interface OpenPaymentParams extends PaymentScreenParams {
  /** The catalogue the bonus items are picked from; the local products when not given. */
  products?: readonly PosProduct[];
  /** The stalls with their chosen discounts; the local stall list when not given. */
  tenants?: PaymentTenants & { readonly tenants: readonly Tenant[] };
  /** The split screen's part of Pay. */
  onSplit?: (state: PaymentScreenState, type: SplitType) => Promise<void>;
}

/** How the screen was left: the opener ends its order when a sale was queued or a QRIS code was made. */
export interface PaymentScreenResult {
  readonly isPaid: boolean;
  readonly isQueued: boolean;
  readonly qrisStarted: boolean;
}

/** What the page learns once it is on the stack: its entry, its back guard, the open QR dialog. */
export interface PaymentPage {
  pageId: number | undefined;
  closeQr: (() => void) | undefined;
  releaseGuard: (() => void) | undefined;
}

function resultOf(s: PaymentScreenState): PaymentScreenResult {
  return { isPaid: s.isPaid, isQueued: s.deps.queue.isContainById(s.saleId), qrisStarted: s.qrGenerate !== undefined };
}

function localTenants(list: TenantList): PaymentTenants {
  return {
    getDiscTenant: () => list.getDiscTenant,
    // Repricing runs on every keystroke; only a list that holds a discount is written.
    resetDiscount: () => {
      if (list.tenantList.some((t) => t.is_select === true || t.discount_item !== undefined)) void list.resetDiscount();
    },
  };
}

export function paymentDeps({ holders }: ScreenDependencies, params: OpenPaymentParams): PaymentScreenDeps {
  const printers = holders.lookup(PrinterList);
  const users = holders.lookup(UserPosList);
  return {
    carts: holders.lookup(CartsList),
    queue: holders.lookup(CheckoutList),
    openBills: holders.lookup(SyncOpenbillsList),
    tenants: params.tenants ?? localTenants(holders.lookup(TenantList)),
    api: {
      generateQris: (amount, ref, channel, id) => OrderProvider.generateQris(amount, ref, channel, id),
      checkPaid: (id) => GeneralPaymentProvider.checkPaid(id),
      deletePayment: (id) => PosProvider.deletePaymentTransactions(id),
    },
    openSocket: openPaidSocket,
    checkLock: holders.lookup(CheckpaidButtonCubit),
    printer: new PaymentPrinting(printers, users),
    readFeeSettings,
    staff: () => users.userPos,
    // Recording a sale without payment takes the high-security approval when it is on.
    verifySecurity: (user) => verifySecurity(user, { high: true }),
    uploadNow: () => holders.lookup(UploadBloc).add(new UploadFetchData()),
    openBillsFetch: () => holders.lookup(OpenBillsBloc).add(new OpenBillsFetch()),
    soundName: () => getSharedString(PrefKeys.soundNotification),
    playSound: (name) => FCMInitialize.generateSound(name),
  };
}

/** The dialogs, the banner and the way out, drawn by the navigator over the state. */
export function paymentUi({ navigator, services }: ScreenDependencies, page: PaymentPage, s: PaymentScreenState): PaymentUi {
  const tablet = () => getDeviceType() === 'tablet';
  return {
    confirmGiveUp: (giveUp) => navigator.showDialog<boolean>((close) => <GiveUpDialog giveUp={giveUp} close={close} />, { barrierDismissible: false }),
    askEdcCode: () => navigator.showDialog<string>((close) => <EdcDialog close={close} toast={services.toast} />, { barrierDismissible: false }),
    openQr: async () => {
      await navigator.showDialog<void>((close) => {
        page.closeQr = () => close();
        return <QrDialog s={s} close={() => close()} tablet={tablet()} />;
      });
      page.closeQr = undefined;
    },
    closeQr: () => page.closeQr?.(),
    banner: (total) =>
      void showMessageNotification({
        title: tr('pos_payment_successful'),
        body: tr('payment_of_params_successfully_received', { params: intToIDR(total) }),
        isSuccess: true,
        onTap: () => undefined,
      }),
    leave: () => leavePage(navigator, page, s),
  };
}

function leavePage(navigator: AppNavigator, page: PaymentPage, s: PaymentScreenState): void {
  page.releaseGuard?.();
  const index = navigator.stack.findIndex((e) => e.id === page.pageId);
  if (index >= 0) {
    navigator.popTo(index + 1);
    navigator.close(navigator.stack[index].id, resultOf(s));
  }
}

export function paymentScreenState(d: ScreenDependencies, params: OpenPaymentParams, page: PaymentPage): PaymentScreenState {
  const state = new PaymentScreenState(params, d.services, paymentDeps(d, params));
  return state.attachUi(paymentUi(d, page, state));
}
