// The receipt settings: the layout is edited on a copy, sent to the server on saving and only
// then handed to the printer list; the footer space and the show switches are this device's.
import type { TenantPrinterSettings } from '../../../records/account/printer_model';
import type { PrinterStruk } from '../../../records/account/receipt_layout';
import { outletName, type Attributes, type ProfileResponse, type TenantSettings } from '../../../records/account/user';
import type { ResultPair } from '../../../repository/frame';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { hitSuccess } from '../../../services/http_client';
import { getSharedBool, getSharedDouble, setSharedBool, setSharedDouble } from '../../../utils/shared_preferences';
import { prefixImage } from '../../../utils/image_helpers';
import { removeEmojis } from '../../../printer_props/emoji_parser';
import type { ShowFlags } from '../../../printer_props/builders/receipt';
import { loadLogoFromUrl } from '../../../printer_props/logo_download';
import type { PrinterList } from '../../../printer_props/printer_list';

export type StrukFlag = 'receipt_auto' | 'is_show_logo' | 'name' | 'address' | 'phone_number' | 'email' | 'show_tax_detail'
  | 'show_custom_tax' | 'show_service_name' | 'show_institute_name' | 'show_platform_name' | 'is_show_footnote';
export type StrukText = 'custom_tax_name' | 'custom_service_name' | 'custom_institute_name' | 'custom_platform_name' | 'footnote';

export const nameMaxLength = 20;
export const footnoteCounter = 114;

export interface ReceiptSettingsDeps {
  printerList: PrinterList;
  readSettings: () => Promise<ResultPair<TenantPrinterSettings | string | undefined>>;
  saveSettings: (logo: File | undefined, settings: TenantPrinterSettings) => Promise<ResultPair<string | undefined>>;
  me: () => Promise<ResultPair<ProfileResponse | undefined>>;
  close: () => void;
  /** Known addresses of the image storage, old and new, taken off a logo before it is prefixed anew. */
  storagePrefixes?: readonly string[];
  loadLogo?: (url: string) => Promise<boolean>;
}

function withSettings(profile: ProfileResponse, settings: TenantSettings | undefined): Attributes {
  const attributes = profile.data?.attributes ?? {};
  return { ...attributes, full_name: outletName(profile), tenant_settings: settings ?? attributes.tenant_settings };
}

/** The outlet's settings with its layout; a reply that carries the layout only beside them still counts. */
function outletSettings(read: TenantPrinterSettings): TenantSettings | undefined {
  const json = read.setting_json;
  if (json?.printer_struk || !read.printer_struk) return json;
  return { ...json, printer_struk: read.printer_struk };
}

function copyOf(attributes: Attributes): Attributes {
  return structuredClone(attributes);
}

export class ReceiptSettingsState extends ScreenState<void> {
  isLoading = true;
  isSaving = false;
  /** The layout being edited: a copy, printed only after a successful save. */
  edited: Attributes | undefined;
  footerSpace = 0;
  show: ShowFlags = { showTable: true, showCustomer: true, showWaiters: true, showPrepaidNotes: true };
  /** What each text field shows, as typed. */
  fields: Record<StrukText, string> = { custom_tax_name: '', custom_service_name: '', custom_institute_name: '', custom_platform_name: '', footnote: '' };
  pickedLogo: File | undefined;
  /** Why the settings could not be opened; saving stays off while it is set. */
  openFailure: string | undefined;

  constructor(
    private readonly services: ScreenServices,
    private readonly deps: ReceiptSettingsDeps,
  ) {
    super(undefined);
  }

  override initState(): void {
    void this.init();
  }

  get struk(): PrinterStruk | undefined {
    return this.edited?.tenant_settings?.printer_struk;
  }

  get canSave(): boolean {
    return !this.isLoading && !this.isSaving && this.edited !== undefined && this.openFailure === undefined;
  }

  private cleanLogo(logo: string | undefined): string {
    let path = logo ?? '';
    for (const prefix of this.deps.storagePrefixes ?? []) path = path.split(prefix).join('');
    // A path that already starts with "storage/" must not get it twice.
    return prefixImage(path).replace('/storage/storage/', '/storage/');
  }

  async init(): Promise<void> {
    try {
      const [status, reply] = await this.deps.readSettings();
      const read = hitSuccess(status) && typeof reply === 'object' ? reply : undefined;
      if (!read) {
        this.openFailure = typeof reply === 'string' && reply !== '' ? reply : 'The receipt settings could not be opened';
        return;
      }
      const settings = outletSettings(read);
      const layout = settings?.printer_struk;
      for (const key of Object.keys(this.fields) as StrukText[]) this.fields[key] = removeEmojis(layout?.[key] ?? '');
      this.footerSpace = (await getSharedDouble('receiptSpace')) ?? 0;
      // As the printout reads them: a switch never set is on.
      this.show = {
        showTable: (await getSharedBool('showTable')) ?? true,
        showCustomer: (await getSharedBool('showCustomer')) ?? true,
        showWaiters: (await getSharedBool('showWaiters')) ?? true,
        showPrepaidNotes: (await getSharedBool('showPrepaidNotes')) ?? true,
      };
      const [meStatus, profile] = await this.deps.me();
      if (!hitSuccess(meStatus) || !profile) {
        this.openFailure = 'The profile could not be read';
        return;
      }
      // Both kinds of login edit the outlet's own layout, the one the server keeps.
      const attributes = withSettings(profile, settings);
      await this.deps.printerList.reconfigStruk(attributes);
      this.edited = copyOf(attributes);
      const struk = this.edited.tenant_settings?.printer_struk;
      if (struk) struk.logo = this.cleanLogo(layout?.logo);
      else this.edited.tenant_settings = { ...this.edited.tenant_settings, printer_struk: {} };
    } finally {
      this.setState(() => (this.isLoading = false));
    }
  }

  setFlag(flag: StrukFlag, on: boolean): void {
    const struk = this.struk;
    if (!struk) return;
    this.setState(() => (struk[flag] = on));
  }

  setText(key: StrukText, typed: string): void {
    const text = key === 'footnote' ? typed : typed.slice(0, nameMaxLength);
    this.setState(() => {
      this.fields[key] = text;
      if (this.struk) this.struk[key] = removeEmojis(text);
    });
  }

  setShow(key: keyof ShowFlags, on: boolean): void {
    this.setState(() => (this.show = { ...this.show, [key]: on }));
  }

  setFooterSpace(value: number): void {
    this.setState(() => (this.footerSpace = Math.min(5, Math.max(0, Math.round(value)))));
  }

  pickLogo(file: File | undefined): void {
    this.setState(() => (this.pickedLogo = file));
  }

  async save(): Promise<void> {
    if (!this.canSave || !this.edited) return;
    this.setState(() => (this.isSaving = true));
    try {
      await setSharedDouble('receiptSpace', this.footerSpace);
      for (const key of ['showTable', 'showCustomer', 'showWaiters', 'showPrepaidNotes'] as const) await setSharedBool(key, this.show[key]);
      const [status, reply] = await this.deps.saveSettings(this.pickedLogo, { printer_struk: this.struk });
      if (!hitSuccess(status)) {
        await this.services.alert(reply ?? 'The receipt settings could not be saved');
        return;
      }
      const saved = this.edited;
      const [meStatus, profile] = await this.deps.me();
      const [readStatus, read] = hitSuccess(meStatus) && profile ? await this.deps.readSettings() : [0, undefined];
      if (!profile || !hitSuccess(meStatus) || !hitSuccess(readStatus) || typeof read !== 'object' || !read) {
        // Saved on the server: print with what was saved, and say the fresh copy could not be read.
        await this.deps.printerList.reconfigStruk(saved);
        await this.services.alert(typeof read === 'string' && read !== '' ? read : 'Saved, but the saved settings could not be read back');
        return;
      }
      const fresh = outletSettings(read);
      await this.deps.printerList.reconfigStruk(withSettings(profile, fresh));
      await (this.deps.loadLogo ?? loadLogoFromUrl)(this.cleanLogo(fresh?.printer_struk?.logo));
      this.deps.close();
    } finally {
      this.setState(() => (this.isSaving = false));
    }
  }
}
