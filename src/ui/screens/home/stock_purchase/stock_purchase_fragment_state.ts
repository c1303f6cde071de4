// The outlet's purchases from the platform's suppliers, one card per supplier part in seven
// status tabs, and what follows a created purchase: the success screen or the payment wait,
// then the purchase's detail.
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { PagedList, type PageAnswer } from '../../../../utils/paged_list';
import type { PurchaseSuppliers, StockPurchase } from '../../../../records/stock/stock_purchase';
import { orderNumber } from '../../../../utils/order_number';
import { createRoute, flattenParts, partsOfTab, purchaseOfPart, PURCHASE_TABS, sortParts, type PaymentKind } from './purchase_rules';

export interface WaitArgs {
  transactionId: string;
  payment: PaymentKind;
  expiry: string | undefined;
  /** The QR string or the payment link; none for an e-wallet without a link. */
  data: string | undefined;
}

export interface StockPurchaseFragmentPorts {
  readPage(page: number): Promise<PageAnswer<StockPurchase>>;
  /** The created purchase; 'unanswered' when the create got no answer. */
  openCreate(): Promise<StockPurchase | 'unanswered' | undefined>;
  /** The confirmation; true when the user follows the order. */
  openSuccess(args: { transactionId: string; amount: number; payment: string }): Promise<boolean | undefined>;
  /** The payment wait; true once paid, false for "track order". */
  openWait(args: WaitArgs): Promise<boolean | undefined>;
  /** A part's detail; true when the list must be read again. */
  openDetail(purchase: StockPurchase | undefined, part: PurchaseSuppliers | undefined): Promise<boolean | undefined>;
}

export class StockPurchaseFragmentState extends ScreenState {
  /** Opens on "paid". */
  tab = 1;
  readonly list: PagedList<StockPurchase>;
  private flattened: { version: number; parts: PurchaseSuppliers[] } = { version: -1, parts: [] };

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: StockPurchaseFragmentPorts,
  ) {
    super(undefined);
    this.list = new PagedList<StockPurchase>((page) => this.ports.readPage(page), { filters: undefined });
  }

  override initState(): void {
    this.redrawOn(this.list);
    void this.list.load();
  }

  /** Every supplier part of the purchases loaded so far. */
  get parts(): PurchaseSuppliers[] {
    if (this.flattened.version !== this.list.rowsVersion) this.flattened = { version: this.list.rowsVersion, parts: flattenParts(this.list.rows) };
    return this.flattened.parts;
  }

  partsOf(tab: number): PurchaseSuppliers[] {
    return sortParts(partsOfTab(this.parts, PURCHASE_TABS[tab].status));
  }

  get loading(): boolean {
    return this.list.status === 'loading';
  }

  /** The floating create button shows once any part is loaded; an empty list offers its own. */
  get hasParts(): boolean {
    return this.parts.length > 0;
  }

  selectTab(tab: number): void {
    this.services.haptic('light');
    this.setState(() => {
      this.tab = tab;
    });
    void this.list.nextPage();
  }

  onScrollEnd(): void {
    void this.list.nextPage();
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  async openPart(part: PurchaseSuppliers): Promise<void> {
    this.services.haptic('light');
    const reload = await this.ports.openDetail(purchaseOfPart(this.list.rows, part.id), part);
    if (reload === true && this.mounted) void this.list.load();
  }

  async createPurchase(): Promise<void> {
    this.services.haptic('light');
    const purchase = await this.ports.openCreate();
    if (!purchase || !this.mounted) return;
    void this.list.load();
    if (purchase === 'unanswered') return;
    const transactionId = purchase.transaction_id ?? '';
    const route = createRoute(purchase);
    let follow: boolean | undefined;
    if (route.kind === 'success') {
      follow = await this.ports.openSuccess({ transactionId, amount: purchase.total ?? 0, payment: 'Balance' });
      if (follow !== true) return;
    } else {
      const paid = await this.ports.openWait({ transactionId, payment: route.payment, expiry: purchase.payment_expired_at ?? undefined, data: route.link });
      if (paid === true && (await this.ports.openSuccess({ transactionId, amount: purchase.total ?? 0, payment: route.payment })) !== true) return;
    }
    if (!this.mounted) return;
    await this.ports.openDetail(purchase, purchase.purchase_suppliers?.[0]);
    if (this.mounted) void this.list.load();
  }
}

/** The order code of a transaction id. */
export function purchaseCode(transactionId: string | null | undefined, absent = ''): string {
  return orderNumber(transactionId, absent);
}
