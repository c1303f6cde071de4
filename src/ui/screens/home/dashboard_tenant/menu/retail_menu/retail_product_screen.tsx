// The retail shop's products: search, filter sheet, detail sheet, the action sheet, and in
// select mode the purchase basket's picker with its cart drawer.
import Drawer from '@mui/material/Drawer';
import { useState } from 'react';
import { RetailCreateCubit } from '../../../../../../bloc/retail_create/retail_create_cubit';
import type { CategoryScm } from '../../../../../../records/catalogue/product_scm';
import type { RetailProduct } from '../../../../../../records/catalogue/retail_product';
import { useScreenState, useView } from '../../../../../../state/hooks';
import { tr } from '../../../../../../translations/translator';
import { useTr } from '../../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../../../utils/app_colors';
import { pageBack, showSheet } from '../../../../../../utils/app_navigators';
import { formatDayString } from '../../../../../../utils/date_helpers';
import { handleDecimal, intToIDR } from '../../../../../../utils/money_helpers';
import { appImages } from '../../../../../widgets/app_images';
import { ButtonWidget, CustomActionButton, CustomBackButton } from '../../../../../widgets/buttons';
import { SimpleCounterStock } from '../../../../../widgets/counter_stock';
import { CustomText } from '../../../../../widgets/custom_text';
import { AddIcon } from '../../../../../widgets/icons';
import { NetworkImage } from '../../../../../widgets/network_image';
import { PagedListView } from '../../../../../widgets/paged_list_view';
import { ScaffoldWidget } from '../../../../../widgets/scaffold_widget';
import { ActionTile, Badge, CartGlyph, RED, SearchBox, SheetFrame } from '../menu_widgets';
import { retailPages } from './retail_pages';
import { RetailProductScreenState, type AttributeKind, type RetailProductScreenProps } from './retail_product_screen_state';
import { stockWarning, unitName } from './retail_rules';
import { retailListPorts } from './retail_wiring';

/**
 * Packed as alpha, red, green and blue, hence the leading ff; it has to pass through argbToCss
 * before a style can use it.
 */
const ORANGE = 0xfff2994a;

/**
 * Takes the first image's path and gives an empty string when there is no image list, the list is
 * empty or its first entry has no path, so callers can hand the result straight to NetworkImage.
 */
function imageOf(p: RetailProduct): string {
  return p.images?.[0]?.image ?? '';
}

/**
 * Draws everything from one state object, s, which is also handed to the rows, the drawer and the
 * functions that open the sheets. s.isSelect is the switch between the two modes: it decides the
 * title, the button at the right of the bar, the empty view, which price a row shows and whether
 * tapping a row opens its details. A change to one mode should be checked against each of those
 * places.
 */
export function RetailProductScreen(props: RetailProductScreenProps) {
  // The basket cubit is looked up rather than created here, so the picks live in an object that
  // this screen does not own. The retailPages openers are passed in as ports, which keeps the
  // state class free of page components and lets its tests use plain functions instead.
  const s = useScreenState((deps) => new RetailProductScreenState(props, deps.services, retailListPorts(deps, retailPages, deps.holders.lookup(RetailCreateCubit))), props);
  const { tr } = useTr();
  // Whether the drawer is open concerns only this component, so it stays out of s. The one thing
  // that sets it to true is the cart button, which exists in select mode alone.
  const [drawer, setDrawer] = useState(false);
  const title = s.isSelect ? `${tr('select')} ${tr('retail_product')}` : tr('retail_product');
  // The right end holds either the cart button or the action button, never both. The red dot only
  // says that the basket has at least one entry; it shows no count.
  const appBar = (
    <header style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 56, padding: '0 8px', background: argbToCss(appColors.colorBgScreen2), borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
      <CustomBackButton onPressed={props.onBack} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomText component="h1" text={title} size={18} fontWeight={700} maxLines={1} overflow="ellipsis" />
      </div>
      {s.isSelect ? (
        <button type="button" aria-label={tr('cart')} onClick={() => setDrawer(true)} style={{ position: 'relative', border: 'none', background: 'transparent', padding: 8, cursor: 'pointer', fontSize: 20, color: argbToCss(appColors.colorTextPrimary) }}>
          <CartGlyph color={argbToCss(appColors.colorTextPrimary)} />
          {s.basket.length > 0 && <span data-testid="cart-dot" style={{ position: 'absolute', top: 6, right: 6, width: 8, height: 8, borderRadius: 4, background: argbToCss(RED) }} />}
        </button>
      ) : (
        <CustomActionButton onPressed={() => void openActions(s)} />
      )}
    </header>
  );
  // In list mode a new product is reached through the action sheet. Select mode has no action
  // button, so the empty view itself carries the hint and the button that opens the form.
  const empty = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 32 }}>
      <img src={appImages.noData} alt="" style={{ width: '50%', maxWidth: 220 }} />
      <CustomText text={tr('retail_product_not_found')} size={16} fontWeight={600} textAlign="center" />
      {s.isSelect && <CustomText text={tr('please_add_your_retail_product')} size={14} color={colorInactive} textAlign="center" />}
      {s.isSelect && <ButtonWidget text={tr('add_product')} icon={AddIcon} iconColor={appColors.colorWhite} onPressed={() => void s.newProduct()} width={220} />}
    </div>
  );
  // The filter button depends on s.list.rows, the loaded rows, and not on s.shown, the rows left
  // after filtering. With 10 rows loaded and a category that matches none of them, the list is
  // empty but the button stays, so the filter can still be changed back. PagedListView receives
  // both for the same reason: the list for paging and the shown rows for drawing. A product
  // without an id is keyed by its position, as "#3" for the fourth row, and rowKey and the
  // ProductRow key follow the same rule.
  return (
    <div data-testid={s.isSelect ? 'retail-product-select' : 'retail-product-list'} style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScaffoldWidget
        appBar={appBar}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argbToCss(appColors.colorBgScreen2) }}>
            <div style={{ display: 'flex', gap: 8, padding: '8px 12px' }}>
              <SearchBox value={s.search} hint={tr('search_retail_product')} onChange={(t) => s.changeSearch(t)} clearLabel={tr('clear')} />
              {s.list.rows.length > 0 && (
                <button type="button" onClick={() => void openFilter(s)} style={{ border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 8, background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary), padding: '0 14px', cursor: 'pointer', fontWeight: 600 }}>
                  {tr('filter')}
                </button>
              )}
            </div>
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <PagedListView
                list={s.list}
                layout="rows"
                label={tr('retail_product')}
                columns={[]}
                rowKey={(p, i) => p.id ?? `#${i}`}
                shown={s.shown}
                empty={empty}
                renderRows={(rows) => (
                  <div role="list" aria-label={tr('retail_product')}>
                    {rows.map((p, i) => (
                      <ProductRow key={p.id ?? `#${i}`} s={s} product={p} />
                    ))}
                  </div>
                )}
              />
            </div>
          </div>
        }
      />
      <Drawer anchor="right" open={drawer} onClose={() => setDrawer(false)} slotProps={{ paper: { style: { borderRadius: '16px 0 0 16px', width: 'min(360px, 90vw)', background: argbToCss(appColors.colorWhite) } } }}>
        <CartDrawer s={s} close={() => setDrawer(false)} />
      </Drawer>
    </div>
  );
}

/**
 * In list mode the whole row opens the detail sheet and shows the selling price. In select mode
 * the row itself does nothing, only its button acts, and the base price is shown because the picks
 * are for a purchase. A missing price is shown as 0. The brand falls back to the generic word when
 * its name is missing or empty, while the product name falls back to "None" only when it is
 * missing.
 */
function ProductRow({ s, product }: { s: RetailProductScreenState; product: RetailProduct }) {
  const { tr } = useTr();
  // Changes only the button's colours and label. The button stays active, and pressing it again
  // still calls s.add, which does not enter the same product twice.
  const added = s.inBasket(product);
  return (
    <div
      role="listitem"
      onClick={s.isSelect ? undefined : () => void openDetail(s, product)}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, cursor: s.isSelect ? 'default' : 'pointer' }}
    >
      <NetworkImage path={imageOf(product)} alt="" radius={6} placeholderSize={50} style={{ width: 50, height: 50, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomText text={product.name ?? 'None'} size={14} fontWeight={700} maxLines={1} overflow="ellipsis" />
        <CustomText text={product.brand?.name || tr('brand')} size={12} color={colorInactive} />
        <CustomText text={intToIDR((s.isSelect ? product.base_price : product.price) ?? 0)} size={13} />
      </div>
      {s.isSelect ? (
        <button
          type="button"
          onClick={() => s.add(product)}
          style={{ width: 80, height: 34, borderRadius: 8, border: `1px solid ${argbToCss(0xff30c0cd)}`, background: added ? argbToCss(0xff30c0cd) : argbToCss(appColors.colorWhite), color: added ? '#FFFFFF' : argbToCss(0xff30c0cd), fontWeight: 700, cursor: 'pointer' }}
        >
          {added ? tr('added') : tr('add')}
        </button>
      ) : (
        <StockBlock product={product} />
      )}
    </div>
  );
}

/**
 * The text and the triangle are decided separately: the text by the quantity alone, the triangle
 * by stockWarning, which also weighs the alert level. Stock 3 with alert 5 gives an orange
 * triangle beside the quantity in the normal colour; stock 0 with alert 2 gives a red triangle
 * beside the out-of-stock text; stock 0 with alert 0 gives that red text with no triangle.
 */
function StockBlock({ product }: { product: RetailProduct }) {
  const { tr } = useTr();
  // A product without a stock record counts as 0 and so reads as out of stock, as does a negative
  // quantity.
  const qty = product.stock?.stock ?? 0;
  const warning = stockWarning(product);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
      <Badge text={product.category?.name || tr('category')} />
      <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {warning !== 'none' && <span aria-hidden style={{ color: argbToCss(warning === 'red' ? RED : ORANGE) }}>⚠</span>}
        <CustomText text={qty <= 0 ? tr('out_of_stock') : `${handleDecimal(qty)} ${unitName(product)}`} size={13} color={qty <= 0 ? RED : appColors.colorTextPrimary} />
      </span>
    </div>
  );
}

/**
 * Sits inside the screen's own tree and is drawn again with it, so it can read s.basket directly,
 * unlike the filter sheet. The counter's buttons and its text field go through s, which applies
 * the quantity rules: a typed 150 becomes 100, and a typed 0 takes the entry out. The price is the
 * base price of one unit, not multiplied by the quantity. The key joins id and position, so that
 * entries without an id still get distinct keys.
 */
function CartDrawer({ s, close }: { s: RetailProductScreenState; close: () => void }) {
  const { tr } = useTr();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: 16, borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
        <CustomText text={tr('cart')} size={18} fontWeight={700} />
      </div>
      <div role="list" aria-label={tr('cart')} style={{ flex: 1, overflowY: 'auto' }}>
        {s.basket.map((entry, i) => (
          <div key={`${entry.id ?? ''}#${i}`} role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 16px', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CustomText text={entry.name ?? 'None'} size={14} fontWeight={700} />
              <CustomText text={entry.brand?.name || tr('brand')} size={12} color={colorInactive} />
              <CustomText text={intToIDR(entry.base_price ?? 0)} size={13} />
            </div>
            {s.isSelect ? (
              <SimpleCounterStock
                quantity={entry.qty ?? 0}
                onDelete={() => s.remove(entry)}
                onMinus={() => s.minus(entry)}
                onPlus={() => s.plus(entry)}
                onLongPressPlus={() => undefined}
                onChanged={(t) => s.typeQuantity(entry, t)}
                onAdd={() => s.add(entry)}
              />
            ) : (
              <StockBlock product={entry} />
            )}
          </div>
        ))}
      </div>
      {s.isSelect && (
        <div style={{ padding: 16, borderTop: `1px solid ${argbToCss(colorPanelBorder)}` }}>
          <ButtonWidget
            text={tr('continue')}
            onPressed={() => {
              // Closes the drawer and then leaves the screen. No result is handed back, because
              // each add and each quantity change has already been written to the shared basket.
              close();
              pageBack();
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Keeps no state of its own: the caller works out selected from the current filter, and a tap only
 * reports back. One colour serves both border and label, and aria-pressed tells assistive
 * technology the same thing.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const c = argbToCss(selected ? colorAccent : colorInactive);
  return (
    <button type="button" aria-pressed={selected} onClick={onTap} style={{ border: `1px solid ${c}`, color: c, background: 'transparent', borderRadius: 8, padding: '6px 12px', cursor: 'pointer', fontSize: 13 }}>
      {label}
    </button>
  );
}

/**
 * Returns the sheet's promise, though the filter button ignores it: the choices reach s while the
 * sheet is open, not when it closes.
 */
function openFilter(s: RetailProductScreenState): Promise<unknown> {
  // Category and brand are not sent with the product request, which carries only the page, the
  // size and the search text. They narrow the rows already loaded, so another page is asked for to
  // give them more to match. The sheet does not wait for it.
  void s.list.nextPage();
  return showSheet((close) => <FilterSheet s={s} close={close} />);
}

/**
 * An entry without an id counts as "0", both when it is compared with selectedId and when it is
 * picked, and an entry without a name is labelled as "all". An entry with neither therefore works
 * as the chip that stands for everything. The two uses of "0" have to stay the same, or a picked
 * chip would not light up. When selectedId is undefined no chip is lit.
 */
function ChipGroup({ title, entries, selectedId, onPick }: { title: string; entries: readonly CategoryScm[]; selectedId: string | undefined; onPick: (id: string) => void }) {
  const { tr } = useTr();
  // Each group has its own flag, so opening out the categories leaves the brands folded.
  const [all, setAll] = useState(false);
  // Up to 9 entries are shown whole and without a toggle. With 10 or more the first 9 are shown,
  // so 12 entries leave 3 behind "see more". The limit here must agree with the condition on the
  // toggle button below, or entries could be cut off with no way to reach them. A selected chip
  // after the ninth stays out of sight until the group is opened out.
  const shown = all || entries.length < 10 ? entries : entries.slice(0, 9);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CustomText text={title} size={14} fontWeight={700} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {shown.map((e, i) => (
          <Chip key={e.id ?? `#${i}`} label={e.name ?? tr('all')} selected={(e.id ?? '0') === selectedId} onTap={() => onPick(e.id ?? '0')} />
        ))}
      </div>
      {entries.length >= 10 && (
        <button type="button" onClick={() => setAll(!all)} style={{ alignSelf: 'flex-start', border: 'none', background: 'transparent', color: argbToCss(colorAccent), fontWeight: 700, cursor: 'pointer', padding: 0 }}>
          {tr(all ? 'see_less' : 'see_more')}
        </button>
      )}
    </div>
  );
}

/**
 * Each tap goes to s at once, so the list behind the sheet follows while it is still open. "Show
 * result" therefore only closes the sheet, and closing it without that button keeps the choices
 * too. Reset is the one button that both changes the filter and closes.
 */
function FilterSheet({ s, close }: { s: RetailProductScreenState; close: () => void }) {
  const { tr } = useTr();
  // the sheet sits over the screen: it follows the state's filter itself
  const { filter, categories, brands } = useView(s, (st) => ({ filter: st.filter, categories: st.categories, brands: st.brands }));
  // The type is taken from setFilter's own parameter, so there is no second description of a
  // filter change to keep in step. Each chip passes only the field it alters.
  const set = (change: Parameters<RetailProductScreenState['setFilter']>[0]) => s.setFilter(change);
  return (
    <SheetFrame title={tr('filter')}>
      <CustomText text={tr('ordering')} size={14} fontWeight={700} />
      <div style={{ display: 'flex', gap: 8 }}>
        <Chip label="A - Z" selected={filter.ascending} onTap={() => set({ ascending: true })} />
        <Chip label="Z - A" selected={!filter.ascending} onTap={() => set({ ascending: false })} />
      </div>
      <ChipGroup title={tr('category')} entries={categories} selectedId={filter.categoryId} onPick={(id) => set({ categoryId: id })} />
      <ChipGroup title={tr('brand')} entries={brands} selectedId={filter.brandId} onPick={(id) => set({ brandId: id })} />
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}><ButtonWidget text={tr('reset')} backgroundColor={appColors.colorWhite} textColor={colorAccent} onPressed={() => { s.resetFilter(); close(); }} /></div>
        <div style={{ flex: 1 }}><ButtonWidget text={tr('show_result')} onPressed={() => close()} /></div>
      </div>
    </SheetFrame>
  );
}

/**
 * The sheet only reports whether editing was asked for; the form is opened here, once the sheet's
 * promise has resolved, and not from inside the sheet. Only the edit button closes with true, so
 * OK and any other way out open nothing. The returned promise does not wait for the edit to
 * finish.
 */
function openDetail(s: RetailProductScreenState, product: RetailProduct): Promise<unknown> {
  s.services.haptic('light');
  return showSheet<boolean>((close) => <DetailSheet product={product} close={close} />).then((edit) => {
    if (edit === true) void s.editProduct(product);
  });
}

/**
 * Expects text that is ready to show: the caller formats money, dates and units and chooses what
 * stands in for a missing value.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
      <CustomText text={label} size={14} color={colorInactive} />
      <CustomText text={value} size={14} fontWeight={600} />
    </div>
  );
}

/**
 * Works on the product handed over when it was opened and does not follow s, so it needs no view
 * of the state. Missing values are treated in three ways: prices and the alert level become 0, a
 * missing barcode becomes "-", and the description box is left out when the text is absent or
 * empty.
 */
function DetailSheet({ product, close }: { product: RetailProduct; close: (edit?: boolean) => void }) {
  const { tr } = useTr();
  // Follows the same rule as StockBlock, with 0 or less shown as out of stock, but without a
  // triangle, since the alert level has its own row below.
  const qty = product.stock?.stock ?? 0;
  // Without an expiry date the whole row is left out instead of showing a dash. The language for
  // the month name comes from the "lang" entry of the translations.
  const expired = product.stock?.expired_at;
  return (
    <SheetFrame title={tr('product_detail')}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <NetworkImage path={imageOf(product)} alt="" radius={6} placeholderSize={52} style={{ width: 52, height: 52 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <CustomText text={product.name ?? 'None'} size={15} fontWeight={700} />
            <Badge text={product.category?.name || tr('category')} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <CustomText text={product.brand?.name || tr('brand')} size={13} color={colorInactive} />
            <CustomText text={qty <= 0 ? tr('out_of_stock') : `${handleDecimal(qty)} ${unitName(product)}`} size={18} fontWeight={700} color={qty <= 0 ? RED : appColors.colorTextPrimary} />
          </div>
        </div>
      </div>
      {product.description !== undefined && product.description !== '' && (
        <div style={{ border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 8, padding: 10 }}>
          <CustomText text={product.description} size={13} />
        </div>
      )}
      <div>
        <DetailRow label={tr('price')} value={intToIDR(product.price ?? 0)} />
        <DetailRow label={tr('base_price')} value={intToIDR(product.base_price ?? 0)} />
        <DetailRow label="Barcode" value={product.barcode ?? '-'} />
        {expired !== undefined && <DetailRow label={tr('expired_date')} value={formatDayString(expired, 'd MMM y', { lang: tr('lang') })} />}
        <DetailRow label={tr('alert_stock')} value={`${product.stock?.alert_stock ?? 0} ${unitName(product)}`} />
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}><ButtonWidget text={tr('edit_product')} backgroundColor={appColors.colorWhite} textColor={colorAccent} onPressed={() => close(true)} /></div>
        <div style={{ flex: 1 }}><ButtonWidget text={tr('ok')} onPressed={() => close()} /></div>
      </div>
    </SheetFrame>
  );
}

/**
 * A plain function and not a component, so it cannot call the useTr hook and uses the imported tr
 * instead. The tiles only close the sheet with a value, and the chosen page is opened afterwards,
 * as in openDetail.
 */
function openActions(s: RetailProductScreenState): Promise<unknown> {
  s.services.haptic('light');
  return showSheet<'new_product' | AttributeKind>((close) => (
    <SheetFrame>
      <ActionTile title={tr('add_new_item_title')} subtitle={tr('add_new_item_subtitle')} onTap={() => close('new_product')} />
      <ActionTile title={tr('add_new_category_title')} subtitle={tr('add_new_category_subtitle')} onTap={() => close('category')} />
      <ActionTile title={tr('add_new_brand_title')} subtitle={tr('add_new_brand_subtitle')} onTap={() => close('brand')} />
      <ActionTile title={tr('add_new_unit_title')} subtitle={tr('add_new_unit_subtitle')} onTap={() => close('unit')} />
    </SheetFrame>
  )).then((choice) => {
    // Every value other than "new_product" is an attribute kind and is passed on unchanged to
    // openAttributes. A new tile whose value is not such a kind needs its own branch before that
    // one. Leaving the sheet without a choice does nothing.
    if (choice === 'new_product') void s.newProduct();
    else if (choice) void s.openAttributes(choice);
  });
}
