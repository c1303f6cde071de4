// A new pantry adjustment: a reason (with a detail for damage), a note and rows of entries with a
// quantity (whole, or with decimals for kg and l) and an expiry; the entries page by page for the picker; the checks of a save in
// their order.
import type { PostRespone } from '../../../../model_scm/post_respone';
import type { ProductAssortment, ProductAssortmentResponse } from '../../../../model_scm/product_assortment';
import type { CategoryCode, ItemStockAdjustment } from '../../../../model_scm/stock_adjusment';
import type { Meta } from '../../../../model_scm/meta';
import type { ResultPair } from '../../../../repository/frame';
import type { ScreenServices } from '../../../../state/screen_services';
import { isMeasuredUnit } from '../../../../state/quantity_rule';
import { tr, type TextKey } from '../../../../translations/translator';
import type { WheelDay } from '../../../widgets/wheel_picker';
import { MovementFormState, type FormRow } from './movement_form_state';
import { expiryRange, expiryText, expiryWheelDay, typedQuantity } from './stock_rules';

export const ENTRY_PAGE = 20;
export const DAMAGE = 'Damage';
export const BORROWED = 'BORROWED';
export const COUNT = 'Inventory Count';
export const RECEIVED = 'Received Items';
export const DAMAGE_DETAILS: readonly TextKey[] = ['broken', 'spoilage', 'poor_quality'];

export interface AddStockAdjustmentProps {
  reasons: readonly CategoryCode[];
}

export interface AddStockAdjustmentPorts {
  getProductAssortment(page: number, size: number): Promise<ResultPair<ProductAssortmentResponse | unknown> | undefined>;
  generalStockAdjusment(code: string, items: readonly ItemStockAdjustment[], reason: string, options: { note?: string }): Promise<PostRespone | undefined>;
  close(result?: unknown): void;
}

export interface AddStockAdjustmentUi {
  /** The picker for one row; settles when it closed. */
  productPicker(row: number): Promise<unknown>;
  dateWheel(value: WheelDay, range: { first: WheelDay; last: WheelDay }, onChanged: (day: WheelDay) => void): Promise<unknown>;
}

export interface AdjustmentRow extends FormRow {
  entry?: ProductAssortment;
}

export class AddStockAdjustmentState extends MovementFormState<AddStockAdjustmentProps, AddStockAdjustmentUi, AdjustmentRow> {
  entries: ProductAssortment[] = [];
  meta: Meta = {};
  loadingMore = false;
  /** Expiries picked here, by entry id; the loaded entries are never written. */
  private readonly expiries = new Map<string, string>();
  readonly details: string[];

  constructor(
    props: AddStockAdjustmentProps,
    services: ScreenServices,
    private readonly ports: AddStockAdjustmentPorts,
  ) {
    super(props, services);
    this.details = DAMAGE_DETAILS.map((key) => tr(key));
  }

  override initState(): void {
    void this.loadEntries(1);
  }

  /** A removal for every reason but a count and a receipt. */
  get isRemoval(): boolean {
    return this.reason !== COUNT && this.reason !== RECEIVED;
  }

  private async loadEntries(page: number): Promise<void> {
    const [, body] = (await this.ports.getProductAssortment(page, ENTRY_PAGE)) ?? [];
    const reply = body as ProductAssortmentResponse | undefined;
    if (!this.mounted) return;
    this.setState(() => {
      if (Array.isArray(reply?.data)) {
        this.entries = page === 1 ? [...reply.data] : [...this.entries, ...reply.data];
        this.meta = reply.meta ?? {};
      }
      this.loadingMore = false;
    });
  }

  /** The picker's end of scroll or a new search: the next page, when there is one and none runs. */
  nextEntries(): void {
    if (this.meta.hasNextPage !== true || this.loadingMore) return;
    this.setState(() => (this.loadingMore = true));
    void this.loadEntries((this.meta.page ?? 0) + 1);
  }

  /** The loaded entries whose name holds the search, by name. */
  pickable(search: string): ProductAssortment[] {
    const wanted = search.toLowerCase();
    const found = wanted === '' ? [...this.entries] : this.entries.filter((e) => e.product_ingredient?.name?.toLowerCase().includes(wanted) ?? false);
    return found.sort((a, b) => {
      const x = a.product_ingredient?.name;
      const y = b.product_ingredient?.name;
      if (x === undefined || y === undefined) return 0;
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  override chooseReason(name: string): void {
    this.setState(() => {
      this.reason = name;
      this.rows = [this.emptyRow()];
    });
  }

  cancel(): void {
    this.ports.close();
  }

  typed(index: number, text: string): void {
    const row = this.rows[index];
    if (!row) return;
    const whole = !isMeasuredUnit(row.entry?.product_ingredient?.master_unit);
    this.setState(() => (this.rows[index] = { key: row.key, entry: row.entry, ...typedQuantity(text, this.isRemoval, row.entry?.stock, whole) }));
  }

  /** What the row shows after the adjustment; none for a count. */
  after(row: AdjustmentRow): number | undefined {
    if (this.reason === COUNT) return undefined;
    const stock = row.entry?.stock ?? 0;
    return this.reason === RECEIVED ? stock + row.quantity : stock - row.quantity;
  }

  expiryOf(entry: ProductAssortment | undefined): string | undefined {
    if (!entry) return undefined;
    return this.expiries.get(entry.id ?? '') ?? entry.expired_date;
  }

  async pickExpiry(index: number): Promise<void> {
    const entry = this.rows[index]?.entry;
    if (!entry) return;
    this.services.haptic('light');
    const now = this.services.clock.now();
    await this.ui.dateWheel(expiryWheelDay(this.expiryOf(entry), now), expiryRange(now), (day) => {
      this.setState(() => this.expiries.set(entry.id ?? '', expiryText(day)));
    });
  }

  openPicker(index: number): Promise<unknown> {
    return this.ui.productPicker(index);
  }

  /** "apply" of the picker; true when the sheet may close. */
  async apply(index: number, entry: ProductAssortment | undefined): Promise<boolean> {
    this.services.haptic('light');
    if (!entry) return false;
    if (this.rows.some((r) => r.entry?.id === entry.id)) {
      await this.services.alert(tr('params_already_exists', { params: `${entry.product_ingredient?.name ?? tr('product')} ` }), { title: tr('information') });
      return false;
    }
    this.setState(() => (this.rows[index] = { key: this.nextKey(), entry, quantity: 0 }));
    return true;
  }

  private check(): TextKey | undefined {
    if (this.reason === undefined) return 'please_choose_reason';
    const typed = this.rowProblem((r) => r.entry !== undefined);
    if (typed) return typed;
    if (!this.rows.some((r) => r.entry && r.quantity >= 1)) return 'please_check_again';
    if (!this.props.reasons.some((c) => c.name_en === this.reason)) return 'reason_not_found';
    if (this.reason === DAMAGE && this.detail === undefined) return 'please_select_damage_reason';
    if (this.reason === BORROWED && this.note === '') return 'please_input_notes';
    return undefined;
  }

  override async save(): Promise<void> {
    this.services.haptic('light');
    if (this.saving) return;
    const refusal = this.check();
    if (refusal) {
      await this.services.alert(tr(refusal), { title: tr('information') });
      return;
    }
    const reason = this.props.reasons.find((c) => c.name_en === this.reason);
    const items: ItemStockAdjustment[] = this.rows
      .filter((r) => r.entry && r.quantity !== 0)
      .map((r) => ({ stock_id: r.entry?.id, quantity: r.quantity, expired_at: this.expiryOf(r.entry) }));
    this.setState(() => (this.saving = true));
    const text = this.reason === DAMAGE ? (this.detail ?? '') : (this.reason ?? '');
    const reply = await this.ports.generalStockAdjusment(reason?.code ?? '', items, text, { note: this.note });
    if (!this.mounted) return;
    this.setState(() => (this.saving = false));
    if (reply?.success === true) {
      await this.services.alert(reply.detail ?? tr('successfully_adjust_stock'), { title: tr('information') });
      this.ports.close(true);
    } else {
      await this.services.alert(reply?.detail ?? tr('failed_adjust_stock'), { title: tr('information') });
    }
  }
}
