// The purchase list: seven status tabs of supplier-part cards, paging at the end of a scroll and
// on a tab tap, pull to refresh through the list's refresh, and the create button.
import { NoInternetScreen } from '../../../widgets/no_internet_screen';
import { useRef } from 'react';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { formatDayString } from '../../../../utils/date_helpers';
import { intToIDR } from '../../../../utils/money_helpers';
import { getStatusWording } from '../../../../utils/text_helpers';
import type { PurchaseSuppliers } from '../../../../records/stock/stock_purchase';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { useScrollEnd } from '../../../widgets/scroll_end';
import { ACCENT, CenterSpinner, EmptySlot, GREY_TEXT, PurchasePage } from './purchase_parts';
import { partCardDate, partCode, PURCHASE_TABS, statusColour } from './purchase_rules';
import { StockPurchaseFragmentState } from './stock_purchase_fragment_state';
import { CreateStockPurchase } from './create_stock_purchase';
import { SuccessPurchaseScreen } from './success_purchase_screen';
import { StandByScreen } from './stand_by_screen';
import { StockPurchaseDetail } from './stock_purchase_detail';
import { stockPurchaseFragmentPorts, type FragmentViews } from './purchase_wiring';

const fragmentViews: FragmentViews = {
  create: () => <CreateStockPurchase />,
  success: (args) => <SuccessPurchaseScreen {...args} />,
  wait: (args) => <StandByScreen {...args} />,
  detail: (args) => <StockPurchaseDetail {...args} />,
};

export function StockPurchaseFragment() {
  const { tr } = useTr();
  const s = useScreenState(({ services }) => new StockPurchaseFragmentState(services, stockPurchaseFragmentPorts(fragmentViews)));
  const scroller = useRef<HTMLDivElement>(null);
  useScrollEnd(scroller, () => s.onScrollEnd(), s.list.rowsVersion);
  const shown = s.partsOf(s.tab);
  return (
    <PurchasePage title={tr('stock_purchase')} testId="stock-purchase">
      <div role="tablist" style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: '12px 0' }}>
        {PURCHASE_TABS.map((tab, i) => (
          <button
            key={tab.status}
            role="tab"
            aria-selected={i === s.tab}
            onClick={() => s.selectTab(i)}
            style={{
              flex: '0 0 auto', padding: '8px 14px', borderRadius: 18, cursor: 'pointer', fontSize: 13, fontWeight: 600,
              border: `1px solid ${argbToCss(i === s.tab ? ACCENT : 0xffd1d1d6)}`,
              background: i === s.tab ? argbToCss(ACCENT) : 'transparent',
              color: i === s.tab ? '#ffffff' : argbToCss(appColors.colorTextPrimary),
            }}
          >
            {tr(tab.label)}
          </button>
        ))}
      </div>
      <div ref={scroller} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {s.loading ? (
          <CenterSpinner />
        ) : s.list.status === 'offline' && s.list.rows.length === 0 ? (
          <NoInternetScreen onRetry={() => void s.list.load()} />
        ) : shown.length === 0 ? (
          <EmptySlot
            text={tr('no_purchase_title')}
            detail={tr('no_purchase_desc')}
            action={!s.hasParts ? <ButtonWidget text={tr('create_stock_purchase')} onPressed={() => void s.createPurchase()} /> : undefined}
          />
        ) : (
          shown.map((part) => <PartCard key={part.id ?? ''} part={part} onTap={() => void s.openPart(part)} />)
        )}
        {s.list.status === 'loadingMore' ? <CenterSpinner /> : null}
      </div>
      {s.hasParts ? (
        <button
          data-testid="create-purchase-button"
          onClick={() => void s.createPurchase()}
          style={{ position: 'fixed', right: 24, bottom: 24, padding: '14px 18px', borderRadius: 28, border: 'none', background: argbToCss(ACCENT), color: '#fff', fontWeight: 700, fontSize: 14, cursor: 'pointer', boxShadow: '0 2px 8px rgba(0,0,0,.25)' }}
        >
          + {tr('create_stock_purchase')}
        </button>
      ) : null}
    </PurchasePage>
  );
}

function PartCard({ part, onTap }: { part: PurchaseSuppliers; onTap: () => void }) {
  const { tr } = useTr();
  const colour = statusColour(part.status) ?? argbToCss(appColors.colorRed);
  const date = formatDayString(partCardDate(part), 'd MMM y HH.mm', { isUtc: false, lang: tr('lang') });
  return (
    <button
      data-testid="purchase-card"
      onClick={onTap}
      style={{ textAlign: 'left', padding: 14, borderRadius: 10, border: `1px solid ${argbToCss(0xffe0e0e0)}`, background: 'transparent', color: 'inherit', cursor: 'pointer', display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <CustomText text={partCode(part, tr('guest'))} size={15} fontWeight={700} />
        <CustomText text={`${part.received_at ? tr('see_detail') : tr('book_receipt')} ›`} size={13} color={ACCENT} />
      </div>
      <CustomText text={intToIDR(part.total_origin ?? 0)} size={14} fontWeight={600} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <span style={{ padding: '3px 8px', borderRadius: 6, fontSize: 12, fontWeight: 600, color: colour, background: `color-mix(in srgb, ${colour} 10%, transparent)` }}>{getStatusWording(part)}</span>
        <CustomText text={part.status === 'CANCELLED' ? tr('cancelled_on_date', { date }) : tr('ordered_on_date', { date })} size={12} color={GREY_TEXT} />
      </div>
    </button>
  );
}
