// The custom-amount sheet's ports: the cart lines on the device, the printer's and the stalls' product types.
import { MenuProvider } from '../../../repository/menu_provider';
import type { ScreenDependencies } from '../../../state';
import { getTenantOpen } from '../../../utils/date_helpers';
import { PrinterList } from '../../../printer_props/printer_list';
import { getSharedString } from '../../../utils/shared_preferences';
import { CartsList } from '../../../device_lists/carts_list';
import { TenantList } from '../../../device_lists/tenant_list';
import type { CustomAmountDeps } from './custom_amount_sheet_state';

/**
 * Looks up the three device lists once, then answers each port from them at call time, so types
 * and open tenants are read afresh. The transaction id is the one given when the ports are built.
 * Type entries without a name become empty texts, and a missing answer for a tenant's types passes
 * on as undefined, which the sheet state turns into an empty list.
 */
export function customAmountPorts({ holders }: ScreenDependencies, transactionId: string | undefined, close: () => void): CustomAmountDeps {
  const printers = holders.lookup(PrinterList);
  const tenants = holders.lookup(TenantList);
  return {
    carts: holders.lookup(CartsList),
    transactionId: () => transactionId,
    storedTypes: () => printers.productTypes.map((t) => t.attributes?.name ?? ''),
    tenantTypes: async (id) => (await MenuProvider.getCategoriesType({ tenantId: id }))?.map((t) => t.attributes?.name ?? ''),
    openTenants: () => tenants.tenantList.filter((t) => getTenantOpen(t)),
    signedInTenantId: () => getSharedString('tenantId'),
    close,
  };
}
