// The inventory screen: two tabs, a shop's valuation and goods in and out, or a food outlet's
// actual level and adjustments.
import { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated } from '../../../../bloc/authentication/authentication_state';
import { useBlocState, useHolder, useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../utils/app_colors';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../../widgets/scaffold_widget';
import { InventoryFragmentState, type InventoryPage } from './inventory_fragment_state';
import { InventoryAdjustmentScreen } from './retail_inventory/inventory_adjustment_screen';
import { InventoryValuationScreen } from './retail_inventory/inventory_valuation_screen';
import { StockAdjustmentScreen } from './stock_adjustment_screen';
import { StockOnHandScreen } from './stock_on_hand_screen';

/**
 * There is no default case: a page added to InventoryPage needs its own case here, or this returns
 * nothing for it.
 */
function Page({ page }: { page: InventoryPage }) {
  switch (page) {
    case 'valuation':
      return <InventoryValuationScreen />;
    case 'movements':
      return <InventoryAdjustmentScreen />;
    case 'onHand':
      return <StockOnHandScreen />;
    case 'adjustments':
      return <StockAdjustmentScreen />;
  }
}

export function InventoryFragment() {
  // The chosen tab lives in this state object, outside the pages, so it outlasts the page that a
  // tab change removes.
  const s = useScreenState((deps) => new InventoryFragmentState(deps.services));
  const { tr } = useTr();
  // Subscribing here redraws the screen when the authentication state changes, and the tabs are
  // read anew with it.
  const auth = useBlocState(useHolder(AuthenticationBloc));
  // Read once per draw, so the buttons and the page below come from the same list. Both kinds of
  // outlet have two tabs, which keeps the index 0 or 1 valid if the role flag changes: index 0
  // then moves from the valuation to the stock on hand.
  const tabs = s.tabs;
  // Until someone is signed in the body is an empty div, so no page is mounted and none starts its
  // work. The page is keyed by its name, not by the tab's index, so a change of tab or of outlet
  // kind mounts a new page and drops what the old one held.
  const body = !(auth instanceof AuthenticationAuthenticated) ? (
    <div />
  ) : (
    <div style={{ background: argbToCss(appColors.colorBgScreen2), minHeight: '100%' }}>
      <div role="tablist" style={{ display: 'flex', overflowX: 'auto', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
        {tabs.map((t, i) => (
          <button
            key={t.page}
            type="button"
            role="tab"
            aria-selected={s.tab === i}
            onClick={() => s.select(i)}
            style={{
              background: 'none',
              border: 'none',
              borderBottom: `3px solid ${s.tab === i ? argbToCss(colorAccent) : 'transparent'}`,
              padding: '12px 16px',
              fontWeight: 700,
              fontSize: 14,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              color: argbToCss(s.tab === i ? colorAccent : colorInactive),
            }}
          >
            {tr(t.label)}
          </button>
        ))}
      </div>
      <Page key={tabs[s.tab].page} page={tabs[s.tab].page} />
    </div>
  );
  return (
    <div data-testid="inventory" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget appBar={<PageAppBar title={tr('inventory')} />} body={body} />
    </div>
  );
}

/** The pantry's adjustments on a page of their own (from the end of the day). */
export function StockAdjustmentPage() {
  // This draws the same StockAdjustmentScreen as the adjustments tab, but needs no
  // InventoryFragmentState because there is no tab to choose.
  const { tr } = useTr();
  return (
    <div data-testid="stock-adjustment-page" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget appBar={<PageAppBar title={tr('stock_adjustment')} />} body={<div style={{ background: argbToCss(appColors.colorBgScreen2), minHeight: '100%' }}><StockAdjustmentScreen /></div>} />
    </div>
  );
}
