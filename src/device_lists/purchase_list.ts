// The basket of the back office's purchases from suppliers: one line per supplier product.
// Lines with quantity 0 are dropped at every save.
import { hitSuccess } from '../services/network_service';
import { debugPrint } from '../services/debug_log';
import { roundHalfAwayFromZero } from '../utils/numbers';
import { AttemptKey } from '../utils/attempt_key';
import { ProductStock, type StockProductSupplier } from '../records/stock/product_stock';
import { ProductProvider } from '../repository/product_provider';
import { wholeQuantity } from '../repository/scm_support';
import { PosList, type PosListDeps } from './pos_list';

export const SERVICE_FEE_PERCENT = 3;
export const SHIPPING_FEE_PER_SUPPLIER = 25000;

/** The offer re-read for a line; the supply-chain client by default. */
export type OfferReader = (offerId: string) => Promise<[number | undefined, unknown]>;

/** Two lines are the same line when their supplier products' ids are equal (both absent counts as equal). */
function lineKey(line: ProductStock): string | undefined {
  return line.product?.product_supplier?.id;
}

export class PurchaseList extends PosList {
  private readonly lines = this.listMember({
    key: 'ProductStock',
    codec: ProductStock,
    fallback: 'purchase_data_tenvira',
    backup: { base: 'purchase_data_tenvira' },
    beforeSave: (records) => records.filter((line) => line.item !== 0),
  });
  private readonly readOffer: OfferReader;
  private readonly attempt = new AttemptKey();

  constructor(deps: PosListDeps & { readOffer?: OfferReader } = {}) {
    super(deps);
    this.readOffer = deps.readOffer ?? ((id) => ProductProvider.getStockProductSupplierById(id));
  }

  get listName(): string {
    return 'PurchaseList';
  }

  /** The basket lines, in the order they were added. */
  get items(): readonly ProductStock[] {
    return this.lines.records;
  }

  loadProductStockFromString(): Promise<void> {
    return this.load();
  }

  saveProductStockToString({ isSave = false }: { isSave?: boolean } = {}): Promise<void> {
    return this.save(isSave);
  }

  contain(line: ProductStock): boolean {
    const key = lineKey(line);
    return this.lines.records.some((held) => lineKey(held) === key);
  }

  /**
   * Sets the quantity of the basket's same line, or appends the given line itself (with the
   * quantity its caller put in it). A fraction is refused and the basket stays as it was.
   */
  updateQuantity(line: ProductStock, quantity: number): Promise<void> {
    try {
      wholeQuantity(quantity, 'basket quantity');
    } catch (error) {
      return Promise.reject(error);
    }
    return this.change(() => {
      const key = lineKey(line);
      const held = this.lines.records.find((candidate) => lineKey(candidate) === key);
      if (held) held.item = quantity;
      else this.lines.records.push(line);
      return true;
    });
  }

  /** The lines' amounts, each rounded to a whole rupiah (halves away from zero) as it is added. */
  getSummaryPrice(): number {
    let sum = 0;
    for (const line of this.lines.records) sum = roundHalfAwayFromZero(sum + (line.product?.sale_price ?? 0) * (line.item ?? 0));
    return sum;
  }

  getSupplierLength(): number {
    return new Set(this.lines.records.map((line) => line.supplier_id ?? '')).size;
  }

  getServiceFee(): number {
    return roundHalfAwayFromZero((this.getSummaryPrice() * SERVICE_FEE_PERCENT) / 100);
  }

  getShippingFee(): number {
    return SHIPPING_FEE_PER_SUPPLIER * this.getSupplierLength();
  }

  getPrice(): number {
    return this.getSummaryPrice() + this.getServiceFee() + this.getShippingFee();
  }

  /**
   * Re-reads every line's offer, one request at a time. After each answer the line is found
   * again by its same-line key, so a line removed or moved meanwhile is never overwritten by
   * another's offer; a line gone is skipped. One save and one notification at the end.
   */
  async syncPurchase(): Promise<void> {
    await this.ready;
    const keys = this.lines.records.map((line) => ({ key: lineKey(line), offerId: line.product?.id ?? '' }));
    for (const { key, offerId } of keys) {
      let status: number | undefined;
      let offer: unknown;
      try {
        [status, offer] = await this.readOffer(offerId);
      } catch (error) {
        debugPrint(`error ${String(error)}`);
        continue;
      }
      if (!hitSuccess(status)) continue;
      const index = this.lines.records.findIndex((line) => lineKey(line) === key);
      if (index < 0) continue;
      this.lines.records[index] = { ...this.lines.records[index], product: offer as StockProductSupplier };
    }
    await this.change(() => true);
  }

  /**
   * The idempotency key of a purchase of these lines: the same while every line keeps its offer
   * and quantity, so a retry after an unanswered create cannot buy the basket twice; a new one
   * once the lines change or the basket is emptied.
   */
  createKey(newId: () => string): string {
    return this.attempt.keyFor(JSON.stringify(this.lines.records.map((line) => [lineKey(line) ?? null, line.item ?? 0])), newId);
  }

  clear(): Promise<void> {
    return this.change(() => {
      this.attempt.clear();
      this.lines.records = [];
      return true;
    });
  }
}
