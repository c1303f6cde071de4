// The supplier product picker: suppliers, then one supplier's products with category chips, a
// search and the bar of chosen products.
import { ChevronRightIcon, ExpandMoreIcon } from '../../../widgets/icons';
import { useScreenState, useView } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { lightImpact } from '../../../../platform/haptics';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { ButtonRow, ACCENT, CenterSpinner, DISABLED, EmptySlot, GREY_TEXT, PurchasePage, SearchBox } from './purchase_parts';
import { MyProductState, type MyProductProps } from './my_product_state';
import { BasketCard } from './basket_card';
import { myProductPorts, type MyProductViews } from './purchase_wiring';

/**
 * One component draws both levels: without a supplier in the state it lists suppliers, with one it
 * shows that supplier's products. A product card reports its new amount through changed, which
 * updates the line and so the bottom bar.
 */
export function MyProductScreen(props: MyProductProps) {
  const { tr } = useTr();
  const s = useScreenState((deps) => new MyProductState(props, deps.services, myProductPorts(deps, myProductViews)), props);
  // Taken from the lines of all suppliers, not just the open one, so amounts chosen at one
  // supplier still count after moving to another.
  const chosen = s.chosenLines;
  // The bar needs an open supplier and at least one chosen line; on the supplier list it is hidden
  // even when lines are chosen. It counts lines, so amounts of 5 and 7 show as 2 items.
  const bottom =
    s.supplier && chosen.length > 0 ? (
      <BottomProductAction count={chosen.length} label={tr('add_order_manually')} isExpand={false} onTapCount={() => void s.showChosen()} onPressed={() => void s.addManually()} />
    ) : undefined;
  // The state has no title until a supplier is open, hence the fallback to the list's own. Back is
  // handled by the state too: it first leaves the supplier and closes the screen only from the
  // list. The "all" chip carries an undefined id, the same value the state uses for no category
  // filter, so it is the one pressed on entering a supplier.
  return (
    <PurchasePage title={s.title ?? tr('supplier_list')} testId="supplier-products" onBack={() => s.back()} bottom={bottom}>
      {!s.supplier ? (
        <>
          <SearchBox value={s.supplierSearch} hint={tr('search_supplier')} onChange={(t) => s.setSupplierSearch(t)} />
          {s.shownSuppliers.length === 0 ? (
            <EmptySlot text={tr('supplier_not_found')} />
          ) : (
            s.shownSuppliers.map((supplier) => (
              <button key={supplier.id} onClick={() => void s.chooseSupplier(supplier)} style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0', border: 'none', borderBottom: '1px solid #e0e0e0', background: 'transparent', color: 'inherit', cursor: 'pointer', textAlign: 'left' }}>
                <span aria-hidden style={{ width: 43, height: 43, borderRadius: 8, display: 'grid', placeItems: 'center', background: '#e5e5e5' }}><ChevronRightIcon size={20} /></span>
                <CustomText text={supplier.name ?? ''} size={14} fontWeight={600} />
              </button>
            ))
          )}
        </>
      ) : s.categoryLoading ? (
        <CenterSpinner />
      ) : (
        <>
          <SearchBox value={s.productSearch} hint={tr('search_product')} onChange={(t) => s.setProductSearch(t)} />
          <div style={{ display: 'flex', gap: 6, overflowX: 'auto', paddingBottom: 8 }}>
            {[{ id: undefined, name: tr('all') }, ...s.supplierCategories.map((c) => ({ id: c.id ?? undefined, name: c.name ?? 'Filter' }))].map((chip) => (
              <button key={chip.id ?? 'all'} onClick={() => s.chooseCategory(chip.id)} aria-pressed={s.category === chip.id} style={{ flex: '0 0 auto', padding: '6px 12px', borderRadius: 16, cursor: 'pointer', fontSize: 13, border: `1px solid ${argbToCss(s.category === chip.id ? ACCENT : DISABLED)}`, background: s.category === chip.id ? argbToCss(ACCENT) : 'transparent', color: s.category === chip.id ? '#fff' : 'inherit' }}>
                {chip.name}
              </button>
            ))}
          </div>
          {s.shownLines.length === 0 ? <EmptySlot text={tr('product_not_found')} /> : s.shownLines.map((line) => <BasketCard key={line.product?.id} line={line} basket={s.basket} quantity={line.item ?? 0} onChanged={(n) => s.changed(line, n)} />)}
        </>
      )}
    </PurchasePage>
  );
}

/**
 * Reports the answer through close and changes nothing itself; addManually goes on only after
 * true. In the handlers the comma runs the haptic first and then the close.
 */
export function ConfirmAddDialog({ close }: { close: (yes: boolean) => void }) {
  const { tr } = useTr();
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 360 }}>
      <CustomText text={tr('add_order_manually')} size={16} fontWeight={700} />
      <CustomText text={tr('modal_add_product_desc')} size={14} />
      <ButtonRow>
        <ButtonWidget text={tr('no')} backgroundColor={appColors.colorBgScreen2} textColor={ACCENT} borderColor={ACCENT} onPressed={() => (lightImpact(), close(false))} />
        <ButtonWidget text={tr('yes')} onPressed={() => (lightImpact(), close(true))} />
      </ButtonRow>
    </div>
  );
}

/**
 * Shared by the picker and the sheet of chosen lines, which differ in what a tap on the count
 * does.
 */
export interface BottomProductActionProps {
  /**
   * The number of chosen lines, not the sum of their amounts.
   */
  count: number;
  label: string;
  /** The arrow points up while the chosen lines are spread out in their sheet. */
  isExpand: boolean;
  /**
   * Opens the sheet from the picker and closes it from within the sheet.
   */
  onTapCount: () => void;
  /**
   * Leads to addManually in both places, so the same confirmation comes first.
   */
  onPressed: () => void;
}

export function BottomProductAction({ count, label, isExpand, onTapCount, onPressed }: BottomProductActionProps) {
  const { tr, trPlural } = useTr();
  // The bottom padding is the larger of 17px and the device's safe area: an inset of 34px gives
  // 34px, no inset gives 17px.
  return (
    <div data-testid="bottom-product-action" style={{ border: '1px solid #d1d1d6', padding: '12px 17px max(17px, env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <CustomText text={tr('selected_product')} size={14} color={GREY_TEXT} />
        <button
          onClick={() => (lightImpact(), onTapCount())}
          aria-expanded={isExpand}
          style={{ display: 'flex', alignItems: 'center', gap: 2, border: 'none', background: 'transparent', color: argbToCss(ACCENT), cursor: 'pointer', padding: 0 }}
        >
          <CustomText text={`${trPlural('item', 'items', count, { count })} `} size={14} fontWeight={700} color={ACCENT} />
          <span aria-hidden style={{ display: 'flex', transform: isExpand ? 'rotate(180deg)' : undefined }}>
            <ExpandMoreIcon size={22} color={argbToCss(ACCENT)} />
          </span>
        </button>
      </div>
      <ButtonWidget text={label} height={50} fontSize={18} onPressed={onPressed} />
    </div>
  );
}

/** The chosen lines in a sheet that follows the picker: a card's change redraws it. */
export function ChosenProductsSheet({ s, close }: { s: MyProductState; close: () => void }) {
  // The sheet works on the picker's own state object, so an edit here changes the same lines the
  // picker shows. The text below turns amounts of 5 and 7 for products p and q into "p:5|q:7";
  // setting q to 0 makes it "p:5", which differs and causes a redraw.
  const { tr } = useTr();
  // A text of the chosen lines and amounts: a fresh list each read would never compare equal.
  useView(s, (state) => ({ chosen: state.chosenLines.map((line) => `${line.product?.id ?? ''}:${line.item ?? 0}`).join('|') }));
  // A line set to 0 drops out of this list, so its card disappears from the sheet at once.
  const lines = s.chosenLines;
  // The header's border turns visible from three lines on. With fewer it is transparent rather
  // than absent, so the 1px stays and the layout doesn't shift.
  return (
    <div data-testid="chosen-products-sheet" style={{ height: '70vh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2), color: argbToCss(appColors.colorTextPrimary) }}>
      <div aria-hidden style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: '#d1d1d6', margin: '10px 0' }} />
      <div style={{ padding: '0 17px 10px', borderBottom: `1px solid ${lines.length >= 3 ? '#d1d1d6' : 'transparent'}` }}>
        <CustomText text={tr('selected_central_products')} size={18} fontWeight={700} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 17px' }}>
        {lines.map((line) => <BasketCard key={line.product?.id} line={line} basket={s.basket} quantity={line.item ?? 0} onChanged={(n) => s.changed(line, n)} />)}
      </div>
      <BottomProductAction count={lines.length} label={tr('add_order_manually')} isExpand onTapCount={close} onPressed={() => void s.addManually()} />
    </div>
  );
}

/**
 * Declared below the components that use it, which works because MyProductScreen reads it only
 * when rendering, after the module has loaded. The state can thus open a dialog and a sheet
 * through its ports without knowing any markup.
 */
const myProductViews: MyProductViews = {
  confirmDialog: (close) => <ConfirmAddDialog close={close} />,
  chosenSheet: (state, close) => <ChosenProductsSheet s={state} close={close} />,
};
