// What the payment wait and a part's detail both draw: the countdown to the payment's deadline
// and the sheet of its QR code.
import { useTr } from '../../../../translations/use_tr';
import { trDynamic } from '../../../../translations/translator';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { lightImpact } from '../../../../platform/haptics';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { CustomTimerNow } from '../../../widgets/countdowns';
import { QrImage } from '../../../widgets/qr_image';
import { ACCENT } from './purchase_parts';

/** The kit's countdown to the deadline; an absent or unreadable one shows as expired. */
export function Countdown({ deadline }: { deadline: Date | undefined; now?: Date }) {
  // The deadline is replaced only when it is undefined, so the timer is handed a real Date either
  // way. The box's background is the accent colour mixed at 12% with transparent, which lets the
  // page behind it show through.
  return (
    <div style={{ width: '100%', padding: 16, borderRadius: 10, background: `color-mix(in srgb, ${argbToCss(ACCENT)} 12%, transparent)`, textAlign: 'center' }}>
      <CustomTimerNow expiresAt={deadline ?? EXPIRED} size={32} fontWeight={700} />
    </div>
  );
}

/**
 * The epoch lies before any present clock time, so a countdown to it has already run out. It is
 * declared below its reader, which works because the component reads it at render, after the
 * module has been evaluated.
 */
const EXPIRED = new Date(0);

/**
 * Keeps no state: the caller decides when the sheet is shown and takes it away in onClose. The
 * code sits on plain white with 12px around it whatever the theme, because scanners need the
 * contrast and a quiet margin.
 */
export function QrSheet({ text, onClose }: { text: string; onClose: () => void }) {
  const { tr } = useTr();
  return (
    <div data-testid="qr-sheet" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center', background: argbToCss(appColors.colorBgScreen2), color: argbToCss(appColors.colorTextPrimary) }}>
      <div aria-hidden style={{ width: 40, height: 4, borderRadius: 2, background: '#d1d1d6' }} />
      <CustomText text={tr('scan_qr_for_make_a_payment')} size={16} fontWeight={700} />
      <div style={{ border: '1px solid #d1d1d6', borderRadius: 10, overflow: 'hidden' }}>
        <div style={{ padding: 8, textAlign: 'center', fontWeight: 600, fontSize: 13 }}>{tr('scan_qr_here')}</div>
        <div style={{ background: '#fff', padding: 12 }}>
          <QrImage text={text} size={250} />
        </div>
      </div>
      <ButtonWidget text={trDynamic('Okey')} onPressed={() => (lightImpact(), onClose())} />
    </div>
  );
}
