// The shop's stock valuation: the totals, a paged table read with them (a page lands only with
// its totals) and the download of the whole valuation.
import { StockValuationSummary } from '../../../../../records/stock/stock_valuation';
import type { TenantStockValuation, TenantStockValuationResponse } from '../../../../../records/stock/tenant_stock_valuation';
import { succeeded, type Answer, type AnswerBody } from '../../../../../repository/frame';
import { noAnswer } from '../../../../../repository/page_answer';
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import { pageReadOf, TablePager } from '../table_pager';

export interface InventoryValuationPorts {
  getTenantStockValuation(page: number, size: number): Promise<Answer<TenantStockValuationResponse, AnswerBody> | undefined>;
  getTenantStockValuationSummary(): Promise<Answer<StockValuationSummary, AnswerBody> | undefined>;
  downloadTenantInventoryValuation(): Promise<void>;
}

export class InventoryValuationScreenState extends ScreenState {
  readonly pager: TablePager<TenantStockValuation, StockValuationSummary>;
  downloading = false;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: InventoryValuationPorts,
  ) {
    super(undefined);
    // The two reads run one after the other, so a page that fails returns its own outcome and no
    // totals are requested. The totals are read again with each page.
    this.pager = new TablePager(async (page, take) => {
      const read = pageReadOf<TenantStockValuation, StockValuationSummary>(await ports.getTenantStockValuation(page, take));
      if (read.kind !== 'page') return read;
      const summary = await ports.getTenantStockValuationSummary();
      // A missing answer is sorted out first, because `summary` can be undefined and the next test
      // needs an answer to judge. What did arrive but did not succeed counts as failed, not
      // offline.
      if (summary === undefined || noAnswer(summary[0])) return { kind: 'offline' };
      if (!succeeded(summary)) return { kind: 'failed' };
      // The totals travel as `extra` of the page, so the card and the table change in one step and
      // never mix two reads.
      return { kind: 'page', page: { ...read.page, extra: summary[1] } };
    });
    this.redrawOn(this.pager);
  }

  override initState(): void {
    void this.pager.load(1);
  }

  get totals(): StockValuationSummary {
    return this.pager.extra ?? StockValuationSummary.create({});
  }

  async download(): Promise<void> {
    this.services.haptic('light');
    // A second tap during a download does nothing beyond the haptic, and neither does a tap with
    // no rows loaded.
    if (this.downloading || this.pager.rows.length === 0) return;
    this.setState(() => (this.downloading = true));
    try {
      await this.ports.downloadTenantInventoryValuation();
    } finally {
      // In `finally`, so a failed download also frees the button; the failure itself still reaches
      // the caller. After the screen is left there is nothing to redraw, so the flag is let be.
      if (this.mounted) this.setState(() => (this.downloading = false));
    }
  }
}
