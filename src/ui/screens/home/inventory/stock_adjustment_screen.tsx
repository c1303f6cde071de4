// The pantry's adjustments, a page at a time, with the reason filter and the way into a new one.
// Also the body of the end-of-day wizard's stock step.
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { colorAccent, colorPanelBorder } from '../../../../utils/app_colors';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomDropdown } from '../../../widgets/custom_dropdown';
import { AddIcon } from '../../../widgets/icons';
import { StockAdjustmentScreenState } from './stock_adjustment_state';
import { stockAdjustmentPorts, stockAdjustmentUi } from './stock_adjustment_wiring';
import { EmptyTable, PagerBar, PagerGate } from './stock_table';
import { TableStockAdjustment } from './table_stock_adjustment';

export function StockAdjustmentScreen() {
  const s = useScreenState((deps) => new StockAdjustmentScreenState(deps.services, stockAdjustmentPorts()).attachUi(stockAdjustmentUi));
  const { tr } = useTr();
  const fill = s.canAdd ? colorAccent : colorPanelBorder;
  const shown = s.shown;
  return (
    <div data-testid="stock-adjustment" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ButtonWidget text={tr('add_inventory_adjustment')} icon={AddIcon} iconColor={0xffffffff} onPressed={() => void s.openAdd()} height={34} radius={5} fontSize={13} backgroundColor={fill} borderColor={fill} textColor={0xffffffff} />
      <CustomDropdown
        label={tr('reason')}
        hint={tr('all_reason')}
        width="100%"
        items={s.reasons.map((r) => [r.name_en ?? tr('all_reason'), r.name_en ?? 'All reason'] as const)}
        value={s.filter}
        onChanged={(v) => s.setFilter(v)}
        margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
      />
      <PagerGate pager={s.pager}>
        {shown.length === 0 ? (
          <EmptyTable text={tr('empty_stock_adjustment_list')} />
        ) : (
          <>
            <TableStockAdjustment rows={shown} onDetail={(a) => s.openDetail(a)} />
            <PagerBar pager={s.pager} />
          </>
        )}
      </PagerGate>
    </div>
  );
}
