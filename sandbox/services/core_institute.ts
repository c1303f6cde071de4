// Core service: the institute record, the receipt and printer settings of the institute and of
// a stall (JSON or multipart with a logo), and the institute's additional fees.
import { z } from 'zod';
import { callerAccount, callerTenant, findTenant, instituteBySlug, instituteFees } from '../lib/canteen';
import { criteriaFilter, modern, modernList } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, get, post, type RouteContext } from '../lib/routes';
import { safeJson } from '../lib/validation';
import { pictureType } from '../lib/uploads';
import { ok } from '../lib/store';
import { texts } from '../lib/language';

interface PrinterSettings {
  id: string;
  owner: string;
  created: string;
  modified: string;
  is_active: number;
  printer_struk: Record<string, unknown> | null;
  printer_device?: unknown[];
  setting_json?: Record<string, unknown>;
}

const text = z.string().nullable().optional();
const flag = z.boolean().nullable().optional();

/** The receipt header's fields; others are dropped, a wrong type refused. */
const strukSchema = z
  .object({
    logo: text,
    name: flag,
    address: flag,
    phone_number: flag,
    email: flag,
    footnote: text,
    is_show_footnote: flag,
    is_show_logo: flag,
    receipt_auto: flag,
    co_two_one: flag,
    show_tax_detail: flag,
    custom_tax_name: text,
    show_custom_tax: flag,
    custom_service_name: text,
    show_service_name: flag,
    custom_institute_name: text,
    show_institute_name: flag,
    custom_platform_name: text,
    show_platform_name: flag,
  })
  .nullable();

const settingsBody = z.object({
  printer_struk: z.string(),
  printer_device: z.string().optional(),
});

/**
 * The settings of the institute or of a stall. A stall has them from its opening: one that never
 * saved a receipt layout reads a blank one, and its first save keeps it.
 */
function settingsOf(ctx: RouteContext, owner: string, keep = false): PrinterSettings {
  const all = ctx.store.collection<PrinterSettings>('printer_settings');
  const found = all.find((s) => s.owner === owner);
  if (found) return found;
  if (owner === 'institute') fail(404, texts('Setting not found', 'Pengaturan tidak ditemukan'));
  const now = new Date().toISOString();
  const blank: PrinterSettings = { id: `setting-${owner}`, owner, created: now, modified: now, is_active: 1, printer_struk: null, printer_device: [] };
  if (keep) all.push(blank);
  return blank;
}

/** The settings answer; a stall's feature switches come from its own record. */
function settingsAnswer(ctx: RouteContext, settings: PrinterSettings): Record<string, unknown> {
  const tenant = findTenant(ctx.store, settings.owner);
  const { owner: _owner, ...rest } = settings;
  return {
    ...rest,
    tenant_id: tenant?.id ?? null,
    tenant_name: tenant?.name ?? null,
    tenant: null,
    // the till takes its receipt layout (receipt_auto among it) from the tenant settings read here
    setting_json: tenant
      ? { is_umkm: tenant.is_umkm, features: tenant.features, pos_settings: tenant.pos_settings, type_charge_mdr: tenant.type_charge_mdr, printer_struk: settings.printer_struk }
      : (settings.setting_json ?? null),
  };
}

/** Whose settings a caller may change: the institute's own login or a stall's owner. */
function ownSettingsOwner(ctx: RouteContext, level: 'institute' | 'tenant'): string {
  const account = callerAccount(ctx);
  if (level === 'institute') {
    if (account.tenant_id) fail(403, texts('Only the institute can change its settings', 'Hanya institusi yang dapat mengubah pengaturannya'));
    return 'institute';
  }
  const tenant = callerTenant(ctx);
  if (!tenant) fail(403, texts('This account has no stall', 'Akun ini tidak memiliki tenant'));
  return tenant.id;
}

function parsedStruk(json: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = safeJson(json);
  } catch {
    fail(400, texts('printer_struk must be JSON text', 'printer_struk harus berupa teks JSON'), { fields: { printer_struk: ['printer_struk must be JSON text'] } });
  }
  const checked = strukSchema.safeParse(value);
  if (!checked.success) {
    const texts = checked.error.issues.map((issue) => `printer_struk.${issue.path.join('.')}: ${issue.message}`);
    fail(400, texts[0] ?? 'printer_struk is not valid', { fields: { printer_struk: texts } });
  }
  if (checked.data === null) return null;
  // Absent fields keep their stored values.
  return Object.fromEntries(Object.entries(checked.data).filter(([, v]) => v !== undefined));
}

function updateSettings(ctx: RouteContext, level: 'institute' | 'tenant') {
  const owner = ownSettingsOwner(ctx, level);
  const settings = settingsOf(ctx, owner, true);
  const body = ctx.body as z.infer<typeof settingsBody>;
  const struk = parsedStruk(body.printer_struk);
  const image = ctx.files.find((file) => file.field === 'image');
  // Everything is checked before anything changes.
  const imageType = image && pictureType(image);
  if (body.printer_device !== undefined) {
    let devices: unknown;
    try {
      devices = safeJson(body.printer_device);
    } catch {
      devices = undefined;
    }
    if (!Array.isArray(devices)) fail(400, texts('printer_device must be a JSON list', 'printer_device harus berupa daftar JSON'));
    settings.printer_device = devices;
  }
  settings.printer_struk = struk === null ? null : { ...(settings.printer_struk ?? {}), ...struk };
  if (image && imageType && settings.printer_struk) {
    const stored = ctx.store.storeFile(owner, image.filename, imageType, image.data);
    settings.printer_struk.logo = `${ctx.origin}/files/${stored.path}`;
  }
  settings.modified = new Date().toISOString();
  return ok(modern(settingsAnswer(ctx, settings), 200, 'Setting updated'));
}

export const coreInstitute = defineService('core', 'institute, settings and additional fees', [
  get('v1/institute/', () => fail(404, texts('Institute not found', 'Institusi tidak ditemukan'))),
  get('v1/institute/:slug', (ctx) => {
    const inst = instituteBySlug(ctx.store, ctx.params.slug) ?? fail(404, texts('Institute not found', 'Institusi tidak ditemukan'));
    const { setting: _setting, ...record } = inst;
    return ok(modern(record));
  }),
  get('v1/institute/setting', (ctx) => ok(modern(settingsAnswer(ctx, settingsOf(ctx, 'institute'))))),
  post('v1/institute/setting', (ctx) => updateSettings(ctx, 'institute'), { body: settingsBody }),
  get('v1/tenant/setting', (ctx) => ok(modern(settingsAnswer(ctx, settingsOf(ctx, ownSettingsOwner(ctx, 'tenant')))))),
  post('v1/tenant/setting', (ctx) => updateSettings(ctx, 'tenant'), { body: settingsBody }),
  get('v1/institute-additional-fee', (ctx) => {
    const keep = criteriaFilter(ctx.query.criteria);
    const fees = instituteFees(ctx).filter(keep);
    return ok(modernList(fees, ctx.query));
  }),
]);
