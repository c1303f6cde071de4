// The open-bills drawer's state over the bill, cart, table and staff lists, the POS and payment
// clients, push messages and the receipt printer.
import Button from '@mui/material/Button';
import { OpenBillsFetch } from '../../../../bloc/open_bills/open_bills_event';
import { OpenBillsBloc } from '../../../../bloc/open_bills/open_bills_bloc';
import { AuthProvider } from '../../../../repository/auth_provider';
import { CoreProvider } from '../../../../repository/core_provider';
import { GeneralPaymentProvider } from '../../../../repository/general_payment_provider';
import { OrderProvider } from '../../../../repository/order_provider';
import { PosProvider } from '../../../../repository/pos_provider';
import { SyncOpenbillsProvider } from '../../../../repository/sync_openbills_provider';
import { hitSuccess } from '../../../../services/network_service';
import type { ScreenDependencies } from '../../../../state/screen_dependencies';
import { tr } from '../../../../translations/translator';
import { KIT_FONT } from '../../../widgets/kit_font';
import { showDialog } from '../../../../utils/app_navigators';
import { shopPrintouts } from '../../../../printer_props/builders/shop_printouts';
import { PrinterList } from '../../../../printer_props/printer_list';
import { verifySecurity } from '../../../../utils/security';
import { getSharedString, setSharedString } from '../../../../utils/shared_preferences';
import { customerNames } from '../../../../records/sales/open_bills';
import { CartsList } from '../../../../device_lists/carts_list';
import { OpenqrisList } from '../../../../device_lists/openqris_list';
import { SyncOpenbillsList } from '../../../../device_lists/sync_openbills_list';
import { TablePosList } from '../../../../device_lists/table_pos_list';
import { UserPosList } from '../../../../device_lists/user_pos_list';
import { QrImage } from '../../../widgets/qr_image';
import { subscribeForegroundPush } from './foreground_push';
import { NO_TIME } from './open_bills_rules';
import { OpenBillsScreenState, type OpenBillsDeps } from './open_bills_screen_state';
import { printPaidReceipt } from './paid_receipt';

/** The stored QR's dialog while it shows. */
export interface OpenBillsQr {
  /**
   * Filled in by openQr once its dialog is built. Until then it is undefined and closeQrDialog
   * does nothing.
   */
  close?: () => void;
}

/** `onClose` closes the drawer. */
export function openBillsState(d: ScreenDependencies, props: { onClose?: () => void }, qr: OpenBillsQr): OpenBillsScreenState {
  return new OpenBillsScreenState(d.services, drawerDeps(d, props, qr));
}

/**
 * Adapts the app's lists, repositories and services to what the drawer's state asks for. The lists
 * looked up here are kept for the drawer's life, but their contents, such as the current staff
 * member, are read inside the closures when each is called.
 */
function drawerDeps(d: ScreenDependencies, props: { onClose?: () => void }, qr: OpenBillsQr): OpenBillsDeps {
  const h = d.holders;
  const bills = h.lookup(SyncOpenbillsList);
  const users = h.lookup(UserPosList);
  const printers = h.lookup(PrinterList);
  // Asks whether the bloc is held before looking it up, on every call, so a fetch requested while
  // there is no bloc is dropped instead of failing.
  const bloc = () => (h.has(OpenBillsBloc) ? h.lookup(OpenBillsBloc) : undefined);
  return {
    bills,
    carts: h.lookup(CartsList),
    // Stores the current staff id before it reads the tenant id. A failed write is swallowed, so
    // it cannot keep the caller from getting the tenant id; a tenant id that was never stored
    // comes back as an empty string.
    tenantId: async () => {
      await setSharedString('staffIdLogin', users.userPos.id ?? '').catch(() => undefined);
      return (await getSharedString('tenantId')) ?? '';
    },
    userId: () => users.userPos.id ?? '',
    // Role and full name, for instance "Cashier: Ani". A missing role or name leaves its side of
    // the colon empty, while an id the staff list does not hold gives the NO_TIME placeholder.
    staffHeader: (id) => {
      const staff = users.getStaffById(id);
      return staff ? `${staff.role?.role ?? ''}: ${staff.full_name ?? ''}` : NO_TIME;
    },
    tables: () => h.lookup(TablePosList).tablePos,
    hasQr: (id) => h.lookup(OpenqrisList).isInclude(id),
    noDeleteTenantId: undefined,
    // Undefined tells the caller that the read failed, whereas a successful answer without data
    // becomes an empty page. The two must stay apart, or a failed request would look like an empty
    // list.
    readClosed: async (page) => {
      const [status, body] = await PosProvider.getOpenBills(page);
      return hitSuccess(status) && typeof body === 'object' ? { data: body.data ?? [], meta: body.meta } : undefined;
    },
    // Asks for ten records a page with the trashed ones included. It answers in the same shape as
    // readClosed, with undefined for a failed read.
    readTrash: async (tenantId, page) => {
      const [status, body] = await SyncOpenbillsProvider.getSyncOpenBills(tenantId, page, 10, { withTrashed: true });
      return hitSuccess(status) && body ? { data: body.data ?? [], meta: body.meta } : undefined;
    },
    openBillsFetch: (b) => bloc()?.add(new OpenBillsFetch(b)),
    closeDrawer: () => props.onClose?.(),
    // Hands over the staff member signed in at the moment of the call, with the high option set.
    verifySecurity: () => verifySecurity(users.userPos, { high: true }),
    // Resolves to true only through the delete button. Tapping outside does not dismiss the
    // dialog, and the strict comparison turns any other result into a refusal, so a bill is not
    // deleted by an unclear answer.
    confirmDelete: async (b) =>
      (await showDialog<boolean>(
        (close) => (
          <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, fontFamily: KIT_FONT }}>
            <strong>{tr('information')}</strong>
            <span>{tr('are_you_sure_delete_open_bills', { params: `${customerNames(b)}?` })}</span>
            <div style={{ display: 'flex', gap: 8 }}>
              <Button fullWidth variant="outlined" onClick={() => close(false)}>{tr('cancel')}</Button>
              <Button fullWidth variant="contained" color="error" onClick={() => close(true)}>{tr('delete')}</Button>
            </div>
          </div>
        ),
        { barrierDismissible: false },
      )) === true,
    openQr: async (id) => {
      await showDialog<void>((close) => {
        // Keeps the dialog's own close function where closeQrDialog can reach it, since the dialog
        // may have to go without the cashier touching it.
        qr.close = () => close();
        return (
          <div style={{ fontFamily: KIT_FONT }}>
            <div style={{ background: '#f2994a', color: '#fff', padding: 12, textAlign: 'center' }}>{tr('scan_qr_here')}</div>
            <div data-testid="stored-qr" style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
              <QrImage text={h.lookup(OpenqrisList).getQris(id) ?? ''} />
            </div>
          </div>
        );
      });
    },
    alertTenantBills: (record, kind) => OrderProvider.alertTenantBills(record, kind),
    openBillsNotice: (kind) => CoreProvider.openBillsUpdate(kind),
    // Passes a push on with title, body and payload only. A payload that is not a string is handed
    // over as undefined, so the handler need not test its type.
    subscribePush: (handler) =>
      subscribeForegroundPush((m) => handler({ title: m.title, body: m.body, payload: typeof m.additionalData.payload === 'string' ? m.additionalData.payload : undefined })),
    // Without a success status the body is ignored and the answer is undefined, so an error body
    // is never taken for a payment result.
    checkPaid: async (trx) => {
      const [status, paid] = await GeneralPaymentProvider.checkPaid(trx);
      return hitSuccess(status) ? paid : undefined;
    },
    // Supplies the receipt printing with its ports. Printer state and the institute login are
    // functions, so they are read during the print and not when the drawer is wired.
    printPaidReceipt: (trx, customer) =>
      printPaidReceipt(trx, customer, {
        orderDetail: (id) => AuthProvider.getOrderDetail(id),
        hasReceiptPrinter: () => printers.anyTypePrint('receipt'),
        receiptLines: (receipt) => shopPrintouts(printers).receipt(receipt),
        // The order of arguments differs: launchPrint wants the error handler first, the port has
        // it last.
        launch: (lines, onError) => printers.launchPrint(onError, lines, 'receipt'),
        toast: d.services.toast,
        alert: (text) => d.services.alert(text),
        // Waits on the services' clock instead of the global timer, so whoever supplies the clock
        // controls the delay.
        wait: (ms) => new Promise((done) => d.services.clock.setTimeout(done, ms)),
        instituteLogin: () => d.services.roles.isInstituteLogin,
      }),
    // read when asked: the drawer may open before the stored printers are read
    get printerReady() {
      // Being a getter, it reads the connection on each access. Copying this object with a spread
      // would freeze the value at the time of the copy.
      return printers.isConnected;
    },
    // Harmless before any QR was opened, because the optional call then does nothing.
    closeQrDialog: () => qr.close?.(),
  };
}
