// The analytics tab of the home screen; a titled panel until its charts are drawn.
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss } from '../../../utils/app_colors';
import { CustomText } from '../../widgets/custom_text';

export function AnalyticsFragment() {
  const { tr: t } = useTr();
  return (
    <div data-testid="analytics-fragment" style={{ padding: 24, minHeight: '100%', background: argbToCss(appColors.colorBgScreen2) }}>
      <CustomText component="h1" text={t('analytics')} size={22} fontWeight={700} />
    </div>
  );
}
