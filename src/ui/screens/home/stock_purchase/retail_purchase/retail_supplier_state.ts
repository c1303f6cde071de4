// A retail shop's own suppliers: searched by name, added and edited in the address form's
// supplier mode, deleted after a confirmation (only an answer of exactly 200 deletes).
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import { succeeded, type Answer, type AnswerBody } from '../../../../../repository/frame';
import { tr } from '../../../../../translations/translator';
import { toTitleCase } from '../../../../../utils/text_helpers';
import type { TenantSupplier, TenantSupplierResponse } from '../../../../../records/stock/tenant_supplier';
import { matches } from '../purchase_rules';

/**
 * `confirmDelete` is given the delete to run and settles with its result, or with undefined.
 * `openForm` settles with true when the list has to be read again.
 */
export interface RetailSupplierPorts {
  getSuppliers(): Promise<Answer<TenantSupplierResponse, AnswerBody> | undefined>;
  deleteSupplier(id: string): Promise<Answer<AnswerBody, string>>;
  openForm(supplier: TenantSupplier | undefined): Promise<boolean | undefined>;
  confirmDelete(run: () => Promise<boolean>): Promise<boolean | undefined>;
}

export function supplierAddressLine(s: TenantSupplier): string {
  // Only city, province and postal code are put in title case; the street address stays as typed.
  // A missing part counts as empty text, and its comma is still joined in.
  return `${s.address ?? ''}, ${toTitleCase([s.city?.city_name ?? '', s.province?.province_name ?? '', s.postal_code ?? ''].join(', '))}`;
}

export class RetailSupplierState extends ScreenState {
  loading = true;
  search = '';
  suppliers: TenantSupplier[] = [];

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: RetailSupplierPorts,
  ) {
    super(undefined);
  }

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => (this.loading = true));
    const answer = await this.ports.getSuppliers();
    if (!this.mounted) return;
    this.setState(() => {
      // A failed or absent answer keeps the suppliers already held, while a success without data
      // empties the list. Loading ends in either case.
      if (answer && succeeded(answer)) this.suppliers = answer[1].data ?? [];
      this.loading = false;
    });
  }

  get shown(): TenantSupplier[] {
    return this.suppliers.filter((s) => matches(s.name, this.search));
  }

  setSearch(text: string): void {
    this.setState(() => (this.search = text));
  }

  async openForm(supplier?: TenantSupplier): Promise<void> {
    this.services.haptic('light');
    // Anything but true, such as a form closed without saving, leaves the list unread.
    if ((await this.ports.openForm(supplier)) === true && this.mounted) await this.load();
  }

  async remove(supplier: TenantSupplier): Promise<void> {
    this.services.haptic('light');
    // This callback does the deleting; the list itself is touched only after the confirmation has
    // settled.
    const done = await this.ports.confirmDelete(async () => {
      const [status, message] = await this.ports.deleteSupplier(supplier.id ?? '');
      if (status === 200) {
        this.services.toast(tr('successfully_deleted_tenant_supplier'));
        return true;
      }
      // Awaited, so the callback does not report false until the alert has settled.
      await this.services.alert(typeof message === 'string' && message !== '' ? message : 'Internal Server Error');
      return false;
    });
    // Drops the row by id without a new read. It builds a new array, so one handed out earlier is
    // not altered.
    if (done === true && this.mounted) this.setState(() => (this.suppliers = this.suppliers.filter((s) => s.id !== supplier.id)));
  }
}
