// The shop's goods in and out, newest first, by page: the direction filter over the page shown,
// the detail sheet and the way into a new movement, after whose save page 1 is read again.
import type { CategoryCode } from '../../../../../records/stock/stock_adjusment';
import { tenantInventoryIsIncoming, type TenantInventory, type TenantInventoryResponse } from '../../../../../records/stock/tenant_inventory';
import type { Answer, AnswerBody } from '../../../../../repository/frame';
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import { tr } from '../../../../../translations/translator';
import { pageReadOf, TablePager } from '../table_pager';

/**
 * These texts are compared as values: the filter, the form's reason and its choice of details all
 * test against them. They therefore stay untranslated and must equal the `name_en` of the
 * categories below.
 */
export const INCOMING = 'Incoming Inventory';
export const OUTGOING = 'Outgoing Inventory';

/**
 * The first entry stands for no filter, so its `name_en` is the same translated text that `filter`
 * starts with.
 */
export function movementCategories(): CategoryCode[] {
  return [
    { id: '0', code: 'ALL', name: 'Semua Kondisi', name_en: tr('all_reason') },
    { id: '1', code: 'STOCK_IN', name: 'Barang Masuk', name_en: INCOMING },
    { id: '2', code: 'STOCK_OUT', name: 'Barang Keluar', name_en: OUTGOING },
  ];
}

export interface InventoryAdjustmentPorts {
  getTenantInventory(page: number, size: number): Promise<Answer<TenantInventoryResponse, AnswerBody> | undefined>;
  openAdd(categories: readonly CategoryCode[]): Promise<unknown>;
}

export interface InventoryAdjustmentUi {
  detailSheet(movement: TenantInventory): Promise<unknown>;
}

export class InventoryAdjustmentScreenState extends ScreenState<void, InventoryAdjustmentUi> {
  readonly pager: TablePager<TenantInventory>;
  readonly categories = movementCategories();
  filter: string = tr('all_reason');

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: InventoryAdjustmentPorts,
  ) {
    super(undefined);
    this.pager = new TablePager(async (page, take) => {
      return pageReadOf<TenantInventory>(await ports.getTenantInventory(page, take));
    });
    // Has to follow the assignment of `pager`; through this link the screen is redrawn when a page
    // lands.
    this.redrawOn(this.pager);
  }

  override initState(): void {
    void this.pager.load(1);
  }

  get shown(): readonly TenantInventory[] {
    if (this.filter === tr('all_reason')) return this.pager.rows;
    // Works on the loaded page only and sends no request: if 3 of 10 rows are incoming, that
    // filter shows 3, and the other pages are not searched to fill up the table.
    return this.pager.rows.filter((m) => (tenantInventoryIsIncoming(m) ? INCOMING : OUTGOING) === this.filter);
  }

  setFilter(value: string): void {
    this.setState(() => (this.filter = value));
  }

  async openAdd(): Promise<void> {
    this.services.haptic('light');
    // The entry with id '0' is a filter and not a direction a movement can have, so the form is
    // offered only the in and out entries.
    const result = await this.ports.openAdd(this.categories.filter((c) => c.id !== '0' && c.name_en !== 'Inventory'));
    // Leaving the form without a save gives no true, and the page stays as it is. The wait lasts
    // as long as the form is open, so the screen may be gone by then, hence the `mounted` test.
    if (result === true && this.mounted) void this.pager.load(1);
  }

  openDetail(movement: TenantInventory): void {
    this.services.haptic('light');
    void this.ui.detailSheet(movement);
  }
}
