// The food stall's menu page: two tabs (the menu by category, the option groups), the search of
// each, the action sheet, edit and drag modes.
import { useCallback, useContext, useMemo, useState } from 'react';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { Category } from '../../../../../records/catalogue/product';
import type { Product } from '../../../../../records/catalogue/product';
import { PageRedraw, useScreenState, useView, viewPart } from '../../../../../state/hooks';
import type { Act, ViewProps } from '../../../../../state/view_store';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../../utils/app_colors';
import { showSheet } from '../../../../../utils/app_navigators';
import { doubleToIDR } from '../../../../../utils/money_helpers';
import { customCapitalize } from '../../../../../utils/text_helpers';
import { ButtonWidget, CustomActionButton, CustomBackButton } from '../../../../widgets/buttons';
import { CustomDropdown } from '../../../../widgets/custom_dropdown';
import { CustomText } from '../../../../widgets/custom_text';
import { CustomExpansionTile } from '../../../../widgets/expansion_tile';
import { NetworkImage } from '../../../../widgets/network_image';
import { NoInternetScreen } from '../../../../widgets/no_internet_screen';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { ScaffoldWidget } from '../../../../widgets/scaffold_widget';
import { SortableList } from '../../../../widgets/sortable_list';
import { GroupScreen } from './group_screen';
import { menuPages } from './menu_pages';
import { countKey, typeIdOf } from './menu_rules';
import { ActionTile, Badge, BusyLayer, RED, SearchBox, SheetFrame, TextInput } from './menu_widgets';
import { menuPorts } from './menu_wiring';
import { OldMenuScreenState, type OldMenuScreenProps } from './old_menu_screen_state';

/**
 * One state object serves the whole page: the bar, the tabs and both bodies read it, and their
 * handlers call back into it. Parts made with viewPart pick the few values they draw from, so a
 * typed key need not redraw everything. The group tab has a state of its own and gets only the
 * search text from here.
 */
export function OldMenuScreen(props: OldMenuScreenProps) {
  const s = useScreenState((deps) => new OldMenuScreenState(props, deps.services, menuPorts(deps, menuPages)), props);
  const { tr } = useTr();
  // the same elements at each key of the search, so the bar's buttons are not drawn again (a palette switch draws them anew)
  const palette = useContext(PageRedraw);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the palette is read at render
  const back = useMemo(() => <CustomBackButton onPressed={props.onBack} />, [props.onBack, palette]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the palette is read at render
  const actions = useMemo(() => <CustomActionButton onPressed={() => void openActions(s)} />, [s, palette]);
  // Each tab has its own search text, so switching tabs does not mix them and each box finds its
  // text again. While reordering, the back and action buttons are gone and the menu search is
  // disabled, which leaves the drag list's save button as the page's own way on.
  const appBar = (
    <header style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 64, padding: '8px 8px', background: argbToCss(appColors.colorBgScreen2), borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
      {!s.isReorder && back}
      {s.tabIndex === 0 ? (
        <SearchBox value={s.search} hint={tr('search_menus')} onChange={(t) => s.changeSearch(t)} disabled={s.isReorder} clearLabel={tr('clear')} />
      ) : (
        <SearchBox value={s.groupSearch} hint={tr('search_groups')} onChange={(t) => s.changeGroupSearch(t)} clearLabel={tr('clear')} />
      )}
      {!s.isReorder && actions}
    </header>
  );
  // Only the selected tab's body is mounted. Coming back to the groups therefore mounts
  // GroupScreen anew and its list is read again, while the group search survives because it lives
  // in this page's state. The busy layer is drawn last, beside the scaffold, so it also covers the
  // bar and the floating button.
  return (
    <div data-testid="menu-screen" style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScaffoldWidget
        appBar={appBar}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argbToCss(appColors.colorBgScreen2) }}>
            <MenuTabs s={s} />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {s.tabIndex === 0 ? <MenuTab s={s} /> : <GroupScreen search={s.groupSearch} />}
            </div>
          </div>
        }
        floatingActionButton={
          s.isEditing ? (
            <div style={{ position: 'fixed', left: 16, right: 16, bottom: 16, zIndex: 5 }}>
              <ButtonWidget text={tr('save')} onPressed={() => s.stopEditing()} />
            </div>
          ) : undefined
        }
      />
      {s.isBusy && <BusyLayer />}
    </div>
  );
}

// a part of its own: a key typed in the search leaves the tabs undrawn (they measure the page after each draw)
const MenuTabs = viewPart(
  (s: OldMenuScreenState) => ({ tabIndex: s.tabIndex }),
  function MenuTabs({ view, act }: ViewProps<OldMenuScreenState, { tabIndex: number }>) {
    const { tr } = useTr();
    // The order of the two tabs is their index: 0 is the menu, 1 the groups. The bar, the body and
    // the action sheet all test for 0, so a tab put in front would shift every one of those
    // checks.
    return (
      <Tabs
        value={view.tabIndex}
        onChange={(_e, i: number) => act.selectTab(i, true)}
        variant="fullWidth"
        sx={{ '& .MuiTab-root': { fontWeight: 700, fontSize: 14, textTransform: 'none', color: argbToCss(colorInactive) }, '& .Mui-selected': { color: `${argbToCss(colorAccent)} !important` }, '& .MuiTabs-indicator': { height: 3, background: argbToCss(colorAccent) } }}
      >
        <Tab label={tr('menu_lists')} />
        <Tab label={tr('group_lists')} />
      </Tabs>
    );
  },
);

/**
 * Chooses one of three bodies: the drag list, the offline notice or the list of categories. The
 * first match wins, so the order of the tests matters.
 */
function MenuTab({ s }: { s: OldMenuScreenState }) {
  const { tr } = useTr();
  // the same function at every draw, so the tiles' parts keep their props
  const editCategory = useCallback((category: Category) => void openCategorySheet(s, category), [s]);
  // Tested before the offline state, so a drag in progress is not replaced by the offline notice.
  if (s.isReorder) return <DragList s={s} />;
  // a first page without an answer replaces the list, rows held or not, until its button reads again
  if (s.isOffline) return <div data-list-state="offline" style={{ flex: 1, minHeight: 320 }}><NoInternetScreen onRetry={() => s.retry()} /></div>;
  // The list supplies the paging and shown the categories that pass the search; no columns are
  // needed because renderRows draws every row itself. In edit mode the bottom padding grows from
  // 16 to 90, so that the last category can be scrolled clear of the fixed save button.
  return (
    <PagedListView
      list={s.list}
      layout="rows"
      label={tr('menu_lists')}
      columns={[]}
      rowKey={(c, i) => c.id ?? `#${i}`}
      shown={s.shown}
      empty={<div style={{ padding: 40, textAlign: 'center' }}><CustomText text={tr('menu_empty')} size={16} textAlign="center" /></div>}
      renderRows={(rows) => (
        <div style={{ paddingBottom: s.isEditing ? 90 : 16 }}>
          {rows.map((c, i) => (
            <CategoryTile key={c.id ?? `#${i}`} s={s} category={c} onEditCategory={editCategory} />
          ))}
        </div>
      )}
    />
  );
}

// A key of the search changes a tile's count, and its rows only while it is open: the count and
// the open body are parts of their own, so a key leaves the tile's header and fold undrawn and a
// closed tile's items unread (their switches were mapped and compared at every key).
const CategoryTile = viewPart(
  (s: OldMenuScreenState) => ({ isEditing: s.isEditing }),
  function CategoryTile({ view, act, category, onEditCategory }: ViewProps<OldMenuScreenState, { isEditing: boolean }> & { category: Category; onEditCategory: (category: Category) => void }) {
    const { tr } = useTr();
    // The count and the items get act and not this tile's view, and choose their own values from
    // the state. Passing them ready-made values would tie the whole tile to each key of the
    // search. The edit link is the tile's bottom and not one of its children, so it is separate
    // from the folding item rows.
    return (
      <CustomExpansionTile
        storageKey={`menu-category-${category.id ?? ''}`}
        iconColor={colorAccent}
        collapsedIconColor={colorInactive}
        tilePadding={{ left: 16, top: 10, right: 8, bottom: 10 }}
        showTopBorder
        title={
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 1, minWidth: 0 }}>
            <CustomText text={category.name ?? 'None'} size={15} fontWeight={700} maxLines={1} overflow="ellipsis" />
            <Badge text={category.type === undefined ? 'None' : customCapitalize(category.type)} />
            <span style={{ flex: 1 }} />
            <TileCount s={act} category={category} />
          </span>
        }
        bottom={
          view.isEditing ? (
            <button type="button" onClick={() => onEditCategory(category)} style={linkStyle}>
              {tr('edit_category')}
            </button>
          ) : undefined
        }
      >
        <TileItems s={act} category={category} />
      </CustomExpansionTile>
    );
  },
);

/**
 * Counts the items that pass the search, not all the category holds: with 3 items of which one
 * matches, the tile says 1 and uses the singular text. The view is a plain number, so a key that
 * leaves the count as it was gives an equal view.
 */
const TileCount = viewPart(
  (s: OldMenuScreenState, { category }: { category: Category }) => ({ count: s.shownItemsOf(category).length }),
  function TileCount({ view }: ViewProps<OldMenuScreenState, { count: number }> & { category: Category }) {
    const { tr } = useTr();
    return <CustomText text={tr(countKey(view.count), { count: String(view.count) })} size={13} color={colorInactive} />;
  },
);

/**
 * The two arrays run in parallel: available[i] belongs to items[i]. The availability is kept apart
 * because it is asked of the state and not read from the product, so a flipped switch shows in the
 * view even when the products are the same.
 */
interface TileView {
  items: Product[];
  isEditing: boolean;
  available: boolean[];
}

// drawn only inside an open fold: a closed tile makes no rows of its items
const TileItems = viewPart(
  (s: OldMenuScreenState, { category }: { category: Category }): TileView => {
    // The same call the count uses, so the number in the header and the rows below it agree for
    // any search text.
    const items = s.shownItemsOf(category);
    // Mapped from items in one go, which keeps both arrays equal in length and order. Sorting or
    // filtering one of them later would put the wrong switch beside a product.
    return { items, isEditing: s.isEditing, available: items.map((p) => s.isAvailable(p)) };
  },
  function TileItems({ view, act, category }: ViewProps<OldMenuScreenState, TileView> & { category: Category }) {
    const { items, isEditing, available } = view;
    return (
      <div role="list" aria-label={category.name ?? 'None'}>
        {items.map((p, i) => (
          <ItemRow key={p.id ?? `#${i}`} s={act} product={p} category={category} isEditing={isEditing} available={available[i]} />
        ))}
      </div>
    );
  },
);

/**
 * Declared below CategoryTile, which is fine because the tile reads it only while drawing, after
 * the module has run. The const on textAlign keeps the literal type; a plain string would not fit
 * React's style type.
 */
const linkStyle = { border: 'none', background: 'transparent', color: argbToCss(colorAccent), fontWeight: 700, fontSize: 13, padding: '4px 16px', cursor: 'pointer', textAlign: 'left' as const };

/**
 * Draws from its props and uses the state only for actions. A tap on the row calls openItem in
 * edit mode too, where just the cursor changes, so what such a tap does is decided in the state
 * and not here.
 */
function ItemRow({ s, product, category, isEditing, available }: { s: Act<OldMenuScreenState>; product: Product; category: Category; isEditing: boolean; available: boolean }) {
  const { tr } = useTr();
  const name = product.name ?? 'None';
  // The recommended badge needs the number 1 exactly; a missing flag shows none. A product without
  // a price is drawn with a price of 0, and one without an image gets an empty path and so the
  // image widget's own handling.
  return (
    <div
      role="listitem"
      onClick={() => s.openItem(product)}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px', borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, cursor: isEditing ? 'default' : 'pointer' }}
    >
      <NetworkImage path={product.image ?? ''} alt="" radius={6} placeholderSize={55} style={{ width: 55, height: 55, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
          <CustomText text={name} size={14} fontWeight={700} maxLines={1} overflow="ellipsis" />
          {product.is_recommended === 1 && <Badge text={tr('recommended')} color={colorAccent} />}
        </span>
        <span style={{ display: 'flex', gap: 8 }}>
          <CustomText text={doubleToIDR(product.price ?? 0)} size={13} color={colorInactive} />
          {!available && <CustomText text={tr('out_of_stock')} size={13} color={RED} />}
        </span>
        {isEditing && (
          <button
            type="button"
            onClick={(e) => {
              // The button lies inside the clickable row. Without this the click would bubble up
              // and openItem would run as well as the edit. The switch below stops its clicks for
              // the same reason, and its change event still arrives.
              e.stopPropagation();
              void s.editItem(product, category);
            }}
            style={{ ...linkStyle, padding: 0 }}
          >
            {tr('edit_menu_title')}
          </button>
        )}
      </div>
      {isEditing && (
        <Switch checked={available} onClick={(e) => e.stopPropagation()} onChange={(e) => void s.switchAvailable(product, e.target.checked)} slotProps={{ input: { 'aria-label': name } }} />
      )}
    </div>
  );
}

/**
 * Dragging changes the order in the state, and the button hands over to saveOrder. While
 * dragPagesLoading is set, both are held: the rows cannot be moved and the button shows its
 * loading state.
 */
function DragList({ s }: { s: OldMenuScreenState }) {
  const { tr } = useTr();
  // Takes all the rows held and not those the search shows, because moveCategory gets plain
  // indexes. In A, B, C the category B has index 1; in a list filtered down to B it would have
  // index 0, which is A's place.
  const rows = s.list.rows;
  // The save button stands outside the scrolling part, so it stays in view with a long list and is
  // also there when the list is empty.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {rows.length === 0 ? (
          <div style={{ padding: 40, textAlign: 'center' }}><CustomText text={tr('menu_empty')} size={16} textAlign="center" /></div>
        ) : (
          <SortableList
            items={rows}
            itemKey={(c) => c.id ?? ''}
            handleLabel={(c) => `${tr('drag_menu_title')}: ${c.name ?? 'null'}`}
            onMove={(from, to) => s.moveCategory(from, to)}
            disabled={s.dragPagesLoading}
            renderRow={(c, i) => (
              <div style={{ padding: '16px', background: argbToCss(i % 2 === 0 ? appColors.colorWhite : appColors.colorBgScreen) }}>
                <CustomText text={c.name ?? 'null'} size={14} fontWeight={700} />
              </div>
            )}
          />
        )}
      </div>
      <div style={{ padding: 16, background: argbToCss(appColors.colorWhite), boxShadow: '0 -2px 6px rgba(0,0,0,0.1)' }}>
        <ButtonWidget text={tr('save')} isLoading={s.dragPagesLoading} onPressed={() => void s.saveOrder()} />
      </div>
    </div>
  );
}

/**
 * The sheet gets the state as a prop, and the close function from showSheet is what its tiles use
 * to dismiss it.
 */
function openActions(s: OldMenuScreenState): Promise<unknown> {
  return showSheet((close) => <ActionSheet s={s} close={close} />);
}

function ActionSheet({ s, close }: { s: OldMenuScreenState; close: () => void }) {
  const { tr } = useTr();
  // the stall's categories may still be arriving when the sheet opens: it follows them
  const { first, hasCategories } = useView(s, (st) => ({ first: st.tabIndex === 0, hasCategories: st.allCategories.length > 0 }));
  // The tiles call close before their action, so the sheet is dismissed before the next page or
  // sheet is asked for. With categories the menu tab offers five tiles. Without them it offers
  // three, since a new item and the departments both need a category. The groups tab offers the
  // new group, and the departments once there are categories.
  return (
    <SheetFrame>
      {first && hasCategories && <ActionTile title={tr('add_new_item_title')} subtitle={tr('add_new_item_subtitle')} onTap={() => { close(); void s.newItem(); }} />}
      {first && <ActionTile title={tr('add_new_category_title')} subtitle={tr('add_new_category_subtitle')} onTap={() => { close(); void openCategorySheet(s); }} />}
      {first && <ActionTile title={tr('edit_menu_title')} subtitle={tr('edit_menu_subtitle')} onTap={() => { close(); s.startEditing(); }} />}
      {first && <ActionTile title={tr('drag_menu_title')} subtitle={tr('drag_menu_subtitle')} onTap={() => { close(); s.startReorder(); }} />}
      {!first && <ActionTile title={tr('add_group_title')} subtitle={tr('add_group_subtitle')} onTap={() => { close(); void s.newGroup(); }} />}
      {hasCategories && <ActionTile title={tr('product_department')} subtitle={tr('product_department_subtitle')} onTap={() => s.openDepartments()} />}
    </SheetFrame>
  );
}

/** The add sheet without a category, the edit sheet (with delete) with one. */
function openCategorySheet(s: OldMenuScreenState, category?: Category): Promise<unknown> {
  // The category is passed on as it is; its absence alone turns the sheet into the add form.
  return showSheet((close) => <CategorySheet s={s} category={category} close={close} />);
}

/**
 * One form for adding and editing: whether a category was given decides the title, the hint, the
 * button's text, the starting values and whether delete is offered. The checks and the requests
 * belong to the state; the sheet keeps just the input and waits for the answer.
 */
function CategorySheet({ s, category, close }: { s: OldMenuScreenState; category?: Category; close: () => void }) {
  const { tr } = useTr();
  // The starting value is used at the first draw only, so a later change to the category does not
  // overwrite what was typed. A nameless category starts with the same "None" its tile shows.
  const [name, setName] = useState(category ? (category.name ?? 'None') : '');
  // The category stores its type by name, but the drop-down works with ids, so the name is looked
  // up among the types the state holds when the sheet opens. Without an exact match nothing is
  // selected and the hint is shown.
  const [typeId, setTypeId] = useState<string | undefined>(category ? typeIdOf(s.productTypes, category.type) : undefined);
  const [saving, setSaving] = useState(false);
  const save = async () => {
    setSaving(true);
    // The answer tells whether the change went through, and the state's two methods are used
    // alike. A falsy answer leaves the sheet open with name and type still filled in for another
    // try.
    const done = category ? await s.editCategory(category, name, typeId) : await s.addCategory(name, typeId);
    // Set back before the answer is looked at, so the button can be pressed again when the sheet
    // stays open.
    setSaving(false);
    if (done) close();
  };
  // The drop-down's entries and its value both use the type's id, as typeItems and typeIdOf have
  // to agree on it. Delete follows the rule of saving: the sheet closes only on a truthy answer,
  // so a refused delete leaves the user where they were.
  return (
    <SheetFrame title={tr(category ? 'edit_category' : 'add_new_category_title')}>
      <TextInput label={tr('category')} hint={category ? '' : tr('add_new_category_subtitle')} value={name} onChange={setName} />
      <CustomDropdown label="" hint={tr('choose_type')} items={s.typeItems} value={typeId} onChanged={setTypeId} width="100%" borderColor={colorPanelBorder} margin={{ left: 0, top: 0, right: 0, bottom: 0 }} />
      <ButtonWidget text={tr(category ? 'save' : 'add')} isLoading={saving} onPressed={() => void save()} />
      {category && (
        <ButtonWidget
          text={tr('delete')}
          backgroundColor={RED}
          borderColor={RED}
          onPressed={() => void s.deleteCategory(category).then((done) => done && close())}
        />
      )}
    </SheetFrame>
  );
}
