// A new pantry adjustment: a reason (with a detail for damage), a note and rows of entries with a
// quantity (whole, or with decimals for kg and l) and an expiry; the entries page by page for the picker; the checks of a save in
// their order.
import type { PostRespone } from '../../../../records/post_respone';
import type { ProductAssortment, ProductAssortmentResponse } from '../../../../records/catalogue/product_assortment';
import type { CategoryCode, ItemStockAdjustment } from '../../../../records/stock/stock_adjusment';
import { hitPayload, type Answer, type AnswerBody } from '../../../../repository/frame';
import type { ScreenServices } from '../../../../state/screen_services';
import { isMeasuredUnit } from '../../../../utils/quantity_rule';
import { tr, type TextKey } from '../../../../translations/translator';
import { PagedList, type PageAnswer } from '../../../../utils/paged_list';
import type { WheelDay } from '../../../widgets/wheel_picker';
import type { FormCheck } from '../../../../state/form_model';
import { failsWith, MovementFormState, rowProblem, type FormRow, type MovementReply, type MovementValues } from './movement_form_state';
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
  getProductAssortment(page: number, size: number): Promise<Answer<ProductAssortmentResponse, AnswerBody> | undefined>;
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

/** A page of the pantry as the picker takes it: a read list of entries; any other answer is refused. */
function entryPage(answer: Answer<ProductAssortmentResponse, AnswerBody> | undefined): PageAnswer<ProductAssortment> {
  const reply = hitPayload(answer);
  if (!Array.isArray(reply?.data)) return { kind: 'refused' };
  return { kind: 'page', page: { rows: reply.data, page: reply.meta?.page, hasNextPage: reply.meta?.hasNextPage } };
}

/** The checks of a save, in the order they are told: the reason, the rows, then what hangs on the reason. */
function adjustmentChecks(reasons: readonly CategoryCode[]): FormCheck<MovementValues<AdjustmentRow>>[] {
  return [
    (v) => failsWith(v.reason === undefined, 'please_choose_reason'),
    rowProblem<AdjustmentRow>((r) => r.entry !== undefined),
    (v) => failsWith(!v.rows.some((r) => r.entry && r.quantity >= 1), 'please_check_again'),
    (v) => failsWith(!reasons.some((c) => c.name_en === v.reason), 'reason_not_found'),
    (v) => failsWith(v.reason === DAMAGE && v.detail === undefined, 'please_select_damage_reason'),
    (v) => failsWith(v.reason === BORROWED && v.note === '', 'please_input_notes'),
  ];
}

export class AddStockAdjustmentState extends MovementFormState<AddStockAdjustmentProps, AddStockAdjustmentUi, AdjustmentRow> {
  /** The pantry's entries for the picker, page by page. */
  readonly entryList: PagedList<ProductAssortment>;
  /** Expiries picked here, by entry id; the loaded entries are never written. */
  private readonly expiries = new Map<string, string>();
  readonly details: string[];

  constructor(
    props: AddStockAdjustmentProps,
    services: ScreenServices,
    private readonly ports: AddStockAdjustmentPorts,
  ) {
    super(props, services, adjustmentChecks(props.reasons));
    this.details = DAMAGE_DETAILS.map((key) => tr(key));
    this.entryList = new PagedList(async (page) => entryPage(await ports.getProductAssortment(page, ENTRY_PAGE)), { filters: undefined });
  }

  override initState(): void {
    this.redrawOn(this.entryList);
    void this.entryList.load();
  }

  get entries(): readonly ProductAssortment[] {
    return this.entryList.rows;
  }

  get loadingMore(): boolean {
    return this.entryList.status === 'loadingMore';
  }

  /** A removal for every reason but a count and a receipt. */
  get isRemoval(): boolean {
    return this.reason !== COUNT && this.reason !== RECEIVED;
  }

  /** The picker's end of scroll or a new search: the next page, when there is one and none runs. */
  nextEntries(): void {
    void this.entryList.nextPage();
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
    this.startReason(name);
  }

  cancel(): void {
    this.ports.close();
  }

  typed(index: number, text: string): void {
    const row = this.rows[index];
    if (!row) return;
    const whole = !isMeasuredUnit(row.entry?.product_ingredient?.master_unit);
    this.setRow(index, { key: row.key, entry: row.entry, ...typedQuantity(text, this.isRemoval, row.entry?.stock, whole) });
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
    this.setRow(index, { key: this.nextKey(), entry, quantity: 0 });
    return true;
  }

  override async save(): Promise<void> {
    if (await this.submitMovement(() => this.send())) this.ports.close(true);
  }

  private async send(): Promise<MovementReply> {
    const reason = this.props.reasons.find((c) => c.name_en === this.reason);
    const items: ItemStockAdjustment[] = this.rows
      .filter((r) => r.entry && r.quantity !== 0)
      .map((r) => ({ stock_id: r.entry?.id, quantity: r.quantity, expired_at: this.expiryOf(r.entry) }));
    const text = this.reason === DAMAGE ? (this.detail ?? '') : (this.reason ?? '');
    const reply = await this.ports.generalStockAdjusment(reason?.code ?? '', items, text, { note: this.note });
    return { done: reply?.success === true, message: reply?.detail ?? undefined };
  }
}
