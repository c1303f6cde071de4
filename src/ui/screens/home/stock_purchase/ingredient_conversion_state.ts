// Turning a received supplier part's items into the outlet's pantry ingredients: one row per
// item, converted into a chosen ingredient, quantity and unit, or declined.
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { hitSuccess } from '../../../../services/network_service';
import { hitPayload, succeeded, type Answer, type AnswerBody } from '../../../../repository/frame';
import { tr } from '../../../../translations/translator';
import type { MasterUnit, MasterUnitResponse } from '../../../../records/stock/master_unit';
import type { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import type { ProductIngredient } from '../../../../records/stock/product_ingredient';
import type { PostConvertPurchase, PurchaseSuppliers } from '../../../../records/stock/stock_purchase';
import { quantityTextProblem } from '../../../../utils/quantity_rule';
import { conversionQuantity, unitsOfBase } from './purchase_rules';

/**
 * A request's status and payload as a tuple, or undefined when there was no answer at all; callers
 * test for that before they read either element.
 */
type Pair<T, F = AnswerBody> = Answer<T, F> | undefined;

export interface ConversionRow extends PostConvertPurchase {
  /** The quantity field as typed. */
  typed: string;
  /** The unit code the converted block shows. */
  convertedUnit?: string;
}

export interface IngredientConversionPorts {
  getUnits(): Promise<Pair<MasterUnitResponse>>;
  getIngredient(id: string): Promise<Pair<ProductIngredient>>;
  /**
   * With a body the item is converted; without one it is declined, which is how decline calls it.
   * A refusal may carry a string, and send shows that text to the user.
   */
  convert(itemId: string, body?: { quantity: number; ingredientId: string; unitId: string }): Promise<Pair<string, string | undefined>>;
  openPick(current: ProductAssortment | undefined): Promise<ProductAssortment | undefined>;
}

/**
 * Rows are built once by init and afterwards changed in place, inside setState so that the screen
 * redraws. Both convert and decline end in send, which holds the one converting flag and applies a
 * row's outcome only after a success status.
 */
export class IngredientConversionState extends ScreenState<{ part: PurchaseSuppliers }> {
  loading = true;
  converting = false;
  /**
   * Stays empty until init has read everything; the rows arrive in the same update that ends
   * loading.
   */
  rows: ConversionRow[] = [];
  units: MasterUnit[] = [];

  constructor(
    props: { part: PurchaseSuppliers },
    private readonly services: ScreenServices,
    private readonly ports: IngredientConversionPorts,
  ) {
    super(props);
  }

  override initState(): void {
    void this.init();
  }

  private async init(): Promise<void> {
    const units = await this.ports.getUnits();
    if (units) this.units = hitPayload(units)?.data ?? [];
    const rows: ConversionRow[] = [];
    // Ingredients are read one after another, so rows keep the order of the part's items. A failed
    // read doesn't stop the loop: that row just has no assortment.
    for (const item of this.props.part.purchase_item ?? []) {
      let assortment: ProductAssortment | undefined;
      if (item.converted_ingredient_id) {
        const found = await this.ports.getIngredient(item.converted_ingredient_id);
        if (found && succeeded(found)) assortment = { product_ingredient: found[1] } as ProductAssortment;
      }
      const decided = item.converted !== undefined && item.converted !== null;
      rows.push({
        status: decided ? 'converted' : 'convert',
        purchase_item: item,
        product_assortment: assortment,
        typed: '',
        // The reply names no converted unit: the ingredient's own, else "pcs".
        convertedUnit: assortment?.product_ingredient?.master_unit?.code ?? 'pcs',
      } as ConversionRow);
    }
    // The screen may have closed during the reads above, so nothing is set on it then.
    if (!this.mounted) return;
    this.setState(() => {
      this.rows = rows;
      this.loading = false;
    });
  }

  /** The units a row may convert into: those of its ingredient's base. */
  unitsFor(row: ConversionRow): MasterUnit[] {
    return unitsOfBase(this.units, row.product_assortment?.product_ingredient?.master_unit?.base);
  }

  async pick(row: ConversionRow): Promise<void> {
    this.services.haptic('light');
    const chosen = await this.ports.openPick(row.product_assortment);
    // An undefined choice leaves the row's ingredient and unit as they were.
    if (chosen && this.mounted) {
      this.setState(() => {
        row.product_assortment = chosen;
        // The unit was picked from the previous ingredient's base and may not fit the new one, so
        // it has to be chosen again.
        row.master_unit = undefined;
      });
    }
  }

  typeQuantity(row: ConversionRow, text: string): void {
    this.setState(() => {
      row.typed = text;
      // Holds undefined while the text gives no usable amount.
      row.quantity = conversionQuantity(text);
    });
  }

  chooseUnit(row: ConversionRow, unitId: string): void {
    // An id that isn't among the loaded units clears the unit, and convert then asks for one.
    this.setState(() => (row.master_unit = this.units.find((u) => u.id === unitId)));
  }

  async convert(row: ConversionRow): Promise<void> {
    this.services.haptic('light');
    // The flag is shared by all rows: while one request is out, no other row can be converted or
    // declined either.
    if (this.converting) return;
    const problem = quantityTextProblem(row.typed, true);
    if (problem) return this.services.alert(tr(problem));
    // Read from the typed text again, so the amount sent is the one just checked.
    const quantity = conversionQuantity(row.typed);
    if (quantity === undefined) return this.services.alert(tr('input_quantity_conversion'));
    if (!row.master_unit) return this.services.alert(tr('select_unit_conversion'));
    const item = row.purchase_item;
    const body = { quantity, ingredientId: row.product_assortment?.product_ingredient?.id ?? '', unitId: row.master_unit.id ?? '' };
    await this.send(item?.id ?? '', body, () => {
      row.status = 'converted';
      row.quantity = quantity;
      row.convertedUnit = row.master_unit?.code ?? 'pcs';
      if (item) {
        // The row holds the part's own item, not a copy, so the outcome is written into the part
        // handed in as well.
        item.converted = true;
        item.converted_quantity = quantity;
      }
    });
  }

  async decline(row: ConversionRow): Promise<void> {
    this.services.haptic('light');
    if (this.converting) return;
    await this.send(row.purchase_item?.id ?? '', undefined, () => (row.status = 'cancel'));
  }

  private async send(itemId: string, body: Parameters<IngredientConversionPorts['convert']>[1], done: () => void): Promise<void> {
    this.setState(() => (this.converting = true));
    const answer = await this.ports.convert(itemId, body);
    // Once the screen is gone, neither the row change nor an alert follows, even if the request
    // succeeded.
    if (!this.mounted) return;
    // Released before the answer is judged, so a failed row can be tried again.
    this.setState(() => (this.converting = false));
    if (answer === undefined) return this.services.alert(tr('no_internet'));
    const [status, payload] = answer;
    if (hitSuccess(status)) {
      this.setState(done);
      return;
    }
    // A text payload wins over the status: a 400 with "Unit not valid" shows that text, while a
    // missing status without text reads as no internet.
    await this.services.alert(typeof payload === 'string' ? payload : status === undefined ? tr('no_internet') : String(payload ?? ''));
  }
}
