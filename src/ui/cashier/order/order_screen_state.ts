// The order screen: the current transaction, quick add, Next to the payment screen (or a channel
// order recorded at once) and what the payment screen's close means for the order. What the
// cashier picks from, the catalogue and the table picker, is `OrderBrowseState`'s, built on here.
import type { GeneralPayment } from '../../../records/sales/general_payment';
import { tr } from '../../../translations/translator';
import { debugPrint } from '../../../services/debug_log';
import { roundHalfAwayFromZero } from '../../../utils/numbers';
import { getCartType } from '../../../sale_rules/cart_prices';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import type { PosProduct } from '../../../records/catalogue/pos_product';
import type { SyncOpenBills } from '../../../records/sales/sync_open_bills';
import { customerNames, customerOnly, type OpenBills } from '../../../records/sales/open_bills';
import { tapChange } from '../../../sale_rules/cart_rules';
import { PRINT_DIALOG_MS, SAVED_DIALOG_MS, type CashierProps, type CashierUi, type PrintOptions } from '../cart_core/cashier_cart_state';
import {
  billChanges, builtInCash, channelPrice, channelSale, tenantNames, firstOpenTenant, isChannelOrder, onDemandPrints, parsePrintChoice, paymentScreenMethods, printChoices, printedLines,
  rechosenTenant, unpricedLines, type PrintButtonChoice,
} from './order_rules';
import type { OrderCheckoutParams, PrintedOrder } from './order_screen_ports';
import { OrderBrowseState } from './order_browse_state';

export type OrderScreenUi = CashierUi;
export type OrderScreenProps = CashierProps;

/**
 * Delay between the start of the screen and its single check for an empty catalogue.
 */
export const REFRESH_CHECK_MS = 1_000;

export class OrderScreenState extends OrderBrowseState {
  /** The phone's cart panel. */
  isCartPanelOpen = false;
  /**
   * Set by busy() around saving, recording and reloading channels. Together with isLoadingFee it
   * makes next() ignore taps, so a second tap cannot start the same step again.
   */
  isLoading = false;
  isLoadingFee = false;
  /**
   * Handle of the pending catalogue check; undefined once the check has run or the screen is
   * disposed.
   */
  private refreshTimer: unknown;

  /**
   * The loads are started without waiting for one another, so the screen can draw at once. None of
   * them may assume that another has finished: next() checks the fee flag and an empty channel
   * list itself.
   */
  override initState(): void {
    void this.initProvider();
    void this.initPaymentMethods();
    this.generateTransactionId();
    this.deps.uploadFetch();
    void this.sync();
    void this.deps.resumeSplit?.();
    this.followCatalogue();
  }

  async initProvider(): Promise<void> {
    if (this.services.roles.isInstituteLogin) {
      this.setState(() => {
        this.selectedTenant = firstOpenTenant(this.deps.tenants(), this.deps.isTenantOpen);
      });
    }
    // The timer is set before saveInstitute is awaited, so a slow save does not push the check
    // back, and a failed one is ignored.
    this.refreshTimer = this.services.clock.setTimeout(() => void this.checkCatalogue(), REFRESH_CHECK_MS);
    await this.deps.saveInstitute().catch(() => undefined);
  }

  async checkCatalogue(): Promise<void> {
    this.refreshTimer = undefined;
    // Both lists must hold something; products without categories still lead to a refresh.
    if (this.deps.products().length > 0 && this.deps.categories().length > 0) return;
    await this.deps.confirmRefresh();
    // The screen can be closed while the refresh runs, and a disposed state must not be redrawn.
    if (!this.mounted) return;
    this.setState(() => {
      // The refresh may have brought new tenant records or closed the chosen tenant, so the choice
      // is made again from what was just read.
      if (this.services.roles.isInstituteLogin) this.selectedTenant = rechosenTenant(this.deps.tenants(), this.selectedTenant, this.deps.isTenantOpen);
    });
  }

  /** The kept list first (cash alone when none was ever received), then the server's. */
  async initPaymentMethods(): Promise<void> {
    // A kept list that cannot be read is treated like one that was never stored.
    const kept = await this.deps.keptPaymentMethods().catch(() => undefined);
    // Checked after the wait, so a list that arrived in the meantime is not replaced by the older
    // kept one.
    if (this.paymentMethods.length === 0) {
      this.setState(() => {
        this.paymentMethods = kept && kept.length > 0 ? kept : [builtInCash()];
      });
    }
    await this.getListPaymentMethod();
  }

  protected override async keepPaymentMethods(methods: readonly GeneralPayment[]): Promise<void> {
    // A failed write is ignored: the list just received stays in use, and only the copy for a
    // later start is missing.
    await this.deps.keepPaymentMethods(methods).catch(() => undefined);
  }

  /** The fees with the spinner; the tax rule says whether it comes after the service charge. */
  async getAdditionalFee(): Promise<void> {
    this.setState(() => {
      this.isLoadingFee = true;
    });
    try {
      const list = await this.readAdditionalFees();
      // Without a list the service charge setting stays as it was instead of falling back to
      // false.
      if (list) {
        // Only the 'pajak' fee counts. A list with just a service fee gives false, even if that
        // fee has after_service_charge set.
        const tax = list.find((f) => f.type === 'pajak');
        await this.deps.setServiceChargeIsAfter(tax?.advanced?.after_service_charge ?? false);
      }
    } catch (error) {
      debugPrint(`additional fee: ${String(error)}`);
    } finally {
      // Must run after a failure too: next() returns at once while this flag is set, so leaving it
      // on would block the order.
      this.setState(() => {
        this.isLoadingFee = false;
      });
    }
  }

  async sync(): Promise<void> {
    // The backup waits until the fee read is over, whether it worked or not; its own failure is
    // ignored.
    await this.getAdditionalFee();
    await this.deps.saveBackup().catch(() => undefined);
  }

  // ------------------------------------------------------------ transaction

  async handleTrxId(): Promise<void> {
    const fresh = this.services.newId();
    debugPrint(`handleTrxId ${this.transactionId ?? ''} -> ${fresh}`);
    // The stored lines move first, while transactionId still names the order they are in. If this
    // step throws, the screen stays on the old id.
    await this.deps.carts.changeRandomTrxId(this.transactionId ?? '', fresh);
    this.transactionId = fresh;
  }

  /** The open-bills drawer chose a bill, or none (a saved bill, a sign-out). */
  onOpenBill(bill: { transaction_id?: string; table_id?: string; table_name?: string } | undefined): void {
    // No bill means a fresh start: the chosen table goes and a new transaction begins.
    if (!bill) {
      this.selectedTable = undefined;
      this.restartTransaction();
      return;
    }
    this.setState(() => {
      this.transactionId = bill.transaction_id;
      // The table id wins over the name: a bill with both sets selectedTable and leaves the typed
      // text alone. An id that is not among the tables leaves no table selected.
      if (bill.table_id) this.selectedTable = this.deps.tables().find((t) => t.id === bill.table_id);
      else if (bill.table_name) this.tableText = bill.table_name;
    });
    // The bill is shown at once and read again in the background. The catch stands before the
    // then, so the redraw follows a failed read as well, unless the screen has closed by that
    // time.
    void this.deps.bills
      .refreshId(bill.transaction_id ?? '')
      .catch((error: unknown) => debugPrint(`bill re-read: ${String(error)}`))
      .then(() => {
        if (this.mounted) this.setState();
      });
  }

  /** The open-bill box and the phone's bill button: the drawer, unless a bill is on screen. */
  openBillEntry(): void {
    if (this.isOpenBill) return;
    this.services.haptic('light');
    this.deps.openBillsDrawer();
  }

  /** The bill's customer and table as the box shows them. */
  get billNames(): string {
    const data = this.bill?.data;
    return data ? customerNames(data) : '';
  }

  toggleCartPanel(): void {
    this.services.haptic('light');
    this.setState(() => {
      this.isCartPanelOpen = !this.isCartPanelOpen;
    });
  }

  closeCartPanel(): void {
    if (!this.isCartPanelOpen) return;
    this.setState(() => {
      this.isCartPanelOpen = false;
    });
  }

  /** The lines shown: a channel order hides those whose product the channel does not price. */
  get lines(): CartsOffline[] {
    const all = this.allLines;
    if (!isChannelOrder(this.orderType)) return all;
    const products = this.deps.products();
    return all.filter((l) => {
      // The catalogue's current product is preferred, as its channel prices may be newer than
      // those in the line; the line's own copy serves when the product has left the catalogue.
      const product = products.find((p) => p.id === l.product?.id) ?? l.product;
      return product !== undefined && channelPrice(product, this.orderType) !== undefined;
    });
  }

  /** An open bill whose lines and table are as saved. */
  get isBillUnchanged(): boolean {
    const bill = this.bill;
    // Without a bill the answer is false, not "nothing changed", so callers ask isOpenBill first.
    if (!bill) return false;
    const changes = billChanges(bill.data?.tenant_offline ?? [], this.allLines, this.transactionId);
    return changes.changed.length === 0 && changes.deleted.length === 0 && this.isSameTable(bill);
  }

  private isSameTable(bill: SyncOpenBills): boolean {
    return (this.selectedTable?.id ?? undefined) === (bill.data?.table_id ?? undefined) || this.tableText === (bill.data?.table_name ?? '');
  }

  get total(): number {
    return this.totalOf(this.orderType);
  }

  // ------------------------------------------------------------ adding and refreshing

  async tapProduct(product: PosProduct): Promise<void> {
    // Only an explicit 0 blocks the tap; a product without the field can be sold.
    if (product.is_available === 0) return;
    this.services.haptic('heavy');
    if ((product.additionals?.length ?? 0) > 0) {
      await this.deps.addProduct(product, this.transactionId, this.orderType, () => this.setState());
      return;
    }
    // The bill's saved lines are passed along so that a tap does not raise one of them. With a
    // saved line of 2, two taps leave it at 2 and build a new line of 2. Products with options
    // never get here, as their sheet adds the line.
    await this.addOne(tapChange(this.lines, this.bill?.data?.tenant_offline, product.id), product);
  }

  /** Tablet "Refresh": refused while a table is chosen; else the catalogue, fees and settings again. */
  async refreshTablet(): Promise<void> {
    this.services.haptic('light');
    // Only a chosen table stops the refresh here. An open bill without one passes, as does a table
    // name that was only typed.
    if (this.selectedTable) {
      await this.services.alert(tr(this.isOpenBill ? 'please_save_your_open_bills_first' : 'please_delete_the_table_number_first'), { title: tr('information') });
      return;
    }
    await this.refreshAll(false);
  }

  /** Phone refresh: refused on an open bill; the table and the typed name are dropped. */
  async refreshPhone(): Promise<void> {
    this.services.haptic('light');
    if (this.isOpenBill) {
      await this.services.alert(tr('plese_exit_open_bills_first'), { title: tr('information') });
      return;
    }
    await this.refreshAll(true);
  }

  private async refreshAll(dropTable: boolean): Promise<void> {
    // The refresh comes first because the tenant below is chosen from the records it reads.
    await this.deps.confirmRefresh();
    this.setState(() => {
      if (dropTable) {
        this.selectedTable = undefined;
        this.tableText = '';
      }
      // Even a tenant that is still open is replaced by its new record, so the screen does not go
      // on showing the old one.
      if (this.services.roles.isInstituteLogin) this.selectedTenant = rechosenTenant(this.deps.tenants(), this.selectedTenant, this.deps.isTenantOpen);
    });
    await this.getAdditionalFee();
    await this.deps.saveInstitute().catch(() => undefined);
  }

  // ------------------------------------------------------------ Next

  get nextLabel(): string {
    // The checks run in the order next() takes its branches, channel before bill, so the label
    // matches what the tap will do.
    if (isChannelOrder(this.orderType)) return 'record_transaction';
    if (this.isOpenBill && !this.isBillUnchanged) return 'save_bills';
    return 'pay_bills';
  }

  /**
   * Reads the transaction, table and channels as they stand now, so next() calls it last, after
   * the fresh id and any reload of the channels. A typed table name is left out when empty, and a
   * walk-in goes under the translated "guest".
   */
  checkoutParams(): OrderCheckoutParams {
    const data = this.bill?.data;
    return {
      ...this.checkoutFor(this.orderType, paymentScreenMethods(this.paymentMethods), data ? customerOnly(data) : tr('guest')),
      tableName: this.tableText === '' ? undefined : this.tableText,
      tablePos: this.selectedTable,
    };
  }

  /**
   * The branches run from refusals to payment: empty cart, closed tenants, channel order, changed
   * bill, missing table, and only then the payment screen. The order matters, since the fresh id
   * and the channel reload should happen only for an order that goes on to payment.
   */
  async next(): Promise<void> {
    this.services.haptic('heavy');
    // The tap is dropped, not remembered. While the fees are loading the total could still lack
    // them.
    if (this.isLoadingFee || this.isLoading) return;
    const lines = this.lines;
    // every() is also true for an empty list, so this one test covers a cart with no lines and one
    // with deleted lines only.
    if (lines.every((l) => l.is_delete === true)) {
      await this.services.alert(tr('there_is_no_cart'), { title: tr('information') });
      return;
    }
    const isBill = this.isOpenBill;
    // An open bill skips this check, so it can still be saved or paid after a tenant has closed.
    if (this.services.roles.isInstituteLogin && !isBill) {
      const closed = await this.deps.closedTenants(lines);
      const names = tenantNames(closed, this.deps.tenants());
      if (names.length > 0) {
        await this.services.alert(`Sorry, ${names.join(', ')} is currently closed!`, { title: tr('information') });
        return;
      }
    }
    if (isChannelOrder(this.orderType)) {
      await this.recordChannelOrder(lines);
      return;
    }
    // A changed bill is saved and the tap ends there; payment is not opened on the same tap.
    if (isBill && !this.isBillUnchanged) {
      await this.busy(() => this.saveBillChanges());
      return;
    }
    if (isBill && !(await this.maySaveBill())) return;
    // Each walk-in attempt gets its own id: closing the payment screen without a sale and tapping
    // again opens it first as id-1, then as id-2. A bill keeps its id, because the stored bill is
    // found by it.
    if (!isBill) await this.handleTrxId();
    // One more try when no channel is there. busy() swallows an error, so the payment screen opens
    // even if the list is still empty.
    if (this.paymentMethods.length === 0) await this.busy(() => this.getListPaymentMethod());
    const result = this.deps.openPaymentScreen(this.checkoutParams());
    // Not awaited, so next() finishes while the payment screen is open and the result is handled
    // when it closes.
    void result.then((value) => this.onPaymentClosed(value));
  }

  /**
   * Runs one step with isLoading set. An error is logged and not passed on, so the caller goes on
   * as after a success; the flag is cleared either way.
   */
  private async busy(step: () => Promise<void>): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      await step();
    } catch (error) {
      debugPrint(`order screen: ${String(error)}`);
    } finally {
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  /** A channel order goes to the queue unpaid; one holding lines the channel does not price is refused. */
  private async recordChannelOrder(lines: CartsOffline[]): Promise<void> {
    // Checks allLines, not the lines passed in: those already lack the unpriced ones, and the sale
    // would go through without them.
    if (unpricedLines(this.allLines, this.orderType).length > 0) {
      await this.services.alert(tr('channel_price_missing'), { title: tr('information') });
      return;
    }
    await this.busy(async () => {
      const trx = this.transactionId ?? '';
      // One rounded total serves both the queued sale and the omni slip, so the two show the same
      // amount. A half goes away from zero: 12500.5 becomes 12501.
      const rounded = roundHalfAwayFromZero(this.total);
      await this.deps.carts.process(lines, { status: 'success' });
      await this.deps.addCheckoutItem(channelSale(trx, this.orderType, lines, rounded, this.deps.nowUtcText()));
      // The upload is requested before printing, so a slow printer does not hold it back.
      this.deps.uploadFetch();
      // Not awaited, so printing starts without waiting for the cashier to close the message.
      void this.services.alert(tr('successfully_recorded_transaction'), { title: tr('information') });
      await this.readyPrint('omni', lines, { name: trx, totalOmni: rounded });
      await this.readyPrint('checker', lines, { name: 'Guest' });
      for (const type of getCartType(lines)) await this.readyPrint(type, lines, { name: 'Guest' });
      // The lines are deleted late: if marking or queueing the sale throws, busy() ends the step
      // and the order is still in the cart. The printouts also need to come before the restart,
      // since they read the transaction id from the screen.
      await this.deps.carts.deleteById(trx);
      this.restartTransaction();
      await this.announcePrintFailure();
    });
  }

  /** The payment screen closed; a queued sale, a started QR payment or a closed bill ends the order. */
  async onPaymentClosed(value: unknown): Promise<void> {
    const trx = this.transactionId ?? '';
    // The callback clears the table only when the order has really ended. After a close without a
    // sale the lines, the id and the table remain for another attempt.
    await this.endOrder(trx, this.deps.bills.isCloseBill(trx), () => {
      this.tableText = '';
      this.selectedTable = undefined;
    });
    if (value === 'save-bill') {
      // Asked again after endOrder, which may have moved the screen to a new transaction; with no
      // open bill left, only the drawer opens.
      if (this.isOpenBill) await this.savingBill();
      this.deps.openBillsDrawer();
    }
    debugPrint(`transactionId: ${this.transactionId ?? ''}`);
    this.setState();
  }

  // ------------------------------------------------------------ open bills

  /** Where the stall has tables, a bill needs one, chosen or typed. */
  protected override async maySaveBill(): Promise<boolean> {
    if (this.deps.tables().length === 0 || this.selectedTable || this.tableText !== '') return true;
    await this.services.alert('Tolong pilih nomor meja', { title: tr('information') });
    return false;
  }

  protected override alertTenants(kind: 'create' | 'update'): Promise<unknown> {
    return this.deps.alertTenantBills(this.transactionId ?? '', kind);
  }

  protected override stamp(): string {
    // Bills are stamped with local time, whereas a recorded channel order takes nowUtcText.
    return this.deps.nowLocalText();
  }

  /** The parked bill takes its lines under a fresh id, so a sale of the old one cannot meet it. */
  protected override beforePark(): Promise<void> {
    return this.handleTrxId();
  }

  protected override billFields(): Partial<OpenBills> {
    // A chosen table gives its label as the name and a typed one has no id, so table_id is
    // undefined while table_name holds the text.
    return { table_id: this.selectedTable?.id, table_name: this.selectedTable ? this.selectedTable.label : this.tableText, order_type: this.orderType };
  }

  protected override async printParked(lines: readonly CartsOffline[], name: string): Promise<void> {
    // The checker printout goes out before the tickets of the base class.
    await this.readyPrint('checker', lines, { name });
    await super.printParked(lines, name);
  }

  protected override parked(): void {
    this.tableText = '';
  }

  /** Saves the table and the line changes of the bill on screen, with their tickets. */
  protected override async saveBillChanges(): Promise<void> {
    const trx = this.transactionId ?? '';
    const bill = this.deps.bills.getBillById(trx);
    if (!bill?.data) return;
    const data = bill.data;
    // Compares the saved lines with the cart: with 'a' saved and 'a' and 'b' in the cart, 'b' is
    // the changed line.
    const changes = billChanges(data.tenant_offline ?? [], this.allLines, trx);
    const linesChanged = changes.changed.length > 0 || changes.deleted.length > 0;
    const tableId = this.selectedTable?.id;
    if ((tableId ?? undefined) !== (data.table_id ?? undefined) && this.tableText !== (data.table_name ?? '')) {
      // The upload flag is true only when no line changed; otherwise the line updates below follow
      // for the same bill.
      await this.deps.bills.updateBill(trx, data.customer_name, data.customer_phone, !linesChanged, {
        tableId,
        tableName: this.selectedTable ? this.selectedTable.label : this.tableText,
        orderType: this.orderType,
      });
    }
    if (linesChanged) {
      // The ids of the changed and deleted lines are recorded before the bill takes the whole
      // cart, and getSavedCart and getDeletedCart read them back for the tickets further down.
      if (changes.changed.length > 0) await this.deps.bills.updateBillSavedCart(trx, changes.changed.map((l) => l.cart_id ?? ''));
      if (changes.deleted.length > 0) await this.deps.bills.deleteBillSavedCart(trx, changes.deleted.map((l) => l.cart_id ?? ''));
      await this.deps.bills.updateBillCart(trx, this.allLines);
      await this.notice('update', undefined);
      // The ticket carries the full customer_name, unlike the print button, which cuts it with
      // customerOnly.
      const name = data.customer_name ?? 'Guest';
      // Read only if this save changed lines. A bill can still hold updated lines from its last
      // save, and those would otherwise be printed again when only a deletion was made.
      const saved = changes.changed.length > 0 ? this.deps.bills.getSavedCart(trx) : [];
      const deleted = changes.deleted.length > 0 ? this.deps.bills.getDeletedCart(trx) : [];
      if (saved.length > 0) await this.readyPrint('checker', saved, { name, updated: true });
      await this.printTickets(saved, { name, updated: true });
      await this.printTickets(deleted, { name, updated: true, deleted: true });
      await this.deps.carts.deleteById(trx);
      await this.announcePrintFailure();
    }
    this.tableText = '';
    // A change of table alone skips the block above, so the cart is emptied here for that case
    // too.
    await this.deps.carts.deleteById(trx);
    if (linesChanged) void this.services.alert(tr('save_the_bill_success_please_wait_for_the_latest'), { duration: SAVED_DIALOG_MS, barrierDismissible: false });
    this.deps.openBillsFetch();
  }

  // ------------------------------------------------------------ printing

  protected get printerReady(): boolean {
    return this.deps.isPrinterConnected();
  }

  protected linesToPrint(kind: string, lines: readonly CartsOffline[], options: PrintOptions): CartsOffline[] {
    // Without the deleted option a printout takes the live lines; deleted ones need it set
    // explicitly.
    return printedLines(kind, lines, options.deleted ?? false);
  }

  protected sendPrint(kind: string, lines: CartsOffline[], options: PrintOptions, onFailure: () => void): Promise<void> {
    // The order's details are collected at each printout from the current state, so a caller must
    // print before it restarts the transaction or clears the table.
    return this.deps.print(kind, lines, options, this.printedOrder(), onFailure);
  }

  private printedOrder(): PrintedOrder {
    // A chosen table without a label prints as '-', while a typed name is passed on as it is, even
    // when empty.
    return {
      transactionId: this.transactionId,
      orderType: this.orderType,
      customerName: this.customerName,
      table: this.selectedTable ? (this.selectedTable.label ?? '-') : this.tableText,
      bill: this.bill?.data,
      additionalFees: this.additionalFees,
    };
  }

  /** The print button's entries: the fixed ones, then one per category type of the lines and of the saved lines. */
  printChoices(): [PrintButtonChoice[], PrintButtonChoice[]] {
    // The category types come from the visible lines including deleted ones, so a type whose only
    // line was deleted still gets its 'CO' entry. The saved entries depend on the bill's own
    // updated lines.
    const trx = this.transactionId ?? '';
    const saved = this.deps.bills.getSavedCart(trx);
    return printChoices({
      receiptName: tr('receipt'),
      saved: saved.length,
      anyDeleted: this.lines.some((l) => l.is_delete === true),
      deletedSaved: this.deps.bills.getDeletedCart(trx).length,
      cartTypes: getCartType(this.lines),
      savedCartTypes: getCartType(saved),
    });
  }

  /** The print button's confirmed entries, printed one after the other. */
  async printChosen(choices: readonly { print?: boolean; type?: string }[]): Promise<void> {
    // Each choice is awaited before the next, which keeps the printouts in the order of the list.
    // An entry without a print value counts as switched off.
    for (const c of choices) {
      if (c.print !== true) continue;
      const choice = parsePrintChoice(c.type ?? '');
      await this.selectPrintType(choice.category, choice.kind);
    }
  }

  /** The print button's choice (a kind and, for per-type choices, a category). */
  async selectPrintType(category: string | undefined, kind: string | undefined): Promise<void> {
    // Stops before the dialog, so an entry without a kind leaves no message about printing.
    if (kind === undefined) return;
    const trx = this.transactionId ?? '';
    const bill = this.bill?.data;
    const name = bill ? customerOnly(bill) : '-';
    const chosen = onDemandPrints(kind, category, {
      name,
      lines: this.lines,
      saved: this.deps.bills.getSavedCart(trx),
      deleted: this.deps.bills.getDeletedCart(trx),
      institute: this.services.roles.isInstituteLogin,
    });
    // Some kinds, such as 'saved', have nothing to print on demand; they end here without a
    // dialog.
    if (!chosen) return;
    const said = chosen.receipt ? tr('printing_prepaid_bills_params', { params: name }) : tr('printing_co_params', { params: chosen.say });
    // The timed dialog is not awaited and stands while the printouts run. It also appears when the
    // choice is valid but matches no line, as for a category without saved lines.
    void this.services.alert(said, { duration: PRINT_DIALOG_MS, barrierDismissible: false });
    for (const p of chosen.prints) await this.readyPrint(p.kind, p.lines, p.options);
    // Called once after the series, so several failed printouts give one message.
    await this.announcePrintFailure();
  }

  override dispose(): void {
    // The timer has to be cancelled: checkCatalogue looks at mounted only after its refresh, so a
    // late run would still start one for a closed screen.
    if (this.refreshTimer !== undefined) this.services.clock.clearTimeout(this.refreshTimer as never);
    this.refreshTimer = undefined;
    super.dispose();
  }
}
