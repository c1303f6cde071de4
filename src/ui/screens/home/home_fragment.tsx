// The first tab of the home screen; stands in for the tiles and greeting until they are drawn.
import { useEffect, useRef } from 'react';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss } from '../../../utils/app_colors';
import { openers } from '../../../utils/screen_openers';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { offerPatch } from './patch_prompt';

export function HomeFragment() {
  const { tr: t } = useTr();
  // the new-version prompt, at most once per opening of the tab
  const offered = useRef(false);
  useEffect(() => {
    if (offered.current) return;
    offered.current = true;
    void offerPatch();
  }, []);
  return (
    <div data-testid="home-fragment" style={{ position: 'relative', padding: 24, minHeight: '100%', background: argbToCss(appColors.colorBgScreen2) }}>
      <CustomText component="h1" text={t('home')} size={22} fontWeight={700} />
      <div style={{ marginTop: 24 }}>
        <ButtonWidget text={t('cashier')} width={200} onPressed={() => openers().openSwitchLogin({ fromHome: true })} />
      </div>
    </div>
  );
}
