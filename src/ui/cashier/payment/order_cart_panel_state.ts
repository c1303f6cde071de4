// The order screen's cart panel: the order's lines grouped as saved and new (per stall for an
// institute login), what a tap on a line does, and emptying the order. The order screen hosts
// it and hands over its own sheets (edit line, custom amount) and its new transaction id.
import type { Tenant } from '../../../records/account/tenants';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import { CUSTOM_AMOUNT_PRODUCT_ID } from '../../../records/catalogue/pos_product';
import { deleteSavedLine, reasonRefusal, type SavedLineDeleteDeps } from '../pos_product_card/saved_line_delete';
import { cartGroups, type CartGroups } from './cart_groups';

export interface OrderCartPanelDeps {
  transactionId(): string | undefined;
  cartsId(transactionId: string): CartsOffline[];
  deleteById(transactionId: string): Promise<void>;
  /** The saved lines of the order's own open bill; none when the order is no open bill. */
  billLines(transactionId: string): CartsOffline[] | undefined;
  tenants(): readonly Tenant[];
  isInstituteLogin(): boolean;
  /** The approval, reason and marking of a saved line, shared with the other cashier screens. */
  savedLine: SavedLineDeleteDeps;
  info(key: string): Promise<void>;
  confirmClearAll(): Promise<boolean>;
  /** The host's sheets. */
  editLine(line: CartsOffline): Promise<void>;
  customAmount(line: CartsOffline): Promise<void>;
  /** Starts a new order after the cart was emptied. */
  newTransaction(): Promise<void>;
  changed(): void;
  /** The host's change notification, which the panel's parts redraw with. */
  subscribe?(listener: () => void): () => void;
}

export class OrderCartPanelState {
  constructor(readonly deps: OrderCartPanelDeps) {}

  subscribe = (listener: () => void): (() => void) => this.deps.subscribe?.(listener) ?? (() => {});

  private get trx(): string {
    return this.deps.transactionId() ?? '';
  }

  get carts(): CartsOffline[] {
    return this.deps.cartsId(this.trx);
  }

  get isOpenBill(): boolean {
    return this.deps.billLines(this.trx) !== undefined;
  }

  /** The clear-all link: a walk-in order with lines (a saved line is only ever marked). */
  get canClearAll(): boolean {
    return this.carts.length > 0 && !this.isOpenBill;
  }

  get groups(): CartGroups {
    return cartGroups(this.carts, this.deps.tenants(), this.deps.isInstituteLogin());
  }

  async tapLine(line: CartsOffline): Promise<void> {
    if (line.is_delete === true) return this.deps.info('item_has_been_deleted');
    if (line.final_price !== undefined) return this.deps.info('items_cannot_be_deleted');
    const saved = this.deps.billLines(this.trx);
    if (saved?.some((l) => l.cart_id === line.cart_id)) {
      if (await deleteSavedLine(line, this.deps.savedLine)) this.deps.changed();
      return;
    }
    if (line.product?.id === CUSTOM_AMOUNT_PRODUCT_ID) await this.deps.customAmount(line);
    else await this.deps.editLine(line);
    this.deps.changed();
  }

  async clearAll(): Promise<void> {
    if (!(await this.deps.confirmClearAll())) return;
    await this.deps.deleteById(this.trx);
    await this.deps.newTransaction();
    this.deps.changed();
  }

  /** The reason dialog's Delete: the refusal to show, or none when the reason is taken. */
  static reasonRefusal(reason: string): string | undefined {
    return reasonRefusal(reason);
  }
}
