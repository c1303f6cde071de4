// The checkout: address, items, amounts and payment (supplier mode), or the retail cart with the
// shop's own supplier (retail mode).
import { WalletIcon } from '../../../widgets/icons';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { trDynamic } from '../../../../translations/translator';
import { argbToCss } from '../../../../utils/app_colors';
import { intToIDR } from '../../../../utils/money_helpers';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { TextTitle } from '../../../widgets/stock_product_card';
import { ACCENT, AmountRow, CenterSpinner, DISABLED, GREY_TEXT, PurchasePage } from './purchase_parts';
import { CheckoutPurchaseState, type CheckoutProps } from './checkout_purchase_state';
import { addressLine } from './purchase_rules';
import { BasketCard, RetailCartLine } from './basket_card';
import { AddressListScreen } from './address_list_screen';
import { MyProductScreen } from './my_product_screen';
import { PaymentPurchaseScreen } from './payment_purchase_screen';
import { checkoutPorts, type CheckoutViews } from './purchase_wiring';

/**
 * The screens that can be opened from the checkout, each as a function from arguments to an
 * element. They are handed to `checkoutPorts`, so the state asks for a screen through a port and a
 * test can answer in its place without drawing anything. The object sits outside the component
 * because it depends on no props and can be shared by every render.
 */
const checkoutViews: CheckoutViews = {
  addressList: (args) => <AddressListScreen {...args} />,
  picker: (args) => <MyProductScreen {...args} />,
  // Opened by the payment link, and also by `createOrder` when the chosen balance does not cover
  // the total. Leaving it without a choice then clears the channel.
  paymentMethod: (args) => <PaymentPurchaseScreen {...args} />,
};

/**
 * A button that looks like a link. Its uses below (address, adding items, payment) are all drawn
 * in supplier mode only.
 */
function LinkButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button onClick={onPressed} style={{ border: 'none', background: 'transparent', color: argbToCss(ACCENT), fontWeight: 700, cursor: 'pointer', fontSize: 13 }}>
      {text}
    </button>
  );
}

/**
 * One state serves both modes and `s.isRetail` picks the parts. Supplier mode draws the address,
 * the basket cards, the cost summary and the payment row; retail mode draws the cart rows and the
 * supplier select instead. A part added for one mode needs that check, because the state's values
 * for the other mode may be unset.
 */
export function CheckoutPurchaseScreen(props: CheckoutProps) {
  const { tr, trPlural } = useTr();
  // The component keeps nothing itself: it reads its values from `s` and its handlers call methods
  // of `s`. Promises are dropped with `void` since nothing here waits for them; a refused or
  // unanswered order is told through the state's alerts.
  const s = useScreenState((deps) => new CheckoutPurchaseState(props, deps.services, checkoutPorts(deps, checkoutViews)), props);
  // Left undefined while loading, so an order cannot be created before the first reads are done.
  // The phone gets a fixed +62 in front, so `s.phone` must come without a country code:
  // 81234567890 is shown as +6281234567890. The balance is drawn only for the channel with the
  // code 'balance'. The item count adds up quantities, not lines: lines of 2, 1 and 1 give 4.
  const bottom = s.loading ? undefined : (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {!s.isRetail ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <WalletIcon size={22} color={argbToCss(ACCENT)} />
          <div style={{ flex: 1 }}>
            <CustomText text={s.channel?.name ?? tr('select_payment')} size={14} fontWeight={600} />
            {s.phone ? <CustomText text={`+62${s.phone}`} size={12} color={GREY_TEXT} /> : null}
            {s.channel?.channel_code === 'balance' ? <CustomText text={intToIDR(s.balance)} size={12} color={GREY_TEXT} /> : null}
          </div>
          <LinkButton text={s.channel ? tr('change') : tr('select')} onPressed={() => void s.changePayment()} />
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <CustomText text={trPlural('item', 'items', s.itemCount, { count: s.itemCount })} size={13} color={ACCENT} />
          <CustomText text={`${tr('amount_paid')} ${intToIDR(s.amountPaid)}`} size={15} fontWeight={700} />
        </div>
        <ButtonWidget text={tr('create_order')} width={170} isLoading={s.creating} onPressed={() => void s.createOrder()} />
      </div>
    </div>
  );
  // The basket cards write straight into `s.basketList`, the same basket the order is made from,
  // so there is no separate step that applies the quantities. The summary shows amounts the state
  // has worked out: a subtotal of 65.000, a fee of 1.950 and shipping of 50.000 make a total of
  // 116.950. In retail mode the select falls back to an empty value until a supplier is chosen,
  // which matches the disabled first option; that option serves as the prompt and cannot be picked
  // again.
  return (
    <PurchasePage title={trDynamic('Checkout')} testId="checkout-purchase" bottom={bottom}>
      {s.loading ? (
        <CenterSpinner />
      ) : (
        <>
          {!s.isRetail ? (
            <>
              <TextTitle text={tr('address')} action={<LinkButton text={s.address ? tr('change_address') : tr('add_address')} onPressed={() => void s.changeAddress()} />} />
              {s.address ? (
                <div data-testid="checkout-address" style={{ padding: 12, borderRadius: 10, border: `1px solid ${argbToCss(DISABLED)}`, display: 'flex', flexDirection: 'column', gap: 4 }}>
                  <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                    <CustomText text={s.address.label ?? trDynamic('text')} size={14} fontWeight={700} />
                    {s.address.is_primary === true ? <span style={{ fontSize: 11, padding: '2px 6px', borderRadius: 4, background: '#6FCF97', color: '#fff' }}>{tr('primary')}</span> : null}
                  </div>
                  <CustomText text={s.address.recipient ?? ''} size={13} />
                  <CustomText text={s.address.phone ?? ''} size={13} />
                  <CustomText text={addressLine(s.address)} size={13} color={GREY_TEXT} />
                </div>
              ) : (
                <CustomText text={tr('add_address_first')} size={13} color={GREY_TEXT} />
              )}
            </>
          ) : null}
          <TextTitle text={tr('added_items')} action={!s.isRetail ? <LinkButton text={tr('add_more')} onPressed={() => void s.addMore()} /> : undefined} />
          {!s.isRetail
            ? s.lines.map((line) => <BasketCard key={line.product?.id} line={line} basket={s.basketList} quantity={line.item ?? 0} />)
            : s.cartProducts.map((product) => (
                <div key={product.id} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 0', borderBottom: '1px solid #e0e0e0' }}>
                  <RetailCartLine product={product} steps={s.cartSteps} onAdd={() => s.add(product)} />
                </div>
              ))}
          {s.isRetail ? (
            <select aria-label={tr('select_supplier')} value={s.supplier?.id ?? ''} onChange={(e) => s.chooseSupplier(e.target.value)} style={{ width: '100%', marginTop: 16, padding: 10, borderRadius: 8, border: `1px solid ${argbToCss(DISABLED)}`, background: 'transparent', color: 'inherit' }}>
              <option value="" disabled>{tr('select_supplier')}</option>
              {s.tenantSuppliers.map((supplier) => (
                <option key={supplier.id} value={supplier.id}>{supplier.name ?? ''}</option>
              ))}
            </select>
          ) : (
            <div style={{ marginTop: 16, padding: 12, borderRadius: 10, border: `1px solid ${argbToCss(DISABLED)}` }}>
              <CustomText text={tr('payment_summary')} size={14} fontWeight={700} />
              <AmountRow label={trDynamic('Subtotal')} value={intToIDR(s.subtotal)} />
              <AmountRow label={tr('service_fee')} value={intToIDR(s.serviceFee)} />
              <AmountRow label={tr('shipping_fee')} value={intToIDR(s.shippingFee)} />
              <hr style={{ border: 'none', borderTop: '1px solid #e0e0e0' }} />
              <AmountRow label={trDynamic('Total')} value={intToIDR(s.total)} bold />
            </div>
          )}
        </>
      )}
    </PurchasePage>
  );
}
