// Split payment: a checked-out sale settled by two payments on the order service, the second
// after the first. A QRIS part is found paid by a check every 4 s, each waiting for the last.
// The split is kept on the device until Done, so a reload can resume it; a paid part's receipt
// stays owed in the record until it printed, so a reload neither loses nor repeats it.
import type { TimerHandle } from '../../../platform/clock';
import type { GeneralPayment } from '../../../records/sales/general_payment';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { tr } from '../../../translations/translator';
import { getIntFromText } from '../../../utils/numbers';
import { intToIDR } from '../../../utils/money_helpers';

export const PAID_CHECK_MS = 4_000;

export type PartNumber = 1 | 2;

export interface PartReply {
  status: number | undefined;
  /** The reply's payload: its message on a refusal, the payment data on success. */
  message?: string;
  qrString?: string;
  qrUrl?: string;
  transactionStatus?: string;
}

/** What a paid part's receipt is printed with. */
export interface OwedReceipt {
  method: string;
  edcCode?: string;
}

/** What a reload needs to resume the split. */
export interface SplitRecord {
  transactionId: string;
  finalPrice: number;
  firstText: string;
  paid: PartNumber[];
  serverCompleted: boolean;
  firstPaymentId?: string;
  secondPaymentId?: string;
  /** QRIS replies of parts still waiting for their payer. */
  qr?: Partial<Record<PartNumber, PartReply>>;
  /** Receipts of paid parts not printed yet. */
  receipts?: Partial<Record<PartNumber, OwedReceipt>>;
  /** What the opener needs to show the screen again (the checkout reply, table, bill). */
  context?: Readonly<Record<string, unknown>>;
}

export const LEAVE_REFUSED_MS = 100;

export interface SplitPaymentDeps {
  pay: (n: PartNumber, amount: number, channel: GeneralPayment, edcCode?: string) => Promise<PartReply>;
  /** "true" once the part is paid. */
  checkPaid: (n: PartNumber) => Promise<string | undefined>;
  askEdcCode: () => Promise<string | undefined>;
  openQr: (reply: PartReply) => void;
  closeQr: () => void;
  banner: (amount: number) => void;
  keep: (record: SplitRecord | undefined) => Promise<void>;
  close: (result: boolean) => void;
}

export interface SplitPaymentProps {
  transactionId: string;
  finalPrice: number;
  paymentMethods: readonly GeneralPayment[];
  /** A split cut off earlier, to resume. */
  resume?: SplitRecord;
  /** Kept with the record for a resume. */
  context?: Readonly<Record<string, unknown>>;
}

export function splitChannels(methods: readonly GeneralPayment[]): GeneralPayment[] {
  return methods.filter((m) => m.channel_code === 'qris' || m.channel_code === 'cash' || m.channel_code === 'edc');
}

/** An amount field grouped as typed, held to `max`; empty or "00" clears it. */
export function cappedAmount(text: string, max: number): string {
  if (text === '' || text === '00') return '';
  const value = Math.min(getIntFromText(text), max);
  return new Intl.NumberFormat('en-US').format(value);
}

/** The view's part drawn from the state: a paid part's receipt. */
export interface SplitPaymentUi {
  printReceipt: (n: PartNumber, method: string, edcCode?: string) => Promise<void>;
}

export class SplitPaymentState extends ScreenState<SplitPaymentProps, SplitPaymentUi> {
  firstText = '';
  firstPaymentId: string | undefined;
  secondPaymentId: string | undefined;
  paid = new Set<PartNumber>();
  qr: Partial<Record<PartNumber, PartReply>> = {};
  paying: Partial<Record<PartNumber, boolean>> = {};
  isServerCompleted = false;
  isDone = false;
  owed: Partial<Record<PartNumber, OwedReceipt>> = {};
  private finished = false;
  private timer: TimerHandle | undefined;
  private polling: PartNumber | undefined;

  constructor(
    props: SplitPaymentProps,
    private readonly services: ScreenServices,
    readonly deps: SplitPaymentDeps,
  ) {
    super(props);
    const r = props.resume;
    if (r && r.transactionId === props.transactionId) {
      this.firstText = r.firstText;
      this.paid = new Set(r.paid);
      this.isServerCompleted = r.serverCompleted;
      this.qr = { ...r.qr };
      this.firstPaymentId = r.firstPaymentId;
      this.secondPaymentId = r.secondPaymentId;
      this.owed = { ...r.receipts };
      this.checkSuccess();
    }
  }

  override initState(): void {
    void this.deps.keep(this.record()).then(async () => {
      // A reload cut off a paid part's receipt: it prints now.
      for (const n of [1, 2] as const) await this.printOwed(n);
    });
  }

  get channels(): GeneralPayment[] {
    return splitChannels(this.props.paymentMethods);
  }

  get secondText(): string {
    return cappedAmount(String(this.props.finalPrice - getIntFromText(this.firstText)), Number.MAX_SAFE_INTEGER) || '0';
  }

  amountOf(n: PartNumber): number {
    return n === 1 ? getIntFromText(this.firstText) : this.props.finalPrice - getIntFromText(this.firstText);
  }

  typeFirst(text: string): void {
    if (this.paid.has(1)) return;
    this.setState(() => {
      this.firstText = cappedAmount(text, this.props.finalPrice);
    });
  }

  choose(n: PartNumber, channelId: string): void {
    if (this.paid.has(n)) return;
    this.services.haptic('light');
    this.setState(() => {
      if (n === 1) this.firstPaymentId = channelId;
      else this.secondPaymentId = channelId;
    });
  }

  private record(): SplitRecord {
    const qr = Object.fromEntries(Object.entries(this.qr).filter(([n]) => !this.paid.has(Number(n) as PartNumber)));
    return {
      transactionId: this.props.transactionId, finalPrice: this.props.finalPrice, firstText: this.firstText, paid: [...this.paid],
      serverCompleted: this.isServerCompleted, qr, receipts: { ...this.owed }, firstPaymentId: this.firstPaymentId, secondPaymentId: this.secondPaymentId, context: this.props.context,
    };
  }

  checkSuccess(): void {
    this.isDone = (this.paid.has(1) && this.paid.has(2)) || this.isServerCompleted || (getIntFromText(this.firstText) === this.props.finalPrice && this.paid.has(1));
  }

  /** Leaving is allowed only once the split is settled. */
  get canLeave(): boolean {
    return this.isDone;
  }

  async pressPay(n: PartNumber): Promise<void> {
    if (n === 2 && !this.paid.has(1)) {
      await this.services.alert(tr('please_make_the_first_payemnt_first'));
      return;
    }
    if (this.paid.has(n) || this.paying[n]) return;
    const id = n === 1 ? this.firstPaymentId : this.secondPaymentId;
    const channel = this.props.paymentMethods.find((m) => m.id === id);
    if (!channel || (n === 1 && this.firstText === '')) return;
    this.services.haptic('light');
    this.setState(() => (this.paying[n] = true));
    try {
      if (channel.channel_code === 'edc') {
        const code = await this.deps.askEdcCode();
        if (!code) {
          await this.services.alert(tr('please_fill_edc_code_first'));
          return;
        }
        await this.splitPayAction(n, this.amountOf(n), channel, code);
      } else {
        await this.splitPayAction(n, this.amountOf(n), channel);
      }
    } finally {
      this.setState(() => (this.paying[n] = false));
    }
  }

  private async splitPayAction(n: PartNumber, amount: number, channel: GeneralPayment, edcCode?: string): Promise<void> {
    let reply: PartReply;
    try {
      reply = await this.deps.pay(n, amount, channel, edcCode);
    } catch {
      reply = { status: undefined };
    }
    const code = channel.channel_code;
    if (reply.status !== 200 && reply.status !== 201) {
      // The server may hold this part already (an earlier reply was lost, so the retry is
      // refused): what it says of the part is what the cashier sees.
      if (await this.serverSaysPaid(n)) {
        await this.partPaid(n, amount, channel, edcCode, false);
        return;
      }
      if (reply.status === undefined) await this.services.alert(tr('split_needs_internet'));
      else await this.services.alert(reply.message ? reply.message : tr('please_try_again'));
      return;
    }
    if (code === 'qris') {
      this.setState(() => (this.qr[n] = reply));
      await this.deps.keep(this.record());
      if (reply.qrString || reply.qrUrl) this.showQr(n);
      return;
    }
    if (code !== 'cash' && code !== 'edc') return;
    await this.partPaid(n, amount, channel, edcCode, reply.transactionStatus === 'completed');
  }

  private async serverSaysPaid(n: PartNumber): Promise<boolean> {
    try {
      return (await this.deps.checkPaid(n)) === 'true';
    } catch {
      return false;
    }
  }

  /** A cash or card-terminal part the server holds: marked paid, kept, told, its receipt printed. */
  private async partPaid(n: PartNumber, amount: number, channel: GeneralPayment, edcCode: string | undefined, completed: boolean): Promise<void> {
    this.setState(() => {
      this.isServerCompleted = this.isServerCompleted || completed;
      this.paid.add(n);
      this.owed[n] = { method: channel.name ?? '', edcCode };
      this.checkSuccess();
    });
    await this.deps.keep(this.record());
    // The receipt prints at once, while the message is on screen.
    void this.services.alert(tr('payment_of_params_successfully_received', { params: intToIDR(amount) }));
    await this.printOwed(n);
  }

  /** The part's receipt, if still owed; once printed (or no printer takes it) it is owed no more. */
  private async printOwed(n: PartNumber): Promise<void> {
    const receipt = this.owed[n];
    if (!receipt || this.disposed) return;
    delete this.owed[n];
    try {
      await this.ui.printReceipt(n, receipt.method, receipt.edcCode);
    } finally {
      if (!this.finished) await this.deps.keep(this.record());
    }
  }

  /** The QR button (or a QRIS reply with a code): the dialog, and the check started afresh. */
  showQr(n: PartNumber): void {
    const reply = this.qr[n];
    if (!reply) return;
    this.stopPolling();
    this.polling = n;
    this.schedule();
    this.deps.openQr(reply);
  }

  private schedule(): void {
    this.timer = this.services.clock.setTimeout(() => void this.tick(), PAID_CHECK_MS);
  }

  private async tick(): Promise<void> {
    this.timer = undefined;
    const n = this.polling;
    if (n === undefined || this.disposed) return;
    await this.checkPaidPayment(n);
    // The next check waits for this one.
    if (this.polling === n && !this.paid.has(n) && !this.disposed) this.schedule();
  }

  async checkPaidPayment(n: PartNumber): Promise<void> {
    if (this.paid.has(n)) return;
    let answer: string | undefined;
    try {
      answer = await this.deps.checkPaid(n);
    } catch {
      return;
    }
    if (answer !== 'true' || this.paid.has(n)) return;
    this.deps.closeQr();
    this.setState(() => {
      this.paid.add(n);
      this.owed[n] = { method: 'QRIS' };
      this.checkSuccess();
    });
    this.stopPolling();
    await this.deps.keep(this.record());
    await this.printOwed(n);
    this.deps.banner(this.amountOf(n));
  }

  private stopPolling(): void {
    if (this.timer !== undefined) this.services.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.polling = undefined;
  }

  async done(): Promise<void> {
    this.services.haptic('heavy');
    if (!this.isDone) {
      await this.services.alert(tr('complete_both_payment_first'));
      return;
    }
    this.finished = true;
    await this.deps.keep(undefined);
    this.deps.close(true);
  }

  /** Back (browser or device): refused until settled, told a moment later; a settled split counts as Done. */
  async back(): Promise<void> {
    if (!this.isDone) {
      await new Promise<void>((resolve) => this.services.clock.setTimeout(resolve, LEAVE_REFUSED_MS));
      await this.services.alert(tr('please_complete_this_payment_first'));
      return;
    }
    await this.done();
  }

  override dispose(): void {
    this.stopPolling();
    super.dispose();
  }
}
