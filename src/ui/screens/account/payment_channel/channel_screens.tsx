// The sales channels: the list, the form of one channel and the product picker.
import { Glyph } from '../account_icons';
import { useRef } from 'react';
import Checkbox from '@mui/material/Checkbox';
import type { Product } from '../../../../records/catalogue/product';
import { useScreenState } from '../../../../state/hooks';
import { pageOpenWithResult } from '../../../../utils/app_navigators';
import { useTr } from '../../../../translations/use_tr';
import type { Omnichannel } from '../../../../records/sales/omnichannel';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../utils/app_colors';
import { intToIDR } from '../../../../utils/money_helpers';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomDropdown } from '../../../widgets/custom_dropdown';
import { CustomText } from '../../../widgets/custom_text';
import { CustomExpansionTile } from '../../../widgets/expansion_tile';
import { NetworkImage } from '../../../widgets/network_image';
import { useScrollEnd } from '../../../widgets/scroll_end';
import { AccountPage, Centred, LabelledSwitch, PlainField, TextLink } from '../account_views';
import { channelPorts, pickerPorts } from '../account_wiring';
import { channelFeeText } from './channel_rules';
import { AddPaymentChannelState, ConnectProductsState, PaymentChannelState } from './channel_states';

/** The channel list opens the form, the form the picker. */
const channelPages = {
  // Without a channel the form opens empty, with one it opens for editing. The list's edit method
  // compares the result with true, the value the form hands to close after a successful save, and
  // reloads only then.
  openForm: (channel?: Omnichannel) => pageOpenWithResult(() => <AddPaymentChannelScreen channel={channel} />),
  // The products now on the form go in, so the picker can tick them as their rows arrive. The
  // array that comes back replaces the form's products, and undefined leaves them as they were.
  openPicker: (products: Product[]) => pageOpenWithResult<Product[]>(() => <ConnectPaymentChannelScreen products={products} />),
};

/**
 * The fixed 44 px box with flex none keeps its size beside a long product name. A missing image or
 * name is passed on as an empty string.
 */
function Thumb({ product }: { product: Product }) {
  return (
    <span style={{ width: 44, height: 44, flex: 'none', borderRadius: 8, overflow: 'hidden', background: argbToCss(appColors.colorBgGrey) }}>
      <NetworkImage path={product.image ?? ''} alt={product.name ?? ''} radius={8} placeholderSize={44} />
    </span>
  );
}

/**
 * Shows the current price and, struck through, the earlier one when there is an earlier price that
 * differs. Both the form and the picker use it, so a product reads the same in each.
 */
function Price({ product }: { product: Product }) {
  // Rounding comes before the comparison below: a price of 9999.6 becomes 10000, so an earlier
  // price of 10000 counts as equal and nothing is struck through.
  const price = Math.round(product.price ?? 0);
  // Zero stands for "no earlier price", which is also what a missing previous_price becomes. With
  // a price of 25000, an earlier 30000 is drawn struck through, while 0 or 25000 is not.
  const before = product.previous_price ?? 0;
  return (
    <span style={{ display: 'flex', gap: 8 }}>
      <CustomText text={intToIDR(price)} size={13} color={appColors.colorTextSecondary} />
      {before !== 0 && before !== price && <CustomText text={intToIDR(before)} size={13} color={appColors.colorRed} decoration="line-through" />}
    </span>
  );
}

export function PaymentChannelScreen() {
  const { tr } = useTr();
  // The state reaches the other pages through its ports alone, so channel_states imports no
  // component. The form screen passes the same channelPages.
  const s = useScreenState((deps) => new PaymentChannelState(deps.services, channelPorts(channelPages)));
  // The spinner takes the place of the whole list while isLoading is set, which also happens on
  // the reload after a delete or a saved form. The space before the fee is part of the parameter:
  // a PERCENTAGE channel with fee 10 sends " 10%".
  return (
    <AccountPage title={tr('payment_channels')} testId="payment-channels" busy={s.isUpdating}>
      {s.isLoading ? (
        <Centred />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {s.channels.map((channel, i) => (
            <div key={channel.id ?? i} data-testid="channel-row" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <CustomText text={channel.name ?? 'GoFood'} size={16} fontWeight={700} />
                <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                  <Glyph name="up" size={14} color={argbToCss(colorAccent)} />
                  <CustomText text={tr('params_from_dine_in_price', { params: ` ${channelFeeText(channel)}` })} size={13} color={colorAccent} />
                </span>
              </div>
              <LabelledSwitch label={channel.name ?? ''} checked={channel.is_active === true} onChange={(on) => void s.setActive(channel, on)} testId={`channel-switch-${i}`} />
              <TextLink text={tr('edit')} onTap={() => void s.edit(channel)} testId={`channel-edit-${i}`} />
              <TextLink text={tr('delete')} onTap={() => void s.remove(channel)} color={appColors.colorRed} testId={`channel-delete-${i}`} />
            </div>
          ))}
          <div style={{ marginTop: s.channels.length > 0 ? 24 : 0 }}>
            <ButtonWidget text={tr('+_add_new_platform')} onPressed={() => void s.edit()} height={48} />
          </div>
        </div>
      )}
    </AccountPage>
  );
}

/**
 * One form serves both adding and editing; the state's editing flag picks the title, and its save
 * uses the same flag to tell the server which of the two it is.
 */
export function AddPaymentChannelScreen({ channel }: { channel?: Omnichannel }) {
  const { tr, trPlural } = useTr();
  // The channel becomes the state's props: it prefills the form at once, and its id is used to
  // fetch the detail with the linked products.
  const s = useScreenState((deps) => new AddPaymentChannelState({ channel }, deps.services, channelPorts(channelPages)));
  const title = `${tr(s.editing ? 'edit' : 'new')} payment channel`;
  // The save button is left out while the detail loads, so values about to be replaced cannot be
  // sent. With no products it turns grey but still takes taps, because save then tells the user
  // what is missing. The type dropdown goes through setFeeType and not through bind, since a new
  // type means the fee must be checked again. Product keys carry the index so that repeated or
  // missing ids do not clash.
  return (
    <AccountPage
      title={title}
      testId="channel-form"
      busy={s.isSaving}
      bottom={s.isLoading ? undefined : <ButtonWidget text={tr('save')} onPressed={() => void s.save()} isLoading={s.isSaving} backgroundColor={s.products.length === 0 ? colorInactive : colorAccent} height={50} />}
    >
      {s.isLoading ? (
        <Centred />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <PlainField label={tr('channel_name')} placeholder={tr('fill_channel_name')} field={s.form.bind('name')} testId="channel-name" />
          <CustomText text={tr('channel_fee')} size={14} fontWeight={700} />
          <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <PlainField label="" placeholder={tr('ex', { params: '10' })} field={s.form.bind('fee')} inputMode="numeric" testId="channel-fee" />
            <div style={{ flex: 1 }}>
              <CustomDropdown label="" width="100%" borderColor={colorPanelBorder} hint={tr('choose_type')} items={[[tr('percentage'), 'percentage'], [tr('price'), 'price']]} value={s.feeType} onChanged={(v) => s.setFeeType(v as 'percentage' | 'price')} />
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <CustomText text={tr('applicable_items')} size={14} fontWeight={700} />
            <CustomText text={trPlural('item', 'items', s.products.length, { count: s.products.length })} size={14} color={appColors.colorTextSecondary} />
          </div>
          {s.products.map((p, i) => (
            <div key={`${p.id}-${i}`} data-testid="channel-product" style={{ display: 'flex', gap: 10, alignItems: 'center', padding: '6px 0', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
              <Thumb product={p} />
              <span>
                <CustomText text={p.name ?? ''} size={14} />
                <Price product={p} />
              </span>
            </div>
          ))}
          <ButtonWidget text={tr('add_items')} onPressed={() => void s.addItems()} backgroundColor={appColors.colorBgScreen2} textColor={colorAccent} borderColor={colorAccent} height={46} />
        </div>
      )}
    </AccountPage>
  );
}

/**
 * Lists the menu by category, page by page, with a tick box for each product. Nothing reaches the
 * form until save, so leaving the page otherwise keeps the form's products.
 */
export function ConnectPaymentChannelScreen({ products }: { products: Product[] }) {
  const { tr, trPlural } = useTr();
  // The products given here are the ones already linked. The state keeps them as props to set the
  // first ticks, and again when it builds the result.
  const s = useScreenState((deps) => new ConnectProductsState({ products }, deps.services, pickerPorts()));
  // Points at the scrolling box below, which is drawn only after the first load, so current is
  // null while the spinner shows.
  const list = useRef<HTMLDivElement>(null);
  // The state's scrollEnd drops a call that comes while a page is on its way or after the last
  // one, so it needs no guard here. The row count grows as pages with products arrive.
  useScrollEnd(list, () => s.scrollEnd(), s.rows.length);
  // The Mui-checked selector replaces the grey of an empty box with the accent colour once it is
  // ticked. Select-all and the product rows share it.
  const tick = { color: argbToCss(colorInactive), '&.Mui-checked': { color: argbToCss(colorAccent) } };
  // The list has its own height limit and overflow, which makes this element, and not the page,
  // the one that scrolls; the scroll-end hook watches it through the ref. Each tile takes its
  // count and rows from rowsOf, so the count covers loaded products only and rises with later
  // pages.
  return (
    <AccountPage title={tr('select_item')} testId="connect-products" busy={s.isSaving} bottom={<ButtonWidget text={tr('save_settings')} onPressed={() => s.save()} isLoading={s.isSaving} height={50} />}>
      {s.isLoading ? (
        <Centred />
      ) : (
        <div ref={list} style={{ maxHeight: 'calc(100dvh - 200px)', overflowY: 'auto' }}>
          <label style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <Checkbox checked={s.isSelectAll} onChange={(_e, on) => s.selectAll(on)} sx={tick} slotProps={{ input: { 'data-testid': 'select-all' } as object }} />
            <CustomText text={tr('select_all')} size={15} />
          </label>
          {s.categoryNames.map((name, i) => (
            <CustomExpansionTile key={`${name}-${i}`} iconColor={colorAccent} collapsedIconColor={colorInactive} tilePadding={{ left: 0, right: 0, top: 4, bottom: 4 }} showTopBorder={false} title={<span style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}><CustomText text={name} size={15} fontWeight={700} /><CustomText text={trPlural('item', 'items', s.rowsOf(name).length, { count: s.rowsOf(name).length })} size={13} color={appColors.colorTextSecondary} /></span>}>
              {s.rowsOf(name).map((row, j) => (
                <label key={`${row.product.id}-${j}`} data-testid="product-row" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
                  <Thumb product={row.product} />
                  <span style={{ flex: 1 }}>
                    <CustomText text={row.product.name ?? ''} size={14} />
                    <Price product={row.product} />
                  </span>
                  <Checkbox checked={row.isConnect} onChange={(_e, on) => s.tick(row, on)} sx={tick} slotProps={{ input: { 'aria-label': row.product.name ?? '' } as object }} />
                </label>
              ))}
            </CustomExpansionTile>
          ))}
          {s.isLoadingMore && <Centred />}
        </div>
      )}
    </AccountPage>
  );
}
