/*
 * Runs the sandbox's services over HTTP and checks that their answers parse with the app's own
 * record classes, so a change of shape on either side fails here. All tests share one box: they
 * get a token first, from box.client.signIn for the main and core services or from ownerToken for
 * the dashboard, and pass it with each later request. Tests that write read the same resource
 * again through a new request, so they check stored state and not just the answer to the write.
 * Refusals are checked by status, and where the app shows a text, by the detail in the error body.
 */
import { describe, expect, it } from 'vitest';
import { InstituteData } from '../src/records/account/institute_data';
import { PrinterStruk } from '../src/records/account/receipt_layout';
import { ProfileResponse, findIncluded } from '../src/records/account/user';
import { AdditionalFeeResponse } from '../src/records/sales/additional_fee';
import { PostLoginError } from '../src/records/sales/post_respone';
import { UserPosResponse, UserPos } from '../src/records/account/user_pos';
import { demo } from './client';
import { appHeaders, withSandbox } from './test_support';

const box = withSandbox();

/**
 * Asserts the 200 before it reads the token, so a refused sign-in fails here with its status and
 * not later as a missing token. The default account is the food stall's, which is why the staff
 * picked by the tests below must belong to that stall.
 */
async function ownerToken(email = demo.food): Promise<string> {
  const answer = await box.request('dashboard', 'POST', 'v1/auth/login', { body: { email, password: 'demo1234' } });
  expect(answer.status).toBe(200);
  return UserPosResponse.fromJson(answer.body.data).token!.access_token!;
}

describe('profile', () => {
  // The central login belongs to no stall. Its row expects undefined, which the optional chaining
  // gives when the profile includes no tenant.
  it.each([
    [demo.food, 'Warung Nasi Bu Sri'],
    [demo.drinks, 'Es Teh Segar'],
    [demo.shop, 'Toko Kelontong Maju'],
    [demo.central, undefined],
  ])('of %s reads as the app reads it, with its stall', async (email, stall) => {
    const token = await box.client.signIn(email);
    const answer = await box.request('main', 'GET', 'profile', { token });
    const profile = ProfileResponse.fromJson(answer.body);
    expect(profile.data?.attributes?.email).toBe(email);
    expect(findIncluded(profile, 'current_institute')?.attributes?.slug).toBe('kantin-demo');
    expect(findIncluded(profile, 'tenant')?.attributes?.name).toBe(stall);
  });

  it('shows the card-terminal address of the profile edit at the next load', async () => {
    const token = await box.client.signIn(demo.food);
    // A function and not a stored value: every call requests the profile again, so the second
    // expectation sees what the POST left on the server.
    const edcOf = async () => findIncluded(ProfileResponse.fromJson((await box.request('main', 'GET', 'profile', { token })).body), 'tenant')?.attributes?.ip_edc_bri;
    expect(await edcOf()).toBe('192.168.1.20');
    expect((await box.request('main', 'POST', 'profile', { token, body: { ip_edc_bri: '192.168.1.30' } })).status).toBe(200);
    expect(await edcOf()).toBe('192.168.1.30');
  });
});

describe('POS back-office sign-in', () => {
  it('signs the owner in, then a staff member by PIN under the owner token', async () => {
    const owner = await ownerToken();
    // The member has to be of the owner's own stall, because the service answers 404 for staff of
    // another one.
    const staff = demo.staff.find((s) => s.tenant_id === 'tenant-food' && s.role === 'cashier')!;
    const answer = await box.request('dashboard', 'POST', 'v1/auth/staff/login', { token: owner, body: { user_id: staff.id, pin: staff.pin } });
    expect(answer.status).toBe(200);
    const signedIn = UserPosResponse.fromJson(answer.body.data);
    expect(signedIn.user?.role?.role).toBe('cashier');
    const profile = await box.request('dashboard', 'GET', 'v1/user/profile', { token: signedIn.token!.access_token! });
    expect(UserPos.fromJson(profile.body.data)).toMatchObject({ id: staff.id, full_name: staff.full_name });
    // The same path answers by token. Reading it again with the owner's token shows that the staff
    // sign-in neither replaced nor ended the owner's session.
    const ownerProfile = await box.request('dashboard', 'GET', 'v1/user/profile', { token: owner });
    expect(UserPos.fromJson(ownerProfile.body.data).role?.role).toBe('owner');
  });

  // The ids are functions so that the lookup runs inside the test. A seeded member that is not
  // found then fails its own case, while a direct lookup would throw as the table is built and
  // stop the whole file from loading.
  it.each([
    ['a wrong PIN', () => demo.staff[0].id, '000000', 401, 'PIN salah'],
    ['a staff member of another stall', () => demo.staff.find((s) => s.tenant_id === 'tenant-drinks')!.id, '333333', 404, 'Staff tidak ditemukan'],
  ])('refuses %s with its detail, in the language asked for', async (_name, id, pin, status, detail) => {
    // Headers are built by hand to add the language, so the token goes in through appHeaders. The
    // details expected here are Indonesian, while the wrong-password test below sets no language
    // and expects English.
    const headers = { ...appHeaders('dashboard', await ownerToken()), 'Accept-Language': 'id-ID,id;q=0.9' };
    const answer = await box.request('dashboard', 'POST', 'v1/auth/staff/login', { headers, body: { user_id: id(), pin } });
    expect(answer.status).toBe(status);
    expect(PostLoginError.fromJson(answer.body).message?.detail).toBe(detail);
  });

  it('refuses a staff sign-in under a staff token', async () => {
    const owner = await ownerToken();
    const staff = demo.staff[0];
    const first = await box.request('dashboard', 'POST', 'v1/auth/staff/login', { token: owner, body: { user_id: staff.id, pin: staff.pin } });
    // Same member and same correct PIN as the first call. Only the token differs, so the 401 can
    // only come from a staff token standing where an owner's is needed.
    const again = await box.request('dashboard', 'POST', 'v1/auth/staff/login', {
      token: first.body.data.token.access_token,
      body: { user_id: staff.id, pin: staff.pin },
    });
    expect(again.status).toBe(401);
  });

  it('refuses a wrong owner password with the detail the app shows', async () => {
    const answer = await box.request('dashboard', 'POST', 'v1/auth/login', { body: { email: demo.food, password: 'nope' } });
    expect(answer.status).toBe(401);
    expect(PostLoginError.fromJson(answer.body).message?.detail).toBe('Wrong e-mail or password');
  });
});

describe('institute and fees', () => {
  it.each([
    ['kantin-demo', 200],
    ['another-canteen', 404],
    ['', 404],
  ])('institute "%s" answers %i', async (slug, status) => {
    const answer = await box.request('core', 'GET', `v1/institute/${slug}`, { token: await box.client.signIn(demo.food) });
    expect(answer.status).toBe(status);
    // Only the found institute has data to parse; the 404 rows end at the status check.
    if (status === 200) expect(InstituteData.fromJson(answer.body.data)).toMatchObject({ slug, is_central_cashier: 0, is_round_price: 1 });
  });

  it('lists only the active additional fees when asked by criteria, in the paged form', async () => {
    const token = await box.client.signIn(demo.food);
    const active = await box.request('core', 'GET', 'v1/institute-additional-fee?criteria=is_active:1&page=1&take=50', { token });
    const fees = AdditionalFeeResponse.fromJson(active.body.data);
    expect(fees.data?.map((f) => f.type)).toEqual(['pajak', 'service', 'institute_fee']);
    // itemCount counts the fees after the criteria are applied: 3 here, against 4 in the
    // unfiltered request below.
    expect(fees.meta).toMatchObject({ page: 1, take: 50, itemCount: 3, hasNextPage: false });
    // With 4 fees and 3 to a page there are 2 pages, so page 2 holds the single remaining fee and
    // has a previous page but no next one.
    const paged = await box.request('core', 'GET', 'v1/institute-additional-fee?page=2&take=3', { token });
    expect(paged.body.data.meta).toMatchObject({ page: 2, itemCount: 4, pageCount: 2, hasPreviousPage: true, hasNextPage: false });
    expect(paged.body.data.data).toHaveLength(1);
  });
});

describe('printer settings', () => {
  // Reads the settings of one level and parses the receipt part. The check on data keeps a refused
  // answer from reaching the parser, so a caller still gets the status.
  const struk = (token: string, level = 'tenant') =>
    box.request('core', 'GET', `v1/${level}/setting`, { token }).then((a) => ({ status: a.status, struk: a.body.data && PrinterStruk.fromJson(a.body.data.printer_struk) }));

  it('saves a stall receipt header from JSON, and reset brings the seeded one back', async () => {
    const token = await box.client.signIn(demo.food);
    const before = (await struk(token)).struk;
    const saved = await box.request('core', 'POST', 'v1/tenant/setting', {
      token,
      body: { printer_struk: JSON.stringify({ ...before, footnote: 'Sampai jumpa' }), printer_device: '[]' },
    });
    expect(saved.status).toBe(200);
    expect((await struk(token)).struk.footnote).toBe('Sampai jumpa');
    // Another stall's settings are untouched.
    expect((await struk(await box.client.signIn(demo.drinks))).struk.footnote).toBe('Segarnya sampai ke hati');
    // The stall is signed in again after the reset, so the check does not depend on a token
    // outliving it.
    await box.client.reset();
    expect((await struk(await box.client.signIn(demo.food))).struk.footnote).toBe(before.footnote);
  });

  it('stores a multipart logo under /files/ and serves it back', async () => {
    const token = await box.client.signIn(demo.food);
    const form = new FormData();
    form.append('printer_struk', JSON.stringify({ is_show_logo: true }));
    form.append('printer_device', '[]');
    // The byte 0x89 cannot start a UTF-8 sequence, so an upload handled as text anywhere on the
    // way would come back changed and fail the comparison.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    form.append('image', new Blob([bytes], { type: 'application/octet-stream' }), 'logo 1.png');
    const saved = await box.request('core', 'POST', 'v1/tenant/setting', { token, form });
    expect(saved.status).toBe(200);
    const logo: string = saved.body.data.printer_struk.logo;
    // The space in the sent name "logo 1.png" must be stored as an underscore, and the file must
    // lie under the stall's own folder. The pattern leaves room for a prefix before the name.
    expect(logo).toMatch(/\/files\/uploads\/tenant-food\/.*logo_1\.png$/);
    // Fetched directly and without a token, so the stored logo has to be an absolute address that
    // opens without signing in.
    const served = await fetch(logo);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['printer_struk that is not JSON', { printer_struk: 'not json', printer_device: '[]' }],
    ['printer_struk that is a list', { printer_struk: '[1]', printer_device: '[]' }],
    ['a receipt field of the wrong type', { printer_struk: '{"footnote":5}', printer_device: '[]' }],
    ['printer_device that is not a list', { printer_struk: '{"footnote":"x"}', printer_device: '{}' }],
    ['a number for printer_struk', { printer_struk: 5 }],
    ['no printer_struk', { printer_device: '[]' }],
  ])('refuses %s with 400 and changes nothing', async (_name, body) => {
    const token = await box.client.signIn(demo.food);
    // The whole body is compared before and after. In the row with a bad printer_device the
    // receipt part is valid, so this also shows that nothing is saved until both parts pass.
    const before = await box.request('core', 'GET', 'v1/tenant/setting', { token });
    const answer = await box.request('core', 'POST', 'v1/tenant/setting', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body.message.detail).toEqual(expect.any(String));
    expect((await box.request('core', 'GET', 'v1/tenant/setting', { token })).body).toEqual(before.body);
  });

  it.each([
    ['a stall owner changing the institute settings', demo.food, 'POST', 'institute'],
    ['the institute login reading stall settings', demo.central, 'GET', 'tenant'],
  ])('refuses %s with 403', async (_name, email, method, level) => {
    const token = await box.client.signIn(email);
    const answer = await box.request('core', method, `v1/${level}/setting`, {
      token,
      body: method === 'POST' ? { printer_struk: '{}' } : undefined,
    });
    expect(answer.status).toBe(403);
  });

  it('gives the institute login its own settings', async () => {
    // The renaming to read is needed: a constant named struk would hide the helper within its own
    // initializer, and the call would throw.
    const { status, struk: read } = await struk(await box.client.signIn(demo.central), 'institute');
    expect(status).toBe(200);
    expect(read.custom_institute_name).toBe('Biaya Kantin');
  });
});
