/*
 * Draws the two steps of password recovery: one screen asks for the e-mail, the next for the new
 * password and the code. Both put their fields into one shared frame and leave requests, checks
 * and messages to a state object from the wiring module. The first screen hands its state a
 * function that pushes the second, so the result the second one closes with travels back to the
 * first, which closes itself on true.
 */
import type { ReactNode } from 'react';
import { lightImpact } from '../../../platform/haptics';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent } from '../../../utils/app_colors';
import { pageBack } from '../../../utils/app_navigators';
import { ButtonWidget } from '../../widgets/buttons';
import { FormWidget } from '../../widgets/form_scope';
import { TextFormFieldWidget } from '../../widgets/form_fields';
import { ScaffoldWidget } from '../../widgets/scaffold_widget';
import { useDeviceType } from '../../../utils/use_device_type';
import { AuthFormHead, EmailField, PasswordField } from './auth_fields';
import { forgotPasswordState, resetPasswordState } from './recovery_wiring';

interface FrameProps {
  instruction: string;
  busy: boolean;
  onReset: () => void;
  onBack: () => void;
  children: ReactNode;
}

/**
 * Submitting the form and pressing the reset button run the same onReset, so a repeated trigger
 * has to be stopped in the state, which returns early while busy.
 */
function RecoveryFrame({ instruction, busy, onReset, onBack, children }: FrameProps) {
  const { tr } = useTr();
  // Extra side padding on tablets, added to the fixed 17px: at a width of 900px it is 200px, so
  // the content starts 217px from each edge. The value keeps its px unit on other devices because
  // calc() cannot add a bare 0 to a length.
  const side = useDeviceType() === 'tablet' ? 'calc(100vw / 4.5)' : '0px';
  return (
    <ScaffoldWidget
      backgroundColor={appColors.colorWhite}
      body={
        <div style={{ padding: `17px calc(17px + ${side}) 40vh`, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <AuthFormHead title={tr('reset_password')} instruction={instruction} />
          <FormWidget onSubmit={onReset}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>{children}</div>
          </FormWidget>
          <ButtonWidget text={tr('reset_password')} onPressed={onReset} isLoading={busy} />
          <ButtonWidget
            text={tr('back')}
            onPressed={() => {
              // Back gives its haptic here because pageBack is passed in bare; the reset button
              // has none here, since resetPassword in the state gives its own.
              lightImpact();
              onBack();
            }}
            backgroundColor={appColors.colorWhite}
            textColor={colorAccent}
          />
        </div>
      }
    />
  );
}

export function ForgotPasswordScreen() {
  const { tr } = useTr();
  // The pushed screen's promise is the outcome the state waits for. Any result but true, such as
  // undefined, leaves this screen open with the e-mail still typed.
  const s = useScreenState((deps) => forgotPasswordState(deps, (email) => deps.navigator.push<boolean>(<ResetPasswordScreen email={email} />)));
  return (
    <RecoveryFrame instruction={tr('please_input_your_email')} busy={s.busy} onReset={() => void s.resetPassword()} onBack={pageBack}>
      <EmailField field={s.form.bind('email')} />
    </RecoveryFrame>
  );
}

export function ResetPasswordScreen({ email }: { email: string }) {
  const { tr } = useTr();
  const s = useScreenState((deps) => resetPasswordState(deps, email));
  // The e-mail comes from the first step and has no field here, so the code is checked against the
  // address it was requested for.
  return (
    <RecoveryFrame instruction={tr('please_input_your_email_and_verification_code')} busy={s.busy} onReset={() => void s.resetPassword()} onBack={pageBack}>
      <PasswordField title={tr('new_password')} field={s.form.bind('password')} hidden={s.passwordHidden} onToggle={() => s.togglePassword()} autoComplete="new-password" />
      <TextFormFieldWidget title={tr('verification_code')} showTitle hint={tr('ex', { params: '1234' })} field={s.form.bind('code')} keyboardType="number" isRequired autoComplete="one-time-code" />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          disabled={s.busy}
          onClick={() => void s.sendNewCode()}
          style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer', fontSize: 12, fontWeight: 700, color: argbToCss(colorAccent) }}
        >
          {tr('send_new_code')}
        </button>
      </div>
    </RecoveryFrame>
  );
}
