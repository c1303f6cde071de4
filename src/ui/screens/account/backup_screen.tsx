// The backup screen: the server's copies of the lists, and the downloaded reports as tables.
import { useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { isProduction, isStaging } from '../../../services/base_urls';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { tr } from '../../../translations/translator';
import { appColors, argbToCss, colorAccent, colorPanelBorder, withOpacity } from '../../../utils/app_colors';
import { showSheet } from '../../../utils/app_navigators';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import type { CsvTable } from './backup_rules';
import { isPrimaryBackup, rowsInView } from './backup_rules';
import { BackupState, type BackupUpload } from './backup_state';
import { AccountPage, Centred } from './account_views';
import { backupPorts } from './account_wiring';

/**
 * An ARGB number like the app's other colours, so it goes through argbToCss before it reaches CSS.
 * The badges and the finished upload button share it.
 */
const GREEN = 0xff27ae60;

/**
 * One colour drives the whole badge: at full strength for the text and at 15% opacity for the
 * background, so a caller overriding it keeps the pair matched.
 */
function Badge({ text, color = GREEN }: { text: string; color?: number }) {
  return <span style={{ fontSize: 11, fontWeight: 700, padding: '2px 8px', borderRadius: 10, color: argbToCss(color), background: argbToCss(withOpacity(color, 0.15)) }}>{text}</span>;
}

/**
 * The common frame of both sheets: grip, title, optional subtitle, the sheet's own content, then
 * the closing button. Only an undefined subtitle drops its line; an empty string, as passed for a
 * record without tenant_id, still renders one.
 */
function SheetFrame({ title, subtitle, children, close }: { title: string; subtitle?: string; children: React.ReactNode; close: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16, background: argbToCss(appColors.colorBgScreen2), color: argbToCss(appColors.colorTextPrimary) }}>
      <div aria-hidden style={{ alignSelf: 'center', width: 40, height: 5, borderRadius: 3, background: argbToCss(colorPanelBorder) }} />
      <CustomText text={title} size={18} fontWeight={700} />
      {subtitle !== undefined && <CustomText text={subtitle} size={13} color={appColors.colorTextSecondary} />}
      {children}
      <ButtonWidget text="Okey" onPressed={close} height={46} />
    </div>
  );
}

/**
 * Shows one record's text with copy and, outside production, upload. It takes a factory for the
 * upload state and not a ready one, so each opening starts with a fresh BackupUpload and the
 * button is not left at "Uploaded" from the last time.
 */
function JsonSheet({ text, name, subtitle, newUpload, onCopy, close }: { text: string; name: string; subtitle: string; newUpload: () => BackupUpload; onCopy: () => void; close: () => void }) {
  const upload = useScreenState(newUpload);
  // Holds the long-press timer: pressing the text starts 500 ms, and lifting the pointer earlier
  // clears it, so a short tap copies nothing. A ref keeps the id across the renders that upload
  // progress causes, without causing one itself.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  return (
    <SheetFrame title={tr('view_json')} subtitle={subtitle} close={close}>
      <pre
        data-testid="json-box"
        onPointerDown={() => (timer.current = setTimeout(onCopy, 500))}
        onPointerUp={() => clearTimeout(timer.current)}
        onContextMenu={(e) => e.preventDefault()}
        style={{ height: '45dvh', overflow: 'auto', margin: 0, padding: 10, borderRadius: 8, background: argbToCss(appColors.colorBgGrey), whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 12 }}
      >
        {text}
      </pre>
      <button type="button" data-testid="json-copy" onClick={onCopy} style={{ alignSelf: 'flex-start', background: 'none', border: 0, color: argbToCss(colorAccent), cursor: 'pointer', fontWeight: 700 }}>
        {tr('copy_to_clipboard')}
      </button>
      {!isProduction() && (
        <ButtonWidget text={upload.isUploaded ? 'Uploaded' : 'Upload'} backgroundColor={upload.isUploaded ? GREEN : appColors.colorRed} textColor={0xffffffff} isLoading={upload.isUploading} onPressed={() => void upload.upload(text, name)} height={46} />
      )}
    </SheetFrame>
  );
}

/**
 * The row height in pixels. rowsInView, the cell style and both spacer rows use it, so the drawn
 * height must equal this number; a row that grew taller would put the scroll position and the
 * visible rows out of step.
 */
const CSV_ROW = 32;
/**
 * Every column gets this width, and the table's total is built from it: four columns make 600
 * pixels, and the box scrolls sideways when that does not fit.
 */
const CSV_COLUMN = 150;

/**
 * Draws just the rows near the visible part, so a long report does not fill the page with cells.
 * Spacer rows above and below stand for the rest and keep the scrollbar true. With 1000 rows and
 * rows 95 to 117 drawn, the spacers are 95 * 32 = 3040 and 882 * 32 = 28224 pixels; with 23 * 32 =
 * 736 drawn, that makes the full 32000.
 */
function CsvSheet({ table, close }: { table: CsvTable; close: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  // The height is an assumed 400 until the first scroll event reports the real one. At the top
  // that gives ceil(400 / 32) = 13 rows plus 5 extra, so up to 18 rows are drawn at first.
  const [view, setView] = useState({ top: 0, height: 400 });
  // The end is exclusive. Scrolled to 3200 in a box 400 high, first is 100 - 5 = 95 and end is 113
  // + 5 = 118, limited by the number of rows.
  const [first, end] = rowsInView(view.top, view.height, CSV_ROW, table.rows.length);
  // Border-box keeps padding and border inside the 32 pixels, and nowrap with the ellipsis keeps
  // long text on one line. Both hold the fixed row height that the scroll arithmetic relies on.
  const cell = { height: CSV_ROW, boxSizing: 'border-box' as const, padding: '6px 10px', textAlign: 'left' as const, whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` };
  const width = table.header.length * CSV_COLUMN;
  return (
    <SheetFrame title={tr('view_csv')} close={close}>
      <div
        ref={box}
        data-testid="csv-box"
        onScroll={(e) => setView({ top: e.currentTarget.scrollTop, height: e.currentTarget.clientHeight })}
        style={{ height: '45dvh', overflow: 'auto' }}
      >
        <table style={{ tableLayout: 'fixed', width, borderCollapse: 'collapse', fontSize: 13, color: argbToCss(appColors.colorTextPrimary) }}>
          <colgroup>{table.header.map((_, i) => <col key={i} style={{ width: CSV_COLUMN }} />)}</colgroup>
          <thead>
            <tr>{table.header.map((h, i) => <th key={i} style={{ ...cell, position: 'sticky', top: 0, color: '#fff', background: argbToCss(colorAccent) }}>{h}</th>)}</tr>
          </thead>
          <tbody>
            {first > 0 && <tr aria-hidden style={{ height: first * CSV_ROW }} />}
            {table.rows.slice(first, end).map((row, k) => {
              // The row's index in the whole table, not in the drawn slice. Key and stripe depend
              // on it; with k alone, rows would swap shades while scrolling.
              const r = first + k;
              return (
                <tr key={r} data-testid="csv-row" style={{ background: r % 2 === 1 ? argbToCss(withOpacity(colorAccent, 0.1)) : undefined }}>
                  {row.map((c, i) => <td key={i} style={cell}>{c}</td>)}
                </tr>
              );
            })}
            {end < table.rows.length && <tr aria-hidden style={{ height: (table.rows.length - end) * CSV_ROW }} />}
          </tbody>
        </table>
      </div>
    </SheetFrame>
  );
}

/**
 * BackupState holds the data and the chosen tab, and this component only draws them. While
 * isLoading is set, the spinner replaces the tab bar as well as the lists, so no tab can be chosen
 * before the load ends.
 */
export function BackupScreen() {
  // Renamed to t because the imported tr is used by the sheets in the same module.
  const { tr: t } = useTr();
  const s = useScreenState((deps) => new BackupState(deps.services, backupPorts(deps)));
  // Decides just whether the arrow at the end of a row is drawn; the row opens its sheet in each
  // environment.
  const staging = isStaging();
  const empty = (key: 'no_backup_file' | 'no_download_file') => <Centred><CustomText text={t(key)} size={15} color={appColors.colorTextSecondary} /></Centred>;
  // A tab's position in this array is the number stored in s.tab: backup is 0 and download is 1.
  // Reordering the keys would also need the s.tab === 0 choice below to change.
  const tabs = (
    <div role="tablist" style={{ display: 'flex', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
      {(['backup', 'download'] as const).map((key, i) => (
        <button key={key} role="tab" aria-selected={s.tab === i} onClick={() => s.selectTab(i)} style={{ flex: 1, padding: 12, background: 'none', border: 0, borderBottom: `3px solid ${s.tab === i ? argbToCss(colorAccent) : 'transparent'}`, color: argbToCss(s.tab === i ? colorAccent : appColors.colorTextSecondary), fontWeight: 700, cursor: 'pointer' }}>
          {t(key)}
        </button>
      ))}
    </div>
  );
  const backupTab = (
    <div>
      <p style={{ padding: 12, borderRadius: 8, background: argbToCss(withOpacity(colorAccent, 0.12)), color: argbToCss(appColors.colorTextPrimary), fontSize: 13 }}>{t('this_ensures_that_your_trans')}</p>
      {s.showEmptyBackup
        ? empty('no_backup_file')
        : s.serverBackups.map((record, i) => {
            // Taken once per record, so the one-line preview, the sheet, the copy and the upload
            // all work with the same text.
            const text = BackupState.textOf(record);
            // A nameless record falls back to an empty name, which earns no primary badge. A name
            // such as "shop-12-cart_9" does: the piece after the last dash is "cart_9", and "cart"
            // is one of the main lists. Names may repeat, so the row's key also carries the index.
            const name = record.name ?? '';
            return (
              <button
                key={`${name}-${i}`}
                type="button"
                data-testid="backup-row"
                onClick={() =>
                  void showSheet((close) => <JsonSheet text={text} name={name} subtitle={record.tenant_id ?? ''} newUpload={() => s.newUpload()} onCopy={() => void s.copy(text)} close={() => close()} />)
                }
                style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', padding: '12px 0', background: 'none', border: 0, borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, textAlign: 'left', cursor: 'pointer' }}
              >
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
                  <span style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
                    <CustomText text={name} size={14} fontWeight={700} />
                    {isPrimaryBackup(name) && <Badge text={t('primary')} />}
                  </span>
                  <CustomText text={text} size={12} color={appColors.colorTextSecondary} maxLines={1} overflow="ellipsis" />
                  <span><Badge text="Uploaded" /></span>
                </div>
                {staging && <span aria-hidden style={{ color: argbToCss(appColors.colorTextSecondary) }}>›</span>}
              </button>
            );
          })}
    </div>
  );
  // A tap reads and parses the file first and opens the sheet after. When readCsv gives undefined
  // it has already shown its toast, so the table check just skips the sheet. An empty file still
  // parses to a table, with one untitled column and no rows, and does open.
  const downloadTab =
    s.downloadFiles.length === 0
      ? empty('no_download_file')
      : s.downloadFiles.map((entry) => (
          <button
            key={entry.path}
            type="button"
            data-testid="download-row"
            onClick={() => void s.readCsv(entry).then((table) => table && showSheet((close) => <CsvSheet table={table} close={() => close()} />))}
            style={{ display: 'flex', flexDirection: 'column', gap: 4, width: '100%', padding: '12px 0', background: 'none', border: 0, borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, textAlign: 'left', cursor: 'pointer' }}
          >
            <CustomText text={entry.path.split('/').pop() ?? ''} size={14} fontWeight={700} />
            <CustomText text={entry.path} size={12} color={appColors.colorTextSecondary} />
          </button>
        ));
  return (
    <AccountPage title={t('backup')} testId="backup-screen">
      {s.isLoading ? (
        <Centred>
          <CircularProgress aria-label="Loading" sx={{ color: argbToCss(colorAccent) }} />
        </Centred>
      ) : (
        <>
          {tabs}
          {s.tab === 0 ? backupTab : downloadTab}
        </>
      )}
    </AccountPage>
  );
}
