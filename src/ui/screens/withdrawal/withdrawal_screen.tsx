// The withdrawal: amount and chips, the account, Next, and the fee sheet with the password.
import Radio from '@mui/material/Radio';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { LoadLoading, LoadSuccess } from '../../../bloc/load_bloc';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../utils/app_colors';
import { pageOpenWithResult, showSheet } from '../../../utils/app_navigators';
import { doubleToIDR, intToIDR } from '../../../utils/money_helpers';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { TextFormFieldWidget } from '../../widgets/form_fields';
import { ErrorIcon, VisibilityIcon, VisibilityOffIcon } from '../../widgets/icons';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../widgets/scaffold_widget';
import { WithdrawalVerificationScreen } from './withdrawal_verification_screen';
import { feeRows, mdrRows, moneyTransferred, passwordLooksValid, QUICK_PERCENTAGES } from './withdrawal_rules';
import { WithdrawalScreenState, type WithdrawalProps } from './withdrawal_screen_state';
import { withdrawalPorts } from './withdrawal_wiring';
import { BankRow, Divider, MoneyRow, useRedraw } from './withdrawal_views';

/**
 * Shared by both sheets as a purely decorative bar. It is hidden from screen readers because it
 * carries no action of its own.
 */
function Handle() {
  return <div aria-hidden style={{ width: 44, height: 4, borderRadius: 2, background: argbToCss(colorPanelBorder), margin: '0 auto 12px' }} />;
}

/**
 * Reads everything from the live state object instead of copied values, so typing, the eye toggle
 * and the busy flag all go through s. Nothing in here closes the sheet: s.withdraw() sends the
 * password check, and when that succeeds the state calls the close it was handed when the sheet
 * was built.
 */
function FeeSheet({ s }: { s: WithdrawalScreenState }) {
  // s stays the same object while its fields change, so React sees no new prop when the password
  // or sheetBusy changes. This hook ties the sheet's redraws to s; without it the field and button
  // would show old values.
  useRedraw(s);
  const { tr } = useTr();
  // The state stores the summary before it opens this sheet, and adminFee comes from the chosen
  // account's channel, or is 0 without one. The same pair feeds moneyTransferred below, so the
  // deductions and the final amount rest on the same inputs.
  const rows = feeRows(s.summary, s.adminFee);
  // Only picks the button's colours and does not disable it. withdraw() makes its own check on the
  // press and answers a refusal with a toast, so a short password such as '12345' gives the user a
  // message instead of a dead button.
  const active = passwordLooksValid(s.password);
  // Each fee is printed with a leading minus, and only a row with details gets the button that
  // opens the second sheet. The password field's error stays undefined because refusals arrive as
  // a toast or an alert from the state, not under the field.
  return (
    <div data-testid="fee-sheet" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 4, background: argbToCss(appColors.colorBgScreen2), color: argbToCss(appColors.colorTextPrimary) }}>
      <Handle />
      <CustomText text={tr('withdraw_summary')} size={18} fontWeight={700} textAlign="center" />
      <MoneyRow label={tr('withdraw_total')} value={doubleToIDR(s.summary?.withdrawal_request ?? 0)} />
      {rows.map((r) => (
        <MoneyRow
          key={r.key}
          testId={`fee-${r.key}`}
          label={tr(r.key)}
          value={`-${doubleToIDR(r.amount)}`}
          red
          action={
            r.details ? (
              <IconButton size="small" aria-label={tr('total_mdr_fee')} onClick={() => s.showMdr()} data-testid="mdr-info">
                <ErrorIcon size={16} color={argbToCss(colorInactive)} />
              </IconButton>
            ) : undefined
          }
        />
      ))}
      <Divider />
      <MoneyRow label={tr('money_transferred')} value={doubleToIDR(moneyTransferred(s.summary, s.adminFee))} bold testId="money-transferred" />
      <CustomText text={tr('note_withdrawal')} size={12} color={appColors.colorTextSecondary} />
      <Divider />
      <div style={{ marginTop: 8 }}>
        <TextFormFieldWidget
          title={tr('password')}
          showTitle={false}
          hint={tr('password')}
          isRequired={false}
          obscureText={s.passwordHidden}
          field={{ value: s.password, error: undefined, onChanged: (t) => s.setPassword(t), onBlur: () => {} }}
          autoComplete="current-password"
          suffixIcon={
            <IconButton aria-label={tr('password')} onClick={() => s.togglePasswordHidden()}>
              {s.passwordHidden ? <VisibilityOffIcon size={20} color={argbToCss(colorInactive)} /> : <VisibilityIcon size={20} color={argbToCss(colorInactive)} />}
            </IconButton>
          }
        />
      </div>
      <div style={{ marginTop: 12 }}>
        <ButtonWidget
          text={tr('withdraw')}
          onPressed={() => s.withdraw()}
          isLoading={s.sheetBusy}
          backgroundColor={active ? colorAccent : appColors.colorWhite}
          textColor={active ? 0xffffffff : colorInactive}
          borderColor={active ? colorAccent : colorInactive}
        />
      </div>
    </div>
  );
}

/**
 * Has no redraw hook, since it shows only figures from the summary and nothing the user can edit.
 * Its close belongs to this sheet alone, so pressing the button leaves the fee sheet below open
 * and its promise unsettled.
 */
function MdrSheet({ s, close }: { s: WithdrawalScreenState; close: () => void }) {
  const { tr } = useTr();
  return (
    <div data-testid="mdr-sheet" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 4, background: argbToCss(appColors.colorBgScreen2) }}>
      <Handle />
      <CustomText text={tr('total_mdr_fee')} size={18} fontWeight={700} textAlign="center" />
      {mdrRows(s.summary).map((r) => (
        <MoneyRow key={r.key} label={tr(r.key)} value={doubleToIDR(r.amount)} />
      ))}
      <div style={{ marginTop: 12 }}>
        <ButtonWidget text="Okay" onPressed={close} />
      </div>
    </div>
  );
}

export function WithdrawalScreen(props: WithdrawalProps) {
  const { tr } = useTr();
  // The component keeps no state of its own: fields, chips, radios and buttons all call methods on
  // s. The state takes its page opener through the ports and its sheets through attachUi, which
  // lets the tests run it without rendering anything.
  const s = useScreenState(({ services }) => {
    // The opener returns what pageOpenWithResult gives instead of dropping it. The state awaits
    // this port before it empties the password, so losing the promise would clear the password
    // while the code step is still open.
    const state: WithdrawalScreenState = new WithdrawalScreenState(
      props,
      services,
      withdrawalPorts((args) => pageOpenWithResult(() => <WithdrawalVerificationScreen {...args} />)),
    );
    // Attached after construction because both sheets need the finished state object to draw from.
    // attachUi hands the state back, and that becomes s.
    return state.attachUi({
      // The returned promise is what openFeeSheet waits on: true after an accepted password check,
      // undefined when the sheet is dragged away. Only true leads on to the code step.
      feeSheet: (bind) =>
        showSheet<true>((close) => {
          // Must run while the sheet is being built, before anyone can press its button. On a
          // successful check the state calls the stored close with true; had it never been bound,
          // that call would do nothing and the sheet would stay up. Binding again merely replaces
          // the stored function.
          bind(close);
          return <FeeSheet s={state} />;
        }),
      // Nothing waits for this sheet, hence the void. The arrow calls close without arguments, so
      // whatever the button passes to its callback never becomes a result.
      mdrSheet: () => void showSheet((close) => <MdrSheet s={state} close={() => close()} />),
    });
  });
  // Read afresh on each render; the state redraws on the accounts bloc, so the list below follows
  // its loading, success and failure.
  const accounts = s.accountsState;
  let list;
  if (accounts instanceof LoadLoading) list = <CircularProgress sx={{ color: argbToCss(colorAccent), alignSelf: 'center' }} aria-label={tr('withdrawal_method')} />;
  else if (accounts instanceof LoadSuccess && s.accounts.length > 0) {
    // A radio is checked by object identity, so choose must receive an entry of s.accounts and not
    // a copy with the same id. The key falls back to the index when an account has no id. The
    // label joins bank and number, for example "BCA 123", and a missing channel just leaves the
    // bank part blank.
    list = (
      <div role="radiogroup" aria-label={tr('withdrawal_method')}>
        {s.accounts.map((a, i) => (
          <div key={a.id ?? i}>
            {i > 0 && <Divider />}
            <BankRow
              icon={a.channel?.icon}
              bank={a.channel?.name}
              holder={a.account_name}
              number={a.account_number}
              control={<Radio checked={s.chosen === a} onChange={() => s.choose(a)} slotProps={{ input: { 'aria-label': `${a.channel?.name ?? ''} ${a.account_number ?? ''}` } }} sx={{ color: argbToCss(colorAccent), '&.Mui-checked': { color: argbToCss(colorAccent) } }} />}
            />
          </div>
        ))}
      </div>
    );
  } else {
    // Reached by every state that is neither loading nor a success with accounts: a failed read
    // and an empty list both show this same notice.
    list = (
      <div data-testid="no-bank" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 24 }}>
        <ErrorIcon size={40} color={argbToCss(appColors.colorRed)} />
        <CustomText text={tr('empty_bank_title')} size={15} fontWeight={700} textAlign="center" />
        <CustomText text={tr('empty_bank_desc')} size={13} color={appColors.colorTextSecondary} textAlign="center" />
      </div>
    );
  }
  // The middle part scrolls on its own (flex 1 with overflowY auto), which keeps the total and
  // Next in view however long the account list is. Chips pass their index, not their percentage:
  // index 2 on a balance of 100000 fills in 50000. The total is derived from the typed text, so an
  // empty field shows as 0.
  return (
    <div data-testid="withdrawal-screen" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget
        backgroundColor={appColors.colorBgScreen2}
        appBar={<PageAppBar title={tr('withdrawal')} />}
        body={
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0, background: argbToCss(appColors.colorBgScreen2) }}>
            <div style={{ flex: 1, overflowY: 'auto' }}>
              <div style={{ maxWidth: 640, margin: '0 auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
                <TextFormFieldWidget
                  title="Nominal"
                  showTitle
                  hint=" 0"
                  isRequired={false}
                  keyboardType="number"
                  prefix={<span style={{ marginRight: 6 }}>Rp</span>}
                  field={{ value: s.amountText, error: s.amountError, onChanged: (t) => s.setAmountText(t), onBlur: () => {} }}
                />
                <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
                  {QUICK_PERCENTAGES.map((p, i) => (
                    <button
                      key={p}
                      type="button"
                      onClick={() => s.tapChip(i)}
                      style={{ flex: 1, padding: '8px 0', borderRadius: 8, border: `1px solid ${argbToCss(colorInactive)}`, background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary), fontSize: 13, cursor: 'pointer' }}
                    >
                      {`${p} %`}
                    </button>
                  ))}
                </div>
                <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                  <CustomText text={tr('withdrawal_method')} size={15} fontWeight={700} />
                  <button type="button" onClick={() => s.showAll()} style={{ border: 0, background: 'none', color: argbToCss(colorAccent), fontSize: 14, cursor: 'pointer' }}>
                    {tr('show_all')}
                  </button>
                </div>
                {list}
              </div>
            </div>
            <div style={{ borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, padding: 16 }}>
              <div style={{ maxWidth: 640, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 12 }}>
                <MoneyRow label={tr('total')} value={intToIDR(s.amount)} bold testId="withdrawal-total" />
                <ButtonWidget text={tr('next')} onPressed={() => void s.next()} isLoading={s.nextBusy} />
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
