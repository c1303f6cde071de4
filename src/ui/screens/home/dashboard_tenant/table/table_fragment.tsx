// The table grid: cards by segment coloured by state, search, the sort sheet, paging and pull.
import { useRef, type ReactNode } from 'react';
import { useScreenState, useView } from '../../../../../state/hooks';
import type { TablePos } from '../../../../../records/sales/table_pos';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../../utils/app_colors';
import { doubleToIDR } from '../../../../../utils/money_helpers';
import { showSheet } from '../../../../../utils/app_navigators';
import { useDeviceType } from '../../../../../utils/use_device_type';
import { ActivitySpinner } from '../../../../widgets/activity_spinner';
import { appImages } from '../../../../widgets/app_images';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { AddIcon, SearchIcon } from '../../../../widgets/icons';
import { NoInternetScreen } from '../../../../widgets/no_internet_screen';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { CustomRefreshIndicator } from '../../../../widgets/refresh_indicator';
import { useScrollEnd } from '../../../../../ui/widgets/scroll_end';
import { areaPages } from './table_pages';
import { CloseGlyph, PersonGlyph, SwapGlyph } from './table_icons';
import { TableFragmentState, type TableGridProps } from './table_fragment_state';
import { CARD_CHIP, cardKind, cardLabel, personsRow, secondLine, type CardKind, type SegmentationOption, type StatusOption } from './table_rules';
import { tableGridPorts } from './table_wiring';

const BLUE = 0xff2f80ed;
const YELLOW = 0xffffd37b;

/**
 * Each colour is a function, so appColors.colorWhite is read when a card draws and not once when
 * the module loads. TableCard uses the result twice: as the card's background and as the ink of
 * the status text on its white chip.
 */
const CARD_COLOUR: Record<CardKind, () => number> = {
  empty: () => appColors.colorWhite,
  reserved: () => BLUE,
  processing: () => YELLOW,
  orderSent: () => colorAccent,
};


/**
 * Gives the number of grid columns. A phone is settled first, whatever its width; any other device
 * gets 5 columns above 1024 pixels and 4 up to and including it, so 1024 gives 4 and 1025 gives 5.
 */
function columnsFor(device: string): number {
  if (device === 'phone') return 2;
  // The typeof test keeps this from throwing where no window exists; 4 columns is the answer
  // there. The width is read at the moment of the call, so a new width counts from the next render
  // on.
  return typeof window !== 'undefined' && window.innerWidth > 1024 ? 5 : 4;
}

/**
 * Draws the grid from TableFragmentState and keeps no list, search or choice of its own. Taps,
 * typing and scrolling go to the state's methods, and the redraw reads the outcome back from the
 * state, so new behaviour belongs there and only layout belongs here.
 */
export function TableFragment(props: TableGridProps) {
  const s = useScreenState((deps) => {
    const state = new TableFragmentState(props, deps.services, tableGridPorts(deps, areaPages));
    // The sheet gets this same state object, so its picks land in the sheetChoices that openSort
    // copies into choices. openSort awaits the promise returned here: if it never settled, the
    // picks would never reach the grid.
    return state.attachUi({ sortSheet: () => openSortSheet(state) });
  }, props);
  const { tr } = useTr();
  // One ref serves two users: useScrollEnd, which asks for the next page, and the refresh
  // indicator, which takes it as boxRef. Both have to be given the same element for paging to
  // follow the list that is pulled.
  const box = useRef<HTMLDivElement>(null);
  useScrollEnd(box, () => void s.nextPage(), s.list.rowsVersion);
  const columns = columnsFor(useDeviceType());
  const status = s.list.status;
  // Counts the rows loaded, before the search and the choices are applied. A search that keeps no
  // card therefore doesn't bring up the spinner, the offline screen or the failure text, which are
  // meant for a list that holds nothing.
  const nothing = s.list.rows.length === 0;
  // The getter hands back the same array until the rows or the choices object are replaced, so a
  // render for another reason, such as the booking count, doesn't filter and sort again.
  const groups = s.groups;

  let body: ReactNode;
  // The order of these branches matters. The first three need an empty list, so when a reload or a
  // later page fails while rows are held, the cards stay on screen. The groups are looked at only
  // after those states are ruled out.
  if (nothing && (status === 'idle' || status === 'loading')) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 60 }}>
        <ActivitySpinner color={argbToCss(colorAccent)} size={32} label />
      </div>
    );
  } else if (nothing && status === 'offline') {
    // Retrying calls getTable, which loads the list again through the same path as the first load;
    // the bookings are not asked for again.
    body = <NoInternetScreen onRetry={() => void s.getTable()} />;
  } else if (nothing && status === 'failed') {
    // The failure's own message is preferred, and the general text stands in only when it is null
    // or undefined; an empty message would be shown as it is.
    body = (
      <div data-list-state="failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, padding: 40 }}>
        <CustomText text={s.list.failureMessage ?? tr('please_try_again')} size={14} color={appColors.colorRed} textAlign="center" />
        <ButtonWidget text={tr('try_again')} onPressed={() => void s.getTable()} width={140} height={42} fontSize={14} />
      </div>
    );
  } else if (groups.length === 0) {
    // No segment is handed over here, since there is no group to take one from. The list reloads
    // only if the add screen closes with true.
    body = <EmptyPanel onAdd={() => void s.addTable(undefined)} />;
  } else {
    // Tables outside a segment have the name "", which gets "-" as its key and the general table
    // title as its spoken label. A table without an id falls back to its place in the group, such
    // as "#3". The add cell passes its group's name on, and addTable turns "" into undefined. With
    // at least one open booking, an 80 pixel spacer follows the last group.
    body = (
      <>
        {groups.map((group, gi) => (
          <section key={group.name === '' ? '-' : group.name} aria-label={group.name === '' ? tr('table') : group.name} style={{ marginTop: gi === 0 ? 0 : 20 }}>
            <GroupHeader name={group.name} />
            <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 16 }}>
              {group.tables.map((table, ti) => (
                <TableCard key={table.id ?? `#${ti}`} table={table} now={s.now} onTap={() => void s.openTable(table)} />
              ))}
              <AddCell onTap={() => void s.addTable(group.name)} />
            </div>
          </section>
        ))}
        {status === 'loadingMore' && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <ActivitySpinner color={argbToCss(colorAccent)} size={24} label />
          </div>
        )}
        {s.bookingCount > 0 && <div style={{ height: 80 }} />}
      </>
    );
  }

  // The zero minHeight on the column and on the list area lets them shrink below the height of
  // their content, so a long grid doesn't push the bar and the search box out of place. The bar
  // gets a back action only when the props carry one.
  return (
    <div data-testid="dashboard-table" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: argbToCss(appColors.colorBgScreen2) }}>
      <PageAppBar
        title={tr('table')}
        onBack={props.onBack ? () => s.back() : undefined}
        actions={
          <button type="button" onClick={() => void s.openSort()} style={barButton}>
            <SwapGlyph color={argbToCss(colorAccent)} />
            <CustomText text={tr('sort_by')} size={14} color={colorAccent} fontWeight={600} />
          </button>
        }
      />
      <div style={{ padding: '12px 16px 0' }}>
        <SearchBox value={s.choices.search} onChange={(text) => s.setSearch(text)} onClear={() => s.clearSearch()} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomRefreshIndicator
          boxRef={box}
          isRefreshing={status === 'refreshing'}
          onRefresh={() => s.refresh()}
          label={tr('table')}
          color={colorAccent}
          child={<div data-paged-list={status} style={{ padding: 16 }}>{body}</div>}
        />
      </div>
    </div>
  );
}

const barButton = { display: 'flex', alignItems: 'center', gap: 4, background: 'none', border: 'none', cursor: 'pointer', padding: '8px 10px' } as const;

/**
 * Holds no text itself: each keystroke goes up through onChange and returns as value, so the state
 * must store it or the input would not change. The search narrows the rows already loaded and
 * sends no request. The clear button exists only while there is text.
 */
function SearchBox({ value, onChange, onClear }: { value: string; onChange: (text: string) => void; onClear: () => void }) {
  const { tr } = useTr();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 10, padding: '0 10px', background: argbToCss(appColors.colorWhite) }}>
      <SearchIcon color={argbToCss(colorInactive)} />
      <input
        aria-label={tr('search_table')}
        placeholder={tr('search_table')}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, border: 'none', outline: 'none', padding: '11px 0', fontSize: 14, background: 'transparent', color: argbToCss(appColors.colorTextPrimary) }}
      />
      {value !== '' && (
        <button type="button" aria-label={tr('delete')} onClick={onClear} style={{ background: 'none', border: 'none', cursor: 'pointer', display: 'flex', padding: 4 }}>
          <CloseGlyph color={argbToCss(colorInactive)} />
        </button>
      )}
    </div>
  );
}

function GroupHeader({ name }: { name: string }) {
  // The same element is placed on both sides of the name, which React allows because elements are
  // plain descriptions and not nodes. With flex 1 each, the two lines share the width the name
  // leaves.
  const line = <div style={{ flex: 1, height: 1, background: argbToCss(colorPanelBorder) }} />;
  // Tables outside a segment have no name to show, so a single unbroken line heads their group.
  if (name === '') return <div style={{ marginBottom: 16 }}>{line}</div>;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 }}>
      {line}
      <CustomText component="h2" text={name} size={16} color={colorInactive} />
      {line}
    </div>
  );
}

/**
 * Shared by the table cards and the add cell so that both fill the grid alike. "as const" is
 * needed because React's style type takes only fixed words for flexDirection and textAlign;
 * widened to string they would not compile. The zero minWidth lets a long label shrink with its
 * column.
 */
const cellBox = { borderRadius: 12, minHeight: 150, minWidth: 0, padding: 12, display: 'flex', flexDirection: 'column', gap: 4, cursor: 'pointer', textAlign: 'left', font: 'inherit' } as const;

/**
 * Draws one table from its record and the time passed in. There is no timer here, so the time in
 * use moves on only when the grid renders again.
 */
function TableCard({ table, now, onTap }: { table: TablePos; now: Date; onTap: () => void }) {
  const { tr } = useTr();
  // A status other than "empty", "reserved" or "processing", a missing one included, comes back as
  // orderSent, so the lookups in CARD_COLOUR and CARD_CHIP find an entry for whatever the server
  // sends.
  const kind = cardKind(table.status);
  const colour = CARD_COLOUR[kind]();
  const chip = CARD_CHIP[kind];
  const empty = kind === 'empty';
  // The free card is the only one on a white ground, so it takes black and grey ink, while the
  // coloured kinds take white.
  const ink = empty ? appColors.colorBlack : 0xffffffff;
  const soft = empty ? colorInactive : 0xffffffff;
  // Seven people give five icons and "+2 More"; five give five icons and no text; none or a
  // missing count gives an empty row, whose minHeight still holds its place.
  const persons = personsRow(table, tr);
  return (
    <button
      type="button"
      data-table-card={kind}
      aria-label={`${tr('table')} ${cardLabel(table)}`}
      onClick={onTap}
      style={{ ...cellBox, background: argbToCss(colour), border: kind === 'empty' || kind === 'reserved' ? `1px solid ${argbToCss(colorPanelBorder)}` : 'none' }}
    >
      <div style={{ alignSelf: 'flex-end', minHeight: 22, padding: '2px 10px', borderRadius: 11, background: chip ? '#FFFFFF' : 'transparent' }}>
        {chip && <CustomText text={tr(chip)} size={12} fontWeight={700} color={colour} />}
      </div>
      <CustomText text={secondLine(table, now, tr)} size={12} color={soft} />
      {/* a long label wraps and is cut at two lines, inside its tile */}
      <CustomText text={cardLabel(table)} size={32} fontWeight={700} color={ink} maxLines={2} overflow="ellipsis" lineHeight={1.15} />
      {(table.payment_amount ?? 0) > 0 && <CustomText text={doubleToIDR(table.payment_amount ?? 0)} size={13} fontWeight={600} color={0xffffffff} />}
      <div style={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 20, marginTop: 'auto' }}>
        {Array.from({ length: persons.icons }, (_, i) => (
          <PersonGlyph key={i} size={18} color={empty ? argbToCss(colorInactive) : '#FFFFFF'} />
        ))}
        {persons.more && <CustomText text={persons.more} size={12} color={0xffffffff} padding={{ left: 4, top: 0, right: 0, bottom: 0 }} />}
      </div>
    </button>
  );
}

function AddCell({ onTap }: { onTap: () => void }) {
  const { tr } = useTr();
  // The border has to come after the cellBox spread, as do the centring styles, since later keys
  // win over the shared ones.
  return (
    <button type="button" data-add-table onClick={onTap} style={{ ...cellBox, alignItems: 'center', justifyContent: 'center', background: 'transparent', border: `1.5px dashed ${argbToCss(colorInactive)}` }}>
      <AddIcon size={40} color={argbToCss(colorInactive)} />
      <CustomText text={tr('add_table')} size={14} color={colorInactive} fontWeight={600} />
    </button>
  );
}

function EmptyPanel({ onAdd }: { onAdd: () => void }) {
  const { tr } = useTr();
  return (
    <div data-list-state="empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: '40px 20px', textAlign: 'center' }}>
      <img src={appImages.noData} alt="" width={238} height={169} style={{ objectFit: 'contain' }} />
      <CustomText text={tr('you_have_not_set_your_restaurant')} size={20} fontWeight={700} textAlign="center" />
      <CustomText text={tr('please_add_a_table_to_make_it_easier')} size={14} color={colorInactive} textAlign="center" />
      <ButtonWidget text={tr('add_table')} icon={AddIcon} onPressed={onAdd} width={200} height={44} fontSize={14} />
    </div>
  );
}

// ------------------------------------------------------------------ the sort sheet

function openSortSheet(s: TableFragmentState): Promise<unknown> {
  // Calls close without an argument, so nothing the button hands over becomes the sheet's result.
  // The result isn't used anyway: openSort applies the picks once the sheet has closed, whichever
  // way that happened.
  return showSheet((close) => <SortSheet s={s} close={() => close()} />, {
    drawerProps: { slotProps: { paper: { sx: { height: '80%', borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: argbToCss(appColors.colorBgScreen2), backgroundImage: 'none' } } } },
  });
}

/**
 * T ties the option, the current choice and the callback to one set of words, so a status can't be
 * passed to the segmentation picker. The shared name makes the browser treat the rows as one
 * group, and the label around the input lets a tap on the text pick it.
 */
function Radio<T extends string>({ label, value, chosen, onPick, name }: { label: string; value: T; chosen: T; onPick: (v: T) => void; name: string }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 0', cursor: 'pointer', fontSize: 15, color: argbToCss(appColors.colorTextPrimary) }}>
      <span>{label}</span>
      <input type="radio" name={name} checked={value === chosen} onChange={() => onPick(value)} style={{ accentColor: argbToCss(colorAccent), width: 18, height: 18 }} />
    </label>
  );
}

function SortSheet({ s, close }: { s: TableFragmentState; close: () => void }) {
  const { tr } = useTr();
  // Reads the draft choices and not the ones the grid is drawn with, so the radios follow each
  // pick while the cards behind the sheet stay as they were until it closes.
  const choice = useView(s, (st) => ({ segmentation: st.sheetChoices.segmentation, status: st.sheetChoices.status }));
  // Both sets contain "all", so the two groups need different names; with one name the browser
  // would let only a single radio of the whole sheet be checked.
  const seg = (label: string, value: SegmentationOption) => <Radio name="segmentation" label={label} value={value} chosen={choice.segmentation} onPick={(v) => s.pickSegmentation(v)} />;
  const stat = (label: string, value: StatusOption) => <Radio name="status" label={label} value={value} chosen={choice.status} onPick={(v) => s.pickStatus(v)} />;
  // The Filter button does no filtering of its own: it closes the sheet, which lets the waiting
  // openSort go on and copy the picks over.
  return (
    <div data-testid="table-sort" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '8px 20px 20px', boxSizing: 'border-box' }}>
      <div style={{ alignSelf: 'center', width: 40, height: 5, borderRadius: 3, background: argbToCss(colorPanelBorder), margin: '4px 0 12px' }} />
      <CustomText component="h2" text={tr('sort_by')} size={18} fontWeight={700} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {seg(tr('all'), 'all')}
        {seg(tr('number'), 'number')}
        <CustomText text={tr('segmentation')} size={15} fontWeight={700} padding={{ left: 0, top: 8, right: 0, bottom: 0 }} />
        {seg(tr('a_to_z'), 'aToZ')}
        {seg(tr('z_to_a'), 'zToA')}
        <div style={{ height: 1, background: argbToCss(colorPanelBorder), margin: '8px 0' }} />
        <CustomText text="Status" size={15} fontWeight={700} />
        {stat(tr('all'), 'all')}
        {stat(tr('empty'), 'empty')}
        {stat(tr('processing'), 'processing')}
        {stat(tr('order_sent'), 'orderSent')}
        {stat(tr('reserved'), 'reserved')}
      </div>
      <ButtonWidget text="Filter" onPressed={close} height={46} fontSize={16} />
    </div>
  );
}
