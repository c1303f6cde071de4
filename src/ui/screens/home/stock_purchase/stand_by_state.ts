// The payment wait after a QRIS or e-wallet purchase: the countdown, the QR sheet or the payment
// link, and the watch that closes the wait once the purchase is paid.
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { hitPayload, type Answer, type AnswerBody } from '../../../../repository/frame';
import { tr } from '../../../../translations/translator';
import type { StockPurchase } from '../../../../records/stock/stock_purchase';
import { PaymentWatch } from './payment_watch';
import { expiryMoment, type PaymentKind } from './purchase_rules';
import type { WaitArgs } from './stock_purchase_fragment_state';

export interface PaymentSheetPorts {
  getDetail(transactionId: string): Promise<Answer<StockPurchase, AnswerBody> | undefined>;
  /** Shows the QR sheet; settles when it closed. */
  showQr(text: string): Promise<unknown>;
  closeQr(): void;
  /** Opens a payment link in a new tab; false when it was refused. */
  openLink(url: string): boolean;
}

export interface StandByPorts extends PaymentSheetPorts {
  close(paid: boolean): void;
}

/** A purchase as a check reads it: the answer on success, else undefined. */
export async function readPurchase(ports: Pick<PaymentSheetPorts, 'getDetail'>, transactionId: string): Promise<StockPurchase | undefined> {
  return hitPayload(await ports.getDetail(transactionId));
}

export class StandByScreenState extends ScreenState<WaitArgs> {
  qrOpen = false;
  readonly watch: PaymentWatch;

  constructor(
    props: WaitArgs,
    private readonly services: ScreenServices,
    private readonly ports: StandByPorts,
  ) {
    super(props);
    this.watch = new PaymentWatch({
      clock: services.clock,
      expiry: () => this.props.expiry,
      check: () => readPurchase(this.ports, this.props.transactionId),
      onTick: () => this.setState(),
      onPaid: () => {
        if (this.qrOpen) this.ports.closeQr();
        this.ports.close(true);
      },
    });
  }

  override initState(): void {
    this.watch.start();
  }

  override dispose(): void {
    this.watch.stop();
  }

  get payment(): PaymentKind {
    return this.props.payment;
  }

  get now(): Date {
    return this.services.clock.now();
  }

  get deadline(): Date | undefined {
    return expiryMoment(this.props.expiry);
  }

  /** The pay button shows while the deadline lies ahead and there is something to pay with. */
  get canPay(): boolean {
    return this.watch.live && !!this.props.data;
  }

  trackOrder(): void {
    this.services.haptic('light');
    this.ports.close(false);
  }

  pay(): Promise<void> {
    this.services.haptic('light');
    return openPayment(this, this.props.payment, this.props.data ?? '', this.watch, this.ports, this.services);
  }
}

/** Marks the payment opened, then shows the QR sheet (noting it is open) or opens the link. */
export async function openPayment(
  screen: { qrOpen: boolean; setState(change?: () => void): void; readonly mounted: boolean },
  payment: PaymentKind,
  data: string,
  watch: PaymentWatch,
  ports: PaymentSheetPorts,
  services: ScreenServices,
): Promise<void> {
  watch.markOpened();
  if (payment === 'QRIS') {
    screen.qrOpen = true;
    await ports.showQr(data);
    screen.qrOpen = false;
    if (screen.mounted) screen.setState();
    return;
  }
  if (!ports.openLink(data)) await services.alert(tr('failed_open_payment_link'));
}
