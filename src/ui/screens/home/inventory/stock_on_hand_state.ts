// The actual level of the pantry: a paged table with a search over the page shown and the
// download of the whole list.
import type { StockOnHand, StockOnHandResponse } from '../../../../records/stock/stock_on_hand';
import type { Answer, AnswerBody } from '../../../../repository/frame';
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { pageReadOf, TablePager } from './table_pager';

export interface StockOnHandPorts {
  getStockOnHand(page: string, rows: string): Promise<Answer<StockOnHandResponse, AnswerBody> | undefined>;
  downloadStockOnHand(): Promise<void>;
}

/** The rows whose ingredient name holds the search, any case; all rows for an empty search. */
export function searchByIngredient<T extends { product_ingredient?: { name?: string } }>(rows: readonly T[], search: string): readonly T[] {
  if (search === '') return rows;
  const wanted = search.toLowerCase();
  return rows.filter((r) => r.product_ingredient?.name?.toLowerCase().includes(wanted) ?? false);
}

export class StockOnHandScreenState extends ScreenState {
  readonly pager: TablePager<StockOnHand>;
  searchVisible = false;
  search = '';
  downloading = false;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: StockOnHandPorts,
  ) {
    super(undefined);
    this.pager = new TablePager(async (page, take) => {
      return pageReadOf<StockOnHand>(await ports.getStockOnHand(String(page), String(take)));
    });
    this.redrawOn(this.pager);
  }

  override initState(): void {
    void this.pager.load(1);
  }

  get shown(): readonly StockOnHand[] {
    return searchByIngredient(this.pager.rows, this.search);
  }

  toggleSearch(): void {
    this.setState(() => (this.searchVisible = !this.searchVisible));
  }

  setSearch(text: string): void {
    this.setState(() => (this.search = text));
  }

  /** Locked while one runs; nothing to download from an empty page. */
  async download(): Promise<void> {
    if (this.downloading || this.pager.rows.length === 0) return;
    this.services.haptic('light');
    this.setState(() => (this.downloading = true));
    try {
      await this.ports.downloadStockOnHand();
    } finally {
      if (this.mounted) this.setState(() => (this.downloading = false));
    }
  }
}
