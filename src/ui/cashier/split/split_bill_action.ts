// The payment screen's split-bill branch: unsaved bill changes send the cashier back to save;
// otherwise the split screen chooses the part, which the payment screen then pays on its own.
import type { GeneralPayment } from '../../../records/sales/general_payment';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import { checkOpenUpdate } from '../../../sale_rules/cart_rules';
import type { SplitBillResult } from './split_bill_state';

/** What the branch reads and sets of the payment screen's state. */
export interface SplitBillPayment {
  readonly transactionId: string;
  readonly props: { readonly paymentMethods: readonly GeneralPayment[] };
  applyPromoType: unknown;
  discountType: 'percentage' | 'price';
  discountValue: number;
  freeCarts: CartsOffline[];
  selectedPayment: GeneralPayment | undefined;
  splitType: unknown;
  splitBillCarts: CartsOffline[];
  splitBillTransactionId: string | undefined;
  initPrice(): void;
  setState(change?: () => void): void;
}

export interface SplitBillActionDeps {
  cartsId(transactionId: string): CartsOffline[];
  savedLines(transactionId: string): CartsOffline[];
  clearDiscountItems(transactionId: string): Promise<void>;
  alert(message: string): Promise<void>;
  /** Closes the payment screen asking the order screen to save the bill first. */
  leaveToSave(): void;
  openSplitBill(lines: CartsOffline[]): Promise<SplitBillResult>;
  newId(): string;
}

function clearPromotions(s: SplitBillPayment): void {
  s.applyPromoType = undefined;
  s.discountType = 'percentage';
  s.discountValue = 0;
  s.freeCarts = [];
}

export async function splitBillAction(s: SplitBillPayment, deps: SplitBillActionDeps): Promise<void> {
  const trx = s.transactionId;
  const lines = deps.cartsId(trx);
  const changed = checkOpenUpdate(deps.savedLines(trx), lines, trx);
  const removed = deps.savedLines(trx).filter((saved) => !lines.some((l) => l.cart_id === saved.cart_id));
  if (changed.length > 0 || removed.length > 0) {
    await deps.alert('Mohon untuk simpan perubahan openbill terlebih dahulu');
    deps.leaveToSave();
    return;
  }
  const result = await deps.openSplitBill(lines.filter((l) => l.is_delete !== true && (l.qty ?? 0) !== 0));
  if (result === 'adjust_qris') {
    await deps.clearDiscountItems(trx);
    s.setState(() => {
      clearPromotions(s);
      s.selectedPayment = s.props.paymentMethods.find((m) => m.channel_code === 'qris');
      s.splitType = undefined;
    });
    return;
  }
  if (Array.isArray(result) && result.length > 0) {
    await deps.clearDiscountItems(trx);
    s.setState(() => {
      s.splitBillCarts = result;
      clearPromotions(s);
      s.selectedPayment = undefined;
      s.splitType = undefined;
      s.splitBillTransactionId = deps.newId();
      s.initPrice();
    });
    return;
  }
  s.setState(() => {
    s.splitBillCarts = [];
  });
}
