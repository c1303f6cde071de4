// One withdrawal: its fees, what reached the bank, its dates, the account and its status.
import { useScreenState } from '../../../state/hooks';
import { withdrawalAmountReceived } from '../../../records/account/withdrawal_response';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder, GREY } from '../../../utils/app_colors';
import { formatDayString } from '../../../utils/date_helpers';
import { doubleToIDR } from '../../../utils/money_helpers';
import { ActivitySpinner } from '../../widgets/activity_spinner';
import { PageAppBar } from '../../widgets/page_app_bar';
import { StatusChip } from './report_history_withdrawal';
import { ReportDetailWithdrawalState, statusDateWord } from './report_detail_withdrawal_state';
import { detailWithdrawalBloc } from './withdrawal_wiring';

/**
 * The sign is only drawn: `minus` puts "-" before the already formatted text and turns it red, so
 * callers hand in a fee as the positive amount it is stored as.
 */
function Line({ label, value, bold, minus }: { label: string; value: string; bold?: boolean; minus?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, marginTop: 8, fontSize: 14 }}>
      <span style={{ color: GREY, fontWeight: 600, maxWidth: 190 }}>{label}</span>
      <span style={{ fontWeight: bold ? 700 : 600, color: minus ? '#EB5757' : undefined }}>{minus ? `-${value}` : value}</span>
    </div>
  );
}

/** The withdrawal of this id alone, from the detail block: a read still under way shows as loading, another id's answer as failed. */
export function ReportDetailWithdrawal({ id, title }: { id: number; title?: string }) {
  const { tr, trDynamic } = useTr();
  // The table's 'lang' text is passed to formatDayString, so the two date lines follow the app
  // language.
  const lang = trDynamic('lang');
  // The constructor takes a snapshot of the block's state and initState then adds the fetch for
  // this id. That order matters: a snapshot taken after the fetch could hold this page's own state
  // and be mistaken for the old one.
  const s = useScreenState(({ holders }) => new ReportDetailWithdrawalState({ id, title }, detailWithdrawalBloc(holders)));
  const w = s.status === 'ready' ? s.withdrawal : undefined;
  let body: React.ReactNode;
  // Loading has to be tested before `!w`, because w is undefined during a read too; the other way
  // round, the error text would show while the answer is still on its way.
  if (s.status === 'loading')
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <ActivitySpinner color={argbToCss(colorAccent)} label />
      </div>
    );
  else if (!w) body = <p role="alert" style={{ padding: 16, color: argbToCss(appColors.colorRed) }}>{tr('toast_failed_fetch_data')}</p>;
  else {
    // A pending withdrawal gives undefined here and so has no second date line. For 'on process'
    // the word is 'status_confirm', which is translated first and then set into the 'date_params'
    // text.
    const dateWord = statusDateWord(w.status);
    // A missing amount counts as 0, and a fee that is missing or 0 gets no line. With an amount of
    // 10000 and fees of 500, 500 and 1000, three red lines lead to 8000 received.
    body = (
      <section data-testid="withdrawal-detail" style={{ margin: 16, padding: 16, borderRadius: 12, border: `1px solid ${argbToCss(colorPanelBorder)}`, background: argbToCss(appColors.colorWhite) }}>
        <strong style={{ fontSize: 16 }}>{tr('withdraw_summary')}</strong>
        <Line label={tr('amount')} value={doubleToIDR(w.amount ?? 0)} />
        {(w.pos_admin_fee ?? 0) !== 0 && <Line label={tr('pos_admin_fee')} value={doubleToIDR(w.pos_admin_fee ?? 0)} minus />}
        {(w.total_mdr ?? 0) !== 0 && <Line label="Total MDR" value={doubleToIDR(w.total_mdr ?? 0)} minus />}
        {(w.administration_fee ?? 0) !== 0 && <Line label={tr('administration_bank')} value={doubleToIDR(w.administration_fee ?? 0)} minus />}
        <Line label={tr('amount_received')} value={doubleToIDR(withdrawalAmountReceived(w))} bold />
        <hr style={{ border: 'none', borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, margin: '12px 0' }} />
        <Line label={tr('date_withdrawal_request')} value={w.created_at ? formatDayString(w.created_at, 'd MMM y HH:mm', { lang }) : '-'} />
        {dateWord && <Line label={tr('date_params', { params: tr(dateWord) })} value={w.updated_at ? formatDayString(w.updated_at, 'd MMM y HH:mm', { isUtc: false, lang }) : '-'} />}
        <hr style={{ border: 'none', borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, margin: '12px 0' }} />
        <Line label={tr('bank_number')} value={w.bank?.account_number ?? '-'} />
        <Line label={tr('withdrawal_methods')} value={w.bank?.channel?.name ?? '-'} />
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8 }}>
          <span style={{ color: GREY, fontWeight: 600 }}>Status</span>
          <StatusChip status={w.status} />
        </div>
      </section>
    );
  }
  // The app bar stands outside `body`, so it stays in place while loading and after a failure.
  // `??` replaces a missing title only; an empty string is kept.
  return (
    <div style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2), color: argbToCss(appColors.colorTextPrimary) }}>
      <PageAppBar title={title ?? tr('withdraw_history')} />
      {body}
    </div>
  );
}
