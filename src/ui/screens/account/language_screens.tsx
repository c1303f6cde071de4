// The app's language, and the push check.
import { Flag, Glyph } from './account_icons';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { tr } from '../../../translations/translator';
import { appColors, argbToCss, colorAccent, colorPanelBorder } from '../../../utils/app_colors';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { LANGUAGE_OPTIONS, LanguageSettingsState, NotificationSettingsState } from './language_state';
import { AccountPage } from './account_views';
import { languagePorts, notificationSettingPorts } from './account_wiring';

/**
 * Tapping a row only marks the choice through choose. The language changes on save, which switches
 * the locale, stores the id and then closes the screen, so leaving without saving keeps the
 * current language.
 */
export function LanguageSettings() {
  const { tr: t } = useTr();
  const s = useScreenState((deps) => new LanguageSettingsState(deps.services, languagePorts()));
  return (
    <AccountPage title={t('change_language')} testId="language-settings" bottom={<ButtonWidget text={t('save_settings')} onPressed={() => void s.save()} height={50} />}>
      {LANGUAGE_OPTIONS.map((o) => {
        // The selection is undefined until the stored preference has been read, so for a moment no
        // row is checked. Saving in that gap falls back to the language shown now.
        const on = o.id === s.selected;
        return (
          <button
            key={o.id}
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => s.choose(o.id)}
            style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', height: 60, background: 'none', border: 0, borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, cursor: 'pointer' }}
          >
            <Flag language={o.id} />
            <span style={{ flex: 1, textAlign: 'left' }}>
              <CustomText text={o.name} size={16} fontWeight={600} color={on ? colorAccent : appColors.colorTextPrimary} />
            </span>
            {on && <Glyph name="check" color={argbToCss(colorAccent)} />}
          </button>
        );
      })}
    </AccountPage>
  );
}

/**
 * Building the state registers the device for push when the screen opens, and a failed
 * registration is swallowed, so the page looks the same either way. The button then copies the
 * ids, shows them in an alert and asks for a test push, none of which waits for the others.
 */
export function NotificationSettingsScreen() {
  const s = useScreenState((deps) => new NotificationSettingsState(deps.services, notificationSettingPorts(deps)));
  return (
    <AccountPage title={tr('notification_settings')} testId="notification-settings">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: 40 }}>
        <div aria-hidden style={{ width: 120, height: 120, borderRadius: 60, background: argbToCss(colorAccent), display: 'flex', alignItems: 'center', justifyContent: 'center' }}><Glyph name="bell" size={64} color="#fff" /></div>
        <CustomText text="OneSignal" size={20} fontWeight={700} />
        <CustomText text="5.1.2" size={14} color={colorAccent} />
        <div style={{ width: '50%' }}>
          <ButtonWidget text="Test Notification" onPressed={() => s.test()} height={46} />
        </div>
      </div>
    </AccountPage>
  );
}
