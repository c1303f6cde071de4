// The shop's goods in and out, a page at a time, with the direction filter and a new movement.
import { useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomDropdown } from '../../../../widgets/custom_dropdown';
import { AddIcon } from '../../../../widgets/icons';
import { EmptyTable, PagerBar, PagerGate } from '../stock_table';
import { InventoryAdjustmentScreenState } from './inventory_adjustment_state';
import { inventoryAdjustmentPorts, inventoryAdjustmentUi } from './inventory_adjustment_wiring';
import { TableStockAdjustment } from './table_stock_adjustment';

export function InventoryAdjustmentScreen() {
  const s = useScreenState((deps) => new InventoryAdjustmentScreenState(deps.services, inventoryAdjustmentPorts()).attachUi(inventoryAdjustmentUi));
  const { tr } = useTr();
  const shown = s.shown;
  return (
    <div data-testid="inventory-adjustment" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ButtonWidget text={tr('add_tenant_inventory')} icon={AddIcon} iconColor={0xffffffff} onPressed={() => void s.openAdd()} height={34} radius={5} fontSize={13} />
      <CustomDropdown
        label={tr('reason')}
        hint={tr('all_reason')}
        width="100%"
        items={s.categories.map((c) => [c.name_en ?? tr('all_reason'), c.name_en ?? tr('all_reason')] as const)}
        value={s.filter}
        onChanged={(v) => s.setFilter(v)}
        margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
      />
      <PagerGate pager={s.pager}>
        {shown.length === 0 ? (
          <EmptyTable text={tr('empty_stock_adjustment_list')} />
        ) : (
          <>
            <TableStockAdjustment rows={shown} onDetail={(m) => s.openDetail(m)} />
            <PagerBar pager={s.pager} />
          </>
        )}
      </PagerGate>
    </div>
  );
}
