// The payment-method picker of the checkout: the channels for supplier purchases, the balance
// guard, the e-wallet number and the channel's steps. It pays nothing itself.
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { hitSuccess } from '../../../../services/network_service';
import { currentLocale, tr } from '../../../../translations/translator';
import type { GeneralPayment, GeneralPaymentResponse } from '../../../../records/sales/general_payment';
import { checkPaymentChoice, paymentStepsOf, phoneFieldText, sortChannels } from './purchase_rules';
import type { PaymentChoice } from './checkout_purchase_state';

export interface PaymentPurchaseProps {
  /**
   * The choice made on an earlier visit, put back with its phone once the channels have loaded.
   */
  channel: GeneralPayment | undefined;
  phone: string | undefined;
  total: number;
  balance: number;
}

export interface PaymentPurchasePorts {
  getChannels(): Promise<readonly [number | undefined, GeneralPaymentResponse | undefined]>;
  close(choice: PaymentChoice): void;
}

export class PaymentPurchaseState extends ScreenState<PaymentPurchaseProps> {
  loading = true;
  channels: GeneralPayment[] = [];
  chosen: GeneralPayment | undefined;
  phone = '';

  constructor(
    props: PaymentPurchaseProps,
    private readonly services: ScreenServices,
    private readonly ports: PaymentPurchasePorts,
  ) {
    super(props);
  }

  override initState(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const [status, body] = await this.ports.getChannels();
    // The screen may have been closed while the request ran; its state must not change after that.
    if (!this.mounted) return;
    this.setState(() => {
      // A failed status leaves the list empty and restores no earlier choice, yet loading still
      // ends below.
      if (hitSuccess(status)) {
        this.channels = sortChannels(body?.data ?? []);
        if (this.props.channel) this.chosen = this.props.channel;
        if (this.props.phone) this.phone = this.props.phone;
      }
      this.loading = false;
    });
  }

  isChosen(channel: GeneralPayment): boolean {
    // Compared by code, not by object, since a restored choice is not an element of the fetched
    // list.
    return this.chosen !== undefined && channel.channel_code === this.chosen.channel_code;
  }

  /** A balance below the total draws its tile faded; it can still be tapped. */
  isShort(channel: GeneralPayment): boolean {
    return channel.channel_code === 'balance' && this.props.balance < this.props.total;
  }

  get steps() {
    return paymentStepsOf(this.chosen, currentLocale()?.languageCode);
  }

  get needsNumber(): boolean {
    return this.chosen?.is_required_number === true;
  }

  choose(channel: GeneralPayment): void {
    this.services.haptic('light');
    // Returning before setState keeps the previous choice and its number. A balance of 999 against
    // 1000 is refused; 1000 is enough.
    if (this.isShort(channel)) {
      void this.services.alert(tr('insufficient_balance'));
      return;
    }
    this.setState(() => {
      // A number belongs to the channel it was typed for; tapping the same tile again clears it
      // too.
      this.phone = '';
      this.chosen = channel;
    });
  }

  typePhone(text: string): void {
    this.setState(() => (this.phone = phoneFieldText(text)));
  }

  select(): void {
    this.services.haptic('light');
    // The balance is checked again because a choice restored by load() never went through
    // choose().
    const refusal = checkPaymentChoice(this.chosen, this.phone, this.props.total, this.props.balance);
    if (refusal) {
      void this.services.alert(tr(refusal));
      return;
    }
    // An undefined choice was refused above, hence the cast. The phone goes out as held in the
    // field, without the +62 drawn beside it.
    this.ports.close({ channel: this.chosen as GeneralPayment, phone: this.needsNumber ? this.phone : '' });
  }
}
