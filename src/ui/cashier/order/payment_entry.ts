// The order screen's way to the payment and split screens: their code is a chunk of its own,
// fetched once the grid is painted and the browser idle, so the cashier's start does not
// evaluate it and a press of Pay finds it in.
export { openPaymentScreen } from '../payment/offline_payment_screen';
export { splitBillAction } from '../split/split_bill_action';
export { openSplitBill } from '../split/split_screen';
export { resumeSplitPayment, splitPaymentFor } from '../split/split_payment_screen';
