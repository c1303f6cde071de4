// The sale queue's backup across sign-outs and devices: written and confirmed at sign-out
// under this device's name, restored on the same device after the next sign-in, never on
// another device of the same stall.
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../platform';
import { backupStorePort } from '../repository/backup_store';
import { CheckoutProvider } from '../repository/checkout_provider';
import { CORE, providerServer } from '../repository/provider_test_support';
import { AuthenticationService } from '../services/authentication_service';
import { HolderSet } from '../state/holder_set';
import { CartsOffline } from '../records/sales/carts_offline';
import { CheckoutOffline } from '../records/sales/checkout_offline';
import { ErrorPayment } from '../records/sales/error_payment';
import { setCoalescedBackupPort } from '../device_lists/backup_writes';
import { CartsList } from '../device_lists/carts_list';
import { CheckoutList } from '../device_lists/checkout_list';
import { setPosBackupPort } from '../device_lists/pos_list';
import { UploadEngine, appUploadClients, type UploadClients } from '../device_lists/upload_pass';
import { setSharedString } from '../utils/shared_preferences';
import { bindPosListEntries } from './pos_list_rows';

const wire = providerServer();
/**
 * Plays the core service's backup storage. It lives outside `device`, so it is the one place where
 * sales outlast a change of device within a test.
 */
const records = new Map<string, Record<string, unknown>>();

function coreBackups(): void {
  wire.server.use(
    http.post(`${CORE}v1/backup-data-tenants`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Keyed by the name in the body, so a later backup under the same name replaces the earlier
      // one.
      records.set(String(body.name), body);
      return HttpResponse.json({ message: 'Success' }, { status: 201 });
    }),
    http.get(`${CORE}v1/backup-data-tenants/:name`, ({ params }) => {
      // An unknown name answers 404, which is what a device without a backup of its own gets.
      const found = records.get(String(params.name));
      return found ? HttpResponse.json({ data: found }) : HttpResponse.json({ message: 'Not found' }, { status: 404 });
    }),
  );
}

const sale = (id: string) =>
  CheckoutOffline.create({ retry: 0, transaction_id: id, status: 'pending', status_payment: 'paid', created_at: '2026-12-21 03:00:00.000Z', carts_id: [CartsOffline.create({ cart_id: `${id}-1`, status: 'process' })] });

/** One device signed in to the stall: its own store and files, the shared core service. */
async function device(id: string) {
  // Each call installs a new memory platform, even for an id used before. Sales that appear on a
  // second 'dev-A' can therefore only have come from `records`.
  installPlatform(createMemoryPlatform({ device: { device: 'Kasir', id, model: 'SM-T225' } }));
  setCoalescedBackupPort(backupStorePort);
  // These values must be set before the queue is loaded, because the slug and tenant id are part
  // of the backup's name, together with the device id: 'kantin', 'dev-A' and 't1' give
  // `kantin-checkout_data_tenvira-dev-A-t1`.
  await setSharedString('instituteSlug', 'kantin');
  await setSharedString('tenantId', 't1');
  await setSharedString('userId', 'u1');
  const holders = new HolderSet();
  holders.register(CartsList, () => new CartsList());
  holders.register(CheckoutList, () => new CheckoutList());
  bindPosListEntries(holders);
  const list = holders.lookup(CheckoutList);
  // This load also brings back a backup when there is one; no separate restore call follows.
  await list.loadCheckoutItemsFromString();
  await holders.lookup(CartsList).loadCartsFromString();
  return { list, service: new AuthenticationService({ clearPosLists: () => CheckoutProvider.clearBackup() }) };
}

afterEach(() => {
  records.clear();
  setPosBackupPort(undefined);
});

describe('the queue backup across sign-outs and devices', () => {
  it('the same device restores its unsent sales after sign-out; another device of the stall restores nothing', async () => {
    coreBackups();
    const a = await device('dev-A');
    await a.list.addCheckoutItem(sale('trx-1'));
    await a.list.addCheckoutItem(sale('trx-2'));
    await a.service.logout();
    expect(a.list.checkoutItems).toEqual([]);
    // Exactly one record, under a name that contains the device id. That part keeps 'dev-B' from
    // finding it, although slug and tenant are the same.
    expect([...records.keys()]).toEqual(['kantin-checkout_data_tenvira-dev-A-t1']);

    const b = await device('dev-B');
    expect(b.list.checkoutItems).toEqual([]);

    const again = await device('dev-A');
    // Both sales return in the order they were added.
    expect(again.list.checkoutItems.map((s) => s.transaction_id)).toEqual(['trx-1', 'trx-2']);
  });

  it('after the restore, the next pass sends only what the server lacks', async () => {
    coreBackups();
    const a = await device('dev-A');
    await a.list.addCheckoutItem(sale('trx-1'));
    await a.list.addCheckoutItem(sale('trx-2'));
    await a.service.logout();
    const again = await device('dev-A');
    // trx-1 reached the server before the sign-out (its answer was lost)
    const checkedOut: string[] = [];
    const serverHas = new Set(['trx-1']);
    // Only the two calls that a sale's upload goes through here are replaced; the rest stay the
    // app's own clients.
    const clients: UploadClients = {
      ...appUploadClients,
      // The answer pairs each server id with the local one, so line `trx-2-1` comes back as
      // `srv-trx-2-1`.
      addCartsBulk: async (lines) => ({ statusCode: 201, status: 'success', message: 'ok', cartBulkResponses: lines.map((l) => ({ product_id: 'p', qty: 1, id: `srv-${l.cart_id}`, local_id: l.cart_id })) }),
      checkoutProcess: async (...args) => {
        // The transaction id is read by position from the argument list, so a change to the
        // parameters of `checkoutProcess` has to be followed here.
        const id = args[13]?.transactionId ?? '';
        // This refusal means the server already has the sale. The engine is expected to settle it
        // as sent, not to keep it for a retry.
        if (serverHas.has(id)) return [400, ErrorPayment.create({ message: { code: 'TRX-002', detail: 'exists' } })];
        // Remembered at once, so a second send of the same sale would be refused and not appear
        // twice in `checkedOut`.
        serverHas.add(id);
        checkedOut.push(id);
        return [201, undefined];
      },
    };
    await new UploadEngine(again.list, { clients, carts: { deleteById: async () => undefined } }).runPass();
    expect(checkedOut).toEqual(['trx-2']);
    // Zero covers both sales: `trx-2` through its 201 and `trx-1` through the 'exists' answer.
    expect(again.list.unsentCount).toBe(0);
  });
});
