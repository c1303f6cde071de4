// Turning a received part's items into pantry ingredients, row by row.
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { intToIDR } from '../../../../utils/money_helpers';
import type { PurchaseSuppliers } from '../../../../records/stock/stock_purchase';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { ButtonRow, ACCENT, CenterSpinner, DISABLED, GREY_TEXT, PurchasePage } from './purchase_parts';
import { IngredientConversionState, type ConversionRow } from './ingredient_conversion_state';
import { IngredientPickScreen } from './ingredient_pick_screen';
import { ingredientConversionPorts, type ConversionViews } from './purchase_wiring';

/**
 * The pick screen is handed to the wiring as a function, and the port's arguments become its
 * props.
 */
const conversionViews: ConversionViews = {
  pick: (args) => <IngredientPickScreen {...args} />,
};

/**
 * Shows a spinner until the state has loaded, then a hint and one Row per purchase item. Rows are
 * keyed by the purchase item's id, with the index as a fallback, so a row keeps its input field
 * when a neighbour disappears.
 */
export function IngredientConversionScreen(props: { part: PurchaseSuppliers }) {
  const { tr } = useTr();
  // The props go in twice: once to build the state with its part, and once to the hook itself,
  // which lets it see the props of later renders.
  const s = useScreenState(({ services }) => new IngredientConversionState(props, services, ingredientConversionPorts(conversionViews)), props);
  return (
    <PurchasePage title={tr('ingredient_conversion')} testId="ingredient-conversion">
      {s.loading ? (
        <CenterSpinner />
      ) : (
        <>
          <div style={{ margin: '12px 0', padding: 12, borderRadius: 10, background: `color-mix(in srgb, ${argbToCss(ACCENT)} 12%, transparent)` }}>
            <CustomText text={tr('there_is_the_same_ingredient')} size={14} fontWeight={700} />
            <CustomText text={tr('there_is_the_same_ingredient_you_can_convert_ingredients')} size={13} />
          </div>
          {s.rows.map((row, i) => <Row key={row.purchase_item?.id ?? i} s={s} row={row} />)}
        </>
      )}
    </PurchasePage>
  );
}

/**
 * Draws one item in the stage its row has reached: undecided without an ingredient, undecided with
 * one, or decided. It holds no state; typed text, unit and ingredient all live on the row and
 * change through the state's methods.
 */
function Row({ s, row }: { s: IngredientConversionState; row: ConversionRow }) {
  const { tr } = useTr();
  // A row declined on this screen vanishes. An item that was already declined when the screen
  // opened has the status 'converted' instead and stays visible, with the text "not converted".
  if (row.status === 'cancel') return null;
  const item = row.purchase_item;
  // Being set or not decides which half of an open row is drawn: without an ingredient the choose
  // and decline buttons, with one the quantity and unit fields.
  const ingredient = row.product_assortment?.product_ingredient;
  // The unit of the purchased quantity, so 2 of a product without a unit code reads "2 pcs". The
  // converted quantity further down uses the row's own `convertedUnit`, since the ingredient may
  // be measured differently.
  const unit = item?.product?.master_unit?.code ?? 'pcs';
  // `item.converted` has three values here: true and false each have a text, and undefined,
  // meaning undecided, shows none. The converted block tests that field and not `row.status`,
  // because the status 'converted' also covers declined items, which have no converted quantity to
  // show. `s.converting` belongs to the whole screen, so a request from one row disables the
  // fields and buttons of all rows. The quantity is kept as typed text and judged when convert is
  // pressed; the unit's empty option is disabled, so a chosen unit can be changed but not cleared.
  return (
    <div data-testid="conversion-row" style={{ padding: 12, borderRadius: 10, border: `1px solid ${argbToCss(DISABLED)}`, marginBottom: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <CustomText text={item?.product?.name ?? 'None'} size={14} fontWeight={700} />
      <CustomText text={intToIDR(item?.price ?? 0)} size={13} />
      <CustomText text={item?.converted === true ? tr('has_been_converted') : item?.converted === false ? tr('not_converted') : ''} size={12} color={GREY_TEXT} />
      <CustomText text={tr('qty_params', { params: `${String(item?.quantity ?? 0)} ${unit}` })} size={13} />
      {row.status === 'convert' ? (
        <>
          <CustomText text={tr('convert_to')} size={13} fontWeight={600} />
          {!ingredient ? (
            <>
              <button disabled={s.converting} onClick={() => void s.pick(row)} style={{ padding: 16, border: `2px dashed ${argbToCss(DISABLED)}`, borderRadius: 10, background: 'transparent', color: 'inherit', cursor: 'pointer' }}>
                {tr('choose_ingredients')}
              </button>
              <CustomText text={tr('want_ingredient_conversion')} size={13} />
              <ButtonRow>
                <ButtonWidget text={tr('no')} backgroundColor={appColors.colorBgScreen2} textColor={ACCENT} borderColor={ACCENT} isLoading={s.converting} onPressed={() => void s.decline(row)} />
                <ButtonWidget text={tr('convert')} isLoading={s.converting} onPressed={() => void s.pick(row)} />
              </ButtonRow>
            </>
          ) : (
            <>
              <CustomText text={ingredient.name ?? 'None'} size={14} fontWeight={600} />
              <CustomText text={`${intToIDR(ingredient.price ?? 0)} · ${String(row.product_assortment?.stock ?? 0)} ${ingredient.master_unit?.code ?? ''}`} size={12} color={GREY_TEXT} />
              <CustomText text={tr('convert_purchase_units_to')} size={13} />
              <ButtonRow>
                <input inputMode="numeric" aria-label={tr('convert_purchase_units_to')} placeholder="0" value={row.typed} disabled={s.converting} onChange={(e) => s.typeQuantity(row, e.target.value)} style={{ flex: 1, padding: 10, borderRadius: 8, border: `1px solid ${argbToCss(DISABLED)}`, background: 'transparent', color: 'inherit' }} />
                <select aria-label={tr('select_unit')} value={row.master_unit?.id ?? ''} disabled={s.converting} onChange={(e) => s.chooseUnit(row, e.target.value)} style={{ flex: 1, padding: 10, borderRadius: 8, border: `1px solid ${argbToCss(DISABLED)}`, background: 'transparent', color: 'inherit' }}>
                  <option value="" disabled>{tr('select_unit')}</option>
                  {s.unitsFor(row).map((u) => (
                    <option key={u.id} value={u.id ?? ''}>{u.name ?? u.code ?? ''}</option>
                  ))}
                </select>
              </ButtonRow>
              <ButtonRow>
                <ButtonWidget text={tr('change_ingredient')} backgroundColor={appColors.colorBgScreen2} textColor={ACCENT} borderColor={ACCENT} isLoading={s.converting} onPressed={() => void s.pick(row)} />
                <ButtonWidget text={tr('convert')} isLoading={s.converting} onPressed={() => void s.convert(row)} />
              </ButtonRow>
            </>
          )}
        </>
      ) : null}
      {item?.converted === true ? (
        <div data-testid="converted-block" style={{ marginTop: 6, paddingTop: 6, borderTop: '1px solid #e0e0e0' }}>
          <CustomText text={tr('converted')} size={13} fontWeight={600} />
          <CustomText text={ingredient?.name ?? 'None'} size={13} />
          <CustomText text={tr('qty_params', { params: `${String(item.converted_quantity ?? 0)} ${row.convertedUnit ?? 'pcs'}` })} size={13} />
        </div>
      ) : null}
    </div>
  );
}
