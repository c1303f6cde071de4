// Where the cashier screens hand an order to the payment screen. The payment screen installs
// its opener at start-up; until it does, a checkout tells the cashier to try again.
import type { RetailCheckoutParams } from './retail_pos_screen_state';

export type OpenPaymentScreen = (params: RetailCheckoutParams) => Promise<unknown>;

let opener: OpenPaymentScreen | undefined;

export function installPaymentScreen(open: OpenPaymentScreen | undefined): void {
  opener = open;
}

export function paymentScreenOpener(): OpenPaymentScreen | undefined {
  return opener;
}
