// The supplier product picker: suppliers, then one supplier's products with category chips, a
// search and the bar of chosen products.
import { ChevronRightIcon } from '../../../widgets/icons';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { lightImpact } from '../../../../platform/haptics';
import { showSheet } from '../../../../utils/app_navigators';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { ButtonRow, ACCENT, CenterSpinner, DISABLED, EmptySlot, PurchasePage, SearchBox } from './purchase_parts';
import { MyProductState, type MyProductProps } from './my_product_state';
import { BasketCard } from './create_stock_purchase';
import { myProductPorts } from './purchase_wiring';

export function MyProductScreen(props: MyProductProps) {
  const { tr } = useTr();
  const s = useScreenState((deps) => new MyProductState(props, deps.services, myProductPorts(deps)), props);
  const chosen = s.chosenLines;
  const bottom =
    s.supplier && chosen.length > 0 ? (
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <button
          onClick={() =>
            void showSheet(() => (
              <div style={{ padding: 16 }}>
                <CustomText text={tr('selected_central_products')} size={16} fontWeight={700} />
                {s.chosenLines.map((line) => <BasketCard key={line.product?.id} line={line} basket={s.basket} quantity={line.item ?? 0} onChanged={(n) => s.changed(line, n)} />)}
              </div>
            ))
          }
          style={{ flex: 1, textAlign: 'left', border: 'none', background: 'transparent', color: 'inherit', cursor: 'pointer' }}
        >
          <CustomText text={tr('selected_product')} size={13} />
          <CustomText text={`${tr('items', { count: String(chosen.length) })} ▲`} size={15} fontWeight={700} color={ACCENT} />
        </button>
        <ButtonWidget text={tr('add_order_manually')} width={190} onPressed={() => void s.addManually()} />
      </div>
    ) : undefined;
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
