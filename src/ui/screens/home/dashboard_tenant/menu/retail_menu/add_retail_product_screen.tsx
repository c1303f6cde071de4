// The retail product form, editing one stored product; closes with true after a save.
import Switch from '@mui/material/Switch';
import { lightImpact } from '../../../../../../platform/haptics';
import { useScreenState } from '../../../../../../state/hooks';
import { useTr } from '../../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder } from '../../../../../../utils/app_colors';
import { pageBack, showSheet } from '../../../../../../utils/app_navigators';
import { ActivitySpinner } from '../../../../../widgets/activity_spinner';
import { ButtonWidget, CustomBackButton } from '../../../../../widgets/buttons';
import { useObjectUrl } from '../../../../../widgets/object_url';
import { CustomText } from '../../../../../widgets/custom_text';
import { CustomTextFormWidget } from '../../../../../widgets/form_fields';
import { KIT_FONT } from '../../../../../widgets/kit_font';
import { useMemo } from 'react';
import type { ImageSource } from '../../../../../../platform/image_picker';
import { NetworkImage } from '../../../../../widgets/network_image';
import { SearchableDropdown } from '../../../../../widgets/searchable_dropdown';
import { WedgeBuffer, useWedge } from '../../../../../widgets/wedge_scanner';
import { ActionTile, CameraGlyph, RED, SheetFrame } from '../menu_widgets';
import { AddRetailProductState, type AddRetailProductProps, type ChoiceKind, type RetailTextField } from './add_retail_product_state';
import { addRetailProductPorts } from './retail_wiring';

export type { AddRetailProductProps } from './add_retail_product_state';

/**
 * Draws the form from its state object, which holds the values, the flags and the picked image;
 * the component itself adds the scanner buffer, the preview URL and the source sheet. While
 * s.isLoading is true a spinner stands in for both the fields and the footer, so nothing can be
 * typed or saved, but the header's back button stays usable. s.isNew chooses between two shapes: a
 * new product has an initial stock field and no delete button, a stored one has the delete button
 * and just the alert stock.
 */
export function AddRetailProductScreen(props: AddRetailProductProps) {
  const { tr } = useTr();
  // The factory builds the state and its ports from the same deps. The hooks below depend on s, so
  // this call has to come first.
  const s = useScreenState((deps) => new AddRetailProductState(props, deps.services, addRetailProductPorts(deps)));
  // Memoised on s so that a redraw, such as one caused by typing, does not replace the buffer in
  // the middle of a scan. The callback closes over s, which is why s is the one dependency: a new
  // state must get a new buffer, or codes would go to the old one.
  const wedge = useMemo(() => new WedgeBuffer((code) => s.scanned(code)), [s]);
  // The clock is taken from the state's services, not from global timers, so whoever supplies the
  // services also decides the scanner's time.
  useWedge(wedge, s.services.clock);
  // Defined once an image has been picked in this form, and then it rules the thumbnail: the
  // preview wins over the stored image, the border goes and the thumbnail button is disabled. From
  // there the image is changed with the "edit" button, which appears when s.imageName is set.
  const imageUrl = useObjectUrl(s.pickedImage);
  // Asks where the image should come from and returns the sheet's promise. The type argument
  // limits close to an ImageSource, so a new tile with an unknown source does not compile.
  const chooseSource = () => {
    lightImpact();
    return showSheet<ImageSource>((close) => (
      <SheetFrame>
        <ActionTile title={tr('gallery')} subtitle="" onTap={() => close('gallery')} />
        <ActionTile title={tr('camera')} subtitle="" onTap={() => close('camera')} />
      </SheetFrame>
    ));
  };
  // Shared by the thumbnail and the "edit" button. A sheet closed without a choice yields no
  // source, and the check then skips pickImage, leaving the current image alone.
  const pick = () => void chooseSource().then((source) => source && s.pickImage(source));
  // One ChoiceKind drives the whole block: the options, the current value, the choice and the
  // error text are all looked up by it, so category, brand and unit cannot get mixed up. The
  // dropdown deals in ids, and s.choose receives the id, not the record. The error line takes no
  // space while there is no error.
  const picker = (kind: ChoiceKind, label: string, hint: string) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <CustomText text={label} size={14} fontWeight={600} />
      <SearchableDropdown
        hint={hint}
        searchHint={hint}
        items={s.options(kind).map((c) => [c.name ?? '', c.id ?? ''] as const)}
        value={s.form.values[kind]?.id}
        onChanged={(id) => s.choose(kind, id)}
      />
      {s.form.errorOf(kind) && <CustomText text={s.form.errorOf(kind) ?? ''} size={12} color={0xffeb5757} />}
    </div>
  );
  // Like picker, this is a plain function called while rendering and not a component. Used as a
  // component it would be a new type on each render, and React would remount the input, losing the
  // focus after each key. When both options are set, numeric wins over multiline for the keyboard,
  // while multiline still decides the line counts.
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
  // The middle part alone scrolls, between a fixed header and footer, so the save button stays in
  // sight on a long form. The availability row can be tapped anywhere to flip the value. Its
  // switch therefore stops the click from bubbling: otherwise one tap on the switch would run both
  // handlers, with two haptic ticks and a second setAvailable call that could undo the first.
  // Saving and deleting have separate loading flags, so each button shows its own progress.
  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorWhite), fontFamily: KIT_FONT }} data-testid="retail-product-form">
      <header style={{ display: 'flex', alignItems: 'center', padding: '8px 4px' }}>
        <CustomBackButton onPressed={() => (lightImpact(), pageBack())} />
        <div style={{ flex: 1, textAlign: 'center', marginRight: 40 }}>
          <CustomText component="h1" text={tr(s.isNew ? 'create_retail_product' : 'edit_retail_product')} size={18} fontWeight={700} />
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
            {picker('category', tr('category*'), tr('input_category'))}
            {picker('brand', tr('brand*'), tr('input_brand'))}
            {picker('unit', 'Unit*', tr('input_unit'))}
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <CustomText text={tr('image')} size={14} fontWeight={600} />
              <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <button
                  type="button"
                  aria-label={tr('image')}
                  disabled={imageUrl !== undefined}
                  onClick={pick}
                  style={{ flexShrink: 0, width: 57, height: 57, borderRadius: 6, border: imageUrl ? 'none' : '1px solid #9e9e9e', background: 'transparent', padding: 0, cursor: imageUrl ? 'default' : 'pointer', overflow: 'hidden' }}
                >
                  {imageUrl ? (
                    <img src={imageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                  ) : s.storedImage ? (
                    <NetworkImage path={s.storedImage} alt="" radius={6} placeholderSize={57} style={{ width: '100%', height: '100%' }} />
                  ) : (
                    <span style={{ display: 'grid', placeItems: 'center' }}><CameraGlyph size={26} color="#9e9e9e" /></span>
                  )}
                </button>
                {s.imageName !== undefined && (
                  <>
                    <div style={{ width: 150, minWidth: 0 }}>
                      <CustomText text={s.imageName} size={14} maxLines={1} overflow="ellipsis" />
                    </div>
                    <button type="button" onClick={pick} style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', color: argbToCss(colorAccent), fontWeight: 600, fontSize: 14, fontFamily: KIT_FONT }}>
                      {tr('edit')}
                    </button>
                  </>
                )}
              </div>
            </div>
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
            {s.isNew ? (
              <div style={{ display: 'flex', gap: 20 }}>
                <div style={{ flex: 1 }}>{text('initialStock', tr('initial_stock'), '0', { numeric: true })}</div>
                <div style={{ flex: 1 }}>{text('alertStock', tr('alert_stock'), '0', { numeric: true })}</div>
              </div>
            ) : (
              text('alertStock', tr('alert_stock'), '0', { numeric: true })
            )}
          </div>
          <div style={{ padding: 16, borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, display: 'flex', flexDirection: 'column', gap: 10 }}>
            <ButtonWidget text={s.isNew ? tr('add') : tr('save')} isLoading={s.isSaving} onPressed={() => void s.save()} />
            {!s.isNew && (
              <ButtonWidget text={tr('delete')} backgroundColor={appColors.colorWhite} textColor={RED} borderColor={RED} isLoading={s.isDeleting} onPressed={() => (lightImpact(), void s.remove())} />
            )}
          </div>
        </>
      )}
    </div>
  );
}
