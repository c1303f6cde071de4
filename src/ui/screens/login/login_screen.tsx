import { useEffect } from 'react';
import { platform } from '../../../platform';
import { useScreenState } from '../../../state/hooks';
import { appColors, argbToCss, colorAccent } from '../../../utils/app_colors';
import { ensureStyle } from '../../widgets/kit_styles';
import { LazyHomepageScreen } from '../home/home_entry';
import { AppMark } from './auth_fields';
import { LoginForm } from './login_form';
import { loginScreenState } from './login_screen_wiring';
import { signInSteps } from './sign_in_steps';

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
