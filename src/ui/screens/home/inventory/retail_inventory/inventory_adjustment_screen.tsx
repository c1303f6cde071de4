// The shop's goods in and out, a page at a time, with the direction filter and a new movement.
import { TenantProvider } from '../../../../../repository/tenant_provider';
import { tenantInventoryNumber } from '../../../../../model_scm/tenant_inventory';
import { useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { pageOpenWithResult, showSheet } from '../../../../../utils/app_navigators';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomDropdown } from '../../../../widgets/custom_dropdown';
import { AddIcon } from '../../../../widgets/icons';
import { lazyScreen } from '../../../../widgets/lazy_screen';
import { sheetFrame, StockDetailSheet } from '../stock_detail_sheet';
import { EmptyTable, PagerBar, PagerGate } from '../stock_table';
import { InventoryAdjustmentScreenState, type InventoryAdjustmentPorts, type InventoryAdjustmentUi } from './inventory_adjustment_state';
import { TableStockAdjustment } from './table_stock_adjustment';

const AddInventoryAdjustment = lazyScreen(() => import('./add_inventory_adjustment').then((m) => m.AddInventoryAdjustment));

function ports(): InventoryAdjustmentPorts {
  return {
    getTenantInventory: (page, size) => TenantProvider.getTenantInventory(page, size),
    openAdd: (categories) => pageOpenWithResult(() => <AddInventoryAdjustment categories={categories} />),
  };
}

const ui: InventoryAdjustmentUi = {
  detailSheet: (m) =>
    showSheet(
      (close) => (
        <StockDetailSheet
          code={tenantInventoryNumber(m).toUpperCase()}
          reason={m.reason ?? '-'}
          note={m.notes}
          lines={(m.items ?? []).map((item) => ({ name: item.product?.name ?? '-', quantity: String(item.quantity ?? 0) }))}
          close={() => close()}
        />
      ),
      sheetFrame,
    ),
};

export function InventoryAdjustmentScreen() {
  const s = useScreenState((deps) => new InventoryAdjustmentScreenState(deps.services, ports()).attachUi(ui));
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
