// The retail product form, editing one stored product; closes with true after a save.
import Switch from '@mui/material/Switch';
import { lightImpact } from '../../../../../../platform/haptics';
import { PosProvider } from '../../../../../../repository/pos_provider';
import { ProductProvider } from '../../../../../../repository/product_provider';
import { useHolder, useScreenState } from '../../../../../../state/hooks';
import { ProductList } from '../../../../../../tenvira_pos/pos_database/product_list';
import { useTr } from '../../../../../../translations/use_tr';
import { appColors, argbToCss } from '../../../../../../utils/app_colors';
import { pageBack, pageBackWithResult } from '../../../../../../utils/app_navigators';
import { ActivitySpinner } from '../../../../../widgets/activity_spinner';
import { ButtonWidget, CustomBackButton } from '../../../../../widgets/buttons';
import { CustomText } from '../../../../../widgets/custom_text';
import { CustomTextFormWidget } from '../../../../../widgets/form_fields';
import { KIT_FONT } from '../../../../../widgets/kit_font';
import { AddRetailProductState, type AddRetailProductProps, type RetailTextField } from './add_retail_product_state';

export type { AddRetailProductProps } from './add_retail_product_state';

export function AddRetailProductScreen(props: AddRetailProductProps) {
  const { tr } = useTr();
  const products = useHolder(ProductList);
  const s = useScreenState(
    ({ services }) =>
      new AddRetailProductState(props, services, {
        getDetail: (id) => ProductProvider.getRetailProductDetail(id),
        save: (input, id) => ProductProvider.addRetailProduct(input, id),
        getPosProduct: (id) => PosProvider.getProductDetail(id),
        putPosProduct: (p) => products.addProduct(p),
        close: (saved) => pageBackWithResult(saved),
      }),
  );
  const text = (field: RetailTextField, label: string, hint: string, o: { multiline?: boolean; prefix?: string; numeric?: boolean } = {}) => (
    <CustomTextFormWidget
      label={label}
      labelWeight={600}
      hint={hint}
      field={s.field(field)}
      maxLines={o.multiline ? 3 : 1}
      minLines={o.multiline ? 1 : undefined}
      keyboardType={o.numeric ? 'number' : o.multiline ? 'multiline' : 'text'}
      prefixIcon={o.prefix ? <span style={{ color: '#9e9e9e' }}>{o.prefix}</span> : undefined}
    />
  );
  const kept = (label: string, value: string, hint: string, error: string | undefined) => (
    <CustomTextFormWidget label={label} labelWeight={600} hint={hint} maxLines={1} enabled={false} field={{ value, error, onChanged: () => undefined, onBlur: () => undefined }} />
  );
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorWhite), fontFamily: KIT_FONT }} data-testid="retail-product-form">
      <header style={{ display: 'flex', alignItems: 'center', padding: '8px 4px' }}>
        <CustomBackButton onPressed={() => (lightImpact(), pageBack())} />
        <div style={{ flex: 1, textAlign: 'center', marginRight: 40 }}>
          <CustomText component="h1" text={`${tr('edit')} Retail ${tr('product')}`} size={18} fontWeight={700} />
        </div>
      </header>
      {s.isLoading ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <ActivitySpinner color={argbToCss(appColors.colorTextPrimary)} size={28} label />
        </div>
      ) : (
        <>
          <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
            {text('name', tr('product_name*'), tr('input_product_name'))}
            {text('barcode', 'Barcode', tr('input_barcode'))}
            {text('description', tr('description'), tr('input_description'), { multiline: true })}
            {kept(tr('category*'), s.category, tr('input_category'), s.form.errorOf('category'))}
            {kept(tr('brand*'), s.brand, tr('input_brand'), s.form.errorOf('brand'))}
            {kept('Unit*', s.unit, tr('input_unit'), s.form.errorOf('unit'))}
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }} onClick={() => (lightImpact(), s.setAvailable(!s.isAvailable))}>
              <CustomText text={tr('set_item_ava')} size={14} />
              <Switch
                checked={s.isAvailable}
                onClick={(e) => e.stopPropagation()}
                onChange={(e) => (lightImpact(), s.setAvailable(e.target.checked))}
                slotProps={{ input: { 'aria-label': tr('set_item_ava') } }}
              />
            </div>
            {text('basePrice', tr('base_price*'), tr('input_base_price'), { prefix: 'Rp', numeric: true })}
            {text('salePrice', tr('sale_price*'), tr('input_sale_price'), { prefix: 'Rp', numeric: true })}
            {text('alertStock', tr('alert_stock'), '0', { numeric: true })}
          </div>
          <div style={{ padding: 16, borderTop: '1px solid #e0e0e0' }}>
            <ButtonWidget text={tr('save')} isLoading={s.isSaving} onPressed={() => void s.save()} />
          </div>
        </>
      )}
    </div>
  );
}
