// The three tabs of the home screen. The home and analytics tabs stand in for their areas'
// screens; the account tab carries the sign-out and the version line.
import { useEffect, useRef } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { tr } from '../../../translations/translator';
import { appColors, argbToCss, colorAccent } from '../../../utils/app_colors';
import { pageBack } from '../../../utils/app_navigators';
import { showDefaultToast, showCustomAlertDialog } from '../../widgets/dialogs';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { VersionLine } from '../login/version_line';
import { AccountFragmentState } from './account_fragment_state';
import { offerPatch } from './patch_prompt';
import { openers } from '../../../utils/screen_openers';

function StandIn({ title, testId }: { title: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ padding: 24, minHeight: '100%', background: argbToCss(appColors.colorBgScreen2) }}>
      <CustomText component="h1" text={title} size={22} fontWeight={700} />
    </div>
  );
}

export function HomeFragment() {
  const { tr: t } = useTr();
  // the new-version prompt, at most once per opening of the tab
  const offered = useRef(false);
  // The empty dependency list runs this on mount alone, yet React's StrictMode runs mount effects
  // twice in development. The ref keeps its value between those two runs, so the second returns
  // early; a fresh mount gets a new ref and offers again.
  useEffect(() => {
    if (offered.current) return;
    offered.current = true;
    void offerPatch();
  }, []);
  return (
    <div style={{ position: 'relative' }}>
      <StandIn title={t('home')} testId="home-fragment" />
      <div style={{ position: 'absolute', top: 72, left: 24 }}>
        <ButtonWidget text={t('cashier')} width={200} onPressed={() => openers().openSwitchLogin({ fromHome: true })} />
      </div>
    </div>
  );
}

export function AnalyticsFragment() {
  const { tr: t } = useTr();
  return <StandIn title={t('analytics')} testId="analytics-fragment" />;
}

/**
 * Resolves true for the sign-out button, and false for cancel or for a dialog promise that fulfils
 * with neither pressed. A promise settles once: each callback resolves in the same synchronous run
 * as pageBack(), before the trailing then can fire, so a press on sign-out keeps its true and the
 * later resolve(false) has no effect.
 */
function confirmUnsent(count: number): Promise<boolean> {
  return new Promise((resolve) => {
    void showCustomAlertDialog(
      <CustomText text={tr('logout_unsent_sales', { params: count })} size={16} />,
      () => {
        pageBack();
        resolve(false);
      },
      tr('cancel'),
      () => {
        pageBack();
        resolve(true);
      },
      tr('logout'),
      tr('information'),
    ).then(() => resolve(false));
  });
}

/**
 * While s.loggingOut holds, the spinner takes the button's place, so a second press cannot start
 * another sign-out on top of the first. The question, the toast and the gate reach the state as
 * plain functions.
 */
export function AccountFragment() {
  const { tr: t } = useTr();
  const s = useScreenState(
    ({ holders }) =>
      new AccountFragmentState({
        holders,
        confirmUnsent,
        onFailure: showDefaultToast,
        // The arrow puts off the openers() lookup until the gate is opened, instead of doing it
        // while the state is built.
        openGate: () => openers().openGate(),
      }),
  );
  return (
    <div data-testid="account-fragment" style={{ padding: 24, minHeight: '100%', display: 'flex', flexDirection: 'column', gap: 24, background: argbToCss(appColors.colorBgScreen2) }}>
      <CustomText component="h1" text={t('profile')} size={22} fontWeight={700} />
      {s.loggingOut ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label={t('logout')} sx={{ color: argbToCss(colorAccent) }} />
        </div>
      ) : (
        <ButtonWidget text={t('logout')} onPressed={() => void s.logout()} backgroundColor={appColors.colorWhite} textColor={appColors.colorRed} borderColor={appColors.colorRed} />
      )}
      <VersionLine />
    </div>
  );
}
