import LinearProgress from '@mui/material/LinearProgress';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { lightImpact } from '../../../platform/haptics';
import { useScreenState } from '../../../state/hooks';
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
import { HomepageScreen } from '../home/homepage_screen';
import { ForgotPasswordScreen } from './recovery_screens';
import { LoginScreenState } from './login_screen_state';
import { VersionLine } from './version_line';

export const SAMPLE_EMAIL = 'owner@stall.id';
const APP_TITLE = 'Tenvira Merchant';

/** The app's mark: its name in the accent colour (the drawn logo is an asset still to come). */
export function AppMark({ size }: { size: number }) {
  return (
    <div role="heading" aria-level={2} style={{ fontWeight: 800, fontSize: size, color: argbToCss(colorAccent), letterSpacing: 0.5, textAlign: 'center' }}>
      {APP_TITLE}
    </div>
  );
}

export function SplashScreen() {
  return (
    <div data-testid="splash" style={{ position: 'relative', minHeight: '100dvh', background: argbToCss(appColors.colorWhite), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppMark size={36} />
      <div style={{ position: 'absolute', left: 60, right: 60, bottom: 100 }}>
        <LinearProgress aria-label="Loading" sx={{ height: 5, bgcolor: argbToCss(appColors.colorWhite), '& .MuiLinearProgress-bar': { bgcolor: argbToCss(colorAccent) } }} />
      </div>
    </div>
  );
}

/** The gate of "/": splash, form or home, by the sign-in state. */
export function LoginScreen() {
  const s = useScreenState(({ holders }) => new LoginScreenState({ bloc: holders.lookup(AuthenticationBloc) }));
  const view = s.view;
  if (view === 'splash') return <SplashScreen />;
  if (view === 'home') return <HomepageScreen initialIndex={0} />;
  return <LoginForm state={s} />;
}

function LoginForm({ state: s }: { state: LoginScreenState }) {
  const { tr } = useTr();
  const tablet = useDeviceType() === 'tablet';
  const side = tablet ? `calc(100vw / 4.5)` : '0px';
  const EyeIcon = s.passwordHidden ? VisibilityIcon : VisibilityOffIcon;
  const form = (
    <div data-testid="login-form" style={{ padding: `17px calc(17px + ${side})`, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ margin: '50px 0', display: 'flex', justifyContent: 'center' }}>
        <AppMark size={28} />
      </div>
      <CustomText component="h1" text={tr('login')} size={24} fontWeight={700} />
      <CustomText text={tr('please_input_your_email_and_password')} size={16} />
      <FormWidget formKey={s.formKey} onSubmit={() => s.submitPassword()}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <TextFormFieldWidget title="Email" showTitle hint={tr('ex', { params: SAMPLE_EMAIL })} controller={s.email} keyboardType="email" isRequired autoComplete="username" />
          <TextFormFieldWidget
            title={tr('password')}
            showTitle
            hint="******"
            controller={s.password}
            obscureText={s.passwordHidden}
            isRequired
            autoComplete="current-password"
            onFieldSubmitted={() => s.submitPassword()}
            suffixIcon={
              <button
                type="button"
                aria-label={s.passwordHidden ? 'Show password' : 'Hide password'}
                onClick={() => {
                  lightImpact();
                  s.togglePassword();
                }}
                style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer', display: 'flex' }}
              >
                <EyeIcon size={22} color={argbToCss(colorAccent)} />
              </button>
            }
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
