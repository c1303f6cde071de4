// The split screen in its split-bill mode: one row per line with a tick, a stepper and the
// chosen items' amount, the total and Save.
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { CounterStock } from '../../widgets/counter_stock';
import { getAdditionalName } from '../../../sale_rules/cart_prices';
import { pageBackWithResult, pageOpenWithResult } from '../../../utils/app_navigators';
import { doubleToIDR, intToIDR } from '../../../utils/money_helpers';
import { getListFromStringArray } from '../../../utils/text_helpers';
import { useDeviceType } from '../../../utils/use_device_type';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import { SplitBillState, type SplitBillResult } from './split_bill_state';
import { SplitFrame } from './split_frame';

/**
 * The rows come from the state's billCarts; the carts prop only seeds that state. Tick, minus,
 * plus and typed quantities pass the row's index, not the line, so the rows must keep the order of
 * billCarts. Sorting or filtering them here would make a tap change another line.
 */
function SplitBillScreen({ carts }: { carts: readonly CartsOffline[] }) {
  const { tr } = useTr();
  // Affects only the total row: on a tablet the amount is drawn at 24 instead of 18 and its label
  // at 18 instead of 16.
  const tablet = useDeviceType() === 'tablet';
  // The state is handed its way of closing as a callback, and back and Save both call the state
  // instead of leaving the page from here. The result given to close travels through
  // pageBackWithResult to the promise that openSplitBill returned.
  const s = useScreenState(({ services }) => new SplitBillState({ carts }, services, { close: (result) => pageBackWithResult(result) }));
  return (
    <SplitFrame title={tr('split_bill')} loading={false} onBack={() => s.back()} testId="split-bill">
      <div>
        {s.billCarts.map((l, i) => {
          // additional_menu_id is a list held in a string, so it is parsed before the names are
          // looked up on the product. An absent or empty string gives an empty list, and the
          // add-ons text is then left out of the row.
          const addOns = l.additional_menu_id ? getAdditionalName(getListFromStringArray(l.additional_menu_id), l.product) : [];
          return (
            <div key={l.cart_id ?? i} data-testid="split-line" style={{ padding: '8px 0', borderBottom: '1px solid #eee' }}>
              <div style={{ fontSize: 16 }}>{l.product?.name ?? tr('strawberry_jam_cake_sandwich')}</div>
              {addOns.length > 0 && <div style={{ fontSize: 14 }}>{tr('additional_params', { params: ` : ${addOns.join(', ')}` })}</div>}
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <Checkbox checked={l.is_select === true} onChange={(e) => s.tick(i, e.target.checked)} slotProps={{ input: { 'aria-label': `select ${l.product?.name ?? ''}` } }} sx={{ '&.Mui-checked': { color: '#72D1D0' } }} />
                <CounterStock isShowCounter isDeleteLeft={false} isShowDelete={false} quantity={l.select_qty ?? 0} onMinus={() => s.minus(i)} onPlus={() => s.plus(i)} onLongPressPlus={() => {}} onChanged={(text) => s.type(i, text)} />
                <div style={{ flex: 1 }} />
                <strong style={{ fontSize: 16 }}>{intToIDR(s.amount(l))}</strong>
              </div>
            </div>
          );
        })}
      </div>
      <div style={{ borderTop: '1px solid #eee', padding: '16px 0', display: 'flex', justifyContent: 'space-between', fontWeight: 700 }}>
        <span style={{ fontSize: tablet ? 18 : 16 }}>{tr('total')}</span>
        <span style={{ fontSize: tablet ? 24 : 18 }} data-testid="split-total">{doubleToIDR(s.total)}</span>
      </div>
      <div style={{ borderTop: '1px solid #eee', paddingTop: 16, display: 'flex' }}>
        <div style={{ width: '40%' }} />
        <Button fullWidth variant="contained" onClick={() => void s.save()} sx={{ height: 50, fontSize: 18, textTransform: 'none', background: '#72D1D0' }}>
          {tr('save')}
        </Button>
      </div>
    </SplitFrame>
  );
}

/** Opens the split bill on the lines offered; settles with its result. */
export function openSplitBill(carts: readonly CartsOffline[]): Promise<SplitBillResult> {
  // A null result is turned into undefined, so the caller has a single empty value to test for.
  return pageOpenWithResult<SplitBillResult>(() => <SplitBillScreen carts={carts} />).then((r) => r ?? undefined);
}
