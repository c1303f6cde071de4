// The withdrawal history page and its rows.
import { ChevronRightIcon, WalletIcon } from '../../widgets/icons';
import { useRef } from 'react';
import type { Withdrawal } from '../../../records/account/withdrawal_response';
import { withdrawalAmountReceived } from '../../../records/account/withdrawal_response';
import { useListenable, useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder, GREY } from '../../../utils/app_colors';
import { formatDayString } from '../../../utils/date_helpers';
import { doubleToIDR } from '../../../utils/money_helpers';
import { ActivitySpinner } from '../../widgets/activity_spinner';
import { PageAppBar } from '../../widgets/page_app_bar';
import { CustomShimmerContainer } from '../../widgets/placeholders';
import { useScrollEnd } from '../../widgets/scroll_end';
import { ReportHistoryWithdrawalState, statusColor, statusText } from './report_history_withdrawal_state';
import { historyWithdrawalPorts } from './withdrawal_wiring';

/**
 * The keys are the names statusColor can return. A new name there needs an entry here, or the chip
 * is drawn without a background. The accent is converted from its ARGB number; the others are CSS
 * colours already.
 */
const chipColors = { accent: argbToCss(colorAccent), red: '#EB5757', blue: '#2F80ED', yellow: '#F2C94C' } as const;

/**
 * Shared with the detail page, so a change here shows in both places. A status may be missing or
 * unknown: 'refunded' gets yellow and the generic text, undefined gets yellow and the pending
 * text.
 */
export function StatusChip({ status }: { status: string | undefined }) {
  // Called although its result is dropped: statusText takes its words from the translator module's
  // own tr, so this call is the chip's one tie to the translation hook. Removing it as unused
  // would cut that tie.
  useTr();
  return <span style={{ borderRadius: 5, padding: '2px 8px', fontSize: 11, color: '#fff', background: chipColors[statusColor(status)] }}>{statusText(status)}</span>;
}

/**
 * The amount is the net after fees, the same figure monthTotal adds up, so 10000 with fees of 2000
 * in all reads as 8000. Without a creation time the second line stays empty.
 */
function Row({ w, lang, onTap }: { w: Withdrawal; lang: string; onTap: () => void }) {
  return (
    <button type="button" data-testid="withdrawal-row" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '12px 0', border: 'none', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, background: 'none', color: 'inherit', cursor: 'pointer', textAlign: 'left' }}>
      <span aria-hidden style={{ width: 36, height: 36, borderRadius: '50%', background: argbToCss(colorAccent), color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}><WalletIcon size={20} /></span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <strong>{doubleToIDR(withdrawalAmountReceived(w))}</strong>
        <span style={{ fontSize: 12, color: GREY }}>{w.created_at ? formatDayString(w.created_at, 'HH:mm, dd MMM y', { lang }) : ''}</span>
      </span>
      <StatusChip status={w.status} />
      <ChevronRightIcon size={20} />
    </button>
  );
}

export function ReportHistoryWithdrawal() {
  const { tr, trDynamic } = useTr();
  const lang = trDynamic('lang');
  // The state needs the services for its clock and haptics, and the ports for reading pages and
  // opening a withdrawal. Its list asks the shared block for page 1 and the port for later pages.
  const s = useScreenState(({ services, holders }) => new ReportHistoryWithdrawalState(services, historyWithdrawalPorts(holders)));
  const list = useListenable(s.list);
  const box = useRef<HTMLDivElement>(null);
  // Reaching the end when the last page named no next one sends no request, so the callback needs
  // no check of its own. `void` marks the promise as left unawaited on purpose.
  useScrollEnd(box, () => void list.nextPage(), list.rowsVersion);
  // The loading, error and empty bodies all require zero rows. Once rows are held they stay on
  // screen, even when reading a further page fails; the last branch then adds a spinner only for
  // 'loadingMore'.
  let body: React.ReactNode;
  // 'idle' counts as loading because the list has that status before its first load begins;
  // without it the empty text could show for a moment. In the row keys further down, the index
  // keeps keys apart when ids are missing or repeated.
  if (list.rows.length === 0 && (list.status === 'loading' || list.status === 'idle'))
    body = Array.from({ length: 10 }, (_, i) => <CustomShimmerContainer key={i} width="100%" height={52} margin={{ top: 6, bottom: 6, left: 0, right: 0 }} />);
  else if (list.rows.length === 0 && (list.status === 'failed' || list.status === 'offline'))
    body = (
      <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 24 }}>
        <span style={{ color: argbToCss(appColors.colorRed), fontWeight: 700 }}>{tr('toast_failed_fetch_data')}</span>
        <button type="button" onClick={() => void list.load()} style={{ border: `1px solid ${argbToCss(colorAccent)}`, background: 'none', color: argbToCss(colorAccent), borderRadius: 8, padding: '8px 20px', fontWeight: 700, cursor: 'pointer' }}>
          {tr('try_again')}
        </button>
      </div>
    );
  else if (list.rows.length === 0)
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 32 }}>
        <strong>{tr('empty_withdraw_title')}</strong>
        <span style={{ color: GREY }}>{tr('empty_withdraw_desc')}</span>
      </div>
    );
  else
    body = (
      <>
        {list.rows.map((w, i) => (
          <Row key={`${w.id}-${i}`} w={w} lang={lang} onTap={() => s.open(w, w.created_at ? formatDayString(w.created_at, 'dd MMM y', { lang }) : '')} />
        ))}
        {list.status === 'loadingMore' && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <ActivitySpinner color={argbToCss(colorAccent)} label />
          </div>
        )}
      </>
    );
  // The fixed height, together with `flex: 1` and `overflowY` on the inner box, makes that box the
  // scroller, which useScrollEnd watches through the ref. With a minimum height instead, the page
  // itself would grow and the box would have nothing to scroll. The total covers the rows loaded
  // so far, so it can rise as further pages arrive.
  return (
    <div data-testid="withdrawal-history" style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2), color: argbToCss(appColors.colorTextPrimary) }}>
      <PageAppBar title={tr('withdraw_history')} />
      <section style={{ background: '#27AE60', color: '#fff', padding: 16, borderBottomLeftRadius: 4, borderBottomRightRadius: 4, display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span>{tr('total_withdraw')}</span>
          <strong data-testid="withdraw-total" style={{ fontSize: 24 }}>{doubleToIDR(s.total)}</strong>
        </span>
        <span style={{ border: '1px solid #fff', borderRadius: 16, padding: '4px 12px' }}>{formatDayString(s.monthMoment, 'MMM y', { lang })}</span>
      </section>
      <h2 style={{ fontSize: 16, margin: '16px 16px 0' }}>{tr('withdraw_history')}</h2>
      <div ref={box} style={{ flex: 1, overflowY: 'auto', padding: '0 16px', minHeight: 0 }}>
        {body}
      </div>
    </div>
  );
}
