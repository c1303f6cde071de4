// The shop's goods in and out, a page at a time, with the direction filter and a new movement.
import { tenantInventoryNumber } from '../../../../../records/stock/tenant_inventory';
import { useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { ButtonWidget } from '../../../../widgets/buttons';
import { AddIcon } from '../../../../widgets/icons';
import { lazyScreen } from '../../../../widgets/lazy_screen';
import { AdjustmentList } from '../adjustment_list';
import { showStockDetail } from '../stock_detail_sheet';
import { TableStockAdjustment } from './table_stock_adjustment';
import { InventoryAdjustmentScreenState, type InventoryAdjustmentUi } from './inventory_adjustment_state';
import { inventoryAdjustmentPorts, type InventoryAdjustmentViews } from './inventory_adjustment_wiring';

/**
 * The dynamic import keeps the form's module out of this screen's static imports. The form is a
 * named export, so `then` picks it out of the module.
 */
const AddInventoryAdjustment = lazyScreen(() => import('./add_inventory_adjustment').then((m) => m.AddInventoryAdjustment));

/**
 * Passed into the wiring as a function, so the wiring can open the form without importing a
 * component itself.
 */
const inventoryAdjustmentViews: InventoryAdjustmentViews = {
  addForm: (categories) => <AddInventoryAdjustment categories={categories} />,
};

const inventoryAdjustmentUi: InventoryAdjustmentUi = {
  detailSheet: (m) =>
    showStockDetail({
      code: tenantInventoryNumber(m).toUpperCase(),
      reason: m.reason ?? '-',
      note: m.notes,
      lines: (m.items ?? []).map((item) => ({ name: item.product?.name ?? '-', quantity: String(item.quantity ?? 0) })),
    }),
};

/**
 * Each filter item uses `name_en` as both value and label, because the state compares the filter
 * with those very texts.
 */
export function InventoryAdjustmentScreen() {
  const s = useScreenState((deps) => new InventoryAdjustmentScreenState(deps.services, inventoryAdjustmentPorts(inventoryAdjustmentViews)).attachUi(inventoryAdjustmentUi));
  const { tr } = useTr();
  // This is the page after the filter, so `empty` can be true while the pager holds rows, as when
  // a page of outgoing movements only is shown under the incoming filter.
  const shown = s.shown;
  return (
    <AdjustmentList
      testId="inventory-adjustment"
      addButton={<ButtonWidget text={tr('add_tenant_inventory')} icon={AddIcon} iconColor={0xffffffff} onPressed={() => void s.openAdd()} height={34} radius={5} fontSize={13} />}
      items={s.categories.map((c) => [c.name_en ?? tr('all_reason'), c.name_en ?? tr('all_reason')] as const)}
      filter={s.filter}
      onFilter={(v) => s.setFilter(v)}
      pager={s.pager}
      empty={shown.length === 0}
      table={<TableStockAdjustment rows={shown} onDetail={(m) => s.openDetail(m)} />}
    />
  );
}
