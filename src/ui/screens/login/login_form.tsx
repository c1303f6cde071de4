// The sign-in form and its fields, which the recovery and profile screens share.
import { lightImpact } from '../../../platform/haptics';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent } from '../../../utils/app_colors';
import { pageOpen } from '../../../utils/app_navigators';
import { useDeviceType } from '../../../utils/use_device_type';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { FormWidget } from '../../widgets/form_scope';
import { TextFormFieldWidget } from '../../widgets/form_fields';
import { VisibilityIcon, VisibilityOffIcon } from '../../widgets/icons';
import { ScaffoldWidget } from '../../widgets/scaffold_widget';
import type { TextFieldBinding } from '../../../state/form_model';
import { ForgotPasswordScreen } from './recovery_screens';
import { AppMark } from './login_screen';
import type { LoginScreenState } from './login_screen_state';
import { VersionLine } from './version_line';

const SAMPLE_EMAIL = 'owner@stall.id';

/** The mark, the heading and the instruction above the sign-in and recovery forms. */
export function AuthFormHead({ title, instruction }: { title: string; instruction: string }) {
  return (
    <>
      <div style={{ margin: '50px 0', display: 'flex', justifyContent: 'center' }}>
        <AppMark size={28} />
      </div>
      <CustomText component="h1" text={title} size={24} fontWeight={700} />
      <CustomText text={instruction} size={16} />
    </>
  );
}

export function EmailField({ field }: { field: TextFieldBinding }) {
  const { tr } = useTr();
  return <TextFormFieldWidget title="Email" showTitle hint={tr('ex', { params: SAMPLE_EMAIL })} field={field} keyboardType="email" isRequired autoComplete="username" />;
}

interface PasswordFieldProps {
  title: string;
  field: TextFieldBinding;
  hidden: boolean;
  onToggle: () => void;
  autoComplete: 'current-password' | 'new-password';
  onSubmitted?: () => void;
}

/** A password field with the eye at its end that shows or hides what was typed. */
export function PasswordField({ title, field, hidden, onToggle, autoComplete, onSubmitted }: PasswordFieldProps) {
  const EyeIcon = hidden ? VisibilityIcon : VisibilityOffIcon;
  return (
    <TextFormFieldWidget
      title={title}
      showTitle
      hint="******"
      field={field}
      obscureText={hidden}
      isRequired
      autoComplete={autoComplete}
      onFieldSubmitted={onSubmitted}
      suffixIcon={
        <button
          type="button"
          aria-label={hidden ? 'Show password' : 'Hide password'}
          onClick={() => {
            lightImpact();
            onToggle();
          }}
          style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer', display: 'flex' }}
        >
          <EyeIcon size={22} color={argbToCss(colorAccent)} />
        </button>
      }
    />
  );
}

export function LoginForm({ state: s }: { state: LoginScreenState }) {
  const { tr } = useTr();
  const tablet = useDeviceType() === 'tablet';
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
