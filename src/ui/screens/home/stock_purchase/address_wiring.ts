// What the address list and the address form are given: the address and region clients (every
// page of a region list), the shop's supplier book and their dialogs, drawn by the views.
import type { ReactNode } from 'react';
import type { ScreenDependencies } from '../../../../state/screen_dependencies';
import { DashboardProvider } from '../../../../repository/dashboard_provider';
import { TenantProvider } from '../../../../repository/tenant_provider';
import { readAllPages } from '../../../../repository/frame';
import { hitSuccess } from '../../../../services/network_service';
import { pageBackWithResult, pageOpenWithResult, showDialog } from '../../../../utils/app_navigators';
import type { Address } from '../../../../records/account/tenant_detail';
import type { AddressListPorts } from './address_list_state';
import type { AddDetailAddressPorts, AddDetailAddressProps } from './add_detail_address_state';

/** The address form, opened from the address book and from the shop's supplier book. */
export interface AddressFormView {
  addressForm(args: AddDetailAddressProps): ReactNode;
}

/** The delete confirmation of an address or a supplier: it runs the delete and closes with true once it went through. */
export interface DeleteDialogView {
  deleteDialog(args: { run: () => Promise<boolean>; close: (done?: boolean) => void }): ReactNode;
}

export interface AddressListViews extends AddressFormView {
  primaryDialog(args: { label: string; run: () => Promise<boolean>; close: () => void }): ReactNode;
}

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

export function openAddressForm(views: AddressFormView, props: AddDetailAddressProps): Promise<boolean | undefined> {
  return pageOpenWithResult<boolean>(() => views.addressForm(props));
}

export function confirmDelete(views: DeleteDialogView, run: () => Promise<boolean>): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => views.deleteDialog({ run, close: (done?: boolean) => close(done) }), { barrierDismissible: false });
}

export function addressListPorts(views: AddressListViews): AddressListPorts {
  return {
    getAddresses: () => DashboardProvider.getUserAddress(50),
    makePrimary: (address) => DashboardProvider.addressMain(address),
    openForm: (address) => openAddressForm(views, { mode: 'address', address }),
    confirmPrimary: (label, run) => showDialog((close) => views.primaryDialog({ label, run, close: () => close() }), { barrierDismissible: false }),
    close: (address: Address) => pageBackWithResult(address),
  };
}

export function addDetailAddressPorts({ services }: ScreenDependencies, views: DeleteDialogView): AddDetailAddressPorts {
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
    confirmDelete: (run) => confirmDelete(views, run),
    close: () => pageBackWithResult(true),
  };
}
