// The outlet details, the phone verification and the password change.
import { Glyph } from './account_icons';
import { pageOpen, showSheet } from '../../../utils/app_navigators';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder, withOpacity } from '../../../utils/app_colors';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { TextFormFieldWidget } from '../../widgets/form_fields';
import { NetworkImage } from '../../widgets/network_image';
import { PasswordField } from '../login/auth_fields';
import { phoneTyping } from './account_rules';
import { AccountPage, LabelledSwitch, TextLink, Veil } from './account_views';
import { profilePorts } from './account_wiring';
import { AccountEditState, AccountVerificationState, ChangePasswordState, type VerificationArgs } from './profile_states';

/** The profile pages open one another. */
const profilePages = {
  // The arguments are spread into props, so the verification page receives the VerificationArgs
  // fields directly and can pass them on whole to its state.
  openVerification: (args: VerificationArgs) => void pageOpen(() => <AccountVerificationScreen {...args} />),
  // Neither page's result is waited for: void drops whatever pageOpen returns, and the page
  // underneath carries on by itself.
  openChangePassword: () => void pageOpen(() => <AccountChangePasswordScreen />),
};

/**
 * Shows the outlet's picture with a camera button that offers the gallery or the camera. The
 * choice is made here, but fetching the image and keeping it is the state's work, through pick.
 */
function Picture({ s }: { s: AccountEditState }) {
  const { tr } = useTr();
  // A picked image is a local file without a web address, so an object URL is made for the img
  // element to display it.
  const picked = s.image ? URL.createObjectURL(s.image) : undefined;
  // The sheet resolves with the tapped source. If it is closed without a choice there is no
  // source, and the check before pick leaves the current picture alone.
  const choose = () =>
    void showSheet<'gallery' | 'camera'>((close) => (
      <div style={{ display: 'flex', flexDirection: 'column', padding: 16, background: argbToCss(appColors.colorBgScreen2) }}>
        <TextLink text={tr('gallery')} onTap={() => close('gallery')} color={appColors.colorTextPrimary} />
        <TextLink text={tr('camera')} onTap={() => close('camera')} color={appColors.colorTextPrimary} />
      </div>
    )).then((source) => source && s.pick(source));
  // A newly picked image wins over the stored avatar, so the user sees the change at once; with
  // neither, a person symbol fills the circle. The outer box is positioned so that the button can
  // sit on the circle's edge without being cut off by the inner box's hidden overflow.
  return (
    <div style={{ alignSelf: 'center', position: 'relative', width: 150, height: 150 }}>
      <div style={{ width: 150, height: 150, borderRadius: 75, overflow: 'hidden', background: argbToCss(appColors.colorBgGrey) }}>
        {picked ? <img src={picked} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : s.avatar ? <NetworkImage path={s.avatar} alt="" radius={75} placeholderSize={150} /> : <span style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}><Glyph name="person" size={80} color={argbToCss(colorPanelBorder)} /></span>}
      </div>
      <button type="button" aria-label={tr('camera')} onClick={choose} style={{ position: 'absolute', right: 4, bottom: 4, width: 40, height: 40, borderRadius: 20, border: 0, background: argbToCss(colorAccent), color: '#fff', cursor: 'pointer' }}>
        <Glyph name="camera" size={20} color="#fff" style={{ margin: 'auto' }} />
      </button>
    </div>
  );
}

/**
 * Edits the outlet's details. The fields are bound to the state's form, while the handover choice,
 * the silent mode and the picture are kept on the state itself and changed through its own
 * methods.
 */
export function AccountEditScreen() {
  const { tr } = useTr();
  // The ports take the shared dependencies along with profilePages, which is how the state can
  // open the verification and password pages without importing them.
  const s = useScreenState((deps) => new AccountEditState(deps.services, profilePorts(deps, profilePages)));
  // Builds one of the two handover buttons. They act as a pair because both compare their own
  // number with the same isPickup value: 1 is self pick-up and 0 is delivery.
  const choice = (option: number, label: string) => {
    // The comparison is strict, so 0 is a real choice here and not "nothing chosen". If isPickup
    // holds neither number, both buttons stay unmarked.
    const chosen = s.isPickup === option;
    return (
      <button
        type="button"
        aria-pressed={chosen}
        onClick={() => s.chooseHandover(option)}
        style={{ flex: 1, padding: 12, borderRadius: 8, cursor: 'pointer', background: 'none', border: `1px solid ${argbToCss(chosen ? colorAccent : colorPanelBorder)}`, color: argbToCss(chosen ? colorAccent : appColors.colorTextSecondary), fontWeight: 700 }}
      >
        {label}
      </button>
    );
  };
  // The fields wait for the profile, so no empty form appears before it has loaded. The phone
  // field passes phoneTyping to bind along with its key, and the email is read-only, so it is
  // shown here but cannot be typed over.
  return (
    <AccountPage title={tr('edit_tenant_detail')} testId="account-edit" bottom={<ButtonWidget text={tr('save_settings')} onPressed={() => void s.save()} isLoading={s.saving} height={50} />}>
      {s.profile && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <Picture s={s} />
          <TextFormFieldWidget title={tr('outlet_name')} showTitle hint={tr('outlet_name')} field={s.form.bind('name')} isRequired />
          <TextFormFieldWidget title={tr('phone_number')} showTitle hint={tr('ex', { params: '+6281234567890' })} field={s.form.bind('phone', phoneTyping)} keyboardType="phone" isRequired />
          <TextFormFieldWidget title="Email" showTitle hint={tr('ex', { params: 'owner@tenvira.id' })} field={s.form.bind('email')} keyboardType="email" readOnly isRequired />
          <CustomText text={tr('handover_option')} size={14} fontWeight={700} />
          <div style={{ display: 'flex', gap: 12 }}>
            {choice(1, tr('self_pick_up'))}
            {choice(0, tr('deliver'))}
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <TextLink text={tr('change_password')} testId="change-password-link" onTap={() => s.openChangePassword()} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, border: `1px solid ${argbToCss(colorPanelBorder)}` }}>
            <div style={{ flex: 1 }}>
              <CustomText text={tr('silent_mode_title')} size={15} fontWeight={700} />
              <CustomText text={tr('silent_mode_subtitle')} size={13} color={appColors.colorTextSecondary} />
            </div>
            <LabelledSwitch label={tr('silent_mode_title')} checked={s.silent} onChange={(on) => s.setSilent(on)} />
          </div>
        </div>
      )}
    </AccountPage>
  );
}

/**
 * Draws a four-character code as separate boxes while a single input takes the typing. The value
 * belongs to the caller: each change goes out through onChange, and the boxes show whatever comes
 * back as value.
 */
function CodeBoxes({ label, value, onChange, testId }: { label: string; value: string; onChange: (text: string) => void; testId: string }) {
  // The box at index value.length gets the accent border as the next to fill: with "A7" the first
  // two boxes are filled and the third is marked, and with four characters none is. The input lies
  // over the boxes with opacity 0 and is not hidden, so it still takes focus, taps and pasted
  // codes. The boxes are aria-hidden because the labelled input already speaks for them.
  return (
    <div style={{ position: 'relative', display: 'flex', gap: 12, justifyContent: 'center' }}>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} aria-hidden style={{ width: 56, height: 56, borderRadius: 10, border: `1px solid ${argbToCss(i === value.length ? colorAccent : colorPanelBorder)}`, background: argbToCss(value[i] ? withOpacity(0xff90a4ae, 0.2) : appColors.colorBgScreen2), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 22, fontWeight: 700, color: argbToCss(appColors.colorTextPrimary) }}>
          {value[i] ?? ''}
        </div>
      ))}
      <input
        aria-label={label}
        data-testid={testId}
        value={value}
        autoComplete="one-time-code"
        autoCapitalize="characters"
        maxLength={4}
        onChange={(e) => onChange(e.target.value)}
        style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', cursor: 'text' }}
      />
    </div>
  );
}

/**
 * Asks for two codes, one for the present phone number and one for the new number from the
 * arguments. Both are held by the state, which next and resend work on.
 */
export function AccountVerificationScreen(args: VerificationArgs) {
  const { tr } = useTr();
  // The component's props are the state's arguments unchanged, so a field added to
  // VerificationArgs reaches the state without a change here.
  const s = useScreenState((deps) => new AccountVerificationState(args, deps.services, profilePorts(deps, profilePages)));
  // Empty until the profile has loaded, so "None" appears only for a loaded profile that has no
  // phone number.
  const phone = s.profile ? (s.profile.data?.attributes?.phone_number ?? 'None') : '';
  // Verifying and resending both mark the page busy, yet each button shows only its own progress.
  // The second button is always there; codeSpent changes only its label, from resending a code to
  // sending a new one, and the tap calls resend either way.
  return (
    <AccountPage
      title={tr('account_verifications')}
      testId="account-verification"
      busy={s.verifying || s.resending}
      bottom={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <ButtonWidget text={tr('next')} onPressed={() => void s.next()} isLoading={s.verifying} height={50} />
          <ButtonWidget text={tr(s.codeSpent ? 'send_new_code' : 'resend_code')} onPressed={() => void s.resend()} isLoading={s.resending} backgroundColor={appColors.colorBgScreen2} textColor={colorAccent} borderColor={colorPanelBorder} height={50} />
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20, alignItems: 'stretch', textAlign: 'center' }}>
        <p style={{ margin: 0, color: argbToCss(appColors.colorTextPrimary) }}>
          {tr('account_verifications_desc')}
          <span style={{ color: argbToCss(colorAccent) }}>{phone}</span>
        </p>
        <CodeBoxes label={tr('account_verifications')} value={s.oldCode} onChange={(t) => s.setOldCode(t)} testId="code-old" />
        <p style={{ margin: 0, color: argbToCss(appColors.colorTextPrimary) }}>
          {tr('fill_otp_in_new_phone_number')} <span style={{ color: argbToCss(colorAccent) }}>{args.newPhone}</span>
        </p>
        <CodeBoxes label={tr('fill_otp_in_new_phone_number')} value={s.newCode} onChange={(t) => s.setNewCode(t)} testId="code-new" />
      </div>
    </AccountPage>
  );
}

/**
 * Changes the password from three fields: the current one, the new one and its confirmation.
 * Checking and sending happen in the state's save; the screen only binds the fields.
 */
export function AccountChangePasswordScreen() {
  const { tr } = useTr();
  const s = useScreenState((deps) => new ChangePasswordState(deps.services, profilePorts(deps, profilePages)));
  // One key ties together a field's value, its hidden flag and its toggle, so showing one password
  // leaves the other two covered. The autocomplete hint lets a password manager fill in the
  // current password and offer a new one for the other two.
  const field = (key: 'current' | 'next' | 'confirm', title: string) => (
    <PasswordField title={title} field={s.form.bind(key)} hidden={s.hidden[key]} onToggle={() => s.toggle(key)} autoComplete={key === 'current' ? 'current-password' : 'new-password'} />
  );
  // The fields appear once the profile is there. During a save the veil is drawn in addition to
  // the button's own progress, as this page does not pass busy to AccountPage.
  return (
    <AccountPage title={tr('change_password')} testId="change-password" bottom={<ButtonWidget text={tr('save_settings')} onPressed={() => void s.save()} isLoading={s.saving} height={50} />}>
      {s.profile && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {field('current', tr('current_password'))}
          {field('next', tr('new_password'))}
          {field('confirm', tr('confirm_password'))}
        </div>
      )}
      {s.saving && <Veil />}
    </AccountPage>
  );
}
