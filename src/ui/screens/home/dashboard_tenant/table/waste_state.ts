// One waste record (read again by its id) and the form that records one.
import type { OrderCore, Orders } from '../../../../../records/sales/order_core';
import type { WastedProduct } from '../../../../../records/stock/wasted_product';
import { hitPayload, type Answer, type AnswerBody, type PagedRead } from '../../../../../repository/frame';
import type { WasteInput } from '../../../../../repository/product_provider';
import type { Triple } from '../../../../../repository/scm_support';
import { hitSuccess } from '../../../../../services/network_service';
import { FormModel } from '../../../../../state/form_model';
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import type { Additionals, Items, PosProduct } from '../../../../../records/catalogue/pos_product';
import { tr } from '../../../../../translations/translator';
import type { AppNavigator } from '../../../../../utils/app_navigators';
import { formatDayString } from '../../../../../utils/date_helpers';
import { orderNumber } from '../../../../../utils/order_number';
import { isUnreadableAnswer } from '../../../../../utils/unreadable_answer';
import {
  expectedFields, outFields, pickOption, pickProduct, searchProducts, wasteFailure, wasteInput,
  type ProductFields, type WastePick, type WasteValues,
} from './waste_rules';

// ------------------------------------------------------------------ the record

export interface WastedPorts {
  /**
   * May reject: `getWaste` turns a rejection into a missing reply and tells an unreadable body
   * from a lost connection there.
   */
  getProductWastedById(id: string): Promise<Answer<WastedProduct, AnswerBody>>;
  /** The POS products, to name the add-ons; the screen's own copy. */
  getAllProduct(): Promise<PagedRead<PosProduct>>;
}

export class WastedScreenState extends ScreenState<{ record: WastedProduct }> {
  loading = false;
  /**
   * Set only by a successful read, so a later failed read leaves the earlier record in place.
   */
  record: WastedProduct | undefined;
  /** No answer or a server fault: the no-connection page. */
  offline = false;
  /** A 2xx whose body the reader refused. */
  unreadable = false;
  products: PosProduct[] = [];

  constructor(
    props: { record: WastedProduct },
    private readonly ports: WastedPorts,
  ) {
    super(props);
  }

  override initState(): void {
    void this.getWaste();
  }

  async getWaste(): Promise<void> {
    // All three flags change together so that a retry starts clean. A leftover `unreadable` would
    // keep the offline test below from running.
    this.setState(() => {
      this.loading = true;
      this.offline = false;
      this.unreadable = false;
    });
    const reply = await this.ports.getProductWastedById(this.props.record.id ?? '').catch((error: unknown) => {
      // the server answered with a body the reader refused: said as such, not as no connection
      if (isUnreadableAnswer(error)) this.unreadable = true;
      // Lets the method carry on after a rejection, so that `loading` is lowered at the end.
      return undefined;
    });
    // The empty array stands in for a missing reply; destructuring undefined would throw.
    const [status] = reply ?? [];
    const answer = hitPayload(reply);
    if (!this.mounted) return;
    // The null check is needed because `typeof null` is also "object".
    if (typeof answer === 'object' && answer !== null) {
      this.record = answer;
      // Asked for only once the record is in hand, and a failure is swallowed, since the record
      // can be shown without it. The spinner stays up until this second read has settled as well.
      const read = await this.ports.getAllProduct().catch(() => undefined);
      if (!this.mounted) return;
      // without the products only the add-on names stay empty
      if (read) this.products.push(...read.records);
    } else if (!this.unreadable) {
      // No status, as after a lost connection, or one of 500 and up gives the no-connection page:
      // 503 does, 404 does not.
      this.offline = status === undefined || (typeof status === 'number' && status >= 500);
    }
    // The fields assigned above outside `setState` reach the screen through this redraw.
    this.setState(() => (this.loading = false));
  }

  /** The kit's text when the record's answer could not be read. */
  get failureText(): string | undefined {
    return this.unreadable ? tr('unreadable_answer') : undefined;
  }

  get code(): string {
    return orderNumber(this.record?.transaction_id);
  }

  /** The record's time as the server wrote it (no shift); "-" without a record. */
  get time(): string {
    const created = this.record?.created;
    return created === undefined ? '-' : formatDayString(created, 'EEEE, d MMMM y - HH.mm', { isUtc: false, lang: tr('lang') });
  }
}

// ------------------------------------------------------------------ the form

export interface AddWastedProps {
  order: OrderCore;
  line: Orders;
}

export interface AddWastedPorts {
  getAllProduct(): Promise<PagedRead<PosProduct>>;
  /** The device's product list. */
  products: { readonly posProduct: readonly PosProduct[]; addAllProduct(products: readonly PosProduct[]): Promise<void>; getProduct(id: string): PosProduct | undefined };
  createWasted(input: WasteInput): Promise<Triple<unknown, WastedProduct | undefined>>;
  openWasted(record: WastedProduct): void;
  navigator: Pick<AppNavigator, 'pop'>;
}

export interface AddWastedUi {
  /** The product picker over this state; settles however it closed. */
  picker(): Promise<unknown>;
  /** Closes the picker. */
  closePicker(): void;
}

export interface WasteFormValues extends WasteValues {
  search: string;
}

/**
 * The chosen product and its options live in `pick`, the typed texts in `form`. `expected` and
 * `out` are derived from them on each read, so no stored total can fall out of step.
 */
export class AddWastedState extends ScreenState<AddWastedProps, AddWastedUi> {
  loading = false;
  submitting = false;
  /**
   * Replaced as a whole on each tap and never changed in place.
   */
  pick: WastePick = { optionIds: [] };
  /**
   * The search text shares the form's model, but `wasteInput` does not send it.
   */
  readonly form = new FormModel<WasteFormValues>({ outQuantity: '', expectedQuantity: '', pic: '', search: '' }, {});

  constructor(
    props: AddWastedProps,
    private readonly services: ScreenServices,
    private readonly ports: AddWastedPorts,
  ) {
    super(props);
    // The form is a separate model, so without this link typing a quantity would not redraw the
    // totals.
    this.redrawOn(this.form);
  }

  override initState(): void {
    void this.init();
  }

  /** Refreshes the device's products; only a read of every page replaces them. */
  async init(): Promise<void> {
    this.setState(() => (this.loading = true));
    const read = await this.ports.getAllProduct();
    // A partial list would drop products from the device, hence the test. Storing comes before the
    // mounted check, so a finished read is kept even if the user has left the page.
    if (read.complete) await this.ports.products.addAllProduct(read.records);
    if (!this.mounted) return;
    this.setState(() => (this.loading = false));
  }

  get orderId(): string {
    return (this.props.order.transactions?.transaction_id ?? '').toUpperCase();
  }

  get expected(): ProductFields {
    // Looked up on each read, so the name and price appear once `init` has stored the products.
    // Until the product is found its price counts 0 and only the add-ons make up the unit price.
    return expectedFields(this.props.line, this.ports.products.getProduct(this.props.line.product_id ?? ''), this.form.values.expectedQuantity);
  }

  get out(): ProductFields {
    return outFields(this.pick.product, this.pick.optionIds, this.form.values.outQuantity);
  }

  get pickerProducts(): PosProduct[] {
    return searchProducts(this.ports.products.posProduct, this.form.values.search);
  }

  isChosen(product: PosProduct): boolean {
    // Compared by id, because a refreshed list may hold new objects for the same product. The
    // first test keeps a product without an id from matching an empty pick.
    return this.pick.product !== undefined && this.pick.product.id === product.id;
  }

  isOptionChosen(product: PosProduct, option: Items): boolean {
    // The product is checked first, so an option id that also occurs under another product is not
    // marked there.
    return this.isChosen(product) && this.pick.optionIds.includes(option.id ?? '');
  }

  async openPicker(): Promise<void> {
    this.services.haptic('light');
    await this.ui.picker();
    // The form may have been left while the sheet was open, so it is redrawn only if still
    // mounted.
    if (this.mounted) this.setState();
  }

  tapProduct(product: PosProduct): void {
    this.services.haptic('light');
    this.setState(() => (this.pick = pickProduct(product)));
  }

  tapOption(product: PosProduct, group: Additionals, option: Items): void {
    this.services.haptic('light');
    const next = pickOption(this.pick, product, group, option);
    // Returning here leaves the earlier pick as it was.
    if (next === 'unavailable') {
      this.services.toast('Additional No Avaiable');
      return;
    }
    this.setState(() => (this.pick = next));
  }

  /** The picker's button: closes it once a product is chosen, the search emptied. */
  select(): void {
    this.services.haptic('light');
    if (this.pick.product === undefined) return;
    // The form outlives the sheet, so a text left here would still filter the list at the next
    // opening.
    this.form.set('search', '');
    this.ui.closePicker();
  }

  async submit(): Promise<void> {
    this.services.haptic('light');
    // Ignores further taps while a save is running, which would otherwise record the waste twice.
    if (this.submitting) return;
    const values = this.form.values;
    const failure = wasteFailure(this.pick, values);
    if (failure !== undefined) {
      await this.services.alert(tr(failure), { title: tr('information') });
      return;
    }
    this.setState(() => (this.submitting = true));
    const [status, message, record] = await this.ports.createWasted(wasteInput(this.props.order, this.props.line, this.pick, values));
    if (!this.mounted) return;
    // Lowered before the message, so the button is not left spinning while the user reads it.
    this.setState(() => (this.submitting = false));
    // Shown for success and failure alike, and awaited so that the page is not popped beneath the
    // dialog.
    await this.services.alert(message === undefined || message === null ? 'null' : String(message), { title: tr('information') });
    // The page may have gone while the dialog was open. After a failed save the form stays with
    // its values for another try.
    if (!this.mounted || !hitSuccess(status)) return;
    // The form must go before the record page opens; in the other order this pop would close the
    // record page instead.
    this.ports.navigator.pop(true);
    if (record) this.ports.openWasted(record);
  }
}
