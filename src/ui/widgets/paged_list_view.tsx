// The one drawing of a paged list: a table on a tablet, rows on a phone, both from one column
// list; shimmer while the first page loads, the no-connection page or the failure when nothing
// is held, the empty slot, a spinner while the next page loads, pull to refresh, and the next
// page when a scroll comes to rest at the end. Rows are memoised, so an appended page draws
// only its own rows.
import { memo, useCallback, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useListenable } from '../../state/hooks';
import { useTr } from '../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorHint, withOpacity } from '../../utils/app_colors';
import type { PagedRows } from '../../utils/paged_list';
import { ActivitySpinner } from './activity_spinner';
import { appImages } from './app_images';
import { ButtonWidget } from './buttons';
import { CustomText } from './custom_text';
import { KIT_FONT } from './kit_font';
import { NoInternetScreen } from './no_internet_screen';
import { CustomShimmerContainer } from './placeholders';
import { CustomRefreshIndicator } from './refresh_indicator';
import { useScrollEnd } from './scroll_end';

export interface ListColumn<T> {
  /** The table's heading, and the label of the value on a phone. */
  header: string;
  cell: (row: T) => ReactNode;
  /** On a phone: the row's bold first line, a "label: value" line (the default), or not shown. */
  phone?: 'title' | 'line' | 'hidden';
}

export interface PagedListViewProps<T> {
  list: PagedRows<T>;
  columns: readonly ListColumn<T>[];
  rowKey: (row: T, index: number) => string;
  /** A table (tablet) or rows (phone). */
  layout: 'table' | 'rows';
  /** Names the list for readers. */
  label: string;
  /** Rows as shown, e.g. filtered by a search on the device; the loaded rows unless given. */
  shown?: readonly T[];
  onRowTap?: (row: T) => void;
  /** Above the rows, inside the scrolling box (a search field, a summary). */
  header?: ReactNode;
  /** The empty slot: what shows when no row is shown; a picture and "Empty List" unless given. */
  empty?: ReactNode;
  /** Draws the rows itself (cards, day groups) in place of the columns; the states stay the list's. */
  renderRows?: (rows: readonly T[]) => ReactNode;
}

const cellStyle: CSSProperties = { padding: '10px 14px', fontSize: 13, whiteSpace: 'nowrap', textAlign: 'left', verticalAlign: 'middle' };

interface RowProps<T> {
  row: T;
  index: number;
  columns: readonly ListColumn<T>[];
  layout: 'table' | 'rows';
  onTap: (row: T) => void;
  /** Rows with an action take the keyboard's focus, Enter or Space acting as a tap. */
  tappable: boolean;
  /** The palette's paper and ink, so a switch of colour mode draws the rows again. */
  paper: number;
  ink: number;
}

function stripe(index: number, paper: number): string {
  return index % 2 === 1 ? argbToCss(withOpacity(colorAccent, 0.1)) : argbToCss(paper);
}

function RowView<T>({ row, index, columns, layout, onTap, tappable, paper, ink }: RowProps<T>) {
  const keys = tappable
    ? {
        tabIndex: 0,
        onKeyDown: (e: KeyboardEvent) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          onTap(row);
        },
      }
    : {};
  if (layout === 'table') {
    return (
      <tr data-list-row onClick={() => onTap(row)} {...keys} style={{ background: stripe(index, paper), cursor: tappable ? 'pointer' : undefined }}>
        {columns.map((c, i) => (
          <td key={i} style={{ ...cellStyle, color: argbToCss(ink) }}>
            {c.cell(row)}
          </td>
        ))}
      </tr>
    );
  }
  const title = columns.filter((c) => c.phone === 'title');
  const lines = columns.filter((c) => c.phone === undefined || c.phone === 'line');
  return (
    <div
      data-list-row
      role="listitem"
      onClick={() => onTap(row)}
      {...keys}
      style={{ background: stripe(index, paper), padding: '10px 14px', display: 'flex', flexDirection: 'column', gap: 4, cursor: tappable ? 'pointer' : undefined, color: argbToCss(ink), fontSize: 13 }}
    >
      {title.map((c, i) => (
        <div key={`t${i}`} style={{ fontWeight: 700, fontSize: 14 }}>
          {c.cell(row)}
        </div>
      ))}
      {lines.map((c, i) => (
        <div key={`l${i}`} style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
          <span style={{ color: argbToCss(colorHint) }}>{c.header}</span>
          <span style={{ textAlign: 'right' }}>{c.cell(row)}</span>
        </div>
      ))}
    </div>
  );
}

// A row draws again only when its record, place, columns or layout change.
const Row = memo(RowView) as typeof RowView;

function Shimmer({ layout }: { layout: 'table' | 'rows' }) {
  const rows = layout === 'table' ? 6 : 4;
  return (
    <div data-list-state="loading" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '4px 0' }}>
      {Array.from({ length: rows }, (_, i) => (
        <CustomShimmerContainer key={i} width="100%" height={layout === 'table' ? 36 : 64} />
      ))}
    </div>
  );
}

function EmptySlot() {
  const { tr } = useTr();
  return (
    <div data-list-state="empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '32px 16px' }}>
      <img src={appImages.noData} alt="" width={160} height={120} style={{ objectFit: 'contain' }} />
      <CustomText text={tr('empty_list')} size={14} color={colorHint} textAlign="center" />
    </div>
  );
}

function FailedSlot({ message, onRetry }: { message: string | undefined; onRetry: () => void }) {
  const { tr } = useTr();
  return (
    <div data-list-state="failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '32px 16px' }}>
      <CustomText text={message ?? tr('please_try_again')} size={14} color={appColors.colorRed} textAlign="center" />
      <ButtonWidget text={tr('try_again')} onPressed={onRetry} width={140} height={42} fontSize={14} />
    </div>
  );
}

export function PagedListView<T>({ list, columns, rowKey, layout, label, shown, onRowTap, header, empty, renderRows }: PagedListViewProps<T>) {
  useListenable(list);
  const box = useRef<HTMLDivElement>(null);
  const latestTap = useRef(onRowTap);
  latestTap.current = onRowTap;
  // One callback for the list's life, so memoised rows keep theirs.
  const tap = useCallback((row: T) => latestTap.current?.(row), []);
  const refresh = useCallback(() => list.refresh(), [list]);
  useScrollEnd(box, () => void list.nextPage(), list.rowsVersion);

  const rows = shown ?? list.rows;
  const status = list.status;
  const nothingHeld = list.rows.length === 0;
  let body: ReactNode;
  if (nothingHeld && (status === 'loading' || status === 'idle')) body = <Shimmer layout={layout} />;
  else if (nothingHeld && status === 'offline') body = <div style={{ minHeight: 320 }} data-list-state="offline"><NoInternetScreen onRetry={() => void list.load()} /></div>;
  else if (nothingHeld && status === 'failed') body = <FailedSlot message={list.failureMessage} onRetry={() => void list.load()} />;
  else if (rows.length === 0) body = empty ?? <EmptySlot />;
  else if (renderRows) body = renderRows(rows);
  else if (layout === 'table') {
    body = (
      <div style={{ overflowX: 'auto' }}>
        <table style={{ borderCollapse: 'collapse', minWidth: '100%', fontFamily: KIT_FONT }}>
          <thead>
            <tr style={{ background: argbToCss(colorAccent) }}>
              {columns.map((c, i) => (
                <th key={i} style={{ ...cellStyle, color: '#FFFFFF', fontWeight: 700 }}>
                  {c.header}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row, i) => (
              <Row key={rowKey(row, i)} row={row} index={i} columns={columns} layout="table" onTap={tap} tappable={onRowTap !== undefined} paper={appColors.colorWhite} ink={appColors.colorTextPrimary} />
            ))}
          </tbody>
        </table>
      </div>
    );
  } else {
    body = (
      <div role="list" aria-label={label} style={{ display: 'flex', flexDirection: 'column', fontFamily: KIT_FONT }}>
        {rows.map((row, i) => (
          <Row key={rowKey(row, i)} row={row} index={i} columns={columns} layout="rows" onTap={tap} tappable={onRowTap !== undefined} paper={appColors.colorWhite} ink={appColors.colorTextPrimary} />
        ))}
      </div>
    );
  }
  return (
    <CustomRefreshIndicator
      boxRef={box}
      isRefreshing={status === 'refreshing'}
      onRefresh={refresh}
      label={label}
      color={colorAccent}
      child={
        <div data-paged-list={status} style={{ padding: 16 }}>
          {header}
          {body}
          {status === 'loadingMore' && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
              <ActivitySpinner color={argbToCss(colorAccent)} size={24} label />
            </div>
          )}
        </div>
      }
    />
  );
}
