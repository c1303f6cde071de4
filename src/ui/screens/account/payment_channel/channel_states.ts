// Sales channels: the list with its switches and deletes, the form of one channel, and the picker
// of the menu products a channel sells.
import { FailureMenuState, MenuHasDataState, MenuHasNewDataState, MenuHasNewNoDataState, MenuHasNoDataState, type MenuState } from '../../../../bloc/menu/menu_state';
import type { Category } from '../../../../records/catalogue/product';
import { Pagination } from '../../../../records/meta';
import { Product } from '../../../../records/catalogue/product';
import type { ResultPair } from '../../../../repository/frame';
import { hitSuccess } from '../../../../services/http_client';
import { FormModel, required, type RuleTable } from '../../../../state/form_model';
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { tr } from '../../../../translations/translator';
import type { Omnichannel, OmnichannelResponse } from '../../../../records/sales/omnichannel';
import { channelFeeProblem, channelFeeValue, sortChannels, switchFailureParams, type FeeType } from './channel_rules';

/**
 * The way both channel states reach the server and the other pages. Server calls resolve to a
 * status and a payload, and as the payload may be plain text in place of a record, callers check
 * the status and the payload's type before reading fields.
 */
export interface ChannelPorts {
  getOmnichannel: () => Promise<ResultPair<OmnichannelResponse | string>>;
  setOmnichannel: (id: string, active: boolean) => Promise<ResultPair<Omnichannel | string>>;
  deleteOmnichannel: (id: string) => Promise<ResultPair<string>>;
  getOmnichannelDetail: (id: string) => Promise<ResultPair<Omnichannel | string>>;
  /**
   * An undefined id asks for a new channel, a given id for a change to that one. The product ids
   * travel as one comma-separated string.
   */
  createOmnichannel: (id: string | undefined, name: string, productIds: string, feeType: string | undefined, fee: number) => Promise<ResultPair<Omnichannel | string>>;
  openForm: (channel?: Omnichannel) => Promise<unknown>;
  openPicker: (products: Product[]) => Promise<Product[] | undefined>;
  /**
   * The form passes true after a successful save; the list passes nothing when it closes itself.
   */
  close: (result?: unknown) => void;
}

/**
 * Gives the server's own message when the payload is text, and a fixed one when it is a record or
 * nothing.
 */
const text = (payload: unknown): string => (typeof payload === 'string' ? payload : 'Internal Server Error');

/**
 * Keeps the channel list and reads it again from the server after a delete or a saved form. One
 * isUpdating flag covers switches and deletes of all rows, so a second such action is ignored
 * until the first has its answer.
 */
export class PaymentChannelState extends ScreenState<void> {
  isLoading = false;
  isUpdating = false;
  channels: Omnichannel[] = [];

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: ChannelPorts,
  ) {
    super();
  }

  override initState(): void {
    void this.load();
  }

  private info(message: string): Promise<void> {
    return this.services.alert(message, { title: tr('information') });
  }

  async load(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const [status, reply] = await this.ports.getOmnichannel();
    // The page may have been closed during the request, and a closed screen must not be redrawn or
    // closed again.
    if (!this.mounted) return;
    if (hitSuccess(status)) {
      this.setState(() => {
        // A success whose body is text, or has no data, gives an empty list. The sort returns a
        // new array, so the reply keeps its own order.
        this.channels = sortChannels(typeof reply === 'object' ? (reply.data ?? []) : []);
        this.isLoading = false;
      });
      return;
    }
    // A 401 closes the page without a message. A 403 waits until the notice is dismissed and
    // closes after that, so the user can read why.
    if (status === 401) return this.ports.close();
    if (status === 403) {
      await this.info(tr('you_dont_have_access_to_omnichannel'));
      return this.ports.close();
    }
    // With any other status the spinner ends and channels keeps its content, so after a failed
    // reload the earlier rows are still shown.
    this.setState(() => (this.isLoading = false));
  }

  /**
   * Moves the switch first and asks the server afterwards, then puts it back if the server
   * refuses.
   */
  async setActive(channel: Omnichannel, on: boolean): Promise<void> {
    if (this.isUpdating) return;
    // The same object as the one in channels, only typed so that is_active can be written. A copy
    // would leave the visible switch unchanged.
    const row = channel as { is_active?: boolean };
    this.setState(() => {
      this.isUpdating = true;
      row.is_active = on;
    });
    const [status] = await this.ports.setOmnichannel(channel.id ?? '', on);
    if (hitSuccess(status)) {
      this.setState(() => (this.isUpdating = false));
      return;
    }
    // The old value is taken as the opposite of the requested one: a refused switch-on ends as
    // false, even if is_active was undefined before. This runs ahead of the notice, so the switch
    // is already back when the message appears.
    this.setState(() => {
      this.isUpdating = false;
      row.is_active = !on;
    });
    await this.info(tr('failed_to_active', switchFailureParams(on, channel.name)));
  }

  async remove(channel: Omnichannel): Promise<void> {
    if (this.isUpdating) return;
    this.setState(() => (this.isUpdating = true));
    const [status] = await this.ports.deleteOmnichannel(channel.id ?? '');
    // The lock is released whatever the status, before the reload, which shows its own spinner.
    this.setState(() => (this.isUpdating = false));
    const params = { params: ` ${channel.name ?? ''}` };
    if (hitSuccess(status)) {
      this.services.toast(tr('successfully_delete', params));
      await this.load();
    } else await this.info(tr('failed_to_delete', params));
  }

  async edit(channel?: Omnichannel): Promise<void> {
    if (channel === undefined) this.services.haptic('medium');
    // Only an exact true reloads the list. A form closed without saving gives another value, and
    // the rows stay as they are.
    if ((await this.ports.openForm(channel)) === true) await this.load();
  }
}

/**
 * The form's values as typed: the fee stays text until save turns it into a number, and feeType is
 * undefined until the user picks one.
 */
export interface ChannelValues {
  name: string;
  fee: string;
  feeType: FeeType | undefined;
}

/** The form's checks in the order the save tells them; the fee's range follows its type. */
export const CHANNEL_RULES: RuleTable<ChannelValues> = {
  name: [required(() => tr('please_fill_payment_channel_name'))],
  fee: [
    required(() => tr('please_fill_channel_fee')),
    (fee, values) => {
      // The same text can pass for one type and fail for the other: "150" gives
      // channel_fee_over_100 as a percentage, but as a price it goes to the money check. No key
      // means no error, and the rule then returns undefined.
      const key = channelFeeProblem(fee, values.feeType);
      return key && tr(key);
    },
  ],
  feeType: [required(() => tr('please_select_type'))],
};

/**
 * Turns a record into form values, both for the first fill and after the detail arrives. A missing
 * fee becomes "0", and any type other than PERCENTAGE counts as a price, the same split
 * channelFeeText makes.
 */
const valuesOf = (channel: Omnichannel): ChannelValues => ({
  name: channel.name ?? '',
  fee: String(channel.channel_fee ?? 0),
  feeType: channel.type === 'PERCENTAGE' ? 'percentage' : 'price',
});

/**
 * Holds the form of one channel together with its products, which live outside the form model and
 * are checked separately in save.
 */
export class AddPaymentChannelState extends ScreenState<{ channel?: Omnichannel }> {
  isLoading = false;
  isSaving = false;
  products: Product[] = [];
  readonly form: FormModel<ChannelValues>;

  constructor(
    props: { channel?: Omnichannel },
    private readonly services: ScreenServices,
    private readonly ports: ChannelPorts,
  ) {
    super(props);
    // An edited channel shows the values of its list row from the start, so they remain in place
    // if the detail cannot be fetched.
    this.form = new FormModel<ChannelValues>(props.channel ? valuesOf(props.channel) : { name: '', fee: '', feeType: undefined }, CHANNEL_RULES);
    this.redrawOn(this.form);
  }

  get editing(): boolean {
    return this.props.channel !== undefined;
  }

  get feeType(): FeeType | undefined {
    return this.form.values.feeType;
  }

  override initState(): void {
    if (this.props.channel) void this.loadDetail(this.props.channel.id ?? '');
  }

  async loadDetail(id: string): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const [status, detail] = await this.ports.getOmnichannelDetail(id);
    if (!this.mounted) return;
    this.setState(() => {
      // On failure the products stay empty, and save refuses until some are picked.
      if (hitSuccess(status) && typeof detail === 'object') {
        // Each link is flattened into a product with just the id, name and two prices; missing
        // parts become empty text or 0.
        this.products = (detail.product ?? []).map((link) =>
          Product.create({ id: link.product?.id ?? '', name: link.product?.name ?? '', previous_price: link.product?.previous_price ?? 0, price: link.product?.price ?? 0 }),
        );
        this.form.reset(valuesOf(detail));
      }
      this.isLoading = false;
    });
  }

  setName(text: string): void {
    this.form.set('name', text);
  }

  setFee(text: string): void {
    this.form.set('fee', text);
  }

  setFeeType(type: FeeType): void {
    // The type is set before the fee is touched because the fee's rule reads feeType.
    this.form.set('feeType', type);
    // a fee typed for one type is checked again for the other
    this.form.touch('fee');
  }

  async addItems(): Promise<void> {
    this.services.haptic('medium');
    const picked = await this.ports.openPicker(this.products);
    // Undefined means the picker gave no choice and the current products stay. Otherwise the
    // picked list replaces them completely, as the picker has already merged in the earlier links.
    if (picked && this.mounted) this.setState(() => (this.products = picked));
  }

  async save(): Promise<void> {
    this.services.haptic('medium');
    if (this.isSaving) return;
    const info = (message: string) => this.services.alert(message, { title: tr('information') });
    // every field shows its message; the first one is also told, as before the checks had fields
    if (!this.form.validate()) return info(this.form.firstError ?? '');
    // Products are no form field, so this check comes after the fields have passed.
    if (this.products.length === 0) return info(tr('connect_into_the_product_first'));
    const { name, fee, feeType } = this.form.values;
    this.setState(() => (this.isSaving = true));
    const id = this.editing ? (this.props.channel?.id ?? '') : undefined;
    // Products "a" and "b" are sent as "a,b". The fee text has passed its rule by now, which
    // channelFeeValue relies on.
    const [status, payload] = await this.ports.createOmnichannel(id, name, this.products.map((p) => p.id ?? '').join(','), feeType, channelFeeValue(fee));
    if (this.mounted) this.setState(() => (this.isSaving = false));
    if (hitSuccess(status)) {
      this.services.toast(`${tr(this.editing ? 'update' : 'add')} ${name} successfully`);
      // The true tells the list's edit method to reload.
      this.ports.close(true);
      return;
    }
    await info(text(payload));
  }
}

/**
 * One line of the picker. A product listed under two categories has two rows, each with its own
 * tick.
 */
export interface ProductRow {
  category: string;
  product: Product;
  isConnect: boolean;
}

export interface PickerPorts {
  menuState: () => MenuState;
  subscribeMenu: (listener: (state: MenuState) => void) => () => void;
  firstPage: () => void;
  nextPage: (pagination: Pagination) => void;
  close: (products: Product[]) => void;
  /** Closes the picker's own source, with the screen. */
  release: () => void;
}

/**
 * Collects menu pages into rows and turns the ticks into the product list the form receives. Pages
 * come through the subscription, not as return values, so onMenu is where every request ends.
 */
export class ConnectProductsState extends ScreenState<{ products: Product[] }> {
  pagination: Pagination | undefined;
  rows: ProductRow[] = [];
  categoryNames: string[] = [];
  isLoading = true;
  /**
   * Starts true because the first page is requested at once; until it arrives, scrollEnd and
   * selectAll ask for no further page.
   */
  isLoadingMore = true;
  isSaving = false;
  isSelectAll = false;
  private stop: (() => void) | undefined;

  constructor(
    props: { products: Product[] },
    private readonly services: ScreenServices,
    private readonly ports: PickerPorts,
  ) {
    super(props);
  }

  override initState(): void {
    // Subscribing comes before the first request, so its answer cannot be missed.
    this.stop = this.ports.subscribeMenu((state) => this.onMenu(state));
    this.ports.firstPage();
  }

  override dispose(): void {
    this.stop?.();
    this.ports.release();
  }

  onMenu(state: MenuState): void {
    if (!this.mounted) return;
    if (state instanceof MenuHasDataState || state instanceof MenuHasNewDataState) {
      this.setState(() => {
        this.pagination = state.pagination;
        this.isLoadingMore = false;
        if (state instanceof MenuHasDataState) this.isLoading = false;
        this.addCategories(state.categories);
      });
    } else if (state instanceof MenuHasNoDataState) {
      this.setState(() => {
        this.rows = [];
        // Page 0 of 0 makes atLastPage true, so neither scrolling nor select-all asks for more of
        // an empty menu.
        this.pagination = Pagination.create({ total: 0, count: 0, per_page: 0, current_page: 0, total_pages: 0, links: { self: '', first: '', next: '', last: '' } });
        this.isLoadingMore = false;
        this.isLoading = false;
      });
    } else if (state instanceof MenuHasNewNoDataState) {
      this.setState(() => (this.isLoadingMore = false));
    } else if (state instanceof FailureMenuState) {
      // a failed page ends its spinner, so the next scroll end asks again
      this.setState(() => (this.isLoadingMore = false));
      // This one message text is kept from the user; other failures are shown as a toast.
      if (state.message !== 'Null check operator used on a null value') this.services.toast(state.message);
    }
  }

  private addCategories(categories: readonly Category[]): void {
    // The ids the form handed in decide which new rows start out ticked.
    const linked = new Set(this.props.products.map((p) => p.id));
    for (const category of categories) {
      const name = category.name ?? '';
      this.categoryNames.push(name);
      for (const product of category.products?.data ?? []) {
        this.rows.push({ category: name, product: product ?? Product.create({}), isConnect: linked.has(product?.id) });
      }
    }
  }

  rowsOf(category: string): ProductRow[] {
    return this.rows.filter((row) => row.category === category);
  }

  private get atLastPage(): boolean {
    return this.pagination !== undefined && this.pagination.current_page === this.pagination.total_pages;
  }

  /** The list came to rest at its end: the next page, unless one is on its way or none is left. */
  scrollEnd(): void {
    const p = this.pagination;
    // Also covers the time before any page has arrived, when pagination is undefined.
    if (p?.links?.next === undefined || this.isLoadingMore) return;
    if (this.atLastPage) return this.setState(() => (this.isLoadingMore = false));
    // Raised before the request, so a second scroll end during the wait asks for nothing.
    this.setState(() => (this.isLoadingMore = true));
    this.ports.nextPage(p);
  }

  tick(row: ProductRow, on: boolean): void {
    this.setState(() => {
      // The same product may stand in several categories. Ticking its row under a later category
      // also sets its first row.
      const first = this.rows.find((r) => r.product.id === row.product.id);
      if (first) first.isConnect = on;
      row.isConnect = on;
      // A single change ends "select all", even when it ticks the last open row.
      this.isSelectAll = false;
    });
    this.services.haptic('medium');
  }

  selectAll(on: boolean): void {
    this.services.haptic('light');
    // These plain writes are drawn by the setState below. On page 3 of 3 nothing is requested; on
    // page 2 of 3 page 3 is, unless one is already coming.
    if (this.atLastPage) this.isLoadingMore = false;
    else if (!this.isLoadingMore && this.pagination) {
      this.isLoadingMore = true;
      this.ports.nextPage(this.pagination);
    }
    this.setState(() => {
      for (const row of this.rows) row.isConnect = on;
      this.isSelectAll = on;
    });
  }

  /**
   * The ticked products in row order, each once, then the ones linked before whose page never
   * came (dropping them would unlink them at the next save).
   */
  get result(): Product[] {
    const seen = new Set<string | undefined>();
    const out: Product[] = [];
    for (const row of this.rows) {
      if (!row.isConnect || seen.has(row.product.id)) continue;
      seen.add(row.product.id);
      out.push(row.product);
    }
    // Includes unticked rows, which tells a product the user removed from one not loaded yet. With
    // P1 ticked, P2 unticked, and P1, P2 and P9 linked before, the result is P1 and P9: P2 was
    // seen and dropped, P9 never arrived.
    const received = new Set(this.rows.map((r) => r.product.id));
    for (const product of this.props.products) {
      if (!received.has(product.id) && !seen.has(product.id)) {
        seen.add(product.id);
        out.push(product);
      }
    }
    return out;
  }

  save(): void {
    this.services.haptic('medium');
    // With no loaded row ticked the picker stays open, so it does not hand back an empty list from
    // here.
    if (!this.rows.some((r) => r.isConnect)) return;
    this.setState(() => (this.isSaving = true));
    this.ports.close(this.result);
  }
}
