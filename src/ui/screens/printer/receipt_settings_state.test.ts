/*
 * Runs the receipt settings from opening to saving against in-memory preferences and canned server
 * replies, then checks the logo download on its own. A settings test builds its state through
 * harness, awaits init, which fills the edited copy, and may then change that copy and await save.
 * Results are read in three places: the state itself, the attributes held by the printer list, and
 * the alerts, saves and closings that harness records. Both groups share mem, which is replaced
 * before each test, so no stored preference leaks from one test into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeServices } from '../../../state/screen_services_test_support';
import type { TenantPrinterSettings } from '../../../records/account/printer_model';
import type { ProfileResponse } from '../../../records/account/user';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../../platform';
import { setCurrentLocale } from '../../../translations/translator';
import { PrinterList } from '../../../printer_props/printer_list';
import { setImageStorageUrl } from '../../../utils/image_helpers';
import { loadLogoFromUrl } from '../../../printer_props/logo_download';
import { ReceiptSettingsState } from './receipt_settings_state';

/**
 * The caller's struk is spread last, so it can override the defaults. The footnote carries an
 * emoji to be stripped and the logo is a relative path, so prefixing shows.
 */
const settingsReply = (struk: object): TenantPrinterSettings => ({ setting_json: { printer_struk: { footnote: 'Makasih \u{1F600}', custom_tax_name: 'PB1', logo: 'storage/logo/a.png', ...struk } } });
/**
 * Its own layout disagrees with settingsReply on purpose: name is false here, so reading true
 * later proves the layout came from readSettings.
 */
const profile: ProfileResponse = {
  data: { attributes: { full_name: 'Bu Tini', tenant_settings: { printer_struk: { name: false, footnote: 'old' } } } },
  included: [{ type: 'current_institute', attributes: { name: 'Kantin Demo' } }],
} as ProfileResponse;

let mem: MemoryPlatform;
beforeEach(() => {
  mem = createMemoryPlatform();
  installPlatform(mem);
  setCurrentLocale('en_US');
  setImageStorageUrl('http://img.test/');
});

/**
 * Overrides are spread last and replace single replies. closed is handed back as a function
 * because a plain number would stay at 0.
 */
function harness(over: Partial<ConstructorParameters<typeof ReceiptSettingsState>[1]> = {}) {
  const alerts: string[] = [];
  const saved: Array<[File | undefined, TenantPrinterSettings]> = [];
  let closed = 0;
  const printerList = new PrinterList({ profileAttributes: async () => undefined });
  const s = new ReceiptSettingsState({ ...fakeServices(), alert: async (t) => void alerts.push(t ?? '') }, {
    printerList,
    readSettings: async () => [200, settingsReply({ name: true })],
    saveSettings: async (file, st) => (saved.push([file, st]), [200, 'ok']),
    me: async () => [200, profile],
    close: () => closed++,
    // Without this stub a successful save would fall through to the real loadLogoFromUrl.
    loadLogo: async () => true,
    ...over,
  });
  return { s, alerts, saved, printerList, closed: () => closed };
}

describe('receipt settings', () => {
  it('opens on the outlet layout for a tenant too, texts without emoji, show switches never set read on', async () => {
    const { s, printerList } = harness();
    await s.init();
    expect(s.struk?.name).toBe(true);
    expect(s.fields.footnote).toBe('Makasih ');
    // The preferences start empty, so each switch takes its fallback of true.
    expect(s.show).toEqual({ showTable: true, showCustomer: true, showWaiters: true, showPrepaidNotes: true });
    expect(s.struk?.logo).toBe('http://img.test/storage/logo/a.png');
    expect(printerList.attributes?.tenant_settings?.printer_struk?.name).toBe(true);
    expect(s.canSave).toBe(true);
  });

  it('the header names the stall, not its owner, when the screen opens and after a save', async () => {
    const stall = { ...profile, included: [...(profile.included ?? []), { type: 'tenant', attributes: { name: 'Warung Nasi Bu Sri' } }] } as ProfileResponse;
    const { s, printerList } = harness({ me: async () => [200, stall] });
    await s.init();
    expect(printerList.attributes?.full_name).toBe('Warung Nasi Bu Sri');
    await s.save();
    expect(printerList.attributes?.full_name).toBe('Warung Nasi Bu Sri');
  });

  it('edits a copy: the printer list keeps the opened layout until the save succeeds', async () => {
    const { s, printerList, saved, closed } = harness();
    await s.init();
    s.setFlag('is_show_logo', true);
    s.setText('custom_tax_name', 'Pajak Daerah Kota Bandung \u{1F600}');
    expect(printerList.attributes?.tenant_settings?.printer_struk?.is_show_logo).toBeUndefined();
    // The typed name is cut at 20 characters, ending in "Kota Ba"; the emoji lies beyond the cut.
    expect(s.fields.custom_tax_name).toHaveLength(20);
    await s.save();
    expect(saved[0][1].printer_struk?.is_show_logo).toBe(true);
    expect(saved[0][1].printer_struk?.custom_tax_name).toBe('Pajak Daerah Kota Ba');
    expect(closed()).toBe(1);
    // Saving writes the switches to this device even when none was touched.
    expect(await mem.preferences.get('showTable')).toBe(true);
  });

  it('a failed opening shows why and keeps saving off', async () => {
    const { s, saved } = harness({ readSettings: async () => [500, 'Internal Server Error'] });
    await s.init();
    expect([s.openFailure, s.canSave, s.isLoading]).toEqual(['Internal Server Error', false, false]);
    // With no edited copy, save returns at its first guard and never reaches saveSettings.
    await s.save();
    expect(saved).toEqual([]);
  });

  it('a failed save is told and the screen stays', async () => {
    const { s, alerts, closed } = harness({ saveSettings: async () => [500, 'Internal Server Error: boom'] });
    await s.init();
    await s.save();
    expect([alerts, closed(), s.isSaving]).toEqual([['Internal Server Error: boom'], 0, false]);
  });

  it('a failed read-back after saving is told, and the saved layout is what prints', async () => {
    // The first read serves init and the second is the read-back after saving, so only the latter
    // fails.
    let calls = 0;
    const { s, alerts, printerList, closed } = harness({
      readSettings: async () => (calls++ === 0 ? [200, settingsReply({})] : [500, 'Internal Server Error']),
    });
    await s.init();
    s.setFlag('email', true);
    await s.save();
    expect(alerts).toEqual(['Internal Server Error']);
    // The printer list now holds the edited copy, since no fresh one arrived.
    expect(printerList.attributes?.tenant_settings?.printer_struk?.email).toBe(true);
    expect(closed()).toBe(0);
  });
});

describe('logo download', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  // Each refused row changes one condition of the accepted first row; the oversized one has
  // 1,048,577 bytes, one more than 1024 * 1024.
  it.each([
    ['a picture under the storage', 'http://img.test/storage/a.png', 200, 'image/png', png, true],
    ['another address', 'http://evil.test/a.png', 200, 'image/png', png, false],
    ['not a picture', 'http://img.test/storage/a.png', 200, 'text/html', png, false],
    ['too big', 'http://img.test/storage/a.png', 200, 'image/png', new Uint8Array(1024 * 1024 + 1), false],
    ['a failed answer', 'http://img.test/storage/a.png', 404, 'image/png', png, false],
  ])('%s', async (_name, url, status, contentType, bytes, stored) => {
    // An earlier picture is stored first, to show that a refused download leaves it in place.
    await mem.preferences.set('dataImageUri', 'old');
    expect(await loadLogoFromUrl(url, async () => ({ status, contentType, bytes }), 'http://img.test/')).toBe(stored);
    expect(await mem.preferences.get('dataImageUri')).toBe(stored ? 'iVBORw==' : 'old');
    // The address is remembered in every row, so its presence does not mean that a picture was
    // stored.
    expect(await mem.preferences.get('logoTenant')).toBe(url);
  });
});
