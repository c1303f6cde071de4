// The walkthrough's last page: what happens next, and the way home.
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { openers } from '../../../screen_openers';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { CustomTextQuimel, QUIMEL_ACCENT } from '../quimel_views';

export function WaitingQuimel() {
  const { tr } = useTr();
  return (
    <div data-testid="quimel-waiting" style={{ height: '100dvh', overflowY: 'auto', background: argbToCss(appColors.colorBgScreen2) }}>
      <header style={{ display: 'flex', justifyContent: 'center', padding: 14 }}>
        <CustomTextQuimel text="Quimel" color={appColors.colorTextPrimary} size={20} weight={700} />
      </header>
      <div style={{ maxWidth: 560, margin: '0 auto', padding: '20px 0' }}>
        <div style={{ position: 'relative', overflow: 'hidden', borderRadius: '0 0 24px 24px', background: argbToCss(appColors.colorWhite), padding: '10dvh 20px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, textAlign: 'center' }}>
          <span aria-hidden style={{ position: 'absolute', right: -60, top: 20, width: 200, height: 200, borderRadius: 40, background: argbToCss(QUIMEL_ACCENT), opacity: 0.3, transform: 'rotate(25deg)' }} />
          <span aria-hidden style={{ position: 'absolute', left: -70, bottom: 40, width: 200, height: 200, borderRadius: 40, background: argbToCss(QUIMEL_ACCENT), opacity: 0.1, transform: 'rotate(-20deg)' }} />
          <span aria-hidden style={{ position: 'relative', width: 72, height: 72, borderRadius: 36, border: `6px solid ${argbToCss(QUIMEL_ACCENT)}`, borderTopColor: 'transparent', boxSizing: 'border-box' }} />
          <CustomText text={tr('we_are_checking_your_data')} size={18} fontWeight={700} />
          <CustomText text={tr('we_are_checking_the_data_you_entered')} size={12} color={0xffa1a3ab} lineHeight={2} textAlign="center" />
          <CustomText text={tr('30_minutes')} size={14} fontWeight={700} color={QUIMEL_ACCENT} />
          {/* a walkthrough only: nothing of it left the device */}
          <CustomText text={tr('quimel_preview_note')} size={12} color={appColors.colorTextSecondary} textAlign="center" />
          <div style={{ width: '100%', padding: 20, boxSizing: 'border-box', position: 'relative' }}>
            <ButtonWidget text={tr('back_to_home')} onPressed={() => openers().openHomeOnTop()} />
          </div>
        </div>
      </div>
    </div>
  );
}
