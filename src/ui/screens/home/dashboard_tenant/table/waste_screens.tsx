// A waste record and the form that records one, with its product picker.
import { useState } from 'react';
import type { OrderCore, Orders } from '../../../../../records/sales/order_core';
import type { WastedProduct } from '../../../../../records/stock/wasted_product';
import { useScreenState, useView } from '../../../../../state/hooks';
import type { PosProduct } from '../../../../../records/catalogue/pos_product';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../../utils/app_colors';
import { showSheet } from '../../../../../utils/app_navigators';
import { intToIDR } from '../../../../../utils/money_helpers';
import { ActivitySpinner } from '../../../../widgets/activity_spinner';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { ExpandMoreIcon, SearchIcon } from '../../../../widgets/icons';
import { NetworkImage } from '../../../../widgets/network_image';
import { NoInternetScreen } from '../../../../widgets/no_internet_screen';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../../../widgets/scaffold_widget';
import { CheckGlyph, CloseGlyph } from './table_icons';
import { addWastedPorts, wastedPorts } from './table_wiring';
import { wasteAddOns, wasteAmount } from './waste_rules';
import { AddWastedState, WastedScreenState } from './waste_state';

/**
 * Stands in for the whole body while a screen's `loading` flag is up; the record page and the form
 * share it, and the picker sheet has none.
 */
const Spinner = () => (
  <div style={{ display: 'flex', justifyContent: 'center', padding: 60 }}>
    <ActivitySpinner color={argbToCss(colorAccent)} size={32} label />
  </div>
);

// ------------------------------------------------------------------ the record

export function WastedScreen({ record }: { record: WastedProduct }) {
  // The prop only seeds the state: `getWaste` uses its id to read the record again, and the page
  // draws that second copy.
  const s = useScreenState(() => new WastedScreenState({ record }, wastedPorts()));
  const { tr, trPlural } = useTr();
  // `r` is the record as read by `getWaste`, not the one passed in. It is undefined until that
  // read lands and stays so after a failed first read, which is why the total falls back to 0 and
  // the list to empty.
  const r = s.record;
  const items = r?.items ?? [];
  // A label colour also sets the weight: with one the label is drawn at 700, without one at 400 in
  // `colorInactive`. The code and time row passes `colorInactive` itself, so there only the weight
  // differs.
  const row = (label: string, value: string, labelColour?: number) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
      <CustomText text={label} size={14} fontWeight={labelColour ? 700 : 400} color={labelColour ?? colorInactive} />
      <CustomText text={value} size={14} fontWeight={600} textAlign="right" />
    </div>
  );
  let body;
  // The order of these branches matters. `getWaste` raises `loading` and clears `offline` in one
  // step, so a retry swaps the no-connection page for the spinner at once.
  if (s.loading) body = <Spinner />;
  else if (s.offline) body = <NoInternetScreen onRetry={() => void s.getWaste()} />;
  else {
    // Drawn with or without a record, so an unreadable answer shows its text here between the
    // summary rows and an empty list. The PIC comes from the first item, and that row is left out
    // when there are no items.
    body = (
      <>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {row(s.code, s.time, colorInactive)}
          {row(tr('total_items'), trPlural('item', 'items', r?.product_total ?? 0, { count: r?.product_total ?? 0 }))}
          {items.length > 0 && row('PIC', items[0].pic ?? '-')}
        </div>
        {s.failureText !== undefined && (
          <div data-list-state="failed" role="alert" style={{ padding: '0 16px 12px' }}>
            <CustomText text={s.failureText} size={14} color={appColors.colorRed} />
          </div>
        )}
        <div style={{ padding: '10px 16px', background: argbToCss(appColors.colorBgGrey) }}>
          <CustomText text={tr('waste_list')} size={14} fontWeight={700} />
        </div>
        {items.map((item, i) => {
          // Undefined leaves the second text line out, which happens for an item without add-on
          // ids. An item that has ids keeps the line even when the product list could not be read.
          const addOns = (item.product_additional ?? []).length > 0 ? wasteAddOns(item, s.products) : undefined;
          // The amount is the item's product total plus its add-on total, each counting 0 when
          // missing: 20000 and 3000 show as 23000. The quantity is only displayed beneath it and
          // is not multiplied in again.
          return (
            <div key={item.id ?? i} data-waste-row style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
              <NetworkImage path={item.product_image ?? ''} alt="" radius={6} placeholderSize={47} style={{ width: 47, height: 47, flex: 'none' }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <CustomText text={item.product_name ?? 'None'} size={14} fontWeight={600} />
                {addOns !== undefined && <CustomText text={addOns} size={12} color={colorInactive} />}
              </div>
              <div style={{ textAlign: 'right' }}>
                <CustomText text={intToIDR(wasteAmount(item))} size={14} fontWeight={700} />
                <CustomText text={`${tr('qty')}: ${item.product_quantity ?? 0}`} size={12} color={colorAccent} />
              </div>
            </div>
          );
        })}
      </>
    );
  }
  // The app bar sits outside `body`, so its title is drawn while loading and on the no-connection
  // page too. It uses the state's record, so the number can change once the read lands.
  return (
    <div data-testid="waste-record" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2) }}>
      <ScaffoldWidget backgroundColor={appColors.colorBgScreen2} appBar={<PageAppBar title={`#${s.code}`} />} body={<div style={{ flex: 1, background: argbToCss(appColors.colorBgScreen2) }}>{body}</div>} />
    </div>
  );
}

// ------------------------------------------------------------------ the form

function Field({ label, value, hint, onChange, onTap, suffix, number, testId }: {
  label: string; value: string; hint?: string; onChange?: (text: string) => void; onTap?: () => void; suffix?: React.ReactNode; number?: boolean; testId?: string;
}) {
  // Leaving out `onChange` is what makes a field read-only and grey. `onTap` is independent of it:
  // the product field cannot be typed in but still opens the picker. The input is `readOnly` and
  // not `disabled`, because a disabled input would not deliver that click.
  const readOnly = onChange === undefined;
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: 1, minWidth: 0 }}>
      <CustomText text={label} size={14} fontWeight={700} color={colorInactive} />
      <span style={{ display: 'flex', alignItems: 'center', border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 8, background: readOnly ? argbToCss(appColors.colorBgGrey) : argbToCss(appColors.colorWhite) }}>
        <input
          data-testid={testId}
          value={value}
          placeholder={hint}
          readOnly={readOnly}
          inputMode={number ? 'numeric' : undefined}
          onChange={(e) => onChange?.(e.target.value)}
          onClick={onTap}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', padding: '11px 12px', fontSize: 14, background: 'transparent', color: argbToCss(appColors.colorTextPrimary), cursor: onTap ? 'pointer' : undefined }}
        />
        {suffix}
      </span>
    </label>
  );
}

export function AddWastedScreen({ order, line }: { order: OrderCore; line: Orders }) {
  // Builds the state and ties it to the sheet below. `attachUi` has to be given both functions
  // before the picker is first opened, since `openPicker` and `select` go through them.
  const s = useScreenState((deps) => {
    // The record page is handed in as a callback, which keeps the state module from importing this
    // file. This file already imports the state classes, so an import the other way would form a
    // cycle.
    const state = new AddWastedState({ order, line }, deps.services, addWastedPorts(deps, { wasted: (record) => void deps.navigator.push(() => <WastedScreen record={record} />) }));
    // Holds the open sheet's own closing function. It is undefined until a sheet has been built,
    // so `closePicker` before that does nothing.
    let close: (() => void) | undefined;
    return state.attachUi({
      // Returns the sheet's promise, which `openPicker` awaits before it redraws the form.
      picker: () =>
        showSheet(
          (done) => {
            // Stored again for each sheet, so a second opening replaces the function of the first
            // and `closePicker` acts on the sheet now on screen.
            close = () => done();
            // The sheet works on the form's own state and not on a draft. A tap changes `pick` at
            // once, so closing the sheet without its button keeps what was tapped.
            return <ProductPicker s={state} />;
          },
          { drawerProps: { slotProps: { paper: { sx: { height: '90%', borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: argbToCss(appColors.colorBgScreen2), backgroundImage: 'none' } } } } },
        ),
      closePicker: () => close?.(),
    });
  });
  const { tr } = useTr();
  const values = s.form.values;
  // Worked out again on each render from the pick and the typed text. A price of 10000 with a 2000
  // option and quantity "3" gives unit 12000 and total 36000; with the quantity still empty the
  // total counts one piece, 12000.
  const out = s.out;
  // This side comes from the ordered line, so the user can change only its quantity. The base
  // price is looked up in the device's product list, while the add-on prices are those stored on
  // the line.
  const expected = s.expected;
  // While the products load only the body gives way to the spinner. The bar with the submit button
  // stays, and a tap on it then still meets the form's checks.
  return (
    <div data-testid="add-waste" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2) }}>
      <ScaffoldWidget backgroundColor={appColors.colorBgScreen2}
        appBar={<PageAppBar title={tr('waste_product')} />}
        body={
          <div style={{ flex: 1, background: argbToCss(appColors.colorBgScreen2) }}>
            {s.loading ? (
              <Spinner />
            ) : (
              <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
                <Field label={tr('order_id')} hint={tr('input_order_id')} value={s.orderId} />
                <Field label={tr('product_out')} hint={tr('select_product_out')} value={out.name} onTap={() => void s.openPicker()} testId="product-out"
                  suffix={<span style={{ padding: '0 10px', display: 'flex' }}><SearchIcon color={argbToCss(colorInactive)} /></span>} />
                <div style={{ display: 'flex', gap: 12 }}>
                  <Field label={tr('price_per_unit')} hint={tr('input_price_per_unit')} value={intToIDR(out.unit)} />
                  <Field label={tr('quantity')} hint={tr('input_quantity')} value={values.outQuantity} onChange={(t) => s.form.set('outQuantity', t)} number testId="out-quantity" />
                </div>
                <Field label="Total" value={intToIDR(out.total)} />
                <Field label={tr('what_product_should_be_out')} hint={tr('select_product_out')} value={expected.name} />
                <div style={{ display: 'flex', gap: 12 }}>
                  <Field label={tr('price_per_unit')} hint={tr('input_price_per_unit')} value={intToIDR(expected.unit)} />
                  <Field label={tr('quantity')} hint={tr('input_quantity')} value={values.expectedQuantity} onChange={(t) => s.form.set('expectedQuantity', t)} number testId="expected-quantity" />
                </div>
                <Field label="Total" value={intToIDR(expected.total)} />
                <Field label="PIC" hint={tr('who_is_the_pic')} value={values.pic} onChange={(t) => s.form.set('pic', t)} testId="pic" />
              </div>
            )}
          </div>
        }
        bottomNavigationBar={
          <div style={{ padding: 16, borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, background: argbToCss(appColors.colorBgScreen2) }}>
            <ButtonWidget text={tr('submit')} isLoading={s.submitting} onPressed={() => void s.submit()} height={48} fontSize={16} />
          </div>
        }
      />
    </div>
  );
}

function ProductPicker({ s }: { s: AddWastedState }) {
  const { tr } = useTr();
  // the sheet is drawn outside the form's page: it follows the state itself
  const view = useView(s, (st) => ({ search: st.form.values.search, product: st.pick.product, ids: st.pick.optionIds }));
  // Filtered anew on each render from the device's list and the search text. The rows read the
  // pick straight from `s`, so `ids` is selected above although nothing here uses it: it makes a
  // change of options alone count as a change for this view.
  const products = s.pickerProducts;
  // An empty device list and a search without hits show the same "not found" panel. The button at
  // the bottom only looks inactive without a product: it can still be tapped, and `select` then
  // leaves the sheet open.
  return (
    <div data-testid="product-picker" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '8px 16px 16px', boxSizing: 'border-box' }}>
      <div style={{ alignSelf: 'center', width: 40, height: 5, borderRadius: 3, background: argbToCss(colorPanelBorder), margin: '4px 0 12px' }} />
      <CustomText component="h2" text={tr('select_product_out')} size={18} fontWeight={700} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 10, padding: '0 10px', margin: '12px 0' }}>
        <SearchIcon color={argbToCss(colorInactive)} />
        <input aria-label={tr('search')} placeholder={tr('search')} value={view.search} onChange={(e) => s.form.set('search', e.target.value)}
          style={{ flex: 1, border: 'none', outline: 'none', padding: '10px 0', fontSize: 14, background: 'transparent', color: argbToCss(appColors.colorTextPrimary) }} />
        <button type="button" aria-label={tr('delete')} onClick={() => s.form.set('search', '')} style={{ background: 'none', border: 'none', cursor: 'pointer', display: 'flex' }}>
          <CloseGlyph color={argbToCss(colorInactive)} />
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {products.length === 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 40 }}>
            <CheckGlyph size={64} color="#6FCF97" />
            <CustomText text={tr('product_not_found')} size={16} fontWeight={700} />
          </div>
        ) : (
          products.map((p) => <PickerRow key={p.id} s={s} product={p} />)
        )}
      </div>
      <ButtonWidget text={tr('select')} onPressed={() => s.select()} backgroundColor={view.product ? colorAccent : colorPanelBorder} height={46} fontSize={16} />
    </div>
  );
}

/**
 * Built from spans because it is placed inside a label in one kind of row and inside a button in
 * the other, where block elements are not valid content. `mark` is the radio or the unfolding
 * arrow.
 */
function ProductHead({ product, mark }: { product: PosProduct; mark?: React.ReactNode }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 12, flex: 1, minWidth: 0 }}>
      <NetworkImage path={product.image_url ?? ''} alt="" radius={6} placeholderSize={25} style={{ width: 45, height: 45, flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <CustomText text={product.name ?? ''} size={14} fontWeight={600} />
        <CustomText text={intToIDR(product.price ?? 0)} size={13} color={colorInactive} />
      </span>
      {mark}
    </span>
  );
}

/**
 * A product without option groups is chosen by tapping its row. One with groups only unfolds on
 * that tap, and becomes the chosen product when one of its options is tapped, since `pickOption`
 * sets the product together with the option.
 */
function PickerRow({ s, product }: { s: AddWastedState; product: PosProduct }) {
  const { tr } = useTr();
  // Kept per row and not in the shared state, so several products can be unfolded at once. A row
  // that the search filters out is unmounted and comes back folded. Both hooks must stay above the
  // early return, or their order would differ between renders.
  const [open, setOpen] = useState(false);
  const groups = product.additionals ?? [];
  // `as const` keeps values such as 'left' as literal types; widened to plain strings they would
  // not fit the style prop.
  const rowStyle = { display: 'flex', alignItems: 'center', width: '100%', padding: '10px 0', background: 'none', border: 'none', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, cursor: 'pointer', textAlign: 'left', font: 'inherit' } as const;
  // The radio is controlled by `isChosen`, so the state decides which one is marked. Tapping the
  // marked radio fires no change event; moving to another product goes through `tapProduct`, which
  // drops the options picked so far.
  if (groups.length === 0) {
    return (
      <label data-picker-product={product.name} style={rowStyle}>
        <ProductHead product={product} mark={<input type="radio" name="waste-product" checked={s.isChosen(product)} onChange={() => s.tapProduct(product)} style={{ accentColor: argbToCss(colorAccent), width: 18, height: 18 }} />} />
      </label>
    );
  }
  // The bottom border moves from the button to this wrapper, so that the line is drawn beneath the
  // unfolded options and not between them and their product. Unfolding leaves the pick untouched.
  return (
    <div data-picker-product={product.name} style={{ borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
      <button type="button" aria-expanded={open} onClick={() => setOpen(!open)} style={{ ...rowStyle, borderBottom: 'none' }}>
        <ProductHead product={product} mark={<span style={{ transform: open ? 'rotate(180deg)' : undefined, display: 'flex' }}><ExpandMoreIcon color={argbToCss(colorInactive)} /></span>} />
      </button>
      {open &&
        groups.map((group) => (
          <div key={group.id ?? group.title}>
            <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 10px', background: argbToCss(appColors.colorBgGrey) }}>
              <CustomText text={group.title ?? ''} size={13} fontWeight={700} />
              {group.is_required === true && <CustomText text={tr('required')} size={12} color={colorAccent} fontWeight={600} />}
            </div>
            {(group.items ?? []).map((option) => {
              // Only an explicit true counts, the same test as in `pickOption`, so a missing flag
              // reads as out of stock. The input is not disabled: the tap still reaches
              // `tapOption`, which shows a toast and keeps the pick.
              const available = option.is_available === true;
              // A missing price is treated as 0 and therefore shown as "Free".
              const price = option.additional_price ?? 0;
              // These radios carry no `name`, so the browser does not group them and the single
              // choice comes from the state. With ids [a, x] picked, tapping b in a single-choice
              // group of a and b drops a and gives [x, b]; x belongs to another group and stays.
              return (
                <label key={option.id} data-picker-option={option.name} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 10px', cursor: 'pointer' }}>
                  <span>
                    <CustomText text={option.name ?? ''} size={14} />
                    {available ? (
                      <CustomText text={price === 0 ? 'Free' : intToIDR(price)} size={12} color={colorInactive} />
                    ) : (
                      <CustomText text={tr('out_of_stock')} size={12} color={appColors.colorRed} />
                    )}
                  </span>
                  <input
                    type={group.is_multiple_option === true ? 'checkbox' : 'radio'}
                    checked={s.isOptionChosen(product, option)}
                    onChange={() => s.tapOption(product, group, option)}
                    style={{ accentColor: argbToCss(colorAccent), width: 18, height: 18 }}
                  />
                </label>
              );
            })}
          </div>
        ))}
    </div>
  );
}

