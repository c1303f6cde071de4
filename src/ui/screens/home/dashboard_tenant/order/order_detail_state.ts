// One order's detail: its reading (every stall's order for the institute's login), the status
// actions, the delivered marks, the cancellation, the waste pick, the chat link, the fee panel and
// the printouts.
import type { GeneralPayment, GeneralPaymentResponse } from '../../../../../records/sales/general_payment';
import type { OrderCore, Orders } from '../../../../../records/sales/order_core';
import type { LineText, PrintChecker } from '../../../../../records/account/printer_model';
import type { ResultPair } from '../../../../../repository/frame';
import { hitSuccess } from '../../../../../services/network_service';
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import type { ReceiptGenerate } from '../../../../../records/sales/receipt_generate';
import { tr } from '../../../../../translations/translator';
import { allDelivered, actionUsable, runAction, type OrderStep } from './order_actions';
import { buyerText, chatLink, isOverdue, receiptInput } from './order_detail_rules';
import { orderMoney, type OrderMoney } from './order_money';
import { runPrint } from '../page_print';
import { printChoices, printGuard, printTypes } from './order_printing';
import { connectedOnceRead, type StoredPrinters } from '../../../../../printer_props/printer_read';

/**
 * The connection state comes from StoredPrinters; this adds the choice by ticket type and the
 * sending.
 */
export interface OrderPrinter extends StoredPrinters {
  anyTypePrint(type: string): boolean;
  /**
   * A failed send can arrive through onError while the promise still resolves, so awaiting it
   * alone does not prove success.
   */
  launchPrint(onError: (error: Error) => void, lines: readonly LineText[], type: string): Promise<void>;
}

/**
 * These only build the lines of a ticket; sending them is the printer's part, in readyPrint.
 */
export interface OrderPrintouts {
  receipt(data: ReceiptGenerate): Promise<LineText[]>;
  /**
   * An empty type asks for the items of every category; buildLines passes it for "all".
   */
  co(order: OrderCore, type: string, customer: string, copy: boolean | undefined): Promise<LineText[]>;
  checker(orders: readonly OrderCore[], customer: string, copy: boolean | undefined): Promise<LineText[]>;
}

export interface OrderDetailPorts {
  /**
   * The first value is the status, undefined when there was no answer; the second may be a message
   * string instead of an order.
   */
  getOrder(id: string): Promise<ResultPair<OrderCore | string>>;
  /**
   * Undefined means the read failed, and the orders already held are then kept.
   */
  getOrderMulti(id: string): Promise<OrderCore[] | undefined>;
  /**
   * Takes the transaction_tenant_id, not the transactionId that the reads use; false means the
   * step was refused.
   */
  updateOrder(status: string, id: string, notes?: string): Promise<boolean>;
  updateDeliver(itemId: number, status: string): Promise<boolean>;
  getChannels(): Promise<ResultPair<GeneralPaymentResponse | undefined>>;
  /**
   * A function rather than a value, so each print and each opening asks for the current printer.
   */
  printer: () => OrderPrinter;
  printouts: OrderPrintouts;
  /** The messaging service's click-to-chat link, the number goes behind it. */
  chatBase: string;
  openUrl(url: string): Promise<unknown>;
  copyText(text: string): Promise<void>;
  /** The waste form on the order and its item; true once a record was saved. */
  openAddWasted(order: OrderCore, item: Orders): Promise<unknown>;
  /** A fee's name on the receipts: its custom name when the receipt settings show one. */
  feeName(key: string): string;
  /** Closes the screen, true after a cancellation. */
  close(result?: true): void;
}

export interface OrderDetailUi {
  /** The cancel sheet over this state; settles when it closed. */
  cancelSheet(): Promise<unknown>;
  /**
   * Takes away the topmost layer, which confirmCancel relies on being the cancel sheet.
   */
  closeTop(): void;
}

export interface OrderDetailProps {
  transactionId: string;
  /** The table the order came from, shown before the one it is at now. */
  previousTable?: string;
}

/**
 * Mounting starts init, which reads the order and then the printers; user actions work on the
 * orders held here. Accepted changes are written onto those order objects directly, without a new
 * read. After most awaited port calls the code checks mounted first, because the user may have
 * left the screen meanwhile.
 */
export class OrderDetailState extends ScreenState<OrderDetailProps, OrderDetailUi> {
  /**
   * Holds one entry for a stall login and one per stall for the institute. Status, buyer and
   * actions follow the first entry, while money and receipts use them all.
   */
  orders: OrderCore[] = [];
  loading = true;
  refreshing = false;
  /** The read at opening had no answer (or a server fault), so the not-found page would mislead. */
  offline = false;
  /**
   * Set while a delivered mark or a cancellation is on its way; the main action has its own flag
   * below.
   */
  busy = false;
  /**
   * Stays true until the tickets after a confirmation are done too, so a second press cannot send
   * the steps twice.
   */
  actionRunning = false;
  /**
   * A snapshot taken by initPrinter; printing goes by this value and does not ask the printer
   * again.
   */
  printerConnected = false;
  printing = false;
  wasteSelection = false;
  /**
   * Refers to an object inside orders, so it belongs to the read it was picked from.
   */
  selectedItem: Orders | undefined;
  note = '';
  cancelling = false;
  /**
   * Empty until initPrinter has run, so a confirmation before that has no category tickets to
   * print.
   */
  choices: PrintChecker[] = [];
  channels: GeneralPayment[] = [];
  feePanelOpen = false;

  constructor(
    props: OrderDetailProps,
    private readonly services: ScreenServices,
    private readonly ports: OrderDetailPorts,
  ) {
    super(props);
  }

  get roles(): ScreenServices['roles'] {
    return this.services.roles;
  }

  get now(): Date {
    return this.services.clock.now();
  }

  feeName(key: string): string {
    return this.ports.feeName(key);
  }

  get isInstitute(): boolean {
    return this.services.roles.isInstituteLogin;
  }

  get current(): OrderCore | undefined {
    return this.orders[0];
  }

  /**
   * An order without a transaction id counts as not found, even if the list is not empty.
   */
  get found(): boolean {
    return this.current?.transactions?.transaction_id !== undefined;
  }

  get buyer(): string {
    return buyerText(this.current?.transactions);
  }

  get status(): string | undefined {
    return this.current?.transactions?.status;
  }

  /**
   * Compared with the clock at each access, so the answer can change without any field changing.
   */
  get overdue(): boolean {
    return isOverdue(this.current?.transactions, this.services.clock.now());
  }

  get delivered(): boolean {
    return allDelivered(this.current?.orders);
  }

  get actionUsable(): boolean {
    return actionUsable(this.status, this.delivered);
  }

  get money(): OrderMoney {
    return orderMoney(this.orders);
  }

  /** The waste switch: a moved order of a stall login that is not a shop. */
  get showsWasteSwitch(): boolean {
    const r = this.services.roles;
    return this.found && this.status !== 'pending' && this.status !== 'cancel' && !r.isRetail && !r.isInstituteLogin;
  }

  override initState(): void {
    void this.init();
  }

  /**
   * The order must come first, since initPrinter derives the print choices from it. Loading ends
   * last, so the page also waits for the printers and the payment channels.
   */
  private async init(): Promise<void> {
    await this.getOrderDetail({ opening: true });
    await this.initPrinter();
    if (this.mounted) this.setState(() => (this.loading = false));
  }

  /**
   * A failed read leaves the shown orders untouched. Only the opening read judges the failure:
   * undefined or 502 sets offline, while 404 leaves the not-found page to speak.
   */
  async getOrderDetail({ isRefresh = false, opening = false }: { isRefresh?: boolean; opening?: boolean } = {}): Promise<void> {
    if (isRefresh) this.setState(() => (this.refreshing = true));
    const id = this.props.transactionId;
    if (this.isInstitute) {
      const list = await this.ports.getOrderMulti(id);
      if (!this.mounted) return;
      if (list) this.orders = list;
    } else {
      const [status, order] = await this.ports.getOrder(id);
      if (!this.mounted) return;
      // A success status can still carry a message string, which must not be taken for an order.
      if (hitSuccess(status) && typeof order !== 'string' && order !== undefined) this.orders = [order];
      else if (opening) this.offline = status === undefined || status >= 500;
    }
    // This also redraws the page with the orders and the offline flag, which were assigned above
    // without setState.
    this.setState(() => (this.refreshing = false));
  }

  async initPrinter(): Promise<void> {
    // Waits for the stored printers to be read before asking; asked too early, a connected printer
    // would look absent for the rest of the visit.
    this.printerConnected = await connectedOnceRead(this.ports.printer());
    // The institute prints by kind through printKinds, so its choices are built from an empty
    // list.
    this.choices = printChoices(this.isInstitute ? [] : this.orders);
    const [status, reply] = await this.ports.getChannels();
    if (!this.mounted) return;
    // A refused read keeps the channels from before, and a reply without data gives an empty list.
    if (hitSuccess(status)) this.channels = [...(reply?.data ?? [])];
  }

  pull(): Promise<void> {
    this.services.haptic('light');
    return this.getOrderDetail({ isRefresh: true });
  }

  /** The opening read again after no answer. */
  retry(): Promise<void> {
    // Both flags change in one redraw, so the page goes straight from the offline notice to
    // loading.
    this.setState(() => {
      this.loading = true;
      this.offline = false;
    });
    return this.init();
  }

  // ------------------------------------------------------------ status actions

  async pressAction(): Promise<void> {
    if (this.actionRunning) return;
    this.services.haptic('light');
    // Kept from before the request, because runAction decides its steps from the status the user
    // saw when pressing.
    const before = this.status;
    if (!actionUsable(before, this.delivered)) return;
    this.setState(() => (this.actionRunning = true));
    const id = this.current?.transactions?.transaction_tenant_id ?? '';
    // runAction calls back once per step and returns the status it reached. From "confirm" with
    // all delivered that is ready, then done; if done is refused the outcome is "ready", and the
    // next press sends only done.
    const outcome = await runAction(before, this.delivered, (step: OrderStep) => this.ports.updateOrder(step, id));
    if (!this.mounted) return;
    this.setState(() => {
      // Applied after a refusal as well, because an earlier step of the same press may have been
      // accepted.
      this.setStatus(outcome.status);
      if (outcome.confirmed) for (const item of this.current?.orders ?? []) item.status = 'process';
    });
    // Not awaited, so an open alert does not hold back the rest of the action.
    if (outcome.refused) void this.services.alert(tr('transaction_not_found'));
    if (outcome.confirmed && this.printerConnected) {
      // Leaves the categories only: with Makanan and Minuman this prints two tickets, one after
      // the other, and no receipt or checker.
      for (const choice of this.choices.filter((c) => !['all_check', 'receipt', 'checker'].includes(c.type ?? ''))) await this.readyPrint(choice.type ?? '');
    }
    if (this.mounted) this.setState(() => (this.actionRunning = false));
  }

  /**
   * Changes the order object in place, so it needs a surrounding setState to become visible.
   */
  private setStatus(status: string | undefined): void {
    const tx = this.current?.transactions;
    if (tx) tx.status = status;
  }

  /** Shows the checkbox's new mark and sends it; a refusal puts the old mark back and says so. */
  async toggleDelivered(item: Orders, on: boolean): Promise<void> {
    // Saved before the new mark is written; it may be undefined, and a refusal restores exactly
    // that.
    const before = item.delivered_status;
    const sent = on ? 'delivered' : 'process';
    this.setState(() => {
      item.delivered_status = sent;
      this.busy = true;
    });
    const taken = await this.ports.updateDeliver(item.id ?? 0, sent);
    if (!this.mounted) return;
    this.setState(() => {
      if (!taken) item.delivered_status = before;
      this.busy = false;
    });
    if (!taken) this.services.toast(tr('transaction_not_found'));
  }

  async openCancel(): Promise<void> {
    this.services.haptic('heavy');
    // Cleared on each opening, so a reason typed for an abandoned cancellation is not sent with
    // the next one.
    this.setState(() => (this.note = ''));
    await this.ui.cancelSheet();
  }

  setNote(text: string): void {
    this.setState(() => (this.note = text));
  }

  /**
   * The cancelling flag blocks a second press while the request runs. A blank reason returns
   * before anything is sent and leaves the sheet open for typing.
   */
  async confirmCancel(): Promise<void> {
    if (this.cancelling) return;
    this.services.haptic('heavy');
    // Trimmed for the check only; the note goes out as it was typed.
    if (this.note.trim() === '') {
      this.services.toast(tr('please_fill_note'));
      return;
    }
    this.setState(() => {
      this.cancelling = true;
      this.busy = true;
    });
    const taken = await this.ports.updateOrder('cancel', this.current?.transactions?.transaction_tenant_id ?? '', this.note);
    if (!this.mounted) return;
    this.setState(() => {
      this.cancelling = false;
      this.busy = false;
    });
    // Runs after a refusal too, and before ports.close, so the sheet is gone by the time the
    // screen itself closes.
    this.ui.closeTop();
    if (taken) {
      this.services.toast(tr('transaction_cancelled'));
      this.ports.close(true);
    } else this.services.toast(tr('transaction_not_found'));
  }

  // ------------------------------------------------------------ waste, chat, panel

  toggleWasteSelection(): void {
    this.services.haptic('light');
    this.setState(() => {
      this.wasteSelection = !this.wasteSelection;
      // Leaving the mode drops the pick, so a later setWaste cannot act on an item chosen earlier.
      if (!this.wasteSelection) this.selectedItem = undefined;
    });
  }

  selectItem(item: Orders): void {
    this.services.haptic('light');
    this.setState(() => (this.selectedItem = item));
  }

  async setWaste(): Promise<void> {
    this.services.haptic('light');
    const order = this.current;
    if (!this.selectedItem || !order) {
      await this.services.alert(tr('please_select_product'), { title: tr('information') });
      return;
    }
    // Anything but true, such as a dismissed form, leaves the mode and the pick in place for
    // another try.
    if ((await this.ports.openAddWasted(order, this.selectedItem)) !== true || !this.mounted) return;
    this.setState(() => {
      this.wasteSelection = false;
      this.selectedItem = undefined;
    });
    // Fetches the order as it stands after the waste record, without the refresh mark; a failure
    // keeps the order on screen.
    await this.getOrderDetail();
  }

  async openPhone(): Promise<void> {
    this.services.haptic('light');
    const phone = this.current?.transactions?.phone_number;
    if (!phone) return;
    const link = chatLink(this.ports.chatBase, phone);
    await this.ports.openUrl(link);
    await this.ports.copyText(link);
    this.services.toast(tr('link_copy_to_clipboard'));
  }

  toggleFeePanel(): void {
    this.services.haptic('light');
    this.setState(() => (this.feePanelOpen = !this.feePanelOpen));
  }

  back(): void {
    this.services.haptic('light');
    // Closes without a result, which tells the opener that nothing was cancelled.
    this.ports.close();
  }

  // ------------------------------------------------------------ printing

  /** The print button's choices as the user left them; "Print All" prints every other one. */
  async printChosen(choices: PrintChecker[]): Promise<void> {
    // Stored so that the ticks are still there when the choices are shown again.
    this.choices = choices;
    for (const type of printTypes(choices)) await this.readyPrint(type, true);
  }

  /** The institute's print button: CO of every category ("co" prints as "all"), receipt, checker. */
  async printKinds(kinds: readonly string[]): Promise<void> {
    for (const kind of kinds) await this.readyPrint(kind === 'co' ? 'all' : kind, true);
  }

  /**
   * The guard decides first, and may refuse with a toast or silently. Otherwise runPrint takes
   * over the printing flag and the failure message, and gets the lines from the callback.
   */
  async readyPrint(type: string, copy?: boolean): Promise<void> {
    const printer = this.ports.printer();
    // The last entry lets the guard ask whether a printer exists for the type, in addition to the
    // connection snapshot.
    const guard = printGuard(type, { connected: this.printerConnected, isRetail: this.services.roles.isRetail, orders: this.orders, hasPrinterFor: (t) => printer.anyTypePrint(t) });
    if (!guard.go) {
      if (guard.toast) this.services.toast(tr(guard.toast, { params: guard.params ?? '' }));
      return;
    }
    const texts = { printerFailed: tr('printer_failed'), information: tr('information') };
    await runPrint({ printers: printer, services: this.services, texts, setPrinting: (on) => this.setState(() => (this.printing = on)) }, type, () => {
      this.services.toast(tr('printing_co_params', { params: guard.params }));
      return this.buildLines(type, copy);
    });
  }

  private async buildLines(type: string, copy: boolean | undefined): Promise<LineText[]> {
    const { printouts } = this.ports;
    // An explicit choice wins, even false; with none given, a done order prints as a copy and an
    // order just confirmed does not.
    const copied = copy ?? this.status === 'done';
    // Gets the raw copy value, because receiptInput itself falls back to the done status when it
    // is undefined.
    if (type === 'receipt') return printouts.receipt(receiptInput(this.orders, this.buyer, copy));
    if (type === 'checker') return printouts.checker(this.orders, this.buyer, copied);
    const kind = type === 'all' ? '' : type;
    // Promise.all keeps the order of the orders, so the stalls' lines join into one ticket in list
    // order whichever finishes first.
    const parts = await Promise.all(this.orders.map((o) => printouts.co(o, kind, this.buyer, copied)));
    return parts.flat();
  }
}
