// Asked over the screen the user is on when their session lapsed and could not be renewed: the
// screen below keeps what was typed, and the request that met the lapse goes out once they are in.
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent } from '../../../utils/app_colors';
import { showDialog } from '../../../utils/app_navigators';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { FormWidget } from '../../widgets/form_scope';
import { PasswordField } from './auth_fields';
import { SignInAgainState, type SignInAgainDeps } from './sign_in_again_state';

const TITLE_ID = 'sign-in-again-title';

function SignInAgain({ email, deps }: { email: string; deps: SignInAgainDeps }) {
  const { tr } = useTr();
  const s = useScreenState(() => new SignInAgainState(deps));
  return (
    <div data-testid="sign-in-again" style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 20 }}>
      <CustomText id={TITLE_ID} component="h2" text={tr('session_ended')} size={20} fontWeight={700} color={colorAccent} />
      <CustomText text={tr('session_ended_desc', { params: email })} size={15} />
      <FormWidget onSubmit={() => void s.submit()}>
        <PasswordField title={tr('password')} field={s.form.bind('password')} hidden={s.passwordHidden} onToggle={() => s.togglePassword()} autoComplete="current-password" onSubmitted={() => void s.submit()} />
      </FormWidget>
      <div role="alert">{s.message !== undefined && <CustomText text={s.message} size={14} color={appColors.colorRed} />}</div>
      <div style={{ display: 'flex', gap: 16 }}>
        <div style={{ flex: 1 }}>
          <ButtonWidget text={tr('cancel')} onPressed={() => s.cancel()} backgroundColor={appColors.colorWhite} textColor={colorAccent} borderColor={colorAccent} height={46} fontSize={16} />
        </div>
        <div style={{ flex: 1 }}>
          <ButtonWidget text={tr('login')} onPressed={() => void s.submit()} isLoading={s.busy} height={46} fontSize={16} textColor={appColors.colorWhite} />
        </div>
      </div>
    </div>
  );
}

/** True once the account is signed in again, false when the user left it (the request then fails as refused). */
export async function askSignInAgain(email: string, signIn: SignInAgainDeps['signIn']): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => <SignInAgain email={email} deps={{ signIn, close: (signedIn) => close(signedIn) }} />,
    {
      barrierDismissible: false,
      dialogProps: {
        'aria-labelledby': TITLE_ID,
        slotProps: { paper: { sx: { borderRadius: '15px', bgcolor: argbToCss(appColors.colorBgScreen2), backgroundImage: 'none' } } },
      },
    },
  );
  return answer === true;
}
