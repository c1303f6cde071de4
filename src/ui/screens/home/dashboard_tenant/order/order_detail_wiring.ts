// The order detail's state over the core and main API clients, the payment channels, the printer
// list and its printouts, the chat link, the clipboard and the waste form; the cancel sheet is the
// view's, handed in.
import { settings } from '../../../../../config/settings';
import { AuthProvider } from '../../../../../repository/auth_provider';
import { CoreProvider } from '../../../../../repository/core_provider';
import { GeneralPaymentProvider } from '../../../../../repository/general_payment_provider';
import type { ScreenDependencies } from '../../../../../state/screen_dependencies';
import { pageBack, pageBackWithResult } from '../../../../../utils/app_navigators';
import { openUrl } from '../../../../../utils/device_helpers';
import { PrinterWidget } from '../../../../../printer_props/builders/printer_widget';
import { printChecker, printCO } from '../../../../../printer_props/builders/tickets';
import { shopPrintouts } from '../../../../../printer_props/builders/shop_printouts';
import { PrinterList } from '../../../../../printer_props/printer_list';
import { openers } from '../../../../screen_openers';
import { OrderDetailState, type OrderDetailProps } from './order_detail_state';

/**
 * The ports go to the constructor as closures, so each client call, printout or page move happens
 * when the state asks for it, not while it is being built.
 */
export function orderDetailState({ holders, platform, services }: ScreenDependencies, props: OrderDetailProps, cancelSheet: (state: OrderDetailState) => Promise<unknown>): OrderDetailState {
  // Looked up once and shared by the printer port, the three printouts and the fee names, which
  // therefore work from one list. Its attributes are read inside the closures, at the time of
  // printing.
  const printers = holders.lookup(PrinterList);
  const state: OrderDetailState = new OrderDetailState(props, services, {
    getOrder: (id) => CoreProvider.getOrder(id),
    getOrderMulti: (id) => CoreProvider.getOrderMulti(id),
    // With no notes the options object is empty, so the notes key is absent instead of being
    // present with an undefined value.
    updateOrder: (status, id, notes) => CoreProvider.updateOrder(status, id, notes === undefined ? {} : { notes }),
    updateDeliver: (itemId, status) => AuthProvider.updateDeliver(itemId, status),
    getChannels: () => GeneralPaymentProvider.getMDRGeneralPayment(),
    printer: () => printers,
    printouts: {
      receipt: (data) => shopPrintouts(printers).receipt(data),
      co: (order, type, customer, copy) => printCO(order, type, customer, copy, { attributes: printers.attributes }),
      checker: (orders, customer, copy) => printChecker(orders, customer, copy, { attributes: printers.attributes }),
    },
    chatBase: settings.chatUrl,
    openUrl: async (url) => openUrl(url),
    copyText: async (text) => void (await platform.clipboard.copy(text)),
    openAddWasted: (order, item) => openers().openAddWasted(order, item),
    feeName: (key) => new PrinterWidget().handleCustomName(printers.attributes, key),
    // Undefined alone means "no result": false, null or 0 still goes back to the opener through
    // pageBackWithResult.
    close: (result) => (result === undefined ? pageBack() : pageBackWithResult(result)),
  });
  // The view's hooks are attached after construction because the cancel sheet takes the finished
  // state as its argument. closeTop goes back without a result, unlike close above.
  return state.attachUi({
    cancelSheet: () => cancelSheet(state),
    closeTop: () => pageBack(),
  });
}
