// The drawing of the stock tables: the tinted table, the pager bar under it, the empty slot, the
// download button and the first page's spinner or no-connection page.
import type { CSSProperties, ReactNode } from 'react';
import { useListenable } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder, withOpacity } from '../../../../utils/app_colors';
import { ActivitySpinner } from '../../../widgets/activity_spinner';
import { appImages } from '../../../widgets/app_images';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomDropdown } from '../../../widgets/custom_dropdown';
import { CustomText } from '../../../widgets/custom_text';
import { ArrowBackIosIcon } from '../../../widgets/icons';
import { KIT_FONT } from '../../../widgets/kit_font';
import { NoInternetScreen } from '../../../widgets/no_internet_screen';
import { ROWS_PER_PAGE, type RowsPerPage, type TablePager } from './table_pager';

export type CellAlign = 'left' | 'center' | 'right';

export interface StockColumn<T> {
  header: string;
  /**
   * `index` is the row's position in the rows given, from 0; a number that runs on across pages
   * must be worked out by the column.
   */
  cell: (row: T, index: number) => ReactNode;
  /**
   * Applies to the header and the cells alike; left when not given.
   */
  align?: CellAlign;
  /** A tap on this cell. */
  onTap?: (row: T) => void;
}

/**
 * Spread first into each header and body cell, so the alignment and side padding that follow it
 * win. Text does not wrap, and a table wider than the screen scrolls sideways in its frame.
 */
const cell: CSSProperties = { padding: '0 10px', height: 42, whiteSpace: 'nowrap', fontSize: 13 };

/**
 * `rowKey` must differ for each row shown, because React matches rows by it. The stripes follow
 * the position: rows 0, 2 and 4 are tinted, 1 and 3 plain. Without `onRowTap` a row gets neither a
 * click handler nor the pointer cursor, and a column with `onTap` wraps its content in a button of
 * its own.
 */
export function StockTable<T>({ label, columns, rows, rowKey, onRowTap }: { label: string; columns: readonly StockColumn<T>[]; rows: readonly T[]; rowKey: (row: T, i: number) => string; onRowTap?: (row: T) => void }) {
  const ink = argbToCss(appColors.colorTextPrimary);
  return (
    <div style={{ overflowX: 'auto', border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 6 }}>
      <table aria-label={label} style={{ borderCollapse: 'collapse', minWidth: '100%', fontFamily: KIT_FONT, color: ink }}>
        <thead>
          <tr style={{ background: argbToCss(withOpacity(colorAccent, 0.5)) }}>
            {columns.map((c, i) => (
              <th key={i} style={{ ...cell, textAlign: c.align ?? 'left', fontWeight: 700, paddingInline: i === 0 ? 17 : 10 }}>
                {c.header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, r) => (
            <tr
              key={rowKey(row, r)}
              onClick={onRowTap ? () => onRowTap(row) : undefined}
              style={{ background: r % 2 === 0 ? argbToCss(withOpacity(colorAccent, 0.1)) : argbToCss(appColors.colorBgScreen2), cursor: onRowTap ? 'pointer' : undefined }}
            >
              {columns.map((c, i) => (
                <td key={i} style={{ ...cell, textAlign: c.align ?? 'left', paddingInline: i === 0 ? 17 : 10 }}>
                  {c.onTap ? (
                    <button
                      type="button"
                      onClick={(e) => {
                        // The button sits inside the row, so without this the click would bubble
                        // up and run `onRowTap` as well.
                        e.stopPropagation();
                        // The check outside does not carry into this callback for the type
                        // checker, hence the optional call.
                        c.onTap?.(row);
                      }}
                      style={{ background: 'none', border: 'none', padding: 0, font: 'inherit', color: argbToCss(colorAccent), fontWeight: 700, cursor: 'pointer', textDecoration: 'underline' }}>
                      {c.cell(row, r)}
                    </button>
                  ) : (
                    c.cell(row, r)
                  )}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * There is only a back arrow icon, so `flip` mirrors it to point forward. `enabled` just dims the
 * ink to 0.3: the press is passed on either way, and stopping at the first and last page is up to
 * the pager.
 */
function Arrow({ label, enabled, onPressed, flip }: { label: string; enabled: boolean; onPressed: () => void; flip?: boolean }) {
  const ink = enabled ? appColors.colorTextPrimary : withOpacity(appColors.colorTextPrimary, 0.3);
  return (
    <button type="button" aria-label={label} onClick={onPressed} style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer', display: 'inline-flex', transform: flip ? 'scaleX(-1)' : undefined }}>
      <ArrowBackIosIcon color={argbToCss(ink)} size={16} />
    </button>
  );
}

/** Back, "page of pages", forward, and the rows per page. */
export function PagerBar<T, X>({ pager }: { pager: TablePager<T, X> }) {
  // While the pager's meta lacks a page or a page count, 0 stands in for it in the text. The
  // dropdown's value can be cast to RowsPerPage because its items are built from ROWS_PER_PAGE
  // alone.
  const { tr } = useTr();
  // The pager stays the same object while its page changes, so the bar listens to it directly and
  // does not depend on a parent redrawing.
  useListenable(pager);
  return (
    <div data-testid="table-pager" style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 8, padding: '12px 0' }}>
      <Arrow label="previous page" enabled={pager.canBack} onPressed={() => void pager.back()} />
      <CustomText text={tr('params_of_params', { params: pager.meta.page ?? 0, partwo: pager.meta.pageCount ?? 0 })} size={13} />
      <Arrow label="next page" enabled={pager.canForward} onPressed={() => void pager.forward()} flip />
      <span style={{ flex: 1 }} />
      <CustomText text={tr('rows_per_page')} size={13} />
      <CustomDropdown
        label=""
        hint="10"
        width={90}
        items={ROWS_PER_PAGE.map((n) => [n, n] as const)}
        value={pager.rowsPerPage}
        onChanged={(v) => void pager.setRowsPerPage(v as RowsPerPage)}
        margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
      />
    </div>
  );
}

export function EmptyTable({ text }: { text: string }) {
  return (
    <div data-testid="table-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '32px 0' }}>
      <img src={appImages.noData} alt="" height={80} />
      <CustomText text={text} size={14} textAlign="center" />
    </div>
  );
}

/** The first page's wait, or the no-connection page when it could not be read; else the content. */
export function PagerGate<T, X>({ pager, children }: { pager: TablePager<T, X>; children: ReactNode }) {
  // Must stay above the returns below: React needs the same hooks on each render, and this
  // subscription is what lets the gate move on when the status changes.
  useListenable(pager);
  // The content is not mounted during this status, so local state inside `children` starts afresh
  // afterwards.
  if (pager.status === 'loading') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <ActivitySpinner color={argbToCss(colorAccent)} size={28} label />
      </div>
    );
  }
  // Both statuses show the same page with a retry; `data-list-state` keeps them apart in the
  // markup.
  if (pager.status === 'offline' || pager.status === 'failed') {
    return (
      <div style={{ minHeight: 320 }} data-list-state={pager.status}>
        <NoInternetScreen onRetry={() => void pager.retry()} />
      </div>
    );
  }
  // Any other status shows the content, so a status newly added to the pager would land here
  // unless it gets a branch above.
  return <>{children}</>;
}

/**
 * `enabled` sets only the colour and a press still calls `onPressed`, so the handler needs its own
 * check, as the stock level's download() has for an empty page. `busy` goes to the button as its
 * loading state.
 */
export function DownloadButton({ enabled, busy, onPressed, width }: { enabled: boolean; busy: boolean; onPressed: () => void; width: number }) {
  const { tr } = useTr();
  const fill = enabled ? colorAccent : colorPanelBorder;
  return (
    <ButtonWidget text={tr('download_as_csv')} onPressed={onPressed} isLoading={busy} width={width} height={34} radius={5} fontSize={12} backgroundColor={fill} borderColor={fill} textColor={0xffffffff} />
  );
}

/**
 * Only undefined and the empty text become "None"; a text of spaces is shown as it is.
 */
export function NoneText({ text }: { text: string | undefined }) {
  return <>{text === undefined || text === '' ? 'None' : text}</>;
}

/**
 * A share of the window's width in whole pixels, but at least 150: with 0.2, a window of 1000
 * gives 200, while 390 gives 78 and so 150. Where there is no window, 400 is assumed. The width is
 * read at each call, so a resize counts only from the next render.
 */
export const tableWidth = (share: number): number => Math.max(150, Math.round((typeof window === 'undefined' ? 400 : window.innerWidth) * share));
