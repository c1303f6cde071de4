// The withdrawal's code step: four boxes, Next and Resend Code.
import { useRef } from 'react';
import { AuthenticationAuthenticated } from '../../../bloc/authentication/authentication_state';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { useBlocState, useHolder, useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder } from '../../../utils/app_colors';
import { ButtonWidget } from '../../widgets/buttons';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../widgets/scaffold_widget';
import type { VerificationArgs } from './withdrawal_screen_state';
import { CODE_LENGTH, WithdrawalVerificationState } from './withdrawal_verification_state';
import { verificationPorts } from './withdrawal_wiring';

/**
 * Reads the phone number from the signed-in profile, not from the screen's props, and follows the
 * authentication bloc when its state changes.
 */
function PhoneLine() {
  const { tr } = useTr();
  const auth = useBlocState(useHolder(AuthenticationBloc));
  // Two different gaps: a signed-in profile without a number shows 'None', while any other
  // authentication state shows nothing.
  const phone = auth instanceof AuthenticationAuthenticated ? (auth.profile.data?.attributes?.phone_number ?? 'None') : '';
  return (
    <p style={{ textAlign: 'center', margin: 0, fontSize: 14, color: argbToCss(appColors.colorTextPrimary) }}>
      {tr('account_verifications_desc')}
      <span style={{ color: argbToCss(colorAccent) }}>{phone}</span>
    </p>
  );
}

/** Four boxes over one input: what is typed shows in the boxes, the focused one outlined. */
function CodeBoxes({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const { tr } = useTr();
  const input = useRef<HTMLInputElement>(null);
  // The real input lies invisible over all the boxes and takes typing, pasting and one-time-code
  // autofill; the boxes only mirror its value. The outline follows the length of the text: with
  // four boxes, an empty value marks the first, two characters mark the third, and a full code
  // keeps the last one marked, because the index is capped at CODE_LENGTH - 1.
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 12 }} onClick={() => input.current?.focus()}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <div
          key={i}
          data-testid="code-box"
          style={{
            width: 64,
            height: 64,
            borderRadius: 12,
            border: `2px solid ${argbToCss(i === Math.min(value.length, CODE_LENGTH - 1) ? colorAccent : colorPanelBorder)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 24,
            fontWeight: 700,
            color: argbToCss(appColors.colorTextPrimary),
            background: argbToCss(appColors.colorWhite),
          }}
        >
          {value[i] ?? ''}
        </div>
      ))}
      <input
        ref={input}
        aria-label={tr('verification_code')}
        autoComplete="one-time-code"
        autoCapitalize="characters"
        maxLength={CODE_LENGTH}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', cursor: 'text' }}
      />
    </div>
  );
}

/**
 * Receives the summary, the bank id and the password that has just been checked as props. The
 * withdrawal screen below keeps its own password until this page's promise settles, then empties
 * it.
 */
export function WithdrawalVerificationScreen(props: VerificationArgs) {
  const { tr } = useTr();
  // The code, both busy flags and the calls live in this state, built with its own set of ports
  // instead of sharing the withdrawal screen's.
  const s = useScreenState(({ services }) => new WithdrawalVerificationState(props, services, verificationPorts()));
  // Next and Resend each have their own busy flag, so a running resend does not put the spinner on
  // Next, or the other way round. The first block takes the spare height, which keeps both buttons
  // at the bottom.
  return (
    <div data-testid="withdrawal-verification" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget
        backgroundColor={appColors.colorBgScreen2}
        appBar={<PageAppBar title={tr('account_verifications')} />}
        body={
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2) }}>
            <div style={{ flex: 1, maxWidth: 480, width: '100%', margin: '0 auto', padding: 24, display: 'flex', flexDirection: 'column', gap: 24 }}>
              <PhoneLine />
              <CodeBoxes value={s.code} onChange={(t) => s.setCode(t)} />
            </div>
            <div style={{ maxWidth: 480, width: '100%', margin: '0 auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
              <ButtonWidget text={tr('next')} onPressed={() => s.next()} isLoading={s.nextBusy} />
              <ButtonWidget text={tr('resend_code')} onPressed={() => s.resend()} isLoading={s.resendBusy} backgroundColor={appColors.colorWhite} textColor={colorAccent} borderColor={colorPanelBorder} />
            </div>
          </div>
        }
      />
    </div>
  );
}
