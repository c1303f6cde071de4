// The watch for a purchase's payment, shared by the payment wait and the purchase detail: once a
// second, and only after the payer opened the QR code or the payment link and while the deadline
// lies ahead, it asks for the purchase; one check at a time; it stops on a paid part for good.
import type { Clock, TimerHandle } from '../../../../platform/clock';
import type { StockPurchase } from '../../../../records/stock/stock_purchase';
import { expiryMoment, isPaid } from './purchase_rules';

export interface PaymentWatchDeps {
  clock: Clock;
  /** The deadline as the service wrote it. */
  expiry: () => string | null | undefined;
  /** One check: the purchase as read, undefined when the read failed. */
  check: () => Promise<StockPurchase | undefined>;
  onPaid: (purchase: StockPurchase) => void;
  /** A further condition (the detail checks only while its part waits for payment). */
  gate?: () => boolean;
  /** Each tick, so a countdown follows the clock. */
  onTick?: () => void;
  /** Every purchase a check read (the detail keeps it). */
  onRead?: (purchase: StockPurchase) => void;
}

export class PaymentWatch {
  private timer: TimerHandle | undefined;
  private opened = false;
  private inFlight = false;
  private stopped = false;

  constructor(private readonly deps: PaymentWatchDeps) {}

  start(): void {
    if (this.timer !== undefined || this.stopped) return;
    this.timer = this.deps.clock.setInterval(() => void this.tick(), 1000);
  }

  /** The payer opened the QR code or the link: checks may begin. */
  markOpened(): void {
    this.opened = true;
  }

  get paymentOpened(): boolean {
    return this.opened;
  }

  /** True while the deadline lies ahead; an unreadable or absent one has passed. */
  get live(): boolean {
    const deadline = expiryMoment(this.deps.expiry());
    return deadline !== undefined && deadline.getTime() > this.deps.clock.now().getTime();
  }

  get running(): boolean {
    return !this.stopped;
  }

  stop(): void {
    this.stopped = true;
    this.deps.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  private async tick(): Promise<void> {
    if (this.stopped) return;
    this.deps.onTick?.();
    if (this.inFlight || !this.live || !this.opened) return;
    if (this.deps.gate && !this.deps.gate()) return;
    this.inFlight = true;
    let purchase: StockPurchase | undefined;
    try {
      purchase = await this.deps.check();
    } catch {
      purchase = undefined;
    }
    if (this.stopped) return;
    if (purchase) this.deps.onRead?.(purchase);
    if (purchase && isPaid(purchase)) {
      this.stop();
      this.deps.onPaid(purchase);
      return;
    }
    this.inFlight = false;
  }
}
