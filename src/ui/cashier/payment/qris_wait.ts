// The wait for a QRIS payment: the paid poll, every 4 s after the last answer; the realtime
// socket, whose paid event only asks for one check; and the server's side of giving up.
import type { Clock, TimerHandle } from '../../../platform/clock';
import { hitSuccess } from '../../../services/http_client';
import type { GiveUpOutcome, PaidSocket, PaidSocketFactory, PaymentApi } from './payment_ports';

export const POLL_MS = 4_000;

/** The part of a QRIS reference the customer reads out: after the last "_", before the first "-". */
export function qrReference(pgReferenceId: string | undefined): string {
  if (!pgReferenceId) return '';
  const afterUnderscore = pgReferenceId.slice(pgReferenceId.lastIndexOf('_') + 1);
  return afterUnderscore.split('-')[0].toUpperCase();
}

export interface QrisWaitDeps {
  clock: Clock;
  api: Pick<PaymentApi, 'checkPaid' | 'deletePayment'>;
  openSocket: PaidSocketFactory;
  /** The id the sale is paid under, read at every check. */
  saleId(): string;
  /** The screen went: nothing more runs. */
  gone(): boolean;
  /** The sale is paid and queued: a socket's report changes nothing. */
  isPaid(): boolean;
  /** A poll, a report or the check button saw the sale paid. */
  onPaid(): Promise<void>;
}

export class QrisWait {
  private timer: TimerHandle | undefined;
  private polling = false;
  private socket: PaidSocket | undefined;

  constructor(private readonly deps: QrisWaitDeps) {}

  listen(): void {
    this.socket = this.deps.openSocket(() => this.deps.saleId(), () => void this.reported());
  }

  /** The sale id changed, or its room only now belongs to this till. */
  relisten(): void {
    this.socket?.relisten?.();
  }

  close(): void {
    this.stop();
    this.socket?.close();
    this.socket = undefined;
  }

  get isPolling(): boolean {
    return this.polling;
  }

  /** Starts the paid poll, until paid or stopped. */
  start(): void {
    this.stop();
    this.polling = true;
    this.schedule();
  }

  stop(): void {
    this.polling = false;
    this.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.timer = this.deps.clock.setTimeout(() => void this.tick(), POLL_MS);
  }

  private async tick(): Promise<void> {
    this.timer = undefined;
    if (!this.polling || this.deps.gone()) return;
    const paid = await this.isSalePaid();
    if (!this.polling || this.deps.gone()) return;
    if (paid) {
      this.stop();
      await this.deps.onPaid();
    } else {
      this.schedule();
    }
  }

  /** The socket's paid event: one paid check. */
  private async reported(): Promise<void> {
    if (this.deps.gone() || this.deps.isPaid()) return;
    if (await this.isSalePaid()) await this.deps.onPaid();
  }

  /** The check button's action (the button stops the poll and holds the app-wide lock). */
  async checkOnce(): Promise<void> {
    if (await this.isSalePaid()) await this.deps.onPaid();
  }

  /** One check; a failed or refused one counts as not paid. */
  async isSalePaid(): Promise<boolean> {
    try {
      const [status, state] = await this.deps.api.checkPaid(this.deps.saleId());
      return hitSuccess(status) && state === 'paid';
    } catch {
      return false;
    }
  }

  /**
   * Withdraws the payment once the server says it is not paid. Anything else keeps the customer
   * able to pay: the poll goes on and the answer is "failed".
   */
  async giveUp(): Promise<GiveUpOutcome> {
    this.stop();
    let status: number | undefined;
    let state: string | undefined;
    try {
      [status, state] = await this.deps.api.checkPaid(this.deps.saleId());
    } catch {
      status = undefined;
    }
    if (this.deps.gone()) return 'failed';
    if (hitSuccess(status) && state === 'paid') return 'paid';
    if (hitSuccess(status)) {
      let deleted: number | undefined;
      try {
        deleted = await this.deps.api.deletePayment(this.deps.saleId());
      } catch {
        deleted = undefined;
      }
      if (this.deps.gone()) return 'failed';
      if (hitSuccess(deleted)) return 'given-up';
    }
    this.start();
    return 'failed';
  }
}
