// The day's transaction report page: a progress ring while the day's orders are read, the print
// that starts by itself, and the button that prints again by hand.
import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent } from '../../../../../utils/app_colors';
import { formatDayString } from '../../../../../utils/date_helpers';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { FailureSlot } from './report_parts';
import type { ReportDownloadProps } from './report_download_state';
import { downloadState } from './report_screen_wiring';

/** Fills from 0 to the progress over 500 ms. */
function useFill(progress: number): number {
  // Starts at 0 whatever the progress is, so the ring has an empty state to fill from.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // The new value is set a moment later and not in the same draw. The ring is thus drawn at its
    // old value first, and the page's 500 ms CSS transition has a starting point to move from.
    const id = setTimeout(() => setShown(progress), 16);
    // Drops a pending step when the progress changes again or the page closes, so going quickly
    // from 0.4 to 0.7 can't apply the older value late.
    return () => clearTimeout(id);
  }, [progress]);
  return shown;
}

export function ReportDownload(props: ReportDownloadProps) {
  const { tr, trDynamic } = useTr();
  const s = useScreenState((deps) => downloadState(deps, props));
  // Moves only the ring. The number in its middle is taken from the state's progress directly, so
  // the text changes at once while the ring is still catching up.
  const fill = useFill(s.progress);
  const accent = argbToCss(colorAccent);
  // Loading comes first: below full progress the label speaks of reading orders, whatever
  // isPrinting says. At 1 it depends on isPrinting alone, so printing again by hand brings the
  // printing label back.
  const status = s.progress < 1 ? tr('load_order_data') : s.isPrinting ? tr('printing_in_process') : tr('done_printing');
  // Rounded to a whole number for display: 0.333 shows as 33%.
  const percent = Math.round(s.progress * 100);
  // Without a printer the notice replaces the card and the button alike. Otherwise progress 0
  // shows an endlessly turning ring, as there is no amount to draw yet, and any other value the
  // filling one; while printing, a paler ring turns on top in the same box. The manual print block
  // is faded by opacity, so it keeps its space and the layout doesn't jump. It also shows after a
  // failure if some orders were read, next to the retry.
  return (
    <div data-testid="report-download" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary) }}>
      <PageAppBar title={`${tr('print_report')} ${trDynamic(props.type)}`} />
      {!s.isPrinterConnected ? (
        <div data-testid="no-printer" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, color: argbToCss(appColors.colorRed) }}>
          <svg width={120} height={120} viewBox="0 0 24 24" aria-hidden>
            <path fill="currentColor" d="M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z" />
            <path stroke="currentColor" strokeWidth={2} d="M3 3l18 18" />
          </svg>
          <strong>{tr('no_printer_connected')}</strong>
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, padding: 24 }}>
          <section data-testid="download-card" style={{ width: '100%', maxWidth: 420, borderRadius: 16, padding: 24, background: argbToCss(colorAccent), color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
            <strong data-testid="download-status">{status}</strong>
            <div style={{ position: 'relative', width: 120, height: 120 }}>
              {s.progress === 0 ? (
                <CircularProgress size={120} sx={{ color: '#fff' }} />
              ) : (
                <CircularProgress variant="determinate" value={fill * 100} size={120} sx={{ color: '#fff', '& .MuiCircularProgress-circle': { transition: 'stroke-dashoffset 500ms' } }} />
              )}
              {s.isPrinting && <CircularProgress size={120} sx={{ color: 'rgba(255,255,255,0.5)', position: 'absolute', inset: 0 }} />}
              <span data-testid="download-percent" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 22, fontWeight: 700 }}>{`${percent}%`}</span>
            </div>
            <span>{formatDayString(props.date, 'EEEE, d MMMM y', { isUtc: false, lang: trDynamic('lang') })}</span>
            <hr style={{ width: '100%', border: 'none', borderTop: '1px solid rgba(255,255,255,0.6)', margin: 0 }} />
            <span>{tr('with_params_total_done', { params: String(props.totalDone) })}</span>
          </section>
          {s.failed && <FailureSlot testId="download-failure" message={tr('toast_failed_fetch_data')} onRetry={() => void s.retry()} />}
          <div style={{ opacity: s.printButtonOpacity || (s.failed && s.orders.length > 0) ? 1 : 0, transition: 'opacity 1s', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, width: '100%', maxWidth: 420 }}>
            <span style={{ textAlign: 'center', color: argbToCss(appColors.colorTextPrimary) }}>{tr('please_click_here_if_printing')}</span>
            <button
              type="button"
              disabled={s.isPrinting}
              onClick={() => void s.printManually()}
              style={{ width: '100%', height: 48, border: `1px solid ${accent}`, borderRadius: 10, background: argbToCss(appColors.colorWhite), color: accent, fontWeight: 700, cursor: s.isPrinting ? 'default' : 'pointer' }}
            >
              {tr('print_manually')}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
