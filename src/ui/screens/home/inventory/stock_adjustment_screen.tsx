// The pantry's adjustments, a page at a time, with the reason filter and the way into a new one.
// Also the body of the end-of-day wizard's stock step.
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { colorAccent, colorPanelBorder } from '../../../../utils/app_colors';
import { ButtonWidget } from '../../../widgets/buttons';
import { AddIcon } from '../../../widgets/icons';
import { lazyScreen } from '../../../widgets/lazy_screen';
import { AdjustmentList } from './adjustment_list';
import { StockAdjustmentScreenState, type StockAdjustmentUi } from './stock_adjustment_state';
import { stockAdjustmentPorts, type StockAdjustmentViews } from './stock_adjustment_wiring';
import { showStockDetail } from './stock_detail_sheet';
import { plainDecimal } from './table_pager';
import { TableStockAdjustment } from './table_stock_adjustment';

/**
 * The form's module is fetched through a dynamic import, and the `then` picks its named export, so
 * the promise settles with the component itself.
 */
const AddStockAdjustment = lazyScreen(() => import('./add_stock_adjustment').then((m) => m.AddStockAdjustment));

/**
 * The form reaches the ports as a function returning a node, which lets the wiring open it without
 * importing a view.
 */
const stockAdjustmentViews: StockAdjustmentViews = {
  addForm: (reasons) => <AddStockAdjustment reasons={reasons} />,
};

/**
 * A missing reason, ingredient or unit shows as "-". An adjustment without items gives an empty
 * list, for which the sheet leaves its line area out.
 */
const stockAdjustmentUi: StockAdjustmentUi = {
  detailSheet: (a) =>
    showStockDetail({
      code: a.code ?? '',
      reason: a.reason ?? '-',
      note: a.note,
      lines: (a.items ?? []).map((item) => ({ name: item.ingredient?.name ?? '-', quantity: `${plainDecimal(item.quantity)} ${item.ingredient?.master_unit?.code ?? '-'}` })),
    }),
};

export function StockAdjustmentScreen() {
  // The UI is attached as the state is built, because openDetail() goes through `ui.detailSheet`.
  const s = useScreenState((deps) => new StockAdjustmentScreenState(deps.services, stockAdjustmentPorts(stockAdjustmentViews)).attachUi(stockAdjustmentUi));
  const { tr } = useTr();
  // The fill changes only the look: a tap still calls openAdd(), which returns at once while the
  // pseudo reason is the only one there.
  const fill = s.canAdd ? colorAccent : colorPanelBorder;
  // These rows have already passed the reason filter, so `empty` is also true when the page has
  // rows but none with the chosen reason.
  const shown = s.shown;
  return (
    <AdjustmentList
      testId="stock-adjustment"
      addButton={<ButtonWidget text={tr('add_inventory_adjustment')} icon={AddIcon} iconColor={0xffffffff} onPressed={() => void s.openAdd()} height={34} radius={5} fontSize={13} backgroundColor={fill} borderColor={fill} textColor={0xffffffff} />}
      items={s.reasons.map((r) => [r.name_en ?? tr('all_reason'), r.name_en ?? 'All reason'] as const)}
      filter={s.filter}
      onFilter={(v) => s.setFilter(v)}
      pager={s.pager}
      empty={shown.length === 0}
      table={<TableStockAdjustment rows={shown} onDetail={(a) => s.openDetail(a)} />}
    />
  );
}
