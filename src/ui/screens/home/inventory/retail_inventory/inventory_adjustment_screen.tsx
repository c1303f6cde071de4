// The shop's goods in and out, a page at a time, with the direction filter and a new movement.
import { useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { ButtonWidget } from '../../../../widgets/buttons';
import { AddIcon } from '../../../../widgets/icons';
import { AdjustmentList } from '../adjustment_list';
import { TableStockAdjustment } from './table_stock_adjustment';
import { InventoryAdjustmentScreenState } from './inventory_adjustment_state';
import { inventoryAdjustmentPorts, inventoryAdjustmentUi } from './inventory_adjustment_wiring';

export function InventoryAdjustmentScreen() {
  const s = useScreenState((deps) => new InventoryAdjustmentScreenState(deps.services, inventoryAdjustmentPorts()).attachUi(inventoryAdjustmentUi));
  const { tr } = useTr();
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
