// The order screen: products beside the cart on a tablet, one column on a phone. Decisions live
// in OrderScreenState; this file lays the screen out from the header, catalogue, order box and
// cart drawn in the files beside it.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { OpenBillsBloc } from '../../../bloc/open_bills/open_bills_bloc';
import { OpenBillsFetched } from '../../../bloc/open_bills/open_bills_state';
import { afterNextPaint } from '../../../platform/idle';
import { useBlocListener, useHolder, useScreenStateForParts, viewPart } from '../../../state/hooks';
import type { ViewProps } from '../../../state/view_store';
import { KIT_FONT } from '../../widgets/kit_font';
import { useScaffold } from '../../widgets/scaffold_widget';
import { showDialog } from '../../../utils/app_navigators';
import { useDeviceType } from '../../../utils/use_device_type';
import { OrderCartPanel } from '../payment/order_cart_panel';
import { OrderCartPanelState } from '../payment/order_cart_panel_state';
import type { OrderScreenState, OrderScreenUi } from './order_screen_state';
import { orderScreenState, type OrderScreenHost } from './order_screen_wiring';
import { Header } from './order_header';
import { CategoryBar, PageBar, ProductArea } from './order_catalogue';
import { OrderBox } from './order_box';
import { NextRow, PhoneCart, SaveBillSheet, useCartPanel } from './order_cart';
import { surface, ink } from './order_ink';

export type OfflineScreenProps = OrderScreenHost;

/** The sheets drawn over the order screen's state. */
function orderUi(s: OrderScreenState): OrderScreenUi {
  return {
    openSaveBillSheet: () => showDialog<void>((close) => <SaveBillSheet s={s} close={() => close()} />, { barrierDismissible: false }).then(() => undefined),
  };
}

export function OfflineScreen(given: OfflineScreenProps) {
  const scaffold = useScaffold();
  const props: OfflineScreenProps = { onOpenMenu: () => scaffold?.openDrawer(), onOpenBills: () => scaffold?.openEndDrawer(), ...given };
  // every part follows the state itself, so a tap does not draw the screen's frame again
  const s = useScreenStateForParts((d) => {
    const state = orderScreenState(d, props);
    return state.attachUi(orderUi(state));
  });
  const panel = useCartPanel(s);
  const tablet = useDeviceType() === 'tablet';
  const openMenu = useLatestCallback(props.onOpenMenu);
  // kept, so the panel is not drawn again for the screen's own redraws
  const next = useMemo(() => <NextRow s={s} />, [s]);
  // The opening is cut into frames that each lay out a part: the screen (the cart's column kept
  // empty at its width), then on a tablet the order box and the cart, then the products, whose
  // frame also paints their pictures. One frame held them all, over 50 ms at 4×.
  const step = useStepsAfterFrames(tablet ? 2 : 1);
  const cartIn = step >= 1;
  const productsIn = step >= (tablet ? 2 : 1);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: tablet ? 'row' : 'column', background: surface(), color: ink(), fontFamily: KIT_FONT }} data-testid="order-screen">
      <BillsListener s={s} />
      {tablet ? (
        <>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <Header s={s} tablet onOpenMenu={openMenu} />
            <CategoryBar s={s} />
            <PageBar s={s} />
            <ProductArea s={s} tablet drawn={productsIn} />
          </div>
          <div style={{ width: '35%', borderLeft: '1px solid #e0e0e0', display: 'flex', flexDirection: 'column', minHeight: 0 }} onPointerDown={blurFocus}>
            {cartIn && (
              <>
                <OrderBox s={s} />
                <div style={{ flex: 1, minHeight: 0 }}>
                  <PanelOfOrder s={s} panel={panel} next={next} />
                </div>
              </>
            )}
          </div>
        </>
      ) : (
        <>
          <Header s={s} tablet={false} onOpenMenu={openMenu} />
          <CategoryBar s={s} />
          <PageBar s={s} />
          <ProductArea s={s} tablet={false} drawn={productsIn} />
          <PhoneCart s={s} panel={panel} />
          {next}
        </>
      )}
    </div>
  );
}

/**
 * How many of the screen's frames are painted since it mounted, up to `last`: each step is drawn
 * in a transition once the frame before is painted, which React cuts into short tasks. Not
 * deferred values: the POS shell draws its tab's screen as one, and a deferred value mounted in a
 * deferred draw takes its final value at once.
 */
function useStepsAfterFrames(last: number): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step >= last) return;
    let gone = false;
    void afterNextPaint().then(() => {
      if (!gone) startTransition(() => setStep((n) => Math.min(n + 1, last)));
    });
    return () => {
      gone = true;
    };
  }, [step, last]);
  return step;
}

/** One function for all renders that calls the latest one given, so a memoised part keeps its props. */
function useLatestCallback(callback: (() => void) | undefined): () => void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  return useCallback(() => latest.current?.(), []);
}

/** The tablet's cart panel in the order's type; the panel itself follows the lines. */
const PanelOfOrder = viewPart(
  (s: OrderScreenState) => s.orderType,
  function PanelOfOrder({ view, panel, next }: ViewProps<OrderScreenState, string> & { panel: OrderCartPanelState; next: ReactNode }) {
    return <OrderCartPanel s={panel} tablet orderType={view} next={next} />;
  },
);

function BillsListener({ s }: { s: OrderScreenState }) {
  const bloc = useHolder(OpenBillsBloc);
  const last = useRef<OpenBillsFetched | undefined>(undefined);
  useBlocListener(bloc, (state) => {
    if (!(state instanceof OpenBillsFetched)) return;
    const before = last.current;
    last.current = state;
    // an approval kept for the bill on screen is not a bill opened again
    if (before && before.openBills === state.openBills && state.name !== undefined) return;
    s.onOpenBill(state.openBills);
  });
  return null;
}


function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
