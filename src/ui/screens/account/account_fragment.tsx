// The account tab of the home screen: the sign-out and the version line.
import CircularProgress from '@mui/material/CircularProgress';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { tr } from '../../../translations/translator';
import { appColors, argbToCss, colorAccent } from '../../../utils/app_colors';
import { pageBack } from '../../../utils/app_navigators';
import { openers } from '../../../utils/screen_openers';
import { showDefaultToast, showCustomAlertDialog } from '../../widgets/dialogs';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { VersionLine } from '../login/version_line';
import { AccountFragmentState } from './account_fragment_state';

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

export function AccountFragment() {
  const { tr: t } = useTr();
  const s = useScreenState(
    ({ holders }) =>
      new AccountFragmentState({
        holders,
        confirmUnsent,
        onFailure: showDefaultToast,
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
