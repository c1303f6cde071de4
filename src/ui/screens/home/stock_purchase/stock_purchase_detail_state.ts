// One purchase seen from one of its supplier parts: kept fresh, its payment watched while the
// part waits for it, cancelled while it waits, and its receipt confirmed once delivered.
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { tr } from '../../../../translations/translator';
import type { PostRespone } from '../../../../records/post_respone';
import type { PurchaseSuppliers, StockPurchase } from '../../../../records/stock/stock_purchase';
import { orderNumber } from '../../../../utils/order_number';
import { PaymentWatch } from './payment_watch';
import { expiryMoment } from './purchase_rules';
import { openPayment, readPurchase, type PaymentSheetPorts } from './stand_by_state';

export interface StockPurchaseDetailProps {
  purchase: StockPurchase | undefined;
  part: PurchaseSuppliers | undefined;
}

export interface StockPurchaseDetailPorts extends PaymentSheetPorts {
  cancel(partId: string): Promise<PostRespone | undefined>;
  receive(partId: string): Promise<PostRespone | undefined>;
  /** Asks before a cancel; the dialog runs the cancel and settles with its outcome. */
  confirmCancel(code: string, run: () => Promise<PostRespone | undefined>): Promise<PostRespone | undefined>;
  openConversion(part: PurchaseSuppliers): Promise<unknown>;
  close(reload: boolean): void;
}

export class StockPurchaseDetailState extends ScreenState<StockPurchaseDetailProps> {
  loading = false;
  receiving = false;
  qrOpen = false;
  purchase: StockPurchase | undefined;
  part: PurchaseSuppliers | undefined;
  readonly watch: PaymentWatch;

  constructor(
    props: StockPurchaseDetailProps,
    private readonly services: ScreenServices,
    private readonly ports: StockPurchaseDetailPorts,
  ) {
    super(props);
    this.purchase = props.purchase;
    this.part = props.part;
    this.watch = new PaymentWatch({
      clock: services.clock,
      expiry: () => this.purchase?.payment_expired_at,
      gate: () => this.part?.status === 'PENDING',
      check: () => readPurchase(this.ports, this.purchase?.transaction_id ?? ''),
      onRead: (purchase) => (this.purchase = purchase),
      onTick: () => this.setState(),
      onPaid: () => {
        if (this.qrOpen) this.ports.closeQr();
        void this.getDetail();
      },
    });
  }

  override initState(): void {
    this.watch.start();
    void this.getDetail();
  }

  override dispose(): void {
    this.watch.stop();
  }

  get code(): string {
    return orderNumber(this.part?.id);
  }

  get status(): string | undefined {
    return this.part?.status ?? undefined;
  }

  async getDetail(): Promise<void> {
    this.setState(() => (this.loading = true));
    const purchase = await readPurchase(this.ports, this.purchase?.transaction_id ?? '');
    if (!this.mounted) return;
    this.setState(() => {
      if (purchase) {
        this.purchase = purchase;
        const fresh = purchase.purchase_suppliers?.find((p) => p.id === this.part?.id);
        if (fresh) this.part = fresh;
      }
      this.loading = false;
    });
  }

  /** A pending part may be paid while its QR string or link has not expired. */
  get canPay(): boolean {
    const data = this.purchase?.qr_string || this.purchase?.redirect_payment_url;
    return this.status === 'PENDING' && !!data && this.watch.live;
  }

  get now(): Date {
    return this.services.clock.now();
  }

  get deadline(): Date | undefined {
    return expiryMoment(this.purchase?.payment_expired_at);
  }

  payNow(): Promise<void> {
    this.services.haptic('light');
    const qr = this.purchase?.qr_string;
    const data = qr || this.purchase?.redirect_payment_url || '';
    return openPayment(this, qr ? 'QRIS' : 'E-Wallet', data, this.watch, this.ports, this.services);
  }

  async cancelOrder(): Promise<void> {
    this.services.haptic('light');
    const partId = this.part?.id ?? '';
    const outcome = await this.ports.confirmCancel(this.code, () => this.ports.cancel(partId));
    if (!outcome || !this.mounted) return;
    if (outcome.success === true) {
      this.ports.close(true);
      return;
    }
    await this.services.alert(outcome.detail || tr('failed_to_delete', { params: this.code }));
  }

  async orderReceived(): Promise<void> {
    this.services.haptic('light');
    // One tap confirms; a second while it runs sends nothing.
    if (this.receiving) return;
    this.setState(() => (this.receiving = true));
    const reply = await this.ports.receive(this.part?.id ?? '');
    if (!this.mounted) return;
    this.setState(() => (this.receiving = false));
    if (reply?.success === true) {
      void this.getDetail();
      return;
    }
    await this.services.alert(reply?.detail || 'Internal Server Error');
  }

  async convert(): Promise<void> {
    this.services.haptic('light');
    if (!this.part) return;
    await this.ports.openConversion(this.part);
    if (this.mounted) void this.getDetail();
  }
}
