// The sign-in form.
import { lightImpact } from '../../../platform/haptics';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent } from '../../../utils/app_colors';
import { pageOpen } from '../../../utils/app_navigators';
import { useDeviceType } from '../../../utils/use_device_type';
import { ButtonWidget } from '../../widgets/buttons';
import { FormWidget } from '../../widgets/form_scope';
import { ScaffoldWidget } from '../../widgets/scaffold_widget';
import { ForgotPasswordScreen } from './recovery_screens';
import { AuthFormHead, EmailField, PasswordField } from './auth_fields';
import type { LoginScreenState } from './login_screen_state';
import { VersionLine } from './version_line';

/**
 * Both keyboard routes, the form's submit and the password field's own, go through
 * `submitPassword`, which does nothing while the e-mail is empty. The button calls `login`
 * directly, so a press on empty fields does bring up the required messages. The component holds no
 * values itself: texts, the hidden flag and the progress flags live in `s`. `busy` covers the
 * press and the token wait, `loading` the bloc's own work, and either one shows the button as
 * loading.
 */
export function LoginForm({ state: s }: { state: LoginScreenState }) {
  const { tr } = useTr();
  const tablet = useDeviceType() === 'tablet';
  // On a tablet each side gets this on top of the 17px: a 900px wide window gives 900 / 4.5 = 200,
  // so 217px in all. The phone value keeps its unit because `calc()` cannot add a bare 0 to a
  // length.
  const side = tablet ? `calc(100vw / 4.5)` : '0px';
  const form = (
    <div data-testid="login-form" style={{ padding: `17px calc(17px + ${side})`, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AuthFormHead title={tr('login')} instruction={tr('please_input_your_email_and_password')} />
      <FormWidget onSubmit={() => s.submitPassword()}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <EmailField field={s.form.bind('email')} />
          <PasswordField
            title={tr('password')}
            field={s.form.bind('password')}
            hidden={s.passwordHidden}
            onToggle={() => s.togglePassword()}
            autoComplete="current-password"
            onSubmitted={() => s.submitPassword()}
          />
        </div>
      </FormWidget>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={() => {
            lightImpact();
            void pageOpen(<ForgotPasswordScreen />);
          }}
          style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer', fontSize: 12, fontWeight: 700, color: argbToCss(colorAccent) }}
        >
          {tr('forgot_password')}
        </button>
      </div>
      <ButtonWidget text={tr('login')} onPressed={() => void s.login()} isLoading={s.loading || s.busy} height={50} fontSize={18} />
      {tablet && (
        <div style={{ margin: '150px 0 58px' }}>
          <VersionLine />
        </div>
      )}
    </div>
  );
  // The version line is drawn in one place only: inside the form on a tablet, in the bottom bar
  // otherwise.
  return (
    <ScaffoldWidget
      backgroundColor={appColors.colorWhite}
      body={form}
      bottomNavigationBar={
        tablet ? undefined : (
          <div style={{ paddingBottom: 58 }}>
            <VersionLine />
          </div>
        )
      }
    />
  );
}
