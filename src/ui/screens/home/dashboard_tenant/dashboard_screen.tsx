// The tenant dashboard; a titled page for now, with the store button that opens the POS door.
import { lightImpact } from '../../../../platform/haptics';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent } from '../../../../utils/app_colors';
import { pageBack } from '../../../../utils/app_navigators';
import { ArrowBackIosIcon } from '../../../widgets/icons';
import { CustomText } from '../../../widgets/custom_text';

export function DashboardScreen({ initialIndex = 0, openPos }: { initialIndex?: number; openPos?: () => void }) {
  const { tr } = useTr();
  return (
    <div data-testid="tenant-dashboard" data-page={initialIndex} style={{ minHeight: '100dvh', background: argbToCss(appColors.colorBgScreen2) }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, height: 56, padding: '0 8px', borderBottom: '1px solid #EEEEEE' }}>
        <button type="button" aria-label={tr('back')} onClick={() => pageBack()} style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer', display: 'flex' }}>
          <ArrowBackIosIcon color={argbToCss(appColors.colorTextPrimary)} />
        </button>
        <CustomText component="h1" text="Dashboard" size={18} fontWeight={700} />
        <span style={{ flex: 1 }} />
        {openPos && (
          <button
            type="button"
            aria-label="POS"
            onClick={() => {
              lightImpact();
              openPos();
            }}
            style={{ background: argbToCss(colorAccent), color: '#fff', border: 'none', borderRadius: 8, padding: '8px 14px', cursor: 'pointer', fontWeight: 700 }}
          >
            POS
          </button>
        )}
      </header>
    </div>
  );
}
