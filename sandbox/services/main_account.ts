// Main API: profile edits (name, phone with one-time codes, password, avatar, card-terminal
// address, the stall's open switch), the stall's own record, its opening hours and the
// institute's stall list.
import { z } from 'zod';
import { accounts, callerAccount, callerInstitute, callerTenant, tenantsOf, type Account, type Tenant } from '../lib/canteen';
import { listMeta, pageOf } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, get, post, put, type RouteContext } from '../lib/routes';
import { checkSecret, hashSecret } from '../lib/secrets';
import { ok, type SandboxStore } from '../lib/store';
import { requestCode, spendCodes } from './main_withdrawal';
import { ACCOUNT_PASSWORD_CHECK, accountCheck, PASSWORD_LOCKED } from './sign_in_locks';
import { texts } from '../lib/language';

/**
 * One weekday's opening hours for one stall. The PUT route finds rows by tenant_id and day, so
 * that pair works as the key, and is_close is 1 for a closed day. The times stay as the text that
 * was sent, with or without seconds.
 */
interface ScheduleRow {
  id: string;
  tenant_id: string;
  day: number;
  open_time: string;
  closed_time: string;
  is_close: number;
  created_at: string;
  updated_at: string;
}

/**
 * Reads a loosely typed value as text: the number 812 becomes '812'. Null, booleans, arrays and
 * objects give undefined, which callers treat as a field that was not sent or as one to clear.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/**
 * The value goes through Number() first, so 1, '1' and true all give 1, while '' and null give 0.
 * A missing value becomes NaN and is refused with the rest.
 */
function flag(value: unknown, field: string): number {
  const n = Number(value);
  if (n !== 0 && n !== 1) fail(422, `The ${field} must be 0 or 1`, { fields: { [field]: [`The ${field} must be 0 or 1`] } });
  return n;
}

/**
 * Ends the request with 403 when the account has no stall, so callers can use the result without a
 * null check.
 */
function ownTenant(ctx: RouteContext): Tenant {
  return callerTenant(ctx) ?? fail(403, texts('This account has no stall', 'Akun ini tidak memiliki tenant'));
}

/**
 * Takes the first upload under the given field, stores it and builds an absolute address from the
 * request's origin. Undefined means that no file came, and callers then keep the picture they
 * have. Each call stores the file again, so call it once per request and field.
 */
function storedUrl(ctx: RouteContext, folder: string, field: string): string | undefined {
  const file = ctx.files.find((f) => f.field === field);
  if (!file) return undefined;
  return `${ctx.origin}/files/${ctx.store.storePicture(folder, file).path}`;
}

/** The new number waiting for its code, per account. */
function pendingPhones(store: SandboxStore): Map<string, string> {
  // The request_otp step writes this map and the verify step reads it in a later request, so both
  // must get the same map from the store under this key.
  return store.local('pending-phones', () => new Map<string, string>());
}

/**
 * A missing or non-text name leaves the account as it is. The length is counted after trimming, so
 * ' Al ' counts as 2 characters and is refused.
 */
function changeName(account: Account, body: Record<string, unknown>): void {
  const name = textOf(body.full_name)?.trim();
  if (name === undefined) return;
  if (name.length < 3) fail(422, texts('The full name must be at least 3 characters.', 'Nama lengkap minimal 3 karakter.'), { fields: { full_name: ['The full name must be at least 3 characters.'] } });
  account.full_name = name;
}

/** The phone change: a code to the current number, a code to the new one, then both codes. */
function changePhone(ctx: RouteContext, account: Account, body: Record<string, unknown>): void {
  const existing = textOf(body.phone_number_existing);
  const next = textOf(body.phone_number);
  // a number is the same in its 08 and +62 forms
  const local = (n: string | null | undefined) => (n ?? '').replace(/^\+62/, '0');
  // This check runs in both steps, whenever the current number is sent. An account stored with
  // 0812... also matches when the form sends +62812...
  if (existing !== undefined && local(existing) !== local(account.phone_number)) {
    fail(422, texts('The current number does not match', 'Nomor saat ini tidak cocok'), { fields: { phone_number: ['The current number does not match'] } });
  }
  if (next !== undefined) {
    // After 08 or +628 come 7 to 11 more digits: 081234567890 passes with 10 of them, while
    // 6281234567890 fails for lack of the plus sign.
    if (!/^(?:08|\+628)\d{7,11}$/.test(next)) fail(422, texts('The phone number is not valid', 'Nomor telepon tidak valid'), { fields: { phone_number: ['The phone number is not valid'] } });
    // The account itself is left out, so its own number does not count as taken. The check runs
    // again at verify, which catches a number that another account took after the codes were sent.
    if (accounts(ctx.store).some((a) => a.id !== account.id && local(a.phone_number) === local(next))) {
      fail(422, texts('The phone number is already in use', 'Nomor telepon sudah dipakai'), { fields: { phone_number: ['The phone number is already in use'] } });
    }
  }
  if (body.action === 'request_otp') {
    // The two codes have separate purposes, and either can be asked for alone, so the form may
    // confirm the current number before it asks about the new one.
    if (existing !== undefined) requestCode(ctx.store, account.id, 'phone_existing');
    if (next !== undefined) {
      requestCode(ctx.store, account.id, 'phone_new');
      // A later request replaces the waiting number, so just the last number asked for can be
      // verified.
      pendingPhones(ctx.store).set(account.id, next);
    }
    return;
  }
  if (body.action !== 'verify') fail(422, texts('Unknown action', 'Aksi tidak dikenal'));
  if (existing === undefined || next === undefined) fail(422, texts('Both numbers are needed', 'Kedua nomor diperlukan'));
  // Ties the code to the number it was asked for; without this, a code requested for one number
  // could confirm another. The texts are compared as sent, so verify must repeat the number in the
  // same 08 or +62 form.
  if (pendingPhones(ctx.store).get(account.id) !== next) fail(422, texts('Ask for a code for the new number first', 'Minta kode untuk nomor baru terlebih dahulu'));
  // Both codes are checked, and counted, as one try.
  spendCodes(ctx, account.id, 'phone', { phone_existing: body.otp_phone_number_existing, phone_new: body.otp_phone_number });
  // The result of spendCodes is not read, so a wrong code has to end the request there. Once the
  // waiting number is removed, another change needs a new request. The account keeps the number in
  // its 08 form.
  pendingPhones(ctx.store).delete(account.id);
  account.phone_number = local(next);
}

/**
 * The old password is checked before the new one is looked at, so a wrong old password answers 400
 * even when the new one is too short. The comparison is passed as a callback, which lets
 * accountCheck decide about running it.
 */
function changePassword(ctx: RouteContext, account: Account, body: Record<string, unknown>): void {
  // the old password is a guess at the account's password, counted with the withdrawal password's
  if (!accountCheck(ctx, account.id, ACCOUNT_PASSWORD_CHECK, PASSWORD_LOCKED, () => checkSecret(body.old_password, account.password_hash))) {
    fail(400, texts('The old password is not correct', 'Password lama tidak benar'));
  }
  // A missing password becomes an empty text and fails the length check. Nothing is trimmed, so
  // spaces count as characters.
  const next = textOf(body.password) ?? '';
  if (next.length < 8) fail(422, texts('The password must be at least 8 characters.', 'Password minimal 8 karakter.'), { fields: { password: ['The password must be at least 8 characters.'] } });
  account.password_hash = hashSecret(next);
}

/**
 * Builds the rows from the main_extras document, numbering them sch-1, sch-2 and so on by
 * position. The PUT route edits and extends the returned array in place, so callers that just read
 * must not change it.
 */
function schedules(ctx: RouteContext): ScheduleRow[] {
  return ctx.store.local('schedules', () =>
    (ctx.store.doc('main_extras').schedules as Omit<ScheduleRow, 'id' | 'created_at' | 'updated_at'>[]).map((row, i) => ({
      id: `sch-${i + 1}`,
      ...row,
      created_at: '2025-06-01T02:00:00.000000Z',
      updated_at: '2025-06-01T02:00:00.000000Z',
    })),
  );
}

/**
 * Seconds are optional in both times. is_close may be left out, and the PUT route then stores 0,
 * an open day.
 */
const scheduleRow = z.object({
  day: z.number().int().min(0).max(7),
  open_time: z.string().regex(/^\d{2}:\d{2}(:\d{2})?$/),
  closed_time: z.string().regex(/^\d{2}:\d{2}(:\d{2})?$/),
  is_close: z.number().int().min(0).max(1).optional(),
});
// The app's week: the closed days' numbers as texts, and the open days with their times (an
// empty object when every day is closed, as a first week is sent).
const dayText = z.string().regex(/^[0-6]$/);
/**
 * The strict empty object matters: a plain z.object({}) drops unknown keys, so an object that did
 * hold days would pass as a week without open days.
 */
const weekBody = z.object({
  day_close: z.array(dayText),
  schedules: z.union([
    z.array(z.object({ day: dayText, open_time: scheduleRow.shape.open_time, closed_time: scheduleRow.shape.closed_time })),
    z.object({}).strict(),
  ]),
});
/**
 * The first matching form wins, so weekBody must stay first. A fully closed week with an empty
 * schedules array also fits the second form, which would drop day_close and lose the whole change.
 */
const scheduleBody = z.union([weekBody, z.object({ schedules: z.array(scheduleRow) }), z.array(scheduleRow), scheduleRow]);

/** The whole week from the app's form: a day named twice, or left out, is refused. */
function weekRows(body: z.infer<typeof weekBody>): { day: number; open_time: string; closed_time: string; is_close: number }[] {
  const open = Array.isArray(body.schedules) ? body.schedules : [];
  // The schema limits each day to 0 to 6, so seven different numbers are the full week. With '0'
  // closed and '1' to '6' open the check passes; adding '1' to the closed days gives eight entries
  // and is refused.
  const days = [...body.day_close, ...open.map((o) => o.day)].map(Number);
  if (new Set(days).size !== days.length || days.length !== 7) fail(422, texts('Every day of the week must be given once', 'Setiap hari harus diisi sekali'));
  // Closed days arrive without times, so they get 08:00 to 21:00 as filler and is_close marks them
  // as closed.
  return [
    ...body.day_close.map((d) => ({ day: Number(d), open_time: '08:00:00', closed_time: '21:00:00', is_close: 1 })),
    ...open.map((o) => ({ day: Number(o.day), open_time: o.open_time, closed_time: o.closed_time, is_close: 0 })),
  ].sort((a, b) => a.day - b.day);
}

/**
 * Turns the stored 0 and 1 flags into booleans and missing texts into null. Of the given rows it
 * keeps this stall's and leaves out their ids and timestamps.
 */
function tenantRecord(tenant: Tenant, rows: ScheduleRow[]): Record<string, unknown> {
  return {
    id: tenant.id,
    name: tenant.name,
    description: tenant.description ?? null,
    image: tenant.image ?? null,
    is_open: tenant.is_open === 1,
    is_auto_open: tenant.is_auto_open === 1,
    is_promo: false,
    categories: [],
    schedules: rows.filter((r) => r.tenant_id === tenant.id).map(({ day, open_time, closed_time, is_close }) => ({ day, open_time, closed_time, is_close })),
  };
}

export const mainAccount = defineService('main', 'profile edits, stall record, schedule and stall list', [
  // One address takes every profile edit; what the body holds says which.
  post('profile', (ctx) => {
    const account = callerAccount(ctx);
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const avatar = storedUrl(ctx, 'avatars', 'avatar');
    // The branches from here on return one by one, so an uploaded avatar wins and the other fields
    // of the same request are ignored.
    if (avatar !== undefined) {
      account.avatar = avatar;
      return ok({ message: 'Profile updated', data: { avatar } });
    }
    if ('is_open_tenant' in body) {
      // ownTenant runs before flag, so an account without a stall gets 403 whatever value it sent.
      // A refused value leaves the switch as it was.
      ownTenant(ctx).is_open = flag(body.is_open_tenant, 'is_open_tenant');
      return ok({ message: 'Profile updated' });
    }
    if ('ip_edc_bri' in body) {
      ownTenant(ctx).ip_edc_bri = textOf(body.ip_edc_bri) ?? null;
      return ok({ message: 'Profile updated' });
    }
    if ('old_password' in body || 'password' in body) {
      changePassword(ctx, account, body);
      return ok({ message: 'Password updated' });
    }
    if (!('full_name' in body)) fail(422, texts('Nothing to change', 'Tidak ada yang diubah'), { fields: { full_name: ['The full name field is required.'] } });
    // The phone goes first, so a refused number or code also leaves the name unchanged. The
    // request_otp step returns normally, and a name sent with it is saved at once.
    if ('action' in body) changePhone(ctx, account, body);
    changeName(account, body);
    return ok({ message: body.action === 'request_otp' ? 'Kode OTP telah dikirim' : 'Profile updated' });
  }),
  post('tenant/update/:id', (ctx) => {
    const tenant = ownTenant(ctx);
    if (ctx.params.id !== tenant.id) fail(403, texts('That is not your stall', 'Itu bukan tenant Anda'));
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const name = textOf(body.name)?.trim() ?? '';
    if (!name) fail(422, texts('The name field is required.', 'Kolom nama wajib diisi.'), { fields: { name: ['The name field is required.'] } });
    tenant.name = name;
    // A description that was not sent stays as it is, while null or another non-text value such as
    // a list clears it.
    if (body.description !== undefined) tenant.description = textOf(body.description) ?? null;
    if (body.is_pickup !== undefined) tenant.is_pickup = flag(body.is_pickup, 'is_pickup');
    // The logo is stored after the field checks, so a refused form leaves no picture behind.
    const logo = storedUrl(ctx, 'logos', 'logo');
    if (logo !== undefined) tenant.image = logo;
    return ok({ message: 'Tenant updated', data: { id: tenant.id, name, image: tenant.image ?? null } });
  }),
  get('v2/tenants/schedule', (ctx) => {
    const tenant = ownTenant(ctx);
    const rows = schedules(ctx).filter((r) => r.tenant_id === tenant.id);
    // All rows go out as one page whose size is the row count, held to at least 1 so that an empty
    // schedule does not report a page size of 0.
    return ok({ data: { data: rows, meta: listMeta(rows.length, 1, Math.max(rows.length, 1)) }, meta: { status: 'success', message: 'Success' } });
  }),
  put(
    'v2/tenants/schedule',
    (ctx) => {
      const tenant = ownTenant(ctx);
      const sent = ctx.body as z.infer<typeof scheduleBody>;
      // Brings the four accepted forms down to one list. day_close is tested before schedules
      // because the app's week holds both keys and its rows need weekRows to turn the day texts
      // into numbers.
      const list = Array.isArray(sent) ? sent : 'day_close' in sent ? weekRows(sent) : 'schedules' in sent ? sent.schedules : [sent];
      const rows = schedules(ctx);
      const now = new Date().toISOString();
      for (const row of list) {
        const found = rows.find((r) => r.tenant_id === tenant.id && r.day === row.day);
        // A known day is changed in place and keeps its id and created_at; days that were not sent
        // stay untouched. When a list names a day twice, the later row overwrites the earlier one.
        if (found) Object.assign(found, row, { is_close: row.is_close ?? 0, updated_at: now });
        else rows.push({ id: `sch-${rows.length + 1}`, tenant_id: tenant.id, ...row, is_close: row.is_close ?? 0, created_at: now, updated_at: now });
      }
      return ok({ message: 'Success' });
    },
    { body: scheduleBody },
  ),
  get('v2/tenants', (ctx) => {
    const query = ctx.query as Record<string, unknown>;
    const { page, take } = pageOf(query, 50);
    const slug = textOf(query.institute) ?? '';
    // Only the caller's own institute lists its stalls.
    const own = callerInstitute(ctx);
    // Another institute's slug, or none, gives an empty list instead of an error.
    const list = slug === own.slug ? tenantsOf(ctx.store, own) : [];
    const rows = schedules(ctx);
    // The page is cut before the records are built, while the meta counts the whole list. With
    // take 50, page 2 covers positions 50 to 99.
    const data = list.slice((page - 1) * take, page * take).map((t) => tenantRecord(t, rows));
    return ok({ data: { data, meta: listMeta(list.length, page, take) }, meta: { status: 'success', message: 'Success' } });
  }),
]);
