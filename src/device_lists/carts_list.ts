// The cart lines on the device: the sale being taken and the parked ones, told apart by
// their transaction id. Lines are handed out as the objects the list holds.
import { CartsOffline } from '../records/sales/carts_offline';
import { PosProduct } from '../records/catalogue/pos_product';
import { PosList, type PosListDeps } from './pos_list';
import { utcStamp } from '../utils/stall_day';
import { afterFrameOrHidden } from '../platform/idle';

/** What a tap's write waits for; `afterFrame` on a change asks for it. */
export interface CartsListDeps extends PosListDeps {
  /** Default: the line's frame painted, or the page hidden or closed before it. */
  tapWriteMoment?: () => Promise<void>;
}

export class CartsList extends PosList {
  // a tap adds or raises one line: the others keep their text while they stand as written
  // (lines are handed out, and other lists and screens change them in place)
  private readonly lines = this.listMember({ key: 'cartsOffline', codec: CartsOffline, cacheTexts: 'checked' });
  private readonly clock: () => Date;
  private readonly tapWriteMoment: () => Promise<void>;

  get listName(): string {
    return 'CartsList';
  }

  constructor(deps: CartsListDeps = {}) {
    super(deps);
    this.clock = deps.now ?? (() => new Date());
    this.tapWriteMoment = deps.tapWriteMoment ?? (() => afterFrameOrHidden());
  }

  /** A tap's change is in memory at once; with `afterFrame` its write starts after the line's frame. */
  private writeAfter(options: { afterFrame?: boolean }): (() => Promise<void>) | undefined {
    return options.afterFrame === true ? this.tapWriteMoment : undefined;
  }

  /** Every line, in the order they were added. */
  get carts(): readonly CartsOffline[] {
    return this.lines.records;
  }

  get isEmpty(): boolean {
    return this.lines.records.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.lines.records.length > 0;
  }

  loadCartsFromString(): Promise<void> {
    return this.load();
  }

  /** This list has no backup; `isSave` changes nothing. */
  saveCartsToString(_options: { isSave?: boolean } = {}): Promise<void> {
    return this.save(false);
  }

  addCarts(line: CartsOffline, options: { afterFrame?: boolean } = {}): Promise<void> {
    return this.change(
      () => {
        this.lines.records.push(line);
        return true;
      },
      { writeAfter: this.writeAfter(options) },
    );
  }

  /** Replaces the whole content (opening a parked bill into the cart). */
  addAllCarts(lines: readonly CartsOffline[]): Promise<void> {
    return this.change(() => {
      this.lines.records = [...lines];
      return true;
    });
  }

  clear(): Promise<void> {
    return this.change(() => {
      this.lines.records = [];
      return true;
    });
  }

  /** Removes the lines of a transaction; nothing at all when it has none. */
  deleteById(transactionId: string): Promise<void> {
    return this.change(() => this.removeWhere((l) => l.transaction_id !== undefined && l.transaction_id === transactionId));
  }

  /** Removes the lines with this cart id; nothing at all when there is none. */
  delete(cartId: string): Promise<void> {
    return this.change(() => this.removeWhere((l) => l.cart_id !== undefined && l.cart_id === cartId));
  }

  updateQuantity(
    cartId: string,
    qty: number,
    options: { additional?: string; name?: string; notes?: string; price?: number; type?: string; afterFrame?: boolean } = {},
  ): Promise<void> {
    return this.change(() => {
      const line = this.byCartId(cartId);
      if (!line) return false;
      line.qty = qty;
      if (options.notes !== undefined) line.notes = options.notes;
      if (options.additional !== undefined) line.additional_menu_id = options.additional;
      const edits = options.name !== undefined || options.price !== undefined || options.type !== undefined;
      // A new line holds the catalogue's own record: the edit goes to a copy of the line's own,
      // so the catalogue and the product's other lines keep their name, price and type.
      const product = edits && line.product ? PosProduct.fromJson(PosProduct.toJson(line.product)) : line.product;
      if (product && edits) {
        line.product = product;
        if (options.name !== undefined) product.name = options.name;
        if (options.price !== undefined) {
          product.price = options.price;
          product.price_markup_price = options.price + (product.markup_price ?? 0);
        }
        const categoryType = product.product_category?.product_category_type;
        if (options.type !== undefined && categoryType) categoryType.name = options.type;
      }
      return true;
    }, { writeAfter: this.writeAfter(options) });
  }

  /** Moves the given lines that are still "pending" on to `status` ("process" by default). */
  process(lines: readonly CartsOffline[], options: { status?: string } = {}): Promise<void> {
    return this.change(() => {
      for (const line of lines) if (line.status === 'pending') line.status = options.status ?? 'process';
      return true;
    });
  }

  /** Gives the lines of a transaction with these cart ids an item discount each, replacing any they had. */
  setDiscountItems(transactionId: string, cartIds: readonly string[], discount: (line: CartsOffline) => CartsOffline['discount_item']): Promise<void> {
    return this.change(() => {
      for (const line of this.cartsId(transactionId)) if (cartIds.includes(line.cart_id ?? '')) line.discount_item = discount(line);
      return true;
    });
  }

  /** Removes the item discounts of a transaction's lines, cancelled lines included. */
  clearDiscountItems(transactionId: string): Promise<void> {
    return this.change(() => {
      for (const line of this.cartsId(transactionId)) delete line.discount_item;
      return true;
    });
  }

  changeRandomTrxId(oldId: string, newId: string): Promise<void> {
    return this.change(() => {
      for (const line of this.cartsId(oldId)) line.transaction_id = newId;
      return true;
    });
  }

  /** Cancels one line of a parked bill; it stays in the bill for the printout and the server. Saves, does not notify. */
  deleteBills(cartId: string, options: { cancelNotes?: string; deletedBy?: string } = {}): Promise<void> {
    return this.change(
      () => {
        const line = this.byCartId(cartId);
        if (!line) return false;
        line.is_delete = true;
        line.deleted_by = options.deletedBy;
        line.cancel_notes = options.cancelNotes;
        line.modified_at = utcStamp(this.clock());
        return true;
      },
      { notify: false },
    );
  }

  cartsId(transactionId: string): CartsOffline[] {
    return this.lines.records.filter((l) => l.transaction_id !== undefined && l.transaction_id === transactionId);
  }

  getDiscountItems(transactionId: string): CartsOffline[] {
    return this.cartsId(transactionId).filter((l) => l.is_delete !== true && l.discount_item !== undefined);
  }

  getListQr(transactionId: string): CartsOffline[] {
    return this.cartsId(transactionId).filter((l) => l.qrString !== undefined);
  }

  private byCartId(cartId: string): CartsOffline | undefined {
    return this.lines.records.find((l) => l.cart_id !== undefined && l.cart_id === cartId);
  }

  private removeWhere(matches: (line: CartsOffline) => boolean): boolean {
    const kept = this.lines.records.filter((l) => !matches(l));
    if (kept.length === this.lines.records.length) return false;
    this.lines.records = kept;
    return true;
  }
}
