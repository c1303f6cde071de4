// The pantry: search and filter, the category tabs, the reminder banner, the entries page by page,
// and the ways into a new ingredient and the restock.
import { useMemo } from 'react';
import type { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder, ORANGE, withOpacity } from '../../../../utils/app_colors';
import { intToIDR } from '../../../../utils/money_helpers';
import { showSheet } from '../../../../utils/app_navigators';
import { useDeviceType } from '../../../../utils/use_device_type';
import { appImages } from '../../../widgets/app_images';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { AddIcon, ErrorIcon, SearchIcon } from '../../../widgets/icons';
import { lazyScreen } from '../../../widgets/lazy_screen';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { PagedListView, type ListColumn } from '../../../widgets/paged_list_view';
import { ScaffoldWidget } from '../../../widgets/scaffold_widget';
import { AssortmentFragmentState, type AssortmentUi } from './assortment_fragment_state';
import { assortmentPorts, type AssortmentViews } from './assortment_fragment_wiring';
import { DetailSheet, FilterSheet, sheetFrame } from './assortment_sheets';
import { CategoryBadge, entryName, PantryPicture, StockLine } from './pantry_parts';

/**
 * One entry's line in the list. The ingredient and its nested records may be absent, so each read
 * is optional: a missing brand shows the translated word for brand, and a missing price is
 * formatted as 0.
 */
function PantryRow({ entry }: { entry: ProductAssortment }) {
  const { tr } = useTr();
  const i = entry.product_ingredient;
  return (
    <div data-testid="pantry-row" style={{ display: 'flex', gap: 12, alignItems: 'center', fontWeight: 400 }}>
      <PantryPicture size={43} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomText text={entryName(entry)} size={14} fontWeight={700} maxLines={1} overflow="ellipsis" />
        <CustomText text={i?.product_ingredient_brand?.name ?? tr('brand')} size={12} color={colorInactive} />
        <CustomText text={intToIDR(i?.price ?? 0)} size={12} color={colorInactive} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
        <CategoryBadge name={i?.product_ingredient_category?.name} />
        <StockLine stock={entry.stock} unit={i?.master_unit?.name} />
      </div>
    </div>
  );
}

/**
 * The category tabs, drawn from the state's memoised view. The categories are derived from the
 * rows loaded so far, so the bar stays away until some row yields one, and it can gain tabs as
 * further pages arrive.
 */
function Tabs({ s }: { s: AssortmentFragmentState }) {
  const tabs = s.view.tabs;
  if (s.categories.length === 0) return null;
  return (
    <div role="tablist" style={{ display: 'flex', gap: 4, overflowX: 'auto', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, marginBottom: 8 }}>
      {tabs.map((t) => {
        // The chosen tab is known by its id in the choices, not by position, so it stays selected
        // when the tab list is rebuilt from new rows.
        const on = t.id === s.choices.categoryId;
        // One colour serves the label, the underline and the count, so the three change together
        // when the selection moves.
        const ink = argbToCss(on ? colorAccent : colorInactive);
        return (
          <button key={t.id} type="button" role="tab" aria-selected={on} onClick={() => s.selectCategory(t.id)} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '10px 12px', background: 'none', border: 'none', borderBottom: `3px solid ${on ? ink : 'transparent'}`, color: ink, fontWeight: 700, fontSize: 13, whiteSpace: 'nowrap', cursor: 'pointer' }}>
            {t.name}
            <span style={{ minWidth: 18, padding: '0 5px', borderRadius: 9, fontSize: 11, background: on ? ink : argbToCss(withOpacity(colorInactive, 0.2)), color: on ? '#fff' : ink }}>{t.count}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The expiry reminder above the list. Its number is the length of the reminders held by the state,
 * which come from a single page read and not from a server total. Pressing it opens the restock
 * with those same reminders, and the state reloads afterwards.
 */
function Banner({ s }: { s: AssortmentFragmentState }) {
  const { tr } = useTr();
  if (s.reminders.length === 0) return null;
  // The whole banner is one button. The "Check" label inside is therefore a plain span, since HTML
  // does not allow a button within a button.
  return (
    <button type="button" data-testid="reminder-banner" onClick={() => void s.openRestock()} style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', textAlign: 'left', padding: 12, marginBottom: 10, borderRadius: 8, border: `1px solid ${ORANGE}`, background: argbToCss(withOpacity(0xfff2994a, 0.1)), cursor: 'pointer' }}>
      <ErrorIcon color={ORANGE} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomText text={tr('stock_will_expire_soon')} size={14} fontWeight={700} />
        <CustomText text={tr('your_stock_of_materials_are_out_out_stock', { length: s.reminders.length })} size={12} color={colorInactive} />
      </span>
      <span style={{ padding: '4px 12px', borderRadius: 14, background: ORANGE, color: '#fff', fontSize: 12, fontWeight: 700 }}>Check</span>
    </button>
  );
}

/**
 * What the list shows when it has nothing to draw. The title depends on the search text alone:
 * with text typed it says nothing was found, otherwise it invites the user to start. Its button
 * passes true to openManual, which makes the state reload however the form was closed.
 */
function Empty({ s }: { s: AssortmentFragmentState }) {
  const { tr } = useTr();
  return (
    <div data-testid="pantry-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: '32px 16px' }}>
      <img src={appImages.noData} alt="" width={160} height={120} style={{ objectFit: 'contain' }} />
      <CustomText text={s.choices.search !== '' ? tr('pantry_not_found') : tr('lets_get_started')} size={16} fontWeight={700} textAlign="center" />
      <CustomText text={tr('add_your_inventory_manually')} size={13} color={colorInactive} textAlign="center" />
      <ButtonWidget text={tr('add_inventory_manually')} onPressed={() => void s.openManual(true)} width={240} height={42} />
    </div>
  );
}

/**
 * Both screens come in through a dynamic import, which keeps their code out of this module's
 * static imports. The then() step picks the named export out of the loaded module.
 */
const AssortmentManually = lazyScreen(() => import('./assortment_manually').then((m) => m.AssortmentManually));
const StockEmptyScreen = lazyScreen(() => import('./stock_empty_screen').then((m) => m.StockEmptyScreen));

/**
 * The screens the ports can open, as functions that return elements. Keeping them here leaves the
 * state class free of JSX: it calls a port and waits for what the opened screen closed with.
 */
const assortmentViews: AssortmentViews = {
  restock: (entries) => <StockEmptyScreen entries={entries} />,
  manual: (args) => <AssortmentManually {...args} />,
};

/**
 * The two sheets the state can ask for. Each returns a promise that settles when the sheet closes,
 * and the state continues from there.
 */
function assortmentUi(s: AssortmentFragmentState): AssortmentUi {
  return {
    // The sheet gets a close that passes no value on: filter changes go straight into the state,
    // so openFilter needs no result.
    filterSheet: () => showSheet((close) => <FilterSheet s={s} close={() => close()} />, sheetFrame),
    // Here close is handed over as it is, so the sheet can close with 'edit'; openDetail goes on
    // to the form only for that value.
    detailSheet: (entry) => showSheet<'edit'>((close) => <DetailSheet entry={entry} close={close} />, sheetFrame),
  };
}

export function AssortmentFragment() {
  // The state and its sheets need each other: the filter sheet draws from the state, and the state
  // opens the sheet. So the state is built first with its ports, and the sheets are attached to it
  // afterwards.
  const s = useScreenState((deps) => {
    const state: AssortmentFragmentState = new AssortmentFragmentState(deps.services, assortmentPorts(assortmentViews));
    return state.attachUi(assortmentUi(state));
  });
  const { tr } = useTr();
  const device = useDeviceType();
  // The empty dependency list keeps the same array across renders. That is sound because the cell
  // uses nothing from this component; PantryRow fetches its own translations.
  const columns = useMemo<ListColumn<ProductAssortment>[]>(() => [{ header: 'Pantry', cell: (e) => <PantryRow entry={e} />, phone: 'title' }], []);
  // Taken once per render, so the list body and the floating button decide from the same rows.
  const view = s.view;
  // Handed to the list as its header. Typing in the search box changes the state's choices at each
  // keystroke and filters the rows already loaded; it sends no request.
  const header = (
    <div>
      <div style={{ display: 'flex', gap: 8, marginBottom: 10 }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 8, padding: '0 10px' }}>
          <SearchIcon color={argbToCss(colorInactive)} />
          <input aria-label={tr('search_pantry')} placeholder={tr('search_pantry')} value={s.choices.search} onChange={(e) => s.setSearch(e.target.value)} style={{ flex: 1, border: 'none', outline: 'none', padding: '10px 0', fontSize: 14, background: 'transparent', color: argbToCss(appColors.colorTextPrimary) }} />
          {s.choices.search !== '' && (
            <button type="button" aria-label="clear" onClick={() => s.setSearch('')} style={{ background: 'none', border: 'none', cursor: 'pointer', color: argbToCss(colorInactive) }}>
              ✕
            </button>
          )}
        </div>
        <button type="button" onClick={() => void s.openFilter()} style={{ padding: '0 14px', borderRadius: 8, border: `1px solid ${argbToCss(colorAccent)}`, background: 'transparent', color: argbToCss(colorAccent), fontWeight: 700, cursor: 'pointer' }}>
          Filter
        </button>
      </div>
      <Tabs s={s} />
      <Banner s={s} />
    </div>
  );
  // The list gets two sources: s.list holds the pages as loaded, and view.rows is what remains
  // after tab, search and filter. An entry without an id is keyed by its position, for example
  // "#3" for the fourth row, so two such rows still differ. minHeight 0 lets this flex child
  // become shorter than its content.
  const body = (
    <div style={{ flex: 1, minHeight: 0, height: '100%', background: argbToCss(appColors.colorBgScreen2) }}>
      <PagedListView list={s.list} columns={columns} rowKey={(e, i) => e.id ?? `#${i}`} layout="rows" label="Pantry" shown={view.rows} onRowTap={(e) => void s.openDetail(e)} header={header} empty={<Empty s={s} />} />
    </div>
  );
  // Offered only while rows are shown; otherwise the empty block has its own button to the form.
  // It passes false to openManual, so the pantry reloads only when the form closes with true.
  const fab =
    view.rows.length > 0 ? (
      <div style={{ width: device === 'tablet' ? '35vw' : '65vw' }}>
        <ButtonWidget text={tr('add_another_inventory')} icon={AddIcon} iconColor={0xffffffff} onPressed={() => void s.openManual(false)} height={50} radius={25} />
      </div>
    ) : undefined;
  // dvh follows the visible height as a mobile browser's bars slide in and out, so the floating
  // button is not laid out against a taller page.
  return (
    <div data-testid="assortment" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget appBar={<PageAppBar title="Pantry" />} body={body} floatingActionButton={fab} />
    </div>
  );
}
