// The pantry's adjustments, newest first, by page: the reason filter over the page shown, the
// detail sheet and the way into a new adjustment, after whose save page 1 is read again.
import type { CategoryCode, StockAdjustment, StockAdjustmentResponse } from '../../../../records/stock/stock_adjusment';
import { succeeded, type Answer, type AnswerBody } from '../../../../repository/frame';
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { pageReadOf, TablePager } from './table_pager';

export const ALL_REASON = 'All reason';
export const PSEUDO_REASON: CategoryCode = { id: '0', code: 'ALL', name: 'Semua Kondisi', name_en: ALL_REASON };

export interface StockAdjustmentPorts {
  getStockAdjustment(page: number, rows: number): Promise<Answer<StockAdjustmentResponse, AnswerBody> | undefined>;
  getCategoryCode(): Promise<Answer<CategoryCode[], string | AnswerBody>>;
  /** The new-adjustment form; settles with true after a save. */
  openAdd(reasons: readonly CategoryCode[]): Promise<unknown>;
}

export interface StockAdjustmentUi {
  detailSheet(adjustment: StockAdjustment): Promise<unknown>;
}

/** The pseudo reason, then the service's reasons without those for waste and stock counts by code. */
export function historyReasons(loaded: readonly CategoryCode[]): CategoryCode[] {
  const dropped = (c: CategoryCode) => {
    const code = (c.code ?? '').toLowerCase();
    return code.includes('wasted') || code.includes('inventory');
  };
  return [PSEUDO_REASON, ...loaded.filter((c) => !dropped(c))];
}

/** The reasons a new adjustment may take: neither the pseudo reason nor "Inventory". */
export function formReasons(reasons: readonly CategoryCode[]): CategoryCode[] {
  return reasons.filter((c) => c.id !== '0' && c.name_en !== 'Inventory');
}

export class StockAdjustmentScreenState extends ScreenState<void, StockAdjustmentUi> {
  readonly pager: TablePager<StockAdjustment>;
  reasons: CategoryCode[] = [PSEUDO_REASON];
  filter: string | undefined;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: StockAdjustmentPorts,
  ) {
    super(undefined);
    this.pager = new TablePager(async (page, take) => {
      return pageReadOf<StockAdjustment>(await ports.getStockAdjustment(page, take));
    });
    this.redrawOn(this.pager);
  }

  override initState(): void {
    void this.getReasons();
    void this.pager.load(1);
  }

  async getReasons(): Promise<void> {
    const answer = await this.ports.getCategoryCode();
    if (!succeeded(answer) || !this.mounted) return;
    const body = answer[1];
    this.setState(() => {
      this.reasons = historyReasons(Array.isArray(body) ? body : []);
      this.filter = ALL_REASON;
    });
  }

  get canAdd(): boolean {
    return this.reasons.length > 1;
  }

  /** Works on the page shown only. */
  get shown(): readonly StockAdjustment[] {
    const filter = this.filter;
    if (filter === undefined || filter === ALL_REASON) return this.pager.rows;
    return this.pager.rows.filter((a) => a.category_code?.name_en === filter);
  }

  setFilter(value: string): void {
    this.setState(() => (this.filter = value));
  }

  async openAdd(): Promise<void> {
    if (!this.canAdd) return;
    this.services.haptic('light');
    const result = await this.ports.openAdd(formReasons(this.reasons));
    if (result === true && this.mounted) void this.pager.load(1);
  }

  openDetail(adjustment: StockAdjustment): void {
    this.services.haptic('light');
    void this.ui.detailSheet(adjustment);
  }
}
