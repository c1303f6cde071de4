import { useEffect } from 'react';
import { platform } from '../../../platform';
import { lightImpact } from '../../../platform/haptics';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent } from '../../../utils/app_colors';
import { pageOpen } from '../../../utils/app_navigators';
import { useDeviceType } from '../../../utils/use_device_type';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { ensureStyle } from '../../widgets/kit_styles';
import { FormWidget } from '../../widgets/form_scope';
import { TextFormFieldWidget } from '../../widgets/form_fields';
import { VisibilityIcon, VisibilityOffIcon } from '../../widgets/icons';
import { ScaffoldWidget } from '../../widgets/scaffold_widget';
import type { TextFieldBinding } from '../../../state/form_model';
import { LazyHomepageScreen } from '../home/home_entry';
import { ForgotPasswordScreen } from './recovery_screens';
import type { LoginScreenState } from './login_screen_state';
import { loginScreenState } from './login_screen_wiring';
import { signInSteps } from './sign_in_steps';
import { VersionLine } from './version_line';

const SAMPLE_EMAIL = 'owner@stall.id';
const APP_TITLE = 'Tenvira Merchant';

/** The app's mark: its name in the accent colour (the drawn logo is an asset still to come). */
export function AppMark({ size }: { size: number }) {
  return (
    <div role="heading" aria-level={2} style={{ fontWeight: 800, fontSize: size, color: argbToCss(colorAccent), letterSpacing: 0.5, textAlign: 'center' }}>
      {APP_TITLE}
    </div>
  );
}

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

// The splash's running bar, drawn as the library's indeterminate bar is, from rules put in once:
// the first frame of every start draws it, and the library's bar set up a styled tree and its rules.
const SPLASH_BAR_CSS = `
.tv-splash-bar{position:relative;overflow:hidden;display:block;height:5px;z-index:0}
@media print{.tv-splash-bar{print-color-adjust:exact}}
.tv-splash-bar>span{width:auto;position:absolute;left:0;bottom:0;top:0;transition:transform 0.2s linear;transform-origin:left}
.tv-splash-bar>span:first-child{animation:tv-splash-bar-1 2.1s cubic-bezier(0.65,0.815,0.735,0.395) infinite}
.tv-splash-bar>span:last-child{animation:tv-splash-bar-2 2.1s cubic-bezier(0.165,0.84,0.44,1) 1.15s infinite}
@keyframes tv-splash-bar-1{0%{left:-35%;right:100%}60%{left:100%;right:-90%}100%{left:100%;right:-90%}}
@keyframes tv-splash-bar-2{0%{left:-200%;right:100%}60%{left:107%;right:-8%}100%{left:107%;right:-8%}}
`;

function SplashBar() {
  ensureStyle('splash-bar', SPLASH_BAR_CSS);
  const bar = { backgroundColor: argbToCss(colorAccent) };
  return (
    <span className="tv-splash-bar" role="progressbar" aria-label="Loading" style={{ backgroundColor: argbToCss(appColors.colorWhite) }}>
      <span style={bar} />
      <span style={bar} />
    </span>
  );
}

export function SplashScreen() {
  return (
    <div data-testid="splash" style={{ position: 'relative', minHeight: '100dvh', background: argbToCss(appColors.colorWhite), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppMark size={36} />
      <div style={{ position: 'absolute', left: 60, right: 60, bottom: 100 }}>
        <SplashBar />
      </div>
    </div>
  );
}

/** The gate of "/": splash, form or home, by the sign-in state. */
export function LoginScreen() {
  const s = useScreenState(loginScreenState);
  const view = s.view;
  const decided = view !== 'splash';
  useEffect(() => {
    // what the first page does without starts once it is painted and the browser idle
    if (decided) void platform().idle().then(() => signInSteps().gateShown());
  }, [decided]);
  if (view === 'splash') return <SplashScreen />;
  if (view === 'home') return <LazyHomepageScreen initialIndex={0} />;
  return <LoginForm state={s} />;
}

function LoginForm({ state: s }: { state: LoginScreenState }) {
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
