// The menu item form page: pictures, fields, category, placements, the recipe with its price
// suggestions, save and delete.
import { useMemo, useState, type ReactNode } from 'react';
import Checkbox from '@mui/material/Checkbox';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import { useScreenState } from '../../../../../state/hooks';
import type { Childs } from '../../../../../records/catalogue/product_scm';
import { useTr } from '../../../../../translations/use_tr';
import { roundHalfAwayFromZero } from '../../../../../utils/numbers';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../../utils/app_colors';
import { pageBack, pageOpenWithResult, showSheet } from '../../../../../utils/app_navigators';
import { formatInputCurrency, intToIDR, type TextFieldController } from '../../../../../utils/money_helpers';
import { customCapitalize } from '../../../../../utils/text_helpers';
import { ActivitySpinner } from '../../../../widgets/activity_spinner';
import { ButtonWidget, CustomBackButton } from '../../../../widgets/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { DeleteIcon } from '../../../../widgets/icons';
import { NetworkImage } from '../../../../widgets/network_image';
import { ensureStyle } from '../../../../widgets/kit_styles';
import { useObjectUrl } from '../../../../widgets/object_url';
import { CustomShimmerContainer } from '../../../../widgets/placeholders';
import { SearchableDropdown } from '../../../../widgets/searchable_dropdown';
import { CustomThumbnailWidget } from '../../../../widgets/thumbnail';
import { CustomDropdown } from '../../../../widgets/custom_dropdown';
import { useWedge, WedgeBuffer } from '../../../../widgets/wedge_scanner';
import { AddMenuItemScreenState, type AddMenuItemProps, type MenuItemFields } from './add_menu_item_screen_state';
import { isIngredient, placementLabel } from './menu_item_rules';
import { AddProductItem, AddProductMapScreen } from './recipe_picker_screen';
import { ActionTile, CameraGlyph, RED, SheetFrame } from './menu_widgets';
import { menuItemPorts } from './menu_wiring';

/**
 * Adapts a formatter written for a text field controller to a plain string: it is given a
 * throwaway field, writes its result there, and the text is read back. The field starts empty with
 * the caret at 0 on each call, so no earlier input influences the result, and the caret position
 * it leaves behind is dropped.
 */
function grouped(text: string): string {
  const field: TextFieldController = { value: { text: '', selectionStart: 0, selectionEnd: 0 } };
  formatInputCurrency(field, text);
  return field.value.text;
}

/**
 * The page holds no form values itself; what is typed or switched goes to the state object, and
 * the page redraws from it. The parts below receive that same object as s and call its methods
 * directly, so nothing has to be passed back up through callbacks.
 */
export function AddMenuItemScreen(props: AddMenuItemProps) {
  const s = useScreenState((deps) => new AddMenuItemScreenState(props, deps.services, menuItemPorts(deps)));
  // The buffer is kept for as long as the state object is the same. Built anew on each redraw, it
  // would lose the characters of a scan that is still coming in.
  const wedge = useMemo(() => new WedgeBuffer((code) => s.scanned(code)), [s]);
  // The developer mode flag passed here is the same one that decides whether the barcode field is
  // drawn further down.
  useWedge(wedge, s.services.clock, s.developerMode);
  ensureStyle(HINTED, `.${HINTED}::placeholder{color:currentcolor;opacity:0.38}`);
  const { tr } = useTr();
  // A plain function returning elements, not a component. A component defined inside the render
  // would be a new type on each redraw, and React would rebuild the input and drop its focus after
  // a keystroke. Numeric fields drop whatever is not a digit, so 1a5 becomes 15, and take at most
  // 6 characters; money fields are regrouped instead and have no such limit. An error under
  // serving reddens both serving fields, while its text is shown once beneath the pair. A field
  // with an empty label is announced by its hint.
  const field = (key: keyof MenuItemFields, label: string, hint: string, o: { multiline?: boolean; numeric?: boolean; prefix?: string; money?: boolean; width?: number } = {}) => (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4, width: o.width }}>
      {label !== '' && <CustomText text={label} size={12} fontWeight={700} color={colorInactive} />}
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, border: `1px solid ${argbToCss(s.errors[key] || (key.startsWith('serving') && s.errors.serving) ? RED : colorPanelBorder)}`, borderRadius: 8, padding: '0 10px', background: argbToCss(appColors.colorWhite) }}>
        {o.prefix && <span style={{ color: argbToCss(colorInactive) }}>{o.prefix}</span>}
        {o.multiline ? (
          <textarea className={HINTED} aria-label={label || hint} placeholder={hint} rows={3} value={s.fields[key]} onChange={(e) => s.setField(key, e.target.value)} style={inputStyle} />
        ) : (
          <input className={HINTED} aria-label={label || hint} placeholder={hint} inputMode={o.numeric ? 'numeric' : 'text'} maxLength={o.numeric && !o.money ? 6 : undefined} value={s.fields[key]} onChange={(e) => s.setField(key, o.money ? grouped(e.target.value) : o.numeric ? e.target.value.replace(/\D/g, '') : e.target.value)} style={inputStyle} />
        )}
      </span>
      {s.errors[key] && <CustomText text={s.errors[key]} size={12} color={RED} />}
    </label>
  );
  // Header and save bar keep their place in a column of the viewport's height, and just the middle
  // scrolls. While the recipe loads, a spinner stands in for all the fields. The delete button
  // appears when editing and gives way to a spinner during the delete, so it can't be pressed
  // twice. An edited item's price field has the stored price, rounded to a whole number, as its
  // hint; a new one has 0. The stock field is read-only, with the out of stock box beside it as
  // the control. Reference codes get a dropdown when there is at least one.
  return (
    <div data-testid="menu-item-form" style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorWhite) }}>
      <header style={{ display: 'flex', alignItems: 'center', padding: '8px 4px', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
        <CustomBackButton onPressed={() => s.back()} />
        <div style={{ flex: 1 }}>
          <CustomText component="h1" text={tr(s.isEditing ? 'edit_menu' : 'add_item_appbar')} size={18} fontWeight={700} />
        </div>
        {s.isEditing &&
          (s.isDeleting ? (
            <span style={{ padding: 12 }}><ActivitySpinner color={argbToCss(RED)} size={18} label /></span>
          ) : (
            <button type="button" aria-label={tr('delete')} onClick={() => void s.remove()} style={{ border: 'none', background: 'transparent', padding: 12, cursor: 'pointer' }}>
              <DeleteIcon color={argbToCss(RED)} />
            </button>
          ))}
      </header>
      {s.isLoadingRecipe ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}><ActivitySpinner color={argbToCss(colorAccent)} size={32} label /></div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
          <Pictures s={s} />
          {field('name', tr('item_name'), tr('write_item_name'))}
          {field('description', tr('desc'), tr('write_item_desc'), { multiline: true })}
          {s.developerMode && (
            <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <CustomText text={tr('item_barcode')} size={12} fontWeight={700} color={colorInactive} />
              <span style={{ display: 'flex', border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 8, padding: '0 10px', background: argbToCss(appColors.colorWhite) }}>
                <input className={HINTED} aria-label={tr('item_barcode')} placeholder={tr('input_item_barcode')} value={s.barcode} onChange={(e) => s.setBarcode(e.target.value)} style={inputStyle} />
              </span>
            </label>
          )}
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <CustomText text={tr('set_item_rec')} size={14} />
            <Switch checked={s.isRecommended} onChange={() => s.toggleRecommended()} slotProps={{ input: { 'aria-label': tr('set_item_rec') } }} />
          </div>
          {field('price', tr('price'), s.isEditing ? intToIDR(roundHalfAwayFromZero(props.product?.price ?? 0)) : '0', { numeric: true, money: true, prefix: 'Rp' })}
          <Suggestions s={s} />
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12 }}>
            <label style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 1 }}>
              <CustomText text={tr('stock_available')} size={12} fontWeight={700} color={colorInactive} />
              <span style={{ display: 'flex', alignItems: 'center', gap: 6, border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 8, padding: '0 10px', background: argbToCss(appColors.colorBgScreen) }}>
                <input className={HINTED} aria-label={tr('stock_available')} readOnly placeholder="0" value={s.stock} style={inputStyle} />
                <span>Pcs</span>
              </span>
            </label>
            <label style={{ display: 'flex', alignItems: 'center' }}>
              <Checkbox checked={s.isOutOfStock} onChange={(e) => s.setOutOfStock(e.target.checked)} />
              <CustomText text={tr('out_of_stock')} size={14} />
            </label>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <CustomText text={tr('estimated_time')} size={12} fontWeight={700} color={colorInactive} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              {field('servingStart', '', '10', { numeric: true, width: 90 })}
              <span>-</span>
              {field('servingEnd', '', '15', { numeric: true, width: 90 })}
              <CustomText text={tr('minutes')} size={14} />
            </div>
            {s.errors.serving && <CustomText text={s.errors.serving} size={12} color={RED} />}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <CustomText text={tr('category')} size={12} fontWeight={700} color={colorInactive} />
            {s.isLoadingCategories ? (
              <CustomShimmerContainer width="100%" height={50} />
            ) : (
              <SearchableDropdown
                hint={tr('choose_category')}
                searchHint={tr('select_category')}
                items={s.sortedCategories.map((c) => [c.name ?? '', c.id ?? ''] as const)}
                value={s.selectedCategoryId}
                onChanged={(id) => s.chooseCategory(id)}
                onClear={() => s.chooseCategory(undefined)}
                clearLabel={tr('clear')}
              />
            )}
          </div>
          {s.referenceCodes.length > 0 && (
            <CustomDropdown label={tr('reference_code')} hint={tr('choose_reference_code')} items={s.referenceCodes.map((c) => [c, c] as const)} value={s.selectedReferenceCode} onChanged={(c) => s.chooseReferenceCode(c)} width="100%" borderColor={colorPanelBorder} margin={{ left: 0, top: 0, right: 0, bottom: 0 }} />
          )}
          {s.errors.category && <CustomText text={s.errors.category} size={12} color={RED} />}
          <Placements s={s} />
          <Recipe s={s} />
          {s.errors.recipe && <CustomText text={s.errors.recipe} size={12} color={RED} />}
        </div>
      )}
      <div style={{ padding: 16, borderTop: `1px solid ${argbToCss(colorPanelBorder)}` }}>
        <ButtonWidget text={tr('save')} isLoading={s.isSaving} onPressed={() => void s.save()} />
      </div>
    </div>
  );
}

// A hint in the ink's colour read as a value ("10 - 15" minutes looked filled in): hints are faint.
const HINTED = 'menu-form-input';

/**
 * Shared by the inputs and the text area. The frame is drawn by the surrounding span, hence no
 * border or outline here. A minimum width of 0 lets an input shrink below its natural width, which
 * the 90 pixel serving fields need. The resize rule matters to the text area alone.
 */
const inputStyle = { flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: '12px 0', fontFamily: 'inherit', fontSize: 14, color: argbToCss(appColors.colorTextPrimary), resize: 'vertical' as const };

/**
 * A component of its own because each picked file needs its own hook call for its object URL;
 * hooks can't be called inside the loop that draws the pictures.
 */
function PickedThumb({ file, onRemove, onCover }: { file: File; onRemove: () => void; onCover: () => void }) {
  const url = useObjectUrl(file);
  // Until the URL exists, a placeholder of the same 87 by 87 size holds the place, so the row
  // doesn't jump when the picture appears.
  if (url === undefined) return <CustomShimmerContainer width={87} height={87} />;
  return <CustomThumbnailWidget path={url} isNetwork={false} isCover={false} isEditable onRemove={onRemove} onUseAsCover={onCover} />;
}

/**
 * Draws the pictures in a fixed sequence: the cover, the other stored ones, the newly picked
 * files, and last the button for adding one. The cover is shown without edit actions; the others
 * can be removed or made the cover.
 */
function Pictures({ s }: { s: AddMenuItemScreenState }) {
  const { tr } = useTr();
  // The letter in front of the key separates the three sources. A stored picture with id 1 gets r1
  // and a picked file at index 1 gets n1, so React doesn't mistake one for the other. Picked files
  // have no id, so their place in the list serves instead.
  const cell = (key: string, child: ReactNode) => <div key={key} style={{ width: 87, height: 87 }}>{child}</div>;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 17 }}>
      {s.cover && cell(`c${s.cover.id}`, <CustomThumbnailWidget path={s.cover.image} isNetwork isCover isEditable={false} />)}
      {s.remoteImages.map((img) => cell(`r${img.id}`, <CustomThumbnailWidget path={img.image} isNetwork isCover={false} isEditable onRemove={() => { s.removeStored(img); pageBack(); }} onUseAsCover={() => { s.useAsCover(img); pageBack(); }} />))}
      {s.newImages.map((file, i) => cell(`n${i}`, <PickedThumb file={file} onRemove={() => s.removePicked(file)} onCover={() => s.pickedAsCover()} />))}
      {cell(
        'add',
        <button
          type="button"
          aria-label={tr('add_photo')}
          onClick={() => {
            s.services.haptic('light');
            // The sheet's promise gives the source that was tapped. If it yields nothing, the
            // check on source stops here and no picker is opened.
            void showSheet<'gallery' | 'camera'>((close) => (
              <SheetFrame>
                <ActionTile title={tr('gallery')} subtitle="" onTap={() => close('gallery')} />
                <ActionTile title={tr('camera')} subtitle="" onTap={() => close('camera')} />
              </SheetFrame>
            )).then((source) => source && s.pickImage(source));
          }}
          style={{ width: '100%', height: '100%', border: `2px dashed ${argbToCss(colorInactive)}`, borderRadius: 8, background: 'transparent', cursor: 'pointer', fontSize: 26, color: argbToCss(colorInactive) }}
        >
          <span style={{ display: 'grid', placeItems: 'center' }}><CameraGlyph size={28} color={argbToCss(colorInactive)} /></span>
        </button>,
      )}
    </div>
  );
}

/**
 * The notice about estimated prices is drawn even when there is nothing to suggest; the row of
 * buttons appears once the state has at least one price.
 */
function Suggestions({ s }: { s: AddMenuItemScreenState }) {
  const { tr } = useTr();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ background: '#FCF8EA', border: '1px solid #E5B72B', borderRadius: 4, padding: 10, color: '#9a7412' }}>
        <div style={{ fontWeight: 700, fontSize: 14 }}>⚠ {tr('estimated_price')}</div>
        <div style={{ fontSize: 12 }}>{tr('estimated_price_desc')}</div>
      </div>
      {s.suggestions.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {s.suggestions.map((price) => {
            // Whether a price is the chosen one is asked of the state at each redraw and not
            // remembered here, so the highlight follows the state after any change to it.
            const chosen = s.isSuggestionChosen(price);
            // One colour serves border and text, so the two can't drift apart; the pressed
            // attribute tells assistive technology the same thing.
            const c = argbToCss(chosen ? colorAccent : colorInactive);
            // The price itself is the React key, which requires the suggestions to be distinct.
            // The locale is fixed, so 15000 is grouped as 15,000 whatever the browser's language.
            return (
              <button key={price} type="button" aria-pressed={chosen} onClick={() => s.chooseSuggestion(price)} style={{ border: `1px solid ${c}`, color: c, background: '#FFFFFF', borderRadius: 4, padding: '6px 10px', cursor: 'pointer' }}>
                {customCapitalize(`Rp${price.toLocaleString('en-US')}`)}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * The button lists the placements that are switched on, and the menu under it lists them all for
 * switching. A placement counts as on when show is exactly true, so a missing value reads as off
 * in both.
 */
function Placements({ s }: { s: AddMenuItemScreenState }) {
  const { tr } = useTr();
  // Does two jobs: it tells the menu which element to attach to, and being null means the menu is
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The index given to togglePlacement is a position in the full list, which is why the menu maps
  // the unfiltered placements. The chips are filtered first, so with the first placement off the
  // second one has chip index 0; that index is used for the key and must not be passed to the
  // state. Choosing an entry doesn't reset the anchor, so the menu stays open and several
  // placements can be switched in a row.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <CustomText text={tr('where_the_item_displayed')} size={12} fontWeight={700} color={colorInactive} />
      <button type="button" aria-haspopup="menu" aria-label={tr('where_the_item_displayed')} onClick={(e) => setAnchor(e.currentTarget)} style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center', minHeight: 46, border: `1px solid ${argbToCss(colorAccent)}`, borderRadius: 8, padding: 8, background: argbToCss(appColors.colorWhite), cursor: 'pointer' }}>
        {s.placements.filter((p) => p.show === true).map((p, i) => (
          <span key={`${p.name ?? ''}${i}`} style={{ background: 'rgba(136,136,136,0.5)', color: '#FFFFFF', borderRadius: 12, padding: '3px 10px', fontSize: 12 }}>{placementLabel(p.name)} ✕</span>
        ))}
        <span style={{ flex: 1 }} />
        <span aria-hidden style={{ color: argbToCss(colorInactive) }}>⇅</span>
      </button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {s.placements.map((p, i) => (
          <MenuItem key={`${p.name ?? ''}${i}`} onClick={() => s.togglePlacement(i)} sx={{ gap: 2, minWidth: 200, justifyContent: 'space-between' }}>
            <span>{placementLabel(p.name)}</span>
            {p.show === true && <span style={{ color: '#27AE60' }}>✓</span>}
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}

/** Opens a recipe picker over this kind's lines; its chosen lines replace them. */
function pick(s: AddMenuItemScreenState, ingredient: boolean, editing?: Childs): void {
  // A recipe mixes ingredients and products, but each picker handles one kind. With two
  // ingredients and one product, the ingredient picker gets the two lines. The same flag goes back
  // with the result, so the state knows which kind the new lines belong to.
  const lines = s.recipeRows.filter((r) => isIngredient(r) === ingredient);
  // Without a row to edit the editing id is undefined, and the picker is opened for adding. Both
  // pickers take the same props, so either can be given this object.
  const props = { itemId: s.props.product?.id, lines, units: s.units, editing: editing?.ingredient_product_id };
  // A picker left without a result changes nothing. An empty list is a result too, since an empty
  // array is truthy, and is handed on like any other.
  void pageOpenWithResult<Childs[]>(() => (ingredient ? <AddProductMapScreen {...props} /> : <AddProductItem {...props} />)).then((picked) => {
    if (picked) void s.takePicked(ingredient, picked);
  });
}

/**
 * Shows ingredients and products together in the state's sequence, followed by the button for
 * adding a line. Adding takes two steps: a sheet asks for the kind, then the picker for that kind
 * opens.
 */
function Recipe({ s }: { s: AddMenuItemScreenState }) {
  const { tr } = useTr();
  // The index is part of the row key because a line may have no id; two such lines would otherwise
  // share one key.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CustomText text={tr('ingredients')} size={14} fontWeight={700} />
      {s.recipeRows.map((row, i) => (
        <RecipeRow key={`${row.id ?? ''}#${i}`} s={s} row={row} />
      ))}
      <button
        type="button"
        onClick={() => {
          s.services.haptic('light');
          // The picker opens after the sheet's promise has resolved with a kind; if it yields
          // nothing, no picker opens. The comparison turns the kind into the flag pick expects:
          // true for ingredients, false for products.
          void showSheet<'ingredient' | 'product'>((close) => (
            <SheetFrame title={tr('add_to_menu')}>
              <ActionTile title={tr('add_ingredients')} subtitle="" onTap={() => close('ingredient')} />
              <ActionTile title={tr('add_product')} subtitle="" onTap={() => close('product')} />
            </SheetFrame>
          )).then((kind) => kind && pick(s, kind === 'ingredient'));
        }}
        style={{ border: `1px dashed ${argbToCss(colorInactive)}`, borderRadius: 6, background: 'transparent', padding: 12, color: argbToCss(colorInactive), cursor: 'pointer', fontWeight: 600 }}
      >
        + {tr('add_to_menu')}
      </button>
    </div>
  );
}

/**
 * One recipe line with its quantity, price and the edit and delete buttons. Editing opens the
 * picker that fits the line's kind and tells it which line was meant; deleting hands the row
 * object itself to the state.
 */
function RecipeRow({ s, row }: { s: AddMenuItemScreenState; row: Childs }) {
  const { tr } = useTr();
  // Decides two things below: which picker the edit button opens, and whether the price is written
  // per unit.
  const ingredient = isIngredient(row);
  // The quantity may be missing altogether; the line then reads 0 pcs. A total of 0 is shown as
  // such, since the fallback applies to null and undefined alone.
  const qty = row.quantity?.total;
  // An ingredient's price is followed by its base stock unit, which can differ from the unit of
  // the quantity above it; a product's price stands alone. A line without a type is labelled as an
  // ingredient. The buttons carry the line's name in their labels, so a screen reader can tell one
  // row's buttons from another's.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
      <NetworkImage path="" alt="" radius={6} placeholderSize={43} style={{ width: 43, height: 43 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomText text={row.name ?? 'None'} size={14} fontWeight={600} />
        <span style={{ fontSize: 11, color: '#27AE60', border: '1px solid #27AE60', borderRadius: 4, padding: '0 4px' }}>{row.type ? customCapitalize(row.type) : tr('ingredients')}</span>
      </div>
      <div style={{ textAlign: 'right' }}>
        <CustomText text={`${qty ?? 0} ${row.quantity?.unit ?? 'pcs'}`} size={12} color={colorInactive} />
        <CustomText text={ingredient ? `${intToIDR(row.price ?? 0)}/${row.base_stock?.unit ?? 'None'}` : intToIDR(row.price ?? 0)} size={12} color={colorAccent} />
      </div>
      <button type="button" aria-label={`${tr('edit')} ${row.name ?? ''}`} onClick={() => pick(s, ingredient, row)} style={{ border: 'none', background: 'transparent', cursor: 'pointer', color: argbToCss(colorAccent), fontSize: 18 }}>✎</button>
      <button type="button" aria-label={`${tr('delete')} ${row.name ?? ''}`} onClick={() => void s.removeRow(row)} style={{ border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <DeleteIcon color={argbToCss(RED)} size={20} />
      </button>
    </div>
  );
}
