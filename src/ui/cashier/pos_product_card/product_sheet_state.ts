// The state of one open product sheet: adding a product with options, or editing a cart line.
// The tablet dialog and the phone bottom sheet render the same state.
import type { TimerHandle } from '../../../platform/clock';
import { hitSuccess } from '../../../services/network_service';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { tr } from '../../../translations/translator';
import { getIntFromText } from '../../../utils/numbers';
import { formatInputCurrency } from '../../../utils/money_helpers';
import { newCartsOffline, type CartsOffline } from '../../../records/sales/carts_offline';
import type { Additionals, Items, PosProduct } from '../../../records/catalogue/pos_product';
import { PostAdd, type PostRespone } from '../../../records/sales/post_respone';
import { addonGroupsOf, addonText, chosenIds, emptyChoices, holdTick, HOLD_PERIOD_MS, noteText, optionNumber, requiredGroupIds, requiredSatisfied, restoreChoices, sheetTotal, tapQuantity, variantGroupsOf, type SheetChoices, type StepDirection } from './product_sheet_rules';
import { boundedPriceText, channelPrice } from '../../../sale_rules/cart_rules';

/**
 * Shown when the server cart refuses without a message of its own. It is used as it stands,
 * without going through the translator.
 */
export const INTERNAL_SERVER_ERROR = 'Internal Server Error';

/** The cart operations the sheets use. */
export interface SheetCarts {
  addCarts(line: CartsOffline): Promise<void>;
  /**
   * `additional` is the id list as text, such as "[12,21]"; the edit sheet passes an empty string
   * when nothing is chosen.
   */
  updateQuantity(cartId: string, qty: number, options?: { additional?: string; notes?: string; price?: number }): Promise<void>;
  delete(cartId: string): Promise<void>;
}

export interface ProductSheetDeps {
  carts: SheetCarts;
  /** Sends a line to the server cart (no transaction id). */
  addServerCart: (additionalMenuId: string | undefined, notes: string, productId: string, qty: number) => Promise<PostRespone>;
  /** Closes the sheet. */
  close: () => void;
}

export type ProductSheetMode =
  | { kind: 'add'; product: PosProduct; transactionId: string | undefined; channel: string | undefined; onAdded: () => void }
  | {
      kind: 'edit';
      line: CartsOffline;
      catalogue: readonly PosProduct[];
      channel: string | undefined;
      onDone: () => void;
      /** The phone form; it alone offers the custom price in a retail shop. */
      phone: boolean;
      retail: boolean;
    };

/**
 * The product and its option groups are fixed when the sheet opens; later changes touch only the
 * choices, quantity, note and price. `chosenVariants` and `addonChoices` run parallel to
 * `variantGroups` and `addonGroups`, so a group index from the view must refer to the matching
 * array.
 */
export class ProductSheetState extends ScreenState<ProductSheetMode> {
  readonly product: PosProduct | undefined;
  readonly variantGroups: Additionals[];
  readonly addonGroups: Additionals[];
  readonly requiredGroups: string[][];
  choices: SheetChoices;
  quantity: number;
  note = '';
  isBusy = false;
  isEditPrice = false;
  /**
   * The price as displayed, with thousands separators; `customPrice` holds the number parsed from
   * it.
   */
  priceText = '';
  customPrice: number | undefined;
  private repeat: TimerHandle | undefined;
  /**
   * Ticks since the current press began. `holdTick` needs it to switch from steps of one to steps
   * of ten.
   */
  private tickCount = 0;
  /**
   * Set once by `finish`, so that the sheet's close callback runs at most one time.
   */
  private closed = false;

  constructor(
    mode: ProductSheetMode,
    private readonly services: ScreenServices,
    private readonly deps: ProductSheetDeps,
  ) {
    super(mode);
    if (mode.kind === 'add') {
      this.product = mode.product;
      this.quantity = 1;
    } else {
      const own = mode.line.product;
      // A custom amount is taken from the line itself instead of being looked up. Any other
      // product comes from the catalogue by id, so its current name, price and options apply, and
      // it is undefined when the catalogue no longer has it.
      this.product = own?.id === 'custom_amount' ? own : mode.catalogue.find((p) => p.id === own?.id);
      // A line without a quantity opens at 0, which `submit` refuses until it is raised.
      this.quantity = mode.line.qty ?? 0;
      // "-" is the stored form of an empty note; turning it back into '' keeps the dash out of the
      // input field.
      this.note = mode.line.notes === '-' || mode.line.notes === undefined ? '' : mode.line.notes;
      if (own) {
        this.customPrice = own.price ?? 0;
        this.priceText = this.formatPrice(String(own.price ?? 0));
      }
    }
    this.variantGroups = variantGroupsOf(this.product);
    this.addonGroups = addonGroupsOf(this.product);
    this.requiredGroups = requiredGroupIds(this.variantGroups, this.addonGroups);
    // Restoring needs the groups computed just above, because stored ids that match no current
    // option are dropped.
    this.choices = mode.kind === 'add'
      ? emptyChoices(this.variantGroups, this.addonGroups)
      : restoreChoices(mode.line, this.variantGroups, this.addonGroups);
  }

  override initState(): void {
    this.services.haptic('medium');
  }

  override dispose(): void {
    this.stopRepeat();
  }

  get isEdit(): boolean {
    return this.props.kind === 'edit';
  }

  get title(): string {
    return this.product?.name ?? 'None';
  }

  get showsPriceToggle(): boolean {
    return this.props.kind === 'edit' && this.props.phone && this.props.retail;
  }

  /**
   * A channel price wins over everything else. Failing that, the phone edit form uses the line's
   * own price plus markup, and the other forms use the catalogue product's price with markup. With
   * no product the result is 0.
   */
  get unitPrice(): number {
    const mode = this.props;
    const byChannel = channelPrice(this.product, mode.channel);
    // Comparing with undefined rather than testing for truth lets a channel price of 0 count as a
    // price.
    if (byChannel !== undefined) return byChannel;
    if (mode.kind === 'edit' && mode.phone) {
      const own = mode.line.product;
      return (own?.price ?? 0) + (own?.markup_price ?? 0);
    }
    return this.product?.price_markup_price ?? 0;
  }

  get total(): number {
    return sheetTotal(this.unitPrice, this.choices.chosenVariants, this.choices.addonChoices, this.quantity);
  }

  isTicked(groupIndex: number, item: Items): boolean {
    // An option without an id is looked up as "0", the same fallback `tickAddon` uses; the two
    // must agree or a tick would not show.
    return this.choices.addonChoices[groupIndex]?.items.find((i) => i.id === (item.id ?? '0'))?.check === true;
  }

  /**
   * Replaces the group's single choice. Unavailable items and unknown group indexes are ignored.
   */
  chooseVariant(groupIndex: number, item: Items): void {
    if (item.is_available !== true) return;
    const old = this.choices.chosenVariants[groupIndex];
    if (!old) return;
    this.setState(() => {
      // The selection number and the chosen entry describe the same pick, so both change in one
      // state update. The group's parent id and required flag carry over from the old entry; only
      // the id and price come from the item.
      this.choices.variantSelection[groupIndex] = optionNumber(item.id);
      this.choices.chosenVariants[groupIndex] = PostAdd.create({
        id_parent: old.id_parent, id: item.id, is_required: old.is_required, price: item.additional_price,
      });
    });
  }

  tickAddon(groupIndex: number, item: Items, value: boolean): void {
    if (item.is_available !== true) return;
    const entry = this.choices.addonChoices[groupIndex]?.items.find((i) => i.id === (item.id ?? '0'));
    if (!entry) return;
    this.setState(() => {
      entry.check = value;
    });
  }

  setNote(text: string): void {
    this.setState(() => {
      this.note = text;
    });
  }

  // ------------------------------------------------------------ quantity keys

  tap(direction: StepDirection): void {
    this.setState(() => {
      this.quantity = tapQuantity(this.quantity, direction);
    });
  }

  /** Pointer down on a key: the repeat starts ("-" only above 1). */
  pressDown(direction: StepDirection): void {
    // Clears a repeat still running from another key; otherwise its timer handle would be
    // overwritten and could no longer be stopped.
    this.stopRepeat();
    // No timer starts at 1 or below, since there is nothing to count down. The release still
    // counts as a tap.
    if (direction === 'minus' && this.quantity <= 1) return;
    this.tickCount = 0;
    this.repeat = this.services.clock.setInterval(() => {
      this.tickCount++;
      this.setState(() => {
        this.quantity = holdTick(this.quantity, this.tickCount, direction);
      });
    }, HOLD_PERIOD_MS);
  }

  /** Pointer up on the key: the repeat stops and the press counts as a tap. */
  pressUp(direction: StepDirection): void {
    this.stopRepeat();
    // A short press with no tick yet therefore changes the quantity by one, and a long one adds a
    // last single step: 25 becomes 26.
    this.tap(direction);
  }

  /** Pointer cancelled or left the key, or the sheet closes. */
  stopRepeat(): void {
    if (this.repeat === undefined) return;
    this.services.clock.clearInterval(this.repeat);
    this.repeat = undefined;
  }

  get isRepeating(): boolean {
    return this.repeat !== undefined;
  }

  // ------------------------------------------------------------ custom price (phone edit, retail)

  togglePriceEdit(): void {
    this.services.haptic('light');
    this.setState(() => {
      this.isEditPrice = !this.isEditPrice;
    });
  }

  setPriceText(text: string): void {
    this.setState(() => {
      this.priceText = this.formatPrice(text);
      // Parses the formatted text, not the raw input, so the number sent matches what is
      // displayed. Typing 15000 shows "15,000" and stores 15000.
      if (this.product) this.customPrice = getIntFromText(this.priceText);
    });
  }

  private formatPrice(text: string): string {
    // `formatInputCurrency` writes its result into a controller, so a throwaway one is passed and
    // only its text is kept. Cutting to twelve digits first keeps the amount well within the
    // integers a number holds exactly.
    const controller = { value: { text: '', selectionStart: 0, selectionEnd: 0 } };
    formatInputCurrency(controller, boundedPriceText(text));
    return controller.value.text;
  }

  // ------------------------------------------------------------ actions

  cancel(): void {
    this.services.haptic('light');
    this.finish();
  }

  /** Add (add sheets) or Update (edit sheets); leaves the sheet open on every refusal. */
  async submit(): Promise<void> {
    // The flag is set before the first await, so a second press during a slow save cannot add the
    // line twice.
    if (this.isBusy) return;
    this.services.haptic('heavy');
    this.setState(() => {
      this.isBusy = true;
    });
    try {
      if (this.quantity < 1) {
        this.services.toast(tr('please_add_quantity'));
        return;
      }
      // The same id list feeds the required check and the saved text, so what was checked is what
      // gets written.
      const ids = chosenIds(this.choices.chosenVariants, this.choices.addonChoices);
      if (!requiredSatisfied(this.requiredGroups, ids)) {
        await this.services.alert(tr('some_additional_required'), { title: tr('information') });
        return;
      }
      const notes = noteText(this.note);
      const mode = this.props;
      if (mode.kind === 'add') {
        if (!(await this.add(mode, ids, notes))) return;
        // The sheet closes before the caller is told. If it was cancelled while the save was under
        // way, `finish` does nothing more, but the callback still runs because the line was saved.
        this.finish();
        mode.onAdded();
      } else {
        if (!(await this.update(mode, ids, notes))) return;
        this.finish();
        mode.onDone();
      }
    } finally {
      // Runs on the early returns and on a thrown error as well, so no outcome leaves the button
      // blocked.
      this.setState(() => {
        this.isBusy = false;
      });
    }
  }

  /**
   * Resolves to true when the line was accepted. With a transaction id it goes to the cart list
   * under a fresh id; without one it goes to the server cart, whose refusal is shown and returned
   * as false.
   */
  private async add(mode: Extract<ProductSheetMode, { kind: 'add' }>, ids: string[], notes: string): Promise<boolean> {
    const additional = addonText(ids);
    if (mode.transactionId !== undefined) {
      await this.deps.carts.addCarts(newCartsOffline({
        cartId: this.services.newId(),
        transactionId: mode.transactionId,
        product: mode.product,
        qty: this.quantity,
        status: 'pending',
        notes,
        additionalMenuId: additional,
      }));
      return true;
    }
    const reply = await this.deps.addServerCart(additional, notes, mode.product.id ?? '0', this.quantity);
    // A reply without a status code counts as 500, a failure.
    if (hitSuccess(reply.statusCode ?? 500)) return true;
    await this.services.alert(reply.message ?? INTERNAL_SERVER_ERROR, { title: tr('information') });
    return false;
  }

  private async update(mode: Extract<ProductSheetMode, { kind: 'edit' }>, ids: string[], notes: string): Promise<boolean> {
    const cartId = mode.line.cart_id;
    if (cartId === undefined) {
      // Such a line cannot be named to the server; it stays as it is.
      await this.services.alert(tr('params_please_clear_all_cart', { params: '' }), { title: tr('information') });
      return false;
    }
    // Only the phone form sends a price, and only while the product is known. An untouched field
    // sends the line's original price.
    const price = mode.phone && this.product && this.customPrice !== undefined ? this.customPrice : undefined;
    // An empty string stands for no options here, so clearing every choice still passes a definite
    // value.
    await this.deps.carts.updateQuantity(cartId, this.quantity, { notes, additional: addonText(ids) ?? '', price });
    return true;
  }

  /** Delete of the edit sheets: the line's cart id goes; a line without one stays. */
  async deleteLine(): Promise<void> {
    this.services.haptic('light');
    const mode = this.props;
    if (mode.kind !== 'edit' || mode.line.cart_id === undefined) return;
    await this.deps.carts.delete(mode.line.cart_id);
    this.finish();
    mode.onDone();
  }

  /**
   * Shared end of cancel, submit and delete. The repeat stops first so no tick follows the close,
   * and the flag is set before the callback so a nested call cannot close twice.
   */
  private finish(): void {
    this.stopRepeat();
    if (this.closed) return;
    this.closed = true;
    this.deps.close();
  }
}
