// The confirmation after a balance purchase or a payment the wait saw arrive.
import { CheckIcon } from '../../../widgets/icons';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { pageBackWithResult } from '../../../../utils/app_navigators';
import { lightImpact } from '../../../../platform/haptics';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { KIT_FONT } from '../../../widgets/kit_font';
import { ACCENT } from './purchase_parts';
import { purchaseCode } from './stock_purchase_fragment_state';

export interface SuccessPurchaseProps {
  transactionId: string;
  amount: string;
  payment: string;
}

export function SuccessPurchaseScreen({ transactionId, amount, payment }: SuccessPurchaseProps) {
  const { tr } = useTr();
  return (
    <div data-testid="purchase-success" style={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', background: argbToCss(appColors.colorBgScreen2), fontFamily: KIT_FONT, padding: 24, boxSizing: 'border-box' }}>
      <div style={{ maxWidth: 420, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, textAlign: 'center' }}>
        <div aria-hidden style={{ width: 120, height: 120, borderRadius: 60, display: 'grid', placeItems: 'center', background: argbToCss(ACCENT), color: '#fff', fontSize: 64 }}><CheckIcon size={72} color="#ffffff" /></div>
        <CustomText component="h1" text={tr('ordering_success')} size={22} fontWeight={700} textAlign="center" />
        <div style={{ whiteSpace: 'pre-line', fontSize: 14 }}>{tr('order_params_has_been_completed_with_cash_on_delivery', { params: purchaseCode(transactionId, '-'), partwo: amount, parthree: payment })}</div>
        <ButtonWidget text={tr('track_order')} onPressed={() => (lightImpact(), pageBackWithResult(true))} />
      </div>
    </div>
  );
}
