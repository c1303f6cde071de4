// The account tab of the home screen: the profile card, the outlet's open switch, the settings
// menu, the sign-out and the version line.
import { Glyph, type AccountGlyphName } from './account_icons';
import CircularProgress from '@mui/material/CircularProgress';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { tr } from '../../../translations/translator';
import { isProduction } from '../../../services/base_urls';
import { appColors, argbToCss, colorAccent, withOpacity } from '../../../utils/app_colors';
import { pageBack, pageOpen } from '../../../utils/app_navigators';
import { showEndDay } from '../../widgets/attention_dialog';
import { openUrl, screenSize } from '../../../utils/device_helpers';
import { useDeviceType } from '../../../utils/use_device_type';
import { accountSideMargin } from './account_rules';
import { openers } from '../../screen_openers';
import { showDefaultToast, showCustomAlertDialog } from '../../widgets/dialogs';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { NetworkImage } from '../../widgets/network_image';
import { VersionLine } from '../login/version_line';
import { AccountFragmentState } from './account_fragment_state';
import { LabelledSwitch, RowButton } from './account_views';

// The information pages are the platform's public pages.
const PAGES = {
  terms: 'https://tenvira.id/terms',
  privacy: 'https://tenvira.id/privacy',
  guide: 'https://tenvira.id/guide',
};

/**
 * Asks before a sign-out while sales are unsent: true for log out, false for cancel. The sign-out
 * awaits the answer, so every way out of the dialog has to settle the promise or the sign-out
 * would hang. Being outside the component, it translates with the imported tr and not the hook's
 * t.
 */
function confirmUnsent(count: number): Promise<boolean> {
  return new Promise((resolve) => {
    // The trailing then answers false for a dialog that closes without either button. It runs
    // after a button too, but a promise keeps its first answer: once log out has given true, the
    // later false changes nothing.
    void showCustomAlertDialog(
      <CustomText text={tr('logout_unsent_sales', { params: count })} size={16} />,
      () => {
        pageBack();
        resolve(false);
      },
      tr('cancel'),
      () => {
        // The dialog is closed by hand and the answer given in the same run. The false from the
        // then below can come only in a later microtask, so it doesn't overtake this true.
        pageBack();
        resolve(true);
      },
      tr('logout'),
      tr('information'),
    ).then(() => resolve(false));
  });
}

/**
 * Draws the tab from the state object s and keeps no data of its own. The getters of s are read
 * again on every render, so a redraw asked for by the state is enough to bring the profile, the
 * switch and the spinners up to date.
 */
export function AccountFragment() {
  const { tr: t } = useTr();
  // Dialogs and pages reach the state as functions, so its class imports none of them and tests
  // can pass fakes. A failed sign-out is told by the default toast, the outcome of the outlet
  // switch by the services' toast.
  const s = useScreenState(
    ({ holders, services }) =>
      new AccountFragmentState({
        holders,
        confirmUnsent,
        onFailure: showDefaultToast,
        openGate: () => openers().openGate(),
        toast: (m) => services.toast(m),
        // A function and not a value: the role is read once the outlet switch has succeeded, not
        // when the state is built.
        isRetail: () => services.roles.isRetail,
        showEndDay: () => void showEndDay(),
        services,
      }),
  );
  // Redraws when a rotation or resize turns the window from phone to tablet layout or back.
  useDeviceType();
  // Worked out on each render from the current window size; the redraw from the hook above is what
  // brings in a new margin.
  const side = accountSideMargin(screenSize());
  const roles = s.roles;
  const user = s.attributes;
  // Outside production the menu starts with extra rows under fixed, untranslated titles: the
  // end-of-day test, which a retail outlet doesn't get, and Quimel. A retail outlet therefore sees
  // one extra row there, another outlet two.
  const production = isProduction();
  // Each tuple holds key, icon, title and action. The key is also the end of the row's test id, as
  // in row-user_guide, so renaming it changes that id. The language and notification screens are
  // imported on tap. The haptic tick is added where the rows are drawn, so the actions here leave
  // it out.
  const rows: [string, AccountGlyphName, string, () => void][] = [
    ['tenant_settings', 'gear', t('tenant_settings'), () => openers().openAccountSettings()],
    ['change_language', 'translate', t('change_language'), () => void import('./language_screens').then((m) => pageOpen(() => <m.LanguageSettings />))],
    ['notification_settings', 'bell', t('notification_settings'), () => void import('./language_screens').then((m) => pageOpen(() => <m.NotificationSettingsScreen />))],
    ['term_and_condition', 'doc', t('term_and_condition'), () => openUrl(PAGES.terms)],
    ['privacy_policy', 'shield', t('privacy_policy'), () => openUrl(PAGES.privacy)],
    ['user_guide', 'book', t('user_guide'), () => openUrl(PAGES.guide)],
  ];
  const tile = (name: AccountGlyphName) => (
    <span style={{ width: 56, height: 56, borderRadius: 12, background: argbToCss(appColors.colorBgGrey), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <Glyph name={name} color={argbToCss(colorAccent)} />
    </span>
  );
  // The card, the outlet switch and the menu wait for a signed-in profile; the log-out button and
  // version line lie outside that condition, so signing out stays possible without one. A spinner
  // takes the place of the switch while the tenant bloc is loading, and of the button while
  // loggingOut is set, so neither can be tapped during that time.
  return (
    <div data-testid="account-fragment" style={{ padding: `16px ${side}px 24px`, minHeight: '100%', display: 'flex', flexDirection: 'column', gap: 16, background: argbToCss(appColors.colorBgScreen2), boxSizing: 'border-box', width: '100%' }}>
      <CustomText component="h1" text={t('profile')} size={20} fontWeight={700} textAlign="center" />
      {s.profile && (
        <>
          <div data-testid="profile-card" style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
            <div style={{ width: 70, height: 70, borderRadius: 35, overflow: 'hidden', flex: 'none', background: argbToCss(appColors.colorBgGrey) }}>
              {user?.avatar ? <NetworkImage path={user.avatar} alt="" radius={35} placeholderSize={70} /> : <span style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}><Glyph name="person" size={40} color={argbToCss(colorAccent)} /></span>}
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
              <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                <CustomText text={user?.full_name ?? 'None'} size={18} fontWeight={700} maxLines={1} overflow="ellipsis" />
                {user?.is_verified === 1 && <Glyph name="verified" size={18} color={argbToCss(colorAccent)} label="verified" />}
              </span>
              <CustomText text={user?.phone_number ?? 'None'} size={14} color={appColors.colorTextSecondary} />
            </div>
          </div>
          {!roles.isInstituteLogin && (
            <div data-testid="outlet-status" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 14, borderRadius: 12, background: argbToCss(withOpacity(colorAccent, 0.12)) }}>
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
                <CustomText text={t('outlet_status')} size={16} fontWeight={700} />
                <CustomText text={t('toggle_to_manually_close')} size={13} color={appColors.colorTextSecondary} />
              </div>
              {s.switching ? (
                <CircularProgress size={24} aria-label={t('outlet_status')} sx={{ color: argbToCss(colorAccent) }} />
              ) : (
                <>
                  <CustomText text={s.isOpen ? t('open') : t('close')} size={14} fontWeight={700} color={s.isOpen ? colorAccent : appColors.colorTextPrimary} />
                  <LabelledSwitch label={t('outlet_status')} checked={s.isOpen} onChange={() => s.toggleOutlet()} testId="outlet-switch" />
                </>
              )}
            </div>
          )}
          <nav style={{ display: 'flex', flexDirection: 'column' }}>
            {!production && !roles.isRetail && <RowButton title="Test End of Day" leading={tile('info')} onTap={() => void showEndDay()} testId="row-test-end-of-day" />}
            {!production && <RowButton title="Quimel" leading={tile('terminal')} onTap={() => openers().openWalletRegistration()} testId="row-quimel" />}
            {rows.map(([key, icon, title, open]) => (
              <RowButton key={key} title={title} leading={tile(icon)} testId={`row-${key}`} onTap={() => { s.tick(); open(); }} />
            ))}
          </nav>
        </>
      )}
      {s.loggingOut ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label={t('logout')} sx={{ color: argbToCss(colorAccent) }} />
        </div>
      ) : (
        <ButtonWidget text={t('logout')} onPressed={() => void s.logout()} backgroundColor={appColors.colorRed} textColor={0xffffffff} height={50} />
      )}
      <VersionLine />
    </div>
  );
}
