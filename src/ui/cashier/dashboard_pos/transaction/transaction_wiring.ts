// The transaction history's state over the sales queue, the POS and payment clients, the upload,
// push messages and the printers.
import { UploadBloc } from '../../../../bloc/upload/upload_bloc';
import { UploadFetchData } from '../../../../bloc/upload/upload_event';
import { LoadingUploadState } from '../../../../bloc/upload/upload_state';
import { pushService } from '../../../../platform/push_service';
import { GeneralPaymentProvider } from '../../../../repository/general_payment_provider';
import { OrderProvider } from '../../../../repository/order_provider';
import { PosProvider } from '../../../../repository/pos_provider';
import type { ScreenDependencies } from '../../../../state';
import { trDynamic } from '../../../../translations/translator';
import { pageBack } from '../../../../utils/app_navigators';
import { shopPrintouts } from '../../../../printer_props/builders/shop_printouts';
import { PrinterList } from '../../../../printer_props/printer_list';
import { verifySecurity } from '../../../../utils/security';
import { CheckoutList } from '../../../../device_lists/checkout_list';
import { UserPosList } from '../../../../device_lists/user_pos_list';
import { TransactionScreenState } from './transaction_screen_state';

/**
 * Holders are looked up once here, while the closures below read them again at each call. A user
 * who changes while the screen is open is therefore the one that approval and void see.
 */
export function transactionState({ holders, services }: ScreenDependencies, isTablet: boolean): TransactionScreenState {
  const users = holders.lookup(UserPosList);
  const upload = holders.lookup(UploadBloc);
  const printers = holders.lookup(PrinterList);
  return new TransactionScreenState({ isTablet }, services, {
    queue: holders.lookup(CheckoutList),
    // The end date comes before the start date. Both are strings, so a swap would still compile
    // and ask for the wrong range.
    getTransaction: (end, page, start) => PosProvider.getTransaction(end, page, start),
    getTransactionDetail: (id) => PosProvider.getTransactionDetail(id),
    checkPaid: (id) => GeneralPaymentProvider.checkPaid(id),
    voidTransaction: (approvedBy, id, by, reason) => OrderProvider.voidTransaction(approvedBy, id, by, reason),
    verifySecurity: (user) => verifySecurity(user, { high: true }),
    currentUser: () => users.userPos,
    staffById: (id) => users.getStaffById(id),
    printer: printers,
    buildReceipt: (copy) => shopPrintouts(printers).receipt(copy),
    buildVoid: (date, payment, pic, reason, total, id) => shopPrintouts(printers).void(date, payment, pic, reason, total, id),
    // Only adds an event and returns at once; the progress comes back through watchUpload.
    startUpload: () => upload.add(new UploadFetchData()),
    // The listener hears the current state before it subscribes. An upload already running when
    // the screen opens gives true first, so its later false counts as an end and reloads the list;
    // an idle start gives false and reloads nothing.
    watchUpload: (listener) => {
      listener(upload.state instanceof LoadingUploadState);
      return upload.subscribe((state) => listener(state instanceof LoadingUploadState));
    },
    watchPush: (listener) => {
      let live = true;
      pushService().addForegroundWillDisplayListener((message) => {
        // Messages with neither title nor body are passed over. The content isn't matched to a
        // sale here: the listener asks the server whether the pending one is paid.
        if (live && (message.title !== undefined || message.body !== undefined)) listener();
      });
      // Stopping flips the flag, so a message that comes after the screen is gone no longer
      // reaches its state.
      return () => {
        live = false;
      };
    },
    // the QR dialog and the sheets open on the app's navigator
    closeTop: () => pageBack(),
    t: (key) => trDynamic(key),
  });
}
