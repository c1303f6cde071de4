// The outlet settings against the sandbox: the phone change in the app's +62 form, the week as the
// office-hours screen sends it, the card terminal's seeded address and a fresh stall with nothing set up.
import { describe, expect, it } from 'vitest';
import { withAppClients, type AppModules } from './test_support';

/**
 * These typeof imports are types only and load nothing; the modules themselves are loaded in the
 * callback below.
 */
type Modules = AppModules & {
  core: typeof import('../src/repository/core_provider');
  tenant: typeof import('../src/repository/tenant_provider');
  user: typeof import('../src/records/account/user');
};

/**
 * The imports sit inside the callback, so the app's modules load when the harness calls it and not
 * when this test file is read.
 */
const app = withAppClients<Modules>(async () => ({
  core: await import('../src/repository/core_provider'),
  tenant: await import('../src/repository/tenant_provider'),
  user: await import('../src/records/account/user'),
}));
const { m } = app;

/**
 * Several tests use this stall, but each one reads and writes a different setting, so the week
 * saved by one does not disturb the expense or receipt checks of another.
 */
const FRESH = 'owner.fresh@demo.tenvira.test';

/**
 * The app's code also needs to be told the stall, so its id is stored after the sign-in. The
 * caller must pass an id that belongs to the account; nothing here checks the pair.
 */
async function signIn(email: string, tenantId: string): Promise<void> {
  await app.signIn(email, 'demo1234');
  await m.prefs.setSharedString('tenantId', tenantId);
}

describe('outlet settings', () => {
  it('changes the phone number typed in its +62 form with the demo codes; it is kept in its 08 form', async () => {
    await signIn('owner.food@demo.tenvira.test', 'tenant-food');
    const edit = m.auth.AuthProvider.accountEdit;
    // The change takes three calls: the old number alone, the new number alone, then both together
    // with their codes, pinOld for the old number and pin for the new one.
    expect(await edit('Sri Wahyuni', { oldPhone: '081200000001' })).toEqual([200, undefined]);
    expect(await edit('Sri Wahyuni', { phoneNumber: '+6281299990001' })).toEqual([200, undefined]);
    const both = { oldPhone: '081200000001', phoneNumber: '+6281299990001' };
    expect(await edit('Sri Wahyuni', { ...both, pinOld: '1111', pin: '2222' })).toEqual([200, undefined]);
    const [, profile] = await m.auth.AuthProvider.me();
    // The +62 prefix is replaced by a 0, so +6281299990001 is read back as 081299990001.
    expect(profile?.data?.attributes?.phone_number).toBe('081299990001');
  });

  it('takes the week as the screen sends it: a first week of closed days, then Sunday open', async () => {
    await signIn(FRESH, 'tenant-fc-fresh');
    const { getTenantSchedule, updateTenantSchedule } = m.auth.AuthProvider;
    expect((await getTenantSchedule())[1]?.data).toEqual([]);
    // With every day closed, schedules is an empty object, while the later calls send an array;
    // both shapes must be accepted.
    expect(await updateTenantSchedule({ day_close: ['0', '1', '2', '3', '4', '5', '6'], schedules: {} })).toEqual([200, 'Success']);
    const [, closed] = await getTenantSchedule();
    // Days go out as text and come back as numbers, and a closed day still has a row of its own.
    expect(closed?.data?.map((r) => [r.day, r.is_close])).toEqual([0, 1, 2, 3, 4, 5, 6].map((d) => [d, 1]));
    const sunday = { day_close: ['1', '2', '3', '4', '5', '6'], schedules: [{ day: '0', open_time: '07:30:00', closed_time: '15:00:00' }] };
    expect(await updateTenantSchedule(sunday)).toEqual([200, 'Success']);
    const [, week] = await getTenantSchedule();
    expect(week?.data?.[0]).toMatchObject({ day: 0, open_time: '07:30:00', closed_time: '15:00:00', is_close: 0 });
    // The second save replaces the first week: day 0 is no longer closed, and the other six still
    // are.
    expect(week?.data?.filter((r) => r.is_close === 1)).toHaveLength(6);
    // Day 0 is listed as closed twice, and a repeated day is refused.
    const [status] = await updateTenantSchedule({ day_close: ['0', '0'], schedules: [] });
    expect(status).toBe(422);
  });

  it('a fresh stall has no expense types or sheets; the food stall keeps its card terminal', async () => {
    await signIn(FRESH, 'tenant-fc-fresh');
    // If a call yields nothing, the fallback leaves types undefined and reading its data below
    // throws, so a missing answer cannot pass for an empty list.
    const [, types] = (await m.tenant.TenantProvider.getOperatingExpenseMaster()) ?? [];
    const [, sheets] = (await m.tenant.TenantProvider.getOperatingExpense()) ?? [];
    expect([(types as { data?: unknown[] }).data, (sheets as { data?: unknown[] }).data]).toEqual([[], []]);
    await signIn('owner.food@demo.tenvira.test', 'tenant-food');
    const [, profile] = await m.auth.AuthProvider.me();
    expect(m.user.findIncluded(profile!, 'tenant')?.attributes?.ip_edc_bri).toBe('192.168.1.20');
  });

  it('a fresh stall reads a blank receipt layout, not a 404, and keeps its first save', async () => {
    await signIn(FRESH, 'tenant-fc-fresh');
    const { getTenantSettings, updateTenantSettings } = m.core.CoreProvider;
    const [status, blank] = await getTenantSettings();
    // The second element may be something other than a settings object. It is then compared as it
    // is, so a failure shows what came back.
    expect([status, typeof blank === 'object' ? blank.printer_struk : blank]).toEqual([200, undefined]);
    expect((await updateTenantSettings(undefined, { printer_struk: { footnote: 'Selamat datang' } }))[0]).toBe(200);
    const [, saved] = await getTenantSettings();
    expect(typeof saved === 'object' ? saved.printer_struk?.footnote : saved).toBe('Selamat datang');
  });

  it("a channel sells the stall's menu products, named back with their menu names; another stall's are refused", async () => {
    await signIn('owner.food@demo.tenvira.test', 'tenant-food');
    const { createOmnichannel, getOmnichannelDetail } = m.tenant.TenantProvider;
    // The products are passed as one comma-separated text of menu ids, and the detail below names
    // them in that same order.
    const [status, saved] = await createOmnichannel(undefined, 'ShopeeFood', 'menu-001,menu-013', 'percentage', 10);
    expect(status).toBe(201);
    const [, detail] = await getOmnichannelDetail((saved as { id: string }).id);
    expect((detail as { product: { product: { name: string } }[] }).product.map((p) => p.product.name)).toEqual(['Nasi Putih', 'Bakwan']);
    await signIn('owner.drinks@demo.tenvira.test', 'tenant-drinks');
    // The food stall has just sold menu-001 on a channel, so the id exists; the drinks stall is
    // refused it with a 400.
    expect((await createOmnichannel(undefined, 'GoFood', 'menu-001', 'price', 1000))[0]).toBe(400);
  });
});
