// The payment-method picker: one tile per channel, the steps of the chosen one, the e-wallet number.
import { WalletIcon } from '../../../widgets/icons';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { intToIDR } from '../../../../utils/money_helpers';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { ACCENT, AmountRow, CenterSpinner, DISABLED, PurchasePage } from './purchase_parts';
import { PaymentPurchaseState, type PaymentPurchaseProps } from './payment_purchase_state';
import { paymentPurchasePorts } from './purchase_wiring';

/**
 * Draws PaymentPurchaseState and sends each tap or keystroke back to it. While loading, the
 * spinner stands in for the list and the bottom bar is left out, so nothing can be selected before
 * the channels have been asked for. After a failed status the list is empty but the button is
 * there, and pressing it brings up the refusal. The button only turns grey without a choice and
 * still calls select(), which tells the payer what is missing. Tiles that are too dear for the
 * balance are likewise faded to 0.5, not disabled, so that choose() can explain.
 */
export function PaymentPurchaseScreen(props: PaymentPurchaseProps) {
  // Translates the screen's own labels by key. Channel names and step texts come from the fetched
  // records and are drawn as they are, with 'None' where one is absent; the steps were already
  // narrowed to a language by the state's getter.
  const { tr } = useTr();
  // The factory joins the screen's props, the shared services and the wired ports into one state
  // object; the hook also receives the props themselves. Total and balance are drawn straight from
  // props, while isShort() compares the same two through the state, so the amounts on screen and
  // the fading agree.
  const s = useScreenState(({ services }) => new PaymentPurchaseState(props, services, paymentPurchasePorts()), props);
  return (
    <PurchasePage
      title={tr('select_payment_method')}
      testId="payment-purchase"
      bottom={
        s.loading ? undefined : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {s.needsNumber ? (
              <label style={{ display: 'flex', alignItems: 'center', gap: 8, border: `1px solid ${argbToCss(DISABLED)}`, borderRadius: 8, padding: '0 10px' }}>
                <span>+62</span>
                <input type="tel" value={s.phone} placeholder={tr('input_phone_number')} aria-label={tr('input_phone_number')} onChange={(e) => s.typePhone(e.target.value)} style={{ flex: 1, border: 'none', padding: '10px 0', background: 'transparent', color: 'inherit', fontSize: 14 }} />
              </label>
            ) : null}
            <ButtonWidget text={tr('select')} backgroundColor={s.chosen ? ACCENT : DISABLED} onPressed={() => s.select()} />
          </div>
        )
      }
    >
      {s.loading ? (
        <CenterSpinner />
      ) : (
        <>
          <div style={{ paddingTop: 12 }}>
            <AmountRow label={tr('total_payment')} value={intToIDR(props.total)} bold />
          </div>
          <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
            {s.channels.map((channel) => (
              <div key={channel.id ?? channel.channel_code ?? ''}>
                <button
                  role="radio"
                  aria-checked={s.isChosen(channel)}
                  onClick={() => s.choose(channel)}
                  style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: 12, borderRadius: 10, cursor: 'pointer', textAlign: 'left', color: 'inherit', opacity: s.isShort(channel) ? 0.5 : 1, background: 'transparent', border: `1px solid ${argbToCss(s.isChosen(channel) ? ACCENT : DISABLED)}` }}
                >
                  <span aria-hidden style={{ width: 40, height: 40, borderRadius: 20, display: 'grid', placeItems: 'center', background: argbToCss(appColors.colorBgScreen), fontSize: 18 }}><WalletIcon size={20} color={argbToCss(ACCENT)} /></span>
                  <span style={{ flex: 1 }}>
                    <CustomText text={channel.name ?? 'None'} size={14} fontWeight={600} />
                    {channel.channel_code === 'balance' ? <CustomText text={intToIDR(props.balance)} size={12} /> : null}
                  </span>
                  <span aria-hidden>{s.isChosen(channel) ? '◉' : '○'}</span>
                </button>
                {s.isChosen(channel) && (channel.payment_steps?.length ?? 0) > 0 ? (
                  <details open style={{ padding: '8px 12px' }}>
                    <summary>{tr('see_how_to_pay')}</summary>
                    <ol style={{ listStyle: 'none', padding: 0, margin: '8px 0', display: 'flex', flexDirection: 'column', gap: 6 }}>
                      {s.steps.map((step, i) => (
                        <li key={i} style={{ display: 'flex', gap: 8, fontSize: 13 }}>
                          <span style={{ minWidth: 22, height: 22, borderRadius: 11, background: argbToCss(ACCENT), color: '#fff', display: 'grid', placeItems: 'center', fontSize: 12 }}>{step.ordering ?? 0}</span>
                          <span>{step.content ?? 'None'}</span>
                        </li>
                      ))}
                    </ol>
                  </details>
                ) : null}
              </div>
            ))}
          </div>
        </>
      )}
    </PurchasePage>
  );
}
