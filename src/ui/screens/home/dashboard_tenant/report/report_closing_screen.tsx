// The closing report (or the tenant report) of a period: the settings column with its switches,
// the preview beside it on a tablet or on a page of its own on a phone, and the Print button.
import { CheckIcon, InfoOutlineIcon } from '../../../../widgets/icons';
import { UpDownSelector } from '../../../../widgets/placeholders';
import { useState } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import { useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder } from '../../../../../utils/app_colors';
import { pageOpen } from '../../../../../utils/app_navigators';
import { getImage } from '../../../../../utils/image_helpers';
import { removeEmojis } from '../../../../../printer_props/emoji_parser';
import { useDeviceType } from '../../../../../utils/use_device_type';
import { DateBox } from '../../../../widgets/date_box';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { closingSwitchLabels, type PreviewRow } from './closing_report';
import { allTenants, ReportClosingScreenState, type ReportClosingProps } from './report_closing_screen_state';
import { FailureSlot, Spinner } from './report_parts';
import { closingState } from './report_screen_wiring';

/** The white sheet the report is previewed on. */
export function PreviewSheet({ rows }: { rows: readonly PreviewRow[] }) {
  // Draws rows in the order given and decides nothing about content; sections and sums are settled
  // before they get here. The index serves as key because the rows hold no state of their own.
  return (
    <div style={{ padding: '30px 0 64px', display: 'flex', justifyContent: 'center' }}>
      <div data-testid="closing-preview" style={{ width: 300, background: '#FFFFFF', color: '#000000', padding: '16px 16px 32px', fontSize: 14, boxShadow: '0 1px 4px rgba(0,0,0,0.15)' }}>
        {rows.map((row, i) => {
          switch (row.kind) {
            case 'divider':
              return <hr key={i} style={{ border: 'none', borderTop: '1px solid #000', margin: '8px 0' }} />;
            // The height is in pixels here, while the printout turns any gap into a single blank
            // line.
            case 'gap':
              return <div key={i} style={{ height: row.height }} />;
            case 'between':
              // Emojis are removed from the label only. The value may not wrap, so a long label
              // breaks over lines and the amount stays whole.
              return (
                <div key={i} style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '4px 0' }}>
                  <span>{removeEmojis(row.label)}</span>
                  <span style={{ whiteSpace: 'nowrap' }}>{row.value}</span>
                </div>
              );
            // `pre-line` keeps the line breaks that some texts begin with, which give payments and
            // totals their space above.
            case 'text':
              return (
                <div key={i} style={{ textAlign: row.center ? 'center' : 'left', fontWeight: row.bold ? 700 : 400, whiteSpace: 'pre-line' }}>
                  {row.text}
                </div>
              );
          }
        })}
      </div>
    </div>
  );
}

/**
 * The phone's page for the sheet. It draws the rows it was opened with, so switches changed
 * afterwards show only when the preview is opened again.
 */
export function ReportClosingPreview({ rows }: { rows: readonly PreviewRow[] }) {
  const { tr } = useTr();
  return (
    <div style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2) }}>
      <PageAppBar title={tr('print_report_preview')} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PreviewSheet rows={rows} />
      </div>
    </div>
  );
}

function TenantPicker({ s }: { s: ReportClosingScreenState }) {
  const { tr } = useTr();
  // The button that was tapped is both the menu's anchor and its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const picked = s.selectedTenant;
  // The entry with id 'all' takes its label from the text tables, not from its name. With nothing
  // picked, or a pick without a name, the prompt shows.
  const label = picked?.id === 'all' ? tr('all') : (picked?.name ?? tr('select_tenant'));
  // The entry for all stalls is put in front of the fetched ones, so it can be chosen even while
  // that list is empty.
  const entries = [allTenants, ...s.tenants];
  return (
    <>
      <button type="button" data-testid="closing-tenant" aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', borderRadius: 8, border: `1px solid ${argbToCss(colorPanelBorder)}`, background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary), cursor: 'pointer' }}>
        <img src={getImage(picked?.image ?? '')} alt="" width={25} height={25} style={{ borderRadius: 4 }} />
        <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
        <UpDownSelector />
      </button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((t) => (
          <MenuItem
            key={t.id}
            style={{ height: 48 }}
            onClick={() => {
              // Closes the menu before the choice is handed on, so it is not left open over
              // whatever the choice sets off.
              setAnchor(null);
              s.chooseTenant(t);
            }}
          >
            <img src={getImage(t.image ?? '')} alt="" width={25} height={25} style={{ borderRadius: 4, marginRight: 8 }} />
            <span style={{ flex: 1 }}>{t.id === 'all' ? tr('all') : (t.name ?? '-')}</span>
            {t.id === picked?.id && <CheckIcon size={18} color="#27AE60" />}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Also carries the whole tenant report, which has no switches: its sheet takes the place of the
 * switch list.
 */
function Settings({ s, phone }: { s: ReportClosingScreenState; phone: boolean }) {
  const { tr } = useTr();
  const accent = argbToCss(colorAccent);
  let body;
  // The order of these cases matters: loading comes first, so a retry can show the spinner in
  // place of the old failure, and a failure comes before the sheet, so no report is drawn under
  // it.
  if (s.isLoading) body = <Spinner />;
  else if (s.failure) body = <FailureSlot testId="closing-failure" message={s.failure} onRetry={() => void s.getClosing()} />;
  else if (s.isTenantReport) body = <PreviewSheet rows={s.previewRows()} />;
  else
    body = closingSwitchLabels.map(([key, labelKey], i) => {
      // Translated once and used twice, as the visible text and as the switch's name for screen
      // readers.
      const label = tr(labelKey);
      return (
      <label key={key} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '6px 0', fontSize: 16 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {label}
          {i === 0 && (
            <Tooltip title={tr('sales_description')} leaveDelay={5000} enterTouchDelay={0}>
              <span aria-label={tr('sales_description')} style={{ color: accent, cursor: 'help', display: 'flex' }}>
                <InfoOutlineIcon size={18} />
              </span>
            </Tooltip>
          )}
        </span>
        <Switch checked={s.switches[key]} onChange={(_e, on) => s.setSwitch(key, on)} sx={{ '& .Mui-checked': { color: accent }, '& .Mui-checked + .MuiSwitch-track': { backgroundColor: accent } }} slotProps={{ input: { 'aria-label': label } }} />
      </label>
      );
    });
  // Only the middle part changes and scrolls; the date box and the buttons stay in place, so
  // another period can be picked after a failure. The Preview button is left out for the tenant
  // report, whose sheet is already in the body. Print is disabled only while printing: a printer
  // that is not ready turns it grey, but a tap still reaches readyPrint.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, height: '100%', boxSizing: 'border-box' }}>
      {s.isInstitute && <TenantPicker s={s} />}
      <DateBox label={tr('select_date')} text={s.dateLabel} onTap={() => void s.pickDateRange()} />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>{body}</div>
      <div style={{ display: 'flex', gap: 20 }}>
        {phone && !s.isTenantReport && (
          <button type="button" onClick={() => s.openPreview()} style={{ flex: 1, height: 48, border: 'none', borderRadius: 10, background: accent, color: '#fff', fontWeight: 700, cursor: 'pointer' }}>
            {tr('preview')}
          </button>
        )}
        <button
          type="button"
          disabled={s.isPrinting}
          aria-busy={s.isPrinting}
          onClick={() => void s.readyPrint()}
          style={{ flex: 1, height: 48, border: 'none', borderRadius: 10, background: s.isPrinterReady ? accent : '#D1D1D6', color: '#fff', fontWeight: 700, cursor: s.isPrinting ? 'default' : 'pointer' }}
        >
          {s.isPrinting ? '…' : tr('print')}
        </button>
      </div>
    </div>
  );
}

export function ReportClosingScreen(props: ReportClosingProps) {
  const { tr } = useTr();
  // The state gets page opening as a callback, so it can hand over finished rows without knowing
  // about components.
  const s = useScreenState((deps) => closingState(deps, props, (rows) => void pageOpen(() => <ReportClosingPreview rows={rows} />)));
  const phone = useDeviceType() === 'phone';
  // The tenant report's title is fixed text; the closing report's goes through the text tables.
  const title = s.isTenantReport ? 'Tenant Report' : tr('print_report');
  // A phone gets one column. So does the tenant report on a tablet, because Settings draws its
  // sheet and a second pane would show it twice. Otherwise the settings take the screen's width
  // divided by 2.25, 500 of 1125 pixels, and the preview gets the rest. Its rows are built anew on
  // each render, so a flipped switch shows at once.
  return (
    <div data-testid="report-closing" style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2), color: argbToCss(appColors.colorTextPrimary) }}>
      <PageAppBar title={title} />
      {phone || s.isTenantReport ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <Settings s={s} phone={phone} />
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
          <div style={{ width: 'calc(100vw / 2.25)', borderRight: `1px solid ${argbToCss(colorPanelBorder)}` }}>
            <Settings s={s} phone={false} />
          </div>
          <div style={{ flex: 1, overflowY: 'auto', background: argbToCss(appColors.colorBgScreen) }}>{s.isLoading ? <Spinner /> : <PreviewSheet rows={s.previewRows()} />}</div>
        </div>
      )}
    </div>
  );
}
