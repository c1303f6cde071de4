// The outlet's delivery addresses: a label search, the primary one first, the one chosen for the
// checkout, and making another the primary one (shown at once, undone by a reload on failure).
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { hitSuccess } from '../../../../services/network_service';
import { tr } from '../../../../translations/translator';
import type { Address, AddressResponse } from '../../../../records/account/tenant_detail';
import { matches } from './purchase_rules';

/**
 * A status with either the body or a text; callers check the status and the payload's type before
 * using it.
 */
type Pair<T> = readonly [number | undefined, T | string | undefined];

export interface AddressListPorts {
  getAddresses(): Promise<Pair<AddressResponse>>;
  makePrimary(address: Address): Promise<Pair<Address>>;
  /**
   * Settles true when the list has to be read again.
   */
  openForm(address: Address | undefined): Promise<boolean | undefined>;
  /** The make-primary confirmation; it runs the change and closes when it went through. */
  confirmPrimary(label: string, run: () => Promise<boolean>): Promise<unknown>;
  close(address: Address): void;
}

/** "true" first, then those without the flag, then "false". */
export function primaryFirst(addresses: readonly Address[]): Address[] {
  // Ranks true as 0, missing as 1 and false as 2, so flags [false, missing, true] come out as
  // [true, missing, false]. Equal ranks keep their given order, as the sort is stable.
  const rank = (a: Address) => (a.is_primary === true ? 0 : a.is_primary == null ? 1 : 2);
  // `sort` works in place, so a copy is sorted to leave the caller's array alone.
  return [...addresses].sort((a, b) => rank(a) - rank(b));
}

export class AddressListState extends ScreenState<{ chosen: Address | undefined }> {
  loading = false;
  addresses: Address[] = [];
  chosen: Address | undefined;
  search = '';

  constructor(
    props: { chosen: Address | undefined },
    private readonly services: ScreenServices,
    private readonly ports: AddressListPorts,
  ) {
    super(props);
  }

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => (this.loading = true));
    const [status, body] = await this.ports.getAddresses();
    if (!this.mounted) return;
    this.setState(() => {
      // `typeof null` is also "object", hence the `?.` below. After a failed read the previous
      // list stays.
      if (hitSuccess(status) && typeof body === 'object') {
        this.addresses = body?.data ?? [];
        // A reload brings new objects, so the address the page was opened with is looked up again
        // by id; it becomes undefined if it is no longer listed.
        if (this.props.chosen) this.chosen = this.addresses.find((a) => a.id === this.props.chosen?.id);
      }
      this.loading = false;
    });
  }

  get shown(): Address[] {
    return primaryFirst(this.addresses.filter((a) => matches(a.label, this.search)));
  }

  isChosen(address: Address): boolean {
    // Compared by id, because a reload replaces the objects.
    return this.chosen !== undefined && this.chosen.id === address.id;
  }

  setSearch(text: string): void {
    this.setState(() => (this.search = text));
  }

  choose(address: Address): void {
    this.services.haptic('light');
    this.setState(() => (this.chosen = address));
  }

  async openForm(address?: Address): Promise<void> {
    this.services.haptic('light');
    // Closing the form without a change does not settle true, so no read is made.
    if ((await this.ports.openForm(address)) === true && this.mounted) await this.load();
  }

  changeAddress(): void {
    this.services.haptic('light');
    if (!this.chosen) {
      void this.services.alert(tr('please_select_address'));
      return;
    }
    this.ports.close(this.chosen);
  }

  async askPrimary(address: Address): Promise<void> {
    await this.ports.confirmPrimary(address.label ?? '', () => this.makePrimary(address));
    // Redraws once the dialog has gone, whatever the answer was.
    if (this.mounted) this.setState();
  }

  /** Run by the confirmation's "change": true when the dialog may close. */
  async makePrimary(address: Address): Promise<boolean> {
    // Shows the change before the request is sent. The old flag is cleared first, so exactly the
    // given address ends up primary among the listed ones.
    this.setState(() => {
      for (const a of this.addresses) if (a.is_primary === true) a.is_primary = false;
      address.is_primary = true;
      this.chosen = address;
    });
    const [status, body] = await this.ports.makePrimary(address);
    // With the page gone there is nothing to alert or reload, and true lets the dialog close.
    if (!this.mounted) return true;
    if (hitSuccess(status)) return true;
    await this.services.alert(typeof body === 'string' ? body : undefined);
    // The records were changed in place, so reading them again is what restores the flags.
    await this.load();
    return false;
  }
}
