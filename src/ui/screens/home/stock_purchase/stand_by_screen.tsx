// The payment wait: the countdown, the QR sheet or the payment link, "track order".
import { InfoOutlineIcon } from '../../../widgets/icons';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { KIT_FONT } from '../../../widgets/kit_font';
import { ACCENT } from './purchase_parts';
import { StandByScreenState } from './stand_by_state';
import type { WaitArgs } from './stock_purchase_fragment_state';
import { purchaseCode } from './stock_purchase_fragment_state';
import { Countdown, QrSheet } from './payment_parts';
import { standByPorts, type QrView } from './purchase_wiring';

/**
 * Kept outside the component because it depends on no props, so one object serves all renders. The
 * sheet's close button calls the `close` it is given.
 */
const standByViews: QrView = {
  qrSheet: (text, close) => <QrSheet text={text} onClose={close} />,
};

export function StandByScreen(props: WaitArgs) {
  const { tr } = useTr();
  // The props go to the constructor and also to the hook. The state reads expiry, payment and
  // transaction id from its props at each use instead of copying them.
  const s = useScreenState(({ services }) => new StandByScreenState(props, services, standByPorts(standByViews)), props);
  // The countdown moves because the payment watch redraws the screen on its ticks, and each render
  // takes the time anew from the clock. The pay button goes once the watch is no longer live, or
  // if there is no payment data; "track order" stays and closes the wait as unpaid. QRIS changes
  // the button's wording here, while `pay` itself chooses between sheet and link.
  return (
    <div data-testid="purchase-wait" style={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', background: argbToCss(appColors.colorBgScreen2), fontFamily: KIT_FONT, padding: 24, boxSizing: 'border-box' }}>
      <div style={{ maxWidth: 420, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, textAlign: 'center' }}>
        <InfoOutlineIcon size={72} color={argbToCss(ACCENT)} />
        <CustomText component="h1" text={tr('waiting_for_payment')} size={22} fontWeight={700} textAlign="center" />
        <CustomText text={tr('order_params_is_pending_payment_status_in', { params: purchaseCode(props.transactionId), partwo: props.payment })} size={14} textAlign="center" />
        <Countdown deadline={s.deadline} now={s.now} />
        <ButtonWidget text={tr('track_order')} backgroundColor={appColors.colorBgScreen2} textColor={ACCENT} borderColor={ACCENT} onPressed={() => s.trackOrder()} />
        {s.canPay ? <ButtonWidget text={props.payment === 'QRIS' ? tr('see_qr') : tr('make_a_payment')} onPressed={() => void s.pay()} /> : null}
      </div>
    </div>
  );
}
