// The custom-amount sheet: a line that is not in the catalogue, with a typed name, price (at
// most twelve digits), type, note and quantity; or the edit and removal of such a line.
import type { Tenant } from '../../../records/account/tenants';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { tr } from '../../../translations/translator';
import { getIntFromText } from '../../../utils/numbers';
import { CartsOffline } from '../../../records/sales/carts_offline';
import { PosProduct } from '../../../records/catalogue/pos_product';
import { boundedPriceText } from '../../../sale_rules/cart_rules';
import { PLUS_LIMIT, quantityCutNotice, typedQuantity } from '../../../sale_rules/cart_rules';

/**
 * Holds the typed fields of one cart line and turns them into a stored line. The setters keep the
 * fields current, total is derived from price and quantity, and submit checks the fields before it
 * writes. Whether it updates a line or adds one rests on props.cartCustom alone. Carts, tenants
 * and type names are reached through deps, and the sheet closes once a write has gone through.
 */
export const CUSTOM_AMOUNT_ID = 'custom_amount';

export interface CustomAmountCarts {
  addCarts(line: CartsOffline): Promise<void>;
  updateQuantity(cartId: string, qty: number, options: { notes?: string; name?: string; price?: number; type?: string }): Promise<void>;
  delete(cartId: string): Promise<void>;
}

export interface CustomAmountDeps {
  carts: CustomAmountCarts;
  transactionId: () => string | undefined;
  /** The type names the printer list holds. */
  storedTypes: () => string[];
  /** The type names of a tenant; none when they cannot be read. */
  tenantTypes: (tenantId: string) => Promise<string[] | undefined>;
  openTenants: () => Tenant[];
  signedInTenantId: () => Promise<string | undefined>;
  close: () => void;
}

/** A money text grouped as it is typed: "00" or nothing clears it. */
export function groupedPrice(text: string): string {
  const bounded = boundedPriceText(text);
  if (bounded === '' || bounded === '00') return '';
  // Commas from an earlier grouping are dropped before grouping again, so bounded text "12,5000"
  // becomes 125000 and then "125,000". Number also sheds leading zeros: "007" gives "7".
  const digits = bounded.replace(/\D/g, '');
  if (digits === '') return '';
  return new Intl.NumberFormat('en-US').format(Number(digits));
}

export class CustomAmountSheetState extends ScreenState<{ cartCustom?: CartsOffline }> {
  name = '';
  priceText = '';
  notes = '';
  quantity = 1;
  categoryType: string | undefined;
  tenantId: string | undefined;
  productTypes: string[] = [];
  isLoadingTypes = false;

  constructor(
    props: { cartCustom?: CartsOffline },
    private readonly services: ScreenServices,
    readonly deps: CustomAmountDeps,
  ) {
    super(props);
    // Other accounts take their types once, here; an institute login starts with none and gets
    // them when a tenant is chosen or an existing line is loaded.
    if (!services.roles.isInstituteLogin) this.productTypes = deps.storedTypes();
  }

  get isEditing(): boolean {
    return this.props.cartCustom !== undefined;
  }

  override initState(): void {
    // Not awaited: getCustom catches a failed type lookup itself, so the load ends with an empty
    // type list.
    if (this.props.cartCustom) void this.getCustom(this.props.cartCustom);
  }

  async getCustom(line: CartsOffline): Promise<void> {
    const product = line.product;
    this.name = product?.name ?? '';
    this.priceText = groupedPrice(String(product?.price ?? 0));
    // submit stores an empty note as "-", so it is turned back here and the field opens blank.
    this.notes = line.notes === undefined || line.notes === '-' ? '' : line.notes;
    this.quantity = line.qty ?? 1;
    this.tenantId = product?.tenant_id;
    // The fields above are set before the first await, so name, price and quantity are there while
    // the types still load.
    this.setState(() => {
      this.isLoadingTypes = true;
    });
    if (this.services.roles.isInstituteLogin) this.productTypes = (await this.deps.tenantTypes(this.tenantId ?? '').catch(() => undefined)) ?? [];
    this.setState(() => {
      this.categoryType = product?.product_category?.product_category_type?.name;
      this.isLoadingTypes = false;
    });
  }

  get total(): number {
    // Uses the same parsing as submit, so the total shown is the stored price times the quantity.
    return getIntFromText(this.priceText) * this.quantity;
  }

  setName(text: string): void {
    this.setState(() => {
      this.name = text;
    });
  }

  setPrice(text: string): void {
    this.setState(() => {
      this.priceText = groupedPrice(text);
    });
  }

  setNotes(text: string): void {
    this.setState(() => {
      this.notes = text;
    });
  }

  setType(type: string): void {
    this.setState(() => {
      this.categoryType = type;
    });
  }

  async chooseTenant(tenantId: string): Promise<void> {
    this.setState(() => {
      this.tenantId = tenantId;
      // The chosen type came from the former tenant's list, so it is dropped before the new list
      // arrives.
      this.categoryType = undefined;
      this.isLoadingTypes = true;
    });
    const types = (await this.deps.tenantTypes(tenantId).catch(() => undefined)) ?? [];
    this.setState(() => {
      this.productTypes = types;
      this.isLoadingTypes = false;
    });
  }

  minus(): void {
    this.services.haptic('light');
    // Zero can be reached, but submit refuses it.
    if (this.quantity > 0) this.setState(() => void this.quantity--);
  }

  plus(): void {
    this.services.haptic('light');
    if (this.quantity < PLUS_LIMIT) this.setState(() => void this.quantity++);
  }

  typeQuantity(text: string): void {
    const notice = quantityCutNotice(text);
    if (notice) this.services.toast(notice);
    this.setState(() => {
      this.quantity = typedQuantity(text);
    });
  }

  async cancelOrDelete(): Promise<void> {
    this.services.haptic('light');
    await this.deps.carts.delete(this.props.cartCustom?.cart_id ?? '');
    // Reached only when the delete succeeds; a rejected delete leaves the sheet open.
    this.deps.close();
  }

  async submit(): Promise<boolean> {
    this.services.haptic('light');
    // The first failing check wins, so one toast is shown at a time: name, price, quantity, then
    // the tenant for institute logins.
    const refusal =
      this.name === '' ? 'please_input_name'
      : this.priceText === '' ? 'please_input_price'
      : this.quantity <= 0 ? 'please_input_quantity'
      : this.services.roles.isInstituteLogin && this.tenantId === undefined ? 'please_select_tenant'
      : undefined;
    if (refusal) {
      this.services.toast(tr(refusal));
      return false;
    }
    const price = getIntFromText(this.priceText);
    const notes = this.notes === '' ? '-' : this.notes;
    const editing = this.props.cartCustom;
    if (editing) {
      await this.deps.carts.updateQuantity(editing.cart_id ?? '', this.quantity, { notes, name: this.name, price, type: this.categoryType });
    } else {
      // The fallback serves accounts other than institute logins, whose missing tenant was refused
      // above.
      const tenantId = this.tenantId ?? (await this.deps.signedInTenantId());
      // Custom lines share one product id, so it cannot tell two of them apart; the new cart_id
      // does.
      const product = PosProduct.fromJson({
        id: CUSTOM_AMOUNT_ID,
        name: this.name,
        price,
        price_markup_price: price,
        tenant_id: tenantId,
        product_category: { product_category_type: { name: this.categoryType } },
      });
      await this.deps.carts.addCarts(
        CartsOffline.create({ cart_id: this.services.newId(), transaction_id: this.deps.transactionId(), product, qty: this.quantity, notes, status: 'pending' }),
      );
    }
    this.deps.close();
    return true;
  }
}
