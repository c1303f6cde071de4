// The institute's stalls for an institute-level cashier, with the discount granted per stall
// during one payment.
import { Tenant } from '../records/account/tenants';
import { PosList } from './pos_list';
import { emptyWithoutSaving } from './product_list';

export class TenantList extends PosList {
  private readonly tenants = this.listMember({ key: 'tenants', codec: Tenant });

  get listName(): string {
    return 'TenantList';
  }

  get tenantList(): readonly Tenant[] {
    return this.tenants.records;
  }

  /** Reads the stored stalls; never writes them back and never asks for a backup. */
  loadposProductFromString(): Promise<void> {
    return this.load({ saveBack: false });
  }

  saveposProductToString(): Promise<void> {
    return this.save(false);
  }

  addAllProduct(tenants: readonly Tenant[]): Promise<void> {
    return this.change(() => {
      this.tenants.records = [...tenants];
      return true;
    });
  }

  getTenant(id: string): Tenant | undefined {
    return this.tenants.records.find((tenant) => tenant.id === id);
  }

  selectTenant(tenant: Tenant, selected: boolean): Promise<void> {
    return this.change(() => {
      const held = this.getTenant(tenant.id ?? '');
      if (held) this.replace(held, { ...held, is_select: selected });
      return true;
    });
  }

  adjustDiscount(tenant: Tenant, amount: number): Promise<void> {
    return this.changeDiscountItem(tenant, { amount });
  }

  changeDiscount(tenant: Tenant, type: string): Promise<void> {
    return this.changeDiscountItem(tenant, { type });
  }

  resetDiscount(): Promise<void> {
    return this.change(() => {
      this.tenants.records = this.tenants.records.map((tenant) => ({ ...tenant, is_select: undefined, discount_item: undefined }));
      return true;
    });
  }

  /** Selected stalls that carry a discount with both a type and an amount, in list order. */
  get getDiscTenant(): Tenant[] {
    return this.tenants.records.filter(
      (tenant) => tenant.is_select === true && tenant.discount_item?.type != null && tenant.discount_item.amount != null,
    );
  }

  /** A stall found gets a fixed discount of 0 first when it has none; saves and tells also when none is found. */
  private changeDiscountItem(tenant: Tenant, patch: { amount?: number; type?: string }): Promise<void> {
    return this.change(() => {
      const held = this.getTenant(tenant.id ?? '');
      if (held) {
        const discount = held.discount_item ?? { amount: 0, type: 'fixed' };
        this.replace(held, { ...held, discount_item: { ...discount, ...patch } });
      }
      return true;
    });
  }

  private replace(held: Tenant, next: Tenant): void {
    const index = this.tenants.records.indexOf(held);
    this.tenants.records[index] = next;
  }

  clear(): Promise<void> {
    return emptyWithoutSaving(this, () => {
      this.tenants.records = [];
    });
  }
}
