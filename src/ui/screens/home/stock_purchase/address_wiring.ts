// What the address list and the address form are given: the address and region clients (every
// page of a region list), the shop's supplier book and their dialogs.
import { createElement } from 'react';
import type { ScreenDependencies } from '../../../../state/screen_dependencies';
import { DashboardProvider } from '../../../../repository/dashboard_provider';
import { TenantProvider } from '../../../../repository/tenant_provider';
import { readAllPages } from '../../../../repository/frame';
import { hitSuccess } from '../../../../services/network_service';
import { pageBackWithResult, pageOpenWithResult, showDialog } from '../../../../utils/app_navigators';
import type { Address } from '../../../../model_scm/tenant_detail';
import type { AddressListPorts } from './address_list_state';
import type { AddDetailAddressPorts, AddDetailAddressProps } from './add_detail_address_state';
import { AddDetailAddressScreen, DeleteAddressDialog } from './add_detail_address_screen';
import { PrimaryDialog } from './address_list_screen';

type Envelope<T> = { data?: T[]; meta?: { hasNextPage?: boolean; itemCount?: number } } | string | undefined;

/** Every page of a region list; undefined when one failed. */
async function allRegions<T>(read: (page: number) => Promise<readonly [number | undefined, Envelope<T>]>): Promise<T[] | undefined> {
  const all = await readAllPages<T>(async (page) => {
    const [status, body] = await read(page);
    if (!hitSuccess(status) || typeof body !== 'object' || !body) return undefined;
    return { records: body.data ?? [], hasNextPage: body.meta?.hasNextPage ?? false, itemCount: body.meta?.itemCount };
  });
  return all.complete || all.records.length > 0 ? all.records : undefined;
}

export function openAddressForm(props: AddDetailAddressProps): Promise<boolean | undefined> {
  return pageOpenWithResult<boolean>(() => createElement(AddDetailAddressScreen, props));
}

export function addressListPorts(): AddressListPorts {
  return {
    getAddresses: () => DashboardProvider.getUserAddress(50),
    makePrimary: (address) => DashboardProvider.addressMain(address),
    openForm: (address) => openAddressForm({ mode: 'address', address }),
    confirmPrimary: (label, run) => showDialog((close) => createElement(PrimaryDialog, { label, run, close: () => close() }), { barrierDismissible: false }),
    close: (address: Address) => pageBackWithResult(address),
  };
}

export function addDetailAddressPorts({ services }: ScreenDependencies): AddDetailAddressPorts {
  return {
    isRetail: services.roles.isRetail,
    provinces: () => allRegions((page) => DashboardProvider.getProvinces(page)),
    cities: (id) => allRegions((page) => DashboardProvider.getCity(id, page)),
    districts: (id) => allRegions((page) => DashboardProvider.getDistrict(id, page)),
    villages: (id) => allRegions((page) => DashboardProvider.getVillage(id, page)),
    saveAddress: (input, id) => DashboardProvider.createUserAddress({ ...input, postalCode: input.postalCode, addressId: id }),
    deleteAddress: (id) => DashboardProvider.deleteUserAddress(id),
    saveSupplier: (input) => TenantProvider.createTenantSupplier(input),
    deleteSupplier: (id) => TenantProvider.deleteTenantSupplier(id),
    confirmDelete: (run) => showDialog<boolean>((close) => createElement(DeleteAddressDialog, { run, close: (done?: boolean) => close(done) }), { barrierDismissible: false }),
    close: () => pageBackWithResult(true),
  };
}
