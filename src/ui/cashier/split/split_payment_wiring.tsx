// The split payment's state with the app's parts plugged in: the two parts over the order
// service, the QR and approval-code dialogs, each part's receipt and the record kept for a resume.
import { OrderProvider } from '../../../repository/order_provider';
import { PosProvider } from '../../../repository/pos_provider';
import { lookupHolder } from '../../../state/app_context';
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { showAlertDialog } from '../../widgets/dialogs';
import { CartsList } from '../../../device_lists/carts_list';
import { tr } from '../../../translations/translator';
import { showMessageNotification } from '../../widgets/message_notification';
import { getIntFromText } from '../../../utils/numbers';
import { FCMInitialize } from '../../../utils/fcm_initialize';
import { intToIDR } from '../../../utils/money_helpers';
import { shopPrintouts } from '../../../printer_props/builders/shop_printouts';
import { PrinterList } from '../../../printer_props/printer_list';
import { getSharedString } from '../../../utils/shared_preferences';
import { localStamp } from '../../../utils/stall_day';
import { ORANGE } from '../../../utils/app_colors';
import { SyncOpenbillsList } from '../../../device_lists/sync_openbills_list';
import { UserPosList } from '../../../device_lists/user_pos_list';
import { EdcDialog } from '../payment/payment_dialogs';
import { splitContext, type SplitPaymentActionDeps, type SplitPaymentOpen } from './split_payment_action';
import { SplitPaymentState, type SplitPaymentDeps } from './split_payment_state';
import { splitPartClients } from './split_part_clients';
import { SplitQrDialog } from './split_qr_dialog';
import { splitReceipt } from './split_receipt';
import { keepSplit } from './split_kept';
export { keepSplit, keptSplit } from './split_kept';

// ------------------------------------------------------------------ wiring

/** What the screen learns once it shows: its page, the open QR dialog, its back guard. */
export interface SplitPaymentWiring {
  /**
   * Stays undefined until the screen fills it in; until then a close result has no page to go to.
   */
  pageId: number | undefined;
  closeQr: (() => void) | undefined;
  release: (() => void) | undefined;
}

/**
 * The state is built first and its printing hook attached afterwards, because printPart reads that
 * same state when a receipt is due. A resumed split carries on with the context already in its
 * record, and splitContext(open) is used only when there is none. The hook ignores the part
 * number: printPart passes on whether part 2 is paid instead.
 */
export function splitPaymentState(d: ScreenDependencies, open: SplitPaymentOpen, wiring: SplitPaymentWiring): SplitPaymentState {
  const state = new SplitPaymentState(
    { transactionId: open.transactionId, finalPrice: open.finalPrice, paymentMethods: open.paymentMethods, resume: open.resume, context: open.resume?.context ?? splitContext(open) },
    d.services,
    splitDeps(d, open, wiring),
  );
  return state.attachUi({ printReceipt: (_n, method, edcCode) => printPart(d, state, open, method, edcCode) });
}

/**
 * Runs under the state's printOwed, which drops the receipt from the record once this returns.
 * Printing errors are therefore shown here and not thrown: a throw would make initState skip part
 * 2's owed receipt and checkPaidPayment skip its banner.
 */
async function printPart({ holders, services }: ScreenDependencies, s: SplitPaymentState, open: SplitPaymentOpen, method: string, edcCode: string | undefined): Promise<void> {
  const printers = holders.lookup(PrinterList);
  // A receipt owed at a resume asks before the stored printers may have been read.
  await printers.loaded;
  // Returning quietly counts as handled, so with no connected receipt printer the part's receipt
  // is owed no more.
  if (!printers.isConnected || !printers.anyTypePrint('receipt')) return;
  const users = holders.lookup(UserPosList);
  // The split's progress is read now, after the wait for the printers, not when the part was paid.
  // With a final price of 100,000 and a first part of 30,000, secondText is "70,000" and remaining
  // becomes 70,000.
  const receipt = splitReceipt({
    summary: open.cartSummary,
    paymentMethod: method,
    transactionId: open.transactionId,
    edcCode,
    isDone: s.isDone,
    secondPaid: s.paid.has(2),
    remaining: getIntFromText(s.secondText),
    isOpenBill: holders.lookup(SyncOpenbillsList).containsBill(open.openBillTransactionId ?? ''),
    customerName: open.customerName,
    staffName: users.userPos.full_name,
    waiterName: users.getStaffById(open.waiterId)?.full_name,
    tableLabel: open.tablePos?.label,
    tableName: open.tableName,
    now: localStamp(services.clock.now()),
    additionalFees: open.additionalFees,
  });
  try {
    let failed = false;
    // The receipt is fully built before launchPrint is called. A failure is reported through the
    // callback, so the flag is read only after the launch has been awaited.
    await printers.launchPrint(() => (failed = true), await shopPrintouts(printers).receipt(receipt), 'receipt');
    if (failed) await services.alert(tr('printer_failed'), { title: tr('information') });
  } catch (error) {
    await services.alert(String(error), { title: tr('information') });
  }
}

/**
 * The spread has to supply pay and checkPaid, the two members of SplitPaymentDeps not written out
 * below; the rest tie the state to dialogs, notifications and the page.
 */
function splitDeps({ navigator: nav, services }: ScreenDependencies, open: SplitPaymentOpen, wiring: SplitPaymentWiring): SplitPaymentDeps {
  return {
    ...splitPartClients(open.transactionId),
    // A tap outside does not dismiss this dialog. pressPay waits here with the part marked as
    // paying, and an empty or missing code ends the attempt with an alert before anything is sent.
    askEdcCode: () => nav.showDialog<string>((close) => <EdcDialog close={close} toast={services.toast} />, { barrierDismissible: false }),
    openQr: (reply) => {
      // Not awaited, so the paid check that showQr has already scheduled runs while the dialog is
      // open. Dismissing the dialog does not stop that check.
      void nav
        .showDialog<void>((close) => {
          wiring.closeQr = () => close();
          return <SplitQrDialog reply={reply} />;
        }, { dialogProps: { slotProps: { paper: { sx: { borderRadius: '15px', border: `2px solid ${ORANGE}` } } } } })
        .then(() => (wiring.closeQr = undefined));
    },
    // Does nothing when the cashier has already dismissed the dialog, since its handle is cleared
    // once it closes; a payment found later still goes through.
    closeQr: () => wiring.closeQr?.(),
    banner: (amount) => {
      // The sound is looked up without holding back the message, and nothing plays when no sound
      // is stored.
      void getSharedString('soundNotification').then((sound) => (sound ? FCMInitialize.generateSound(sound) : undefined));
      showMessageNotification({
        title: tr('pos_payment_successful'),
        body: tr('payment_of_params_successfully_received', { params: intToIDR(amount) }),
        isSuccess: true,
        onTap: () => services.haptic('medium'),
      });
    },
    keep: keepSplit,
    close: (result) => {
      // The back guard is let go before the page closes, so it is no longer in force during the
      // close. done() gets here only after the kept record has been cleared.
      wiring.release?.();
      if (wiring.pageId !== undefined) nav.close(wiring.pageId, result);
    },
  };
}

/** The split-payment branch's ports over the shared lists and the live clients; the screen adds its dialog and its opening. */
export function splitActionPorts(): Omit<SplitPaymentActionDeps, 'confirm' | 'openSplitScreen'> {
  const carts = lookupHolder(CartsList);
  const bills = lookupHolder(SyncOpenbillsList);
  const users = lookupHolder(UserPosList);
  return {
    cartsId: (trx) => carts.cartsId(trx),
    getBill: (trx) => bills.getBillById(trx),
    addCartsBulk: (lines) => PosProvider.addCartsBulk(lines),
    addOpenBillsBulk: (name, phone, lines, tableId, openBillId) => PosProvider.addOpenBillsBulk(name, phone, lines, tableId, { openBillId }),
    // The split flag is added here, so a checkout through this port always carries it without the
    // caller passing it.
    checkout: (promo, rows, items, type, value, free, notes, billId, orderType, servedBy, createdBy, table, tableId) =>
      OrderProvider.checkoutProcess(promo, rows, items, type, value, free, notes, billId, orderType, servedBy, createdBy, table, tableId, { isSplitPayment: true }),
    // Read on each call, so it gives the user held at that moment and not the one from when the
    // ports were made.
    staffId: () => users.userPos.id,
    deleteById: (trx) => carts.deleteById(trx),
    closeBill: (trx) => bills.lastModified(trx, { isClose: true }),
    alert: (message) => showAlertDialog(message, { title: tr('information') }),
    keep: keepSplit,
  };
}
