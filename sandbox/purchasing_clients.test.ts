// The purchase clients against a real sandbox: a create is paid by its channel (the balance
// debited at once, QRIS within its limit, waits that expire 15 minutes ahead on the stall's
// clock), a part moved by the control route after some detail reads, and the seed the screens use.
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from './client';
import { setPurchasePart } from './services/scm_purchasing';
import { withAppClients, type AppModules } from './test_support';

/**
 * These entries are types alone and load nothing. Each added key needs its matching import in the
 * callback below, or the type check fails.
 */
type Modules = AppModules & {
  product: typeof import('../src/repository/product_provider');
  dashboard: typeof import('../src/repository/dashboard_provider');
  payment: typeof import('../src/repository/general_payment_provider');
  auth: typeof import('../src/repository/auth_provider');
  tenant: typeof import('../src/repository/tenant_provider');
  translator: typeof import('../src/translations/translator');
};

/**
 * The modules are imported inside the callback, so they load when withAppClients calls it and not
 * together with this test file. A plain import of one of them at the top would load it earlier
 * than that.
 */
const app = withAppClients<Modules>(async () => ({
  product: await import('../src/repository/product_provider'),
  dashboard: await import('../src/repository/dashboard_provider'),
  payment: await import('../src/repository/general_payment_provider'),
  auth: await import('../src/repository/auth_provider'),
  tenant: await import('../src/repository/tenant_provider'),
  translator: await import('../src/translations/translator'),
}));
/**
 * Taken while the file loads, before the asynchronous imports can have finished. It therefore has
 * to be the same object that is filled later, and its modules may be used only inside hooks and
 * tests.
 */
const { m } = app;

beforeEach(async () => {
  m.translator.setCurrentLocale('en_US');
  await m.translator.loadTextTables('en_US');
});

/**
 * An account must be listed here before signIn is called with it; for others the lookup gives
 * undefined, which the type does not show.
 */
const TENANT_OF: Record<string, string> = { [demo.food]: 'tenant-food', [demo.drinks]: 'tenant-drinks', [demo.shop]: 'tenant-shop' };

async function signIn(email: string): Promise<void> {
  await app.signIn(email);
  await m.prefs.setSharedString('tenantId', TENANT_OF[email]);
}

/**
 * Looks the channel up in the purchase list the service gives, so a test pays with the same record
 * a screen would get. An unknown code throws with its name instead of sending a create without a
 * channel.
 */
async function channel(code: string) {
  const [, answer] = await m.payment.GeneralPaymentProvider.getScmPayment();
  const found = answer?.data?.find((c) => c.channel_code === code);
  if (!found) throw new Error(`no channel ${code}`);
  return found;
}

/**
 * One loose shape for several answers: a created purchase, a detail read and a row of the purchase
 * list. All fields are optional because which of them are filled depends on the answer and the
 * channel.
 */
type Created = { id?: string; address?: { recipient?: string; city?: string } | null; statusCode?: number; qr_string?: string; redirect_payment_url?: string; payment_expired_at?: string; transaction_id?: string; purchase_suppliers?: { id?: string; status?: string }[] };

/**
 * Orders a quantity of one offer, whose id travels as supplier_id. The address is the drinks
 * stall's, so sign in as that stall first. A phone number goes along for ID_OVO alone, and without
 * a key the create is sent with none.
 */
async function create(code: string, quantity: number, offer = 'sp-4-1', key?: string): Promise<[number | undefined, Created | string]> {
  const [status, payload] = await m.product.ProductProvider.createStockPurchase('addr-drinks-1', await channel(code), [{ supplier_id: offer, quantity }], code === 'ID_OVO' ? '81234567890' : undefined, key);
  return [status, payload as Created | string];
}

describe('paying a purchase by its channel', () => {
  it('debits the balance and starts the parts paid; a short balance is refused', async () => {
    await signIn(demo.drinks);
    const [, before] = await m.auth.AuthProvider.me();
    // 56 × 25,000 + 3 % + 25,000 shipping = 1,467,000 of the 1,480,000 balance
    const [status, purchase] = await create('balance', 56);
    expect(status).toBe(201);
    expect((purchase as Created).purchase_suppliers?.map((p) => p.status)).toEqual(['PAID']);
    const [, after] = await m.auth.AuthProvider.me();
    const balance = (profile: unknown) => (profile as { data?: { attributes?: { balance?: number } } })?.data?.attributes?.balance;
    expect([balance(before), balance(after)]).toEqual([1_480_000, 13_000]);
    // The 13,000 left over is the point of this second order: 2 × 25,000 + 3 % + 25,000 shipping =
    // 76,500, which it cannot cover.
    const [refused, message] = await create('balance', 2);
    expect([refused, (message as unknown as { detail?: string }).detail]).toEqual([400, 'The balance of 13000 does not cover 76500']);
  });

  it('refuses a QRIS above ten million; a QRIS and an e-wallet wait 15 minutes on the stall clock', async () => {
    await signIn(demo.drinks);
    // 400 × 25,000 is exactly ten million for the goods; 3 % and the shipping bring the total to
    // 10,325,000, which is over the limit.
    const [over] = await create('qris', 400);
    expect(over).toBe(400);
    const started = Date.now();
    const [, qris] = await create('qris', 2);
    const [, wallet] = await create('ID_OVO', 1);
    for (const purchase of [qris, wallet] as Created[]) {
      expect(purchase.payment_expired_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      // The expiry carries no offset, so +07:00 is added before parsing. Without it Date.parse
      // would take the machine's own time zone, and the test would pass or fail depending on where
      // it runs. The minute of slack on both sides covers the time the creates take and the
      // dropped fractions of a second.
      const ms = Date.parse(`${purchase.payment_expired_at}+07:00`) - started;
      expect(ms).toBeGreaterThan(14 * 60_000);
      expect(ms).toBeLessThan(16 * 60_000);
    }
    expect((qris as Created).qr_string).toMatch(/^00020101/);
    // named by a uuid, delivered to the owner's address as the address list gives it
    expect((qris as Created).id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-/);
    expect((qris as Created).address).toMatchObject({ recipient: 'Budi Santoso', city: expect.any(String) });
    const link = (wallet as Created).redirect_payment_url ?? '';
    // The link is really opened, which proves that the sandbox serves a page there and not just a
    // well-formed address.
    expect((await fetch(link)).headers.get('content-type')).toMatch(/text\/html/);
  });

  it('turns a part paid after the given detail reads', async () => {
    await signIn(demo.drinks);
    const [, purchase] = await create('qris', 1);
    const { transaction_id: id, purchase_suppliers: parts } = purchase as Created;
    // The part is named by its own id, while the detail below is read by the purchase's
    // transaction id. With 2 as the last argument the first read still gives PENDING and the
    // second already gives PAID.
    await setPurchasePart(app.sandbox.serviceUrl('generalPayment'), String(parts?.[0].id), 'PAID', 2);
    const statuses: (string | undefined)[] = [];
    // The reads run one after another because their number is what turns the part; sent together,
    // their order would not be certain.
    for (let i = 0; i < 3; i++) {
      const [, read] = await m.product.ProductProvider.getStockPurchaseDetail(String(id)) ?? [];
      statuses.push((read as Created).purchase_suppliers?.[0].status);
    }
    expect(statuses).toEqual(['PENDING', 'PAID', 'PAID']);
  });
});

describe('a create repeated under its idempotency key', () => {
  // Reads the first page alone, which is enough here: the drinks stall has no seeded purchases, so
  // the list holds just what the test has created.
  async function purchaseIds(): Promise<(string | undefined)[]> {
    const [, answer] = (await m.product.ProductProvider.getStockPurchase(1)) ?? [];
    return ((answer as { data?: Created[] }).data ?? []).map((p) => p.transaction_id);
  }

  it('answers an unanswered create\'s retry with the first purchase, not a second one', async () => {
    await signIn(demo.drinks);
    // The fault loses the answer, not the create: the purchase is recorded although the client
    // gets no status. It applies once, so the retry is answered normally.
    await app.sandbox.addFault({ service: 'scm', path: 'v1/purchase-ingredient/create', mode: 'drop-answer', times: 1 });
    const [lost] = await create('qris', 2, 'sp-4-1', 'key-1');
    expect(lost).toBeUndefined();
    const [, first] = await purchaseIds().then((ids) => [ids.length, ids[0]] as const);
    expect(first).toBeDefined();
    const [status, again] = await create('qris', 2, 'sp-4-1', 'key-1');
    expect([status, (again as Created).transaction_id]).toEqual([201, first]);
    // The retry's 201 alone would not prove it made nothing new; the list still holding the one id
    // does.
    expect(await purchaseIds()).toEqual([first]);
    // Another key is another purchase.
    await create('qris', 2, 'sp-4-1', 'key-2');
    expect((await purchaseIds()).length).toBe(2);
  });

  it('records a shop purchase once when its unanswered create is sent again with its key', async () => {
    await signIn(demo.shop);
    const range = { start: new Date(Date.now() - 86_400_000), end: new Date(Date.now() + 86_400_000) };
    // Counts through the list's meta, not its rows, so the number does not depend on the page
    // size. The range reaches a day either side of now to take in a purchase made during the test.
    const count = async () => ((await m.tenant.TenantProvider.getTenantPurchase(range, 1))?.[1] as { meta?: { itemCount?: number } }).meta?.itemCount;
    const before = await count();
    const cart = [{ id: 'tenant-shop-p035', qty: 2, base_price: 9_000 }];
    await app.sandbox.addFault({ service: 'scm', path: 'v1/tenant/purchase/create', mode: 'drop-answer', times: 1 });
    const [lost] = (await m.tenant.TenantProvider.createTenantPurchase(cart, 'ts-1', 'shop-key')) ?? [];
    const [status] = (await m.tenant.TenantProvider.createTenantPurchase(cart, 'ts-1', 'shop-key')) ?? [];
    // This client reports a lost answer as 500, where the stock purchase client above gives
    // undefined. The count is compared as a difference, which leaves purchases already in the
    // range out of it.
    expect([lost, status, Number(await count()) - Number(before)]).toEqual([500, 201, 1]);
  });

  it('takes a refused create\'s corrected retry under the same key anew', async () => {
    await signIn(demo.drinks);
    // A refusal must not be remembered under its key. If it were, the corrected order for 2 would
    // get the old 400 back, and the user could not go on without a new key.
    const [refused] = await create('qris', 400, 'sp-4-1', 'key-1');
    expect(refused).toBe(400);
    const [status] = await create('qris', 2, 'sp-4-1', 'key-1');
    expect(status).toBe(201);
    expect((await purchaseIds()).length).toBe(1);
  });

  it('lets a browser send the key across origins', async () => {
    // The preflight is sent by hand because fetch in Node does not enforce the cross-origin rules.
    // A browser would hold back the real POST if the key's header were not among the allowed ones.
    const response = await fetch(`${app.sandbox.serviceUrl('scm')}v1/purchase-ingredient/create`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'idempotency-key,content-type' },
    });
    expect((response.headers.get('access-control-allow-headers') ?? '').toLowerCase()).toContain('idempotency-key');
  });
});

describe('the purchase seed', () => {
  it('recommends offers for the drinks stall\'s reminder items, by their first words', async () => {
    await signIn(demo.drinks);
    const [, reminders] = (await m.product.ProductProvider.getProductAssortment(1, 5, { isReminder: true })) ?? [];
    // Reduces each reminder to the first word of its ingredient's name in lower case, and these
    // words are the search terms for the offers: teh is what leads to Teh Melati Pak.
    const words = ((reminders as { data?: { product_ingredient?: { name?: string } }[] }).data ?? []).map((r) => (r.product_ingredient?.name ?? '').split(' ')[0].toLowerCase());
    expect(words).toEqual(['teh', 'gula', 'susu']);
    const [, recommended] = await m.product.ProductProvider.getProductSupplierRecommendation(words);
    expect(((recommended as { data?: { name?: string }[] }).data ?? []).map((p) => p.name)).toContain('Teh Melati Pak');
  });

  it('names each item of a shop purchase with its product\'s name and pictures the browser can load', async () => {
    await signIn(demo.shop);
    // The bounds carry the stall's offset, so they mean the same day on a machine in any time
    // zone.
    const range = { start: new Date('2026-11-20T00:00:00+07:00'), end: new Date('2026-11-20T23:00:00+07:00') };
    const [, answer] = (await m.tenant.TenantProvider.getTenantPurchase(range, 1)) ?? [];
    type Item = { product_id?: string; product?: { name?: string; images?: { image?: string }[] } };
    const purchase = ((answer as { data?: { id?: string; items?: Item[] }[] }).data ?? []).find((p) => p.id === 'tp-1');
    const soap = purchase?.items?.find((i) => i.product_id === 'tenant-shop-p035')?.product;
    expect(soap?.name).toBeTruthy();
    const picture = await fetch(soap?.images?.[0]?.image ?? '');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('gives the food stall 25 purchases in all seven statuses and the drinks stall none', async () => {
    await signIn(demo.food);
    // Both pages are read because the 25 purchases do not fit on the first one.
    const pages = await Promise.all([1, 2].map((page) => m.product.ProductProvider.getStockPurchase(page)));
    const purchases = pages.flatMap((answer) => ((answer?.[1] as { data?: Created[] })?.data ?? []));
    expect(purchases.length).toBe(25);
    // The statuses belong to the supplier parts, not to the purchase itself. Comparing sets
    // requires all seven to occur and no other.
    expect(new Set(purchases.flatMap((p) => p.purchase_suppliers?.map((s) => s.status)))).toEqual(new Set(['PENDING', 'PAID', 'PROCESS', 'DELIVERY', 'RECEIVED', 'COMPLETED', 'CANCELLED']));
    await signIn(demo.drinks);
    const [, drinks] = (await m.product.ProductProvider.getStockPurchase(1)) ?? [];
    expect((drinks as { data?: unknown[] }).data).toEqual([]);
  });
});
