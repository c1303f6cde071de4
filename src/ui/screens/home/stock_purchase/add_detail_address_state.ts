// One form in two modes: a delivery address (label, recipient, phone, primary flag, province,
// city, district, village, postal code, detail) or a retail shop's own supplier (name,
// description, phone, province, city, postal code, address). Region lists are read whole; an
// answer for a parent no longer chosen is dropped.
import { ScreenState } from '../../../../state/screen_state';
import { FormModel, required, type RuleTable } from '../../../../state/form_model';
import type { ScreenServices } from '../../../../state/screen_services';
import { hitSuccess } from '../../../../services/network_service';
import { tr, trDynamic } from '../../../../translations/translator';
import { getIntFromText } from '../../../../utils/numbers';
import type { City, District, Province, Village } from '../../../../records/account/address_data';
import type { Address } from '../../../../records/account/tenant_detail';
import type { TenantSupplier } from '../../../../records/stock/tenant_supplier';
import type { TextKey } from '../../../../translations/translator';

/**
 * A status and a payload. The union with `unknown` collapses to `unknown`, so the payload has to
 * be narrowed with `typeof` before use, as `save` and `remove` do.
 */
type Pair<T> = readonly [number | undefined, T | string | unknown];

/**
 * Separate from `isRetail`: the mode decides which fields exist and which port is called, while
 * `isRetail` affects the wording of messages and whether `second` is required.
 */
export type AddressMode = 'address' | 'supplier';

/**
 * The record that belongs to the mode also decides between adding and editing: present means edit,
 * absent means add. A record for the other mode is ignored.
 */
export interface AddDetailAddressProps {
  mode: AddressMode;
  address?: Address;
  supplier?: TenantSupplier;
}

/**
 * What an address save sends. Region ids are numbers here, and `save` fills in 0 for a region that
 * is not chosen.
 */
export interface AddressInput {
  label: string; isPrimary: boolean; recipient: string; phone: string;
  provinceId: number; cityId: number; districtId: number; villageId: number; postalCode: number; detailAddress: string;
}

/**
 * What a supplier save sends. Unlike an address, the region ids and the postal code travel as
 * text, and `supplierId` is undefined for a new supplier.
 */
export interface SupplierInput {
  supplierId?: string; name: string; phone: string; description: string; provinceId: string; cityId: string; postalCode: string; address: string;
}

/**
 * Everything the form needs from outside: region reads, saves, deletes, the delete question and
 * leaving the page.
 */
export interface AddDetailAddressPorts {
  isRetail: boolean;
  /** Every region of a parent, all pages; undefined when a page failed. */
  provinces(): Promise<Province[] | undefined>;
  cities(provinceId: number): Promise<City[] | undefined>;
  districts(cityId: number): Promise<District[] | undefined>;
  villages(districtId: number): Promise<Village[] | undefined>;
  /**
   * `id` is undefined when the address is new.
   */
  saveAddress(input: AddressInput, id: string | undefined): Promise<Pair<unknown>>;
  deleteAddress(id: string): Promise<Pair<unknown>>;
  /**
   * May settle undefined, in which case `save` ends without a toast or an alert and the form stays
   * open.
   */
  saveSupplier(input: SupplierInput): Promise<Pair<unknown> | undefined>;
  deleteSupplier(id: string): Promise<Pair<unknown>>;
  /** Asks before a delete; the dialog runs it and settles true when it went through. */
  confirmDelete(run: () => Promise<boolean>): Promise<boolean | undefined>;
  close(): void;
}

/** The form's inputs: `first` is the label or the supplier's name, `second` the recipient or the description, `detail` the street. */
export interface AddressFields {
  first: string;
  second: string;
  phone: string;
  province: Province | undefined;
  city: City | undefined;
  district: District | undefined;
  village: Village | undefined;
  postal: string;
  detail: string;
  isPrimary: boolean;
}

/**
 * Shared by all instances as the starting values, so it must not be changed; `init` spreads it
 * into a new object before filling anything in.
 */
const EMPTY: AddressFields = { first: '', second: '', phone: '', province: undefined, city: undefined, district: undefined, village: undefined, postal: '', detail: '', isPrimary: false };

/**
 * The inputs `set` accepts. Regions are kept out because changing one must also clear those below
 * it.
 */
type TextField = 'first' | 'second' | 'phone' | 'postal' | 'detail';
type Region = 'province' | 'city' | 'district' | 'village';

/** The inputs a save needs, checked in this order; a retail shop words its own, and asks for no recipient. */
export function addressRules(supplier: boolean, retail: boolean): RuleTable<AddressFields> {
  // Returns a function, so the text is looked up when the message is needed and not when the table
  // is built.
  const pick = (shop: TextKey, outlet: TextKey) => () => tr(retail ? shop : outlet);
  // The key order matters, since the first failing entry is what the user is told about. District
  // and village are required only for an address; a supplier is complete with province and city.
  return {
    first: [required(pick('please_input_supplier_name', 'please_input_address_label'))],
    second: retail ? [] : [required(() => tr('please_input_address_recipient'))],
    phone: [required(pick('please_input_supplier_phone_number', 'please_input_address_phone_number'))],
    province: [required(() => tr('please_select_province'))],
    city: [required(() => tr('please_select_city'))],
    district: supplier ? [] : [required(() => tr('please_select_district'))],
    village: supplier ? [] : [required(() => tr('please_select_village'))],
    postal: [required(() => (retail ? trDynamic('Please Input Postal Code') : tr('please_input_postal_address')))],
    detail: [required(pick('please_input_address', 'please_input_detail_address'))],
  };
}

/**
 * The chosen values live in `form`, while the rows to choose from live in the four lists here.
 * Both sides have to move together: whenever a parent changes, the lists and the chosen values
 * below it are cleared before new rows are read.
 */
export class AddDetailAddressState extends ScreenState<AddDetailAddressProps> {
  readonly form: FormModel<AddressFields>;
  /**
   * The rows behind the pickers. Below the provinces, each list belongs to the parent chosen now
   * and is empty until its read succeeds.
   */
  provinces: Province[] = [];
  cities: City[] = [];
  districts: District[] = [];
  villages: Village[] = [];
  /**
   * Starts true so that the first drawing is the spinner; `init` turns it off once, after the form
   * is filled.
   */
  pageLoading = true;
  regionLoading = false;

  constructor(
    props: AddDetailAddressProps,
    private readonly services: ScreenServices,
    private readonly ports: AddDetailAddressPorts,
  ) {
    super(props);
    // The rules are fixed here from the mode and the kind of shop; a later change of props would
    // not rebuild them.
    this.form = new FormModel(EMPTY, addressRules(props.mode === 'supplier', ports.isRetail));
  }

  get province(): Province | undefined {
    return this.form.value('province');
  }

  get city(): City | undefined {
    return this.form.value('city');
  }

  get district(): District | undefined {
    return this.form.value('district');
  }

  get village(): Village | undefined {
    return this.form.value('village');
  }

  get submitting(): boolean {
    return this.form.isSubmitting;
  }

  get isSupplier(): boolean {
    return this.props.mode === 'supplier';
  }

  /**
   * Looks only at the record of the current mode, so an address passed in supplier mode does not
   * turn adding into editing.
   */
  get editing(): boolean {
    return this.isSupplier ? !!this.props.supplier : !!this.props.address;
  }

  /**
   * Inputs change inside the form model and not through `setState`, so the page has to be told to
   * redraw on it. `init` is left running while the spinner shows.
   */
  override initState(): void {
    this.redrawOn(this.form);
    void this.init();
  }

  /**
   * Prepares the lists and, when editing, the saved values. The levels are read one after another
   * from the ids in the record, so all pickers on the way down already have rows when the form
   * appears.
   */
  private async init(): Promise<void> {
    // A failed read counts as an empty list, which hides the picker instead of stopping the form.
    this.provinces = (await this.ports.provinces()) ?? [];
    const a = this.props.address;
    const s = this.props.supplier;
    // Values are gathered in a separate object and given to the form in one go, so no partly
    // filled state is ever drawn.
    const filled: AddressFields = { ...EMPTY };
    if (!this.isSupplier && a) {
      Object.assign(filled, { first: a.label ?? '', second: a.recipient ?? '', phone: a.phone ?? '', postal: a.postal_code ?? '', detail: a.detail_address ?? '', isPrimary: a.is_primary ?? false });
      // The form holds the region object itself, found by id in the list just read. If the saved
      // id is not among the rows the value stays undefined, and the required rule then asks for a
      // new choice.
      filled.province = this.provinces.find((p) => p.id === a.province_id);
      if (a.province_id != null) {
        this.cities = (await this.ports.cities(a.province_id)) ?? [];
        filled.city = this.cities.find((c) => c.id === a.city_id);
      }
      if (a.city_id != null) {
        this.districts = (await this.ports.districts(a.city_id)) ?? [];
        filled.district = this.districts.find((d) => d.id === a.district_id);
      }
      if (a.district_id != null) {
        this.villages = (await this.ports.villages(a.district_id)) ?? [];
        filled.village = this.villages.find((v) => v.id === a.village_id);
      }
    } else if (this.isSupplier && s) {
      Object.assign(filled, { first: s.name ?? '', second: s.description ?? '', phone: s.phone ?? '', postal: s.postal_code ?? '', detail: s.address ?? '' });
      // The lookup uses `===`, and a text id "12" would never equal the number 12, hence the
      // conversion here and for the city below.
      const provinceId = Number(s.province_id);
      filled.province = this.provinces.find((p) => p.id === provinceId);
      if (s.province_id != null) {
        this.cities = (await this.ports.cities(provinceId)) ?? [];
        filled.city = this.cities.find((c) => c.id === Number(s.city_id));
      }
    }
    // Several reads may have passed since the start, and the page can be gone by now.
    if (!this.mounted) return;
    // Must come before `pageLoading` is cleared, so that the fields first appear with their values
    // in them.
    this.form.reset(filled);
    this.setState(() => (this.pageLoading = false));
  }

  set(field: TextField, text: string): void {
    // Keeps the first five characters of a postal code: "123456" is stored as "12345".
    this.form.set(field, field === 'postal' ? text.slice(0, 5) : text);
  }

  setPrimary(value: boolean): void {
    this.services.haptic('light');
    this.form.set('isPrimary', value);
  }

  /** Loads a child list for the parent chosen now; an answer for an earlier parent is dropped. */
  private async loadChild<T>(read: () => Promise<T[] | undefined>, still: () => boolean, apply: (rows: T[]) => void): Promise<void> {
    this.setState(() => (this.regionLoading = true));
    const rows = await read();
    // Choose province A, then B before A's cities arrive: A's answer fails `still()` and is
    // dropped. The loading flag is deliberately left on here, because B's read is still running
    // and will clear it.
    if (!this.mounted || !still()) return;
    this.setState(() => {
      // A failed read leaves the list empty, as the caller cleared it, but still removes the
      // spinner.
      if (rows) apply(rows);
      this.regionLoading = false;
    });
  }

  /**
   * The order is clear the lists, store the choice, then read. The read's staleness check looks at
   * the stored province, so storing must come before it.
   */
  chooseProvince(id: number): void {
    const province = this.provinces.find((p) => p.id === id);
    this.setState(() => {
      this.cities = [];
      this.districts = [];
      this.villages = [];
    });
    this.choose({ province, city: undefined, district: undefined, village: undefined });
    // Compares the object captured at the time of the tap with the one in the form when the answer
    // arrives.
    if (province?.id != null) void this.loadChild(() => this.ports.cities(id), () => this.province === province, (rows) => (this.cities = rows));
  }

  chooseCity(id: number): void {
    const city = this.cities.find((c) => c.id === id);
    this.setState(() => {
      this.districts = [];
      this.villages = [];
    });
    this.choose({ city, district: undefined, village: undefined });
    // A supplier has no district, so nothing is read for one. Changing the province also sets the
    // city to undefined, so a district answer still under way fails this check too.
    if (!this.isSupplier && city?.id != null) void this.loadChild(() => this.ports.districts(id), () => this.city === city, (rows) => (this.districts = rows));
  }

  chooseDistrict(id: number): void {
    const district = this.districts.find((d) => d.id === id);
    this.setState(() => (this.villages = []));
    this.choose({ district, village: undefined });
    if (district?.id != null) void this.loadChild(() => this.ports.villages(id), () => this.district === district, (rows) => (this.villages = rows));
  }

  chooseVillage(id: number): void {
    // The last level: nothing lies below it, so there is nothing to clear or read.
    this.form.set('village', this.villages.find((v) => v.id === id));
  }

  /** A region chosen and the ones below it cleared. */
  private choose(regions: Partial<Pick<AddressFields, Region>>): void {
    // `Object.keys` also lists keys whose value is undefined, which is what clears the lower
    // regions. Callers therefore have to name them explicitly: leaving out `village` would keep
    // the old village.
    for (const key of Object.keys(regions) as Region[]) this.form.set(key, regions[key]);
  }

  get showPostalAndDetail(): boolean {
    // A supplier's postal code and street appear once the city is chosen. An address waits for the
    // district but not for the village, though the rules still require a village to save.
    if (this.isSupplier) return !!this.province && !!this.city;
    return this.districts.length > 0 && !!this.province && !!this.city && !!this.district;
  }

  /**
   * The save button's colour: every input the check asks for, and a recipient for any address
   * (the check itself asks a shop for none).
   */
  get isValidInput(): boolean {
    // `second` is set aside here and judged on its own. With a blank recipient as the only gap,
    // `failing` is empty, yet an address still gives false.
    const failing = Object.keys(this.form.errors).filter((key) => key !== 'second');
    return failing.length === 0 && (this.isSupplier || this.form.value('second') !== '');
  }

  async save(): Promise<void> {
    this.services.haptic('light');
    // The callback only runs if the rules pass. It turns the same fields into one of two shapes:
    // `first` becomes the supplier's name or the address label, `second` the description or the
    // recipient.
    const outcome = await this.form.submit((v) =>
      this.isSupplier
        ? this.ports.saveSupplier({
            supplierId: this.props.supplier?.id ?? undefined, name: v.first, phone: v.phone, description: v.second,
            provinceId: String(v.province?.id ?? ''), cityId: String(v.city?.id ?? ''), postalCode: v.postal, address: v.detail,
          })
        : this.ports.saveAddress({
            label: v.first, isPrimary: v.isPrimary, recipient: v.second, phone: v.phone,
            provinceId: v.province?.id ?? 0, cityId: v.city?.id ?? 0, districtId: v.district?.id ?? 0, villageId: v.village?.id ?? 0,
            postalCode: getIntFromText(v.postal), detailAddress: v.detail,
          }, this.props.address?.id ?? undefined),
    );
    if (!outcome.ok) {
      // Only failed rules lead to a message; for any other reason the attempt ends quietly.
      if (outcome.reason === 'invalid') await this.services.alert(this.form.firstError ?? '');
      return;
    }
    const answer = outcome.result;
    // Covers both a page closed during the request and a supplier save that settled without an
    // answer.
    if (!this.mounted || !answer) return;
    const [status, payload] = answer;
    if (hitSuccess(status)) {
      const key: TextKey = this.isSupplier
        ? this.editing ? 'successfully_update_tenant_supplier' : 'successfully_added_tenant_supplier'
        : this.editing ? 'successfully_update_address' : 'successfully_added_address';
      this.services.toast(tr(key));
      this.ports.close();
      return;
    }
    // The form stays open with its inputs, so the user can correct them and save again.
    await this.services.alert(typeof payload === 'string' ? payload : JSON.stringify(payload ?? ''));
  }

  async remove(): Promise<void> {
    this.services.haptic('light');
    // The request runs inside the open dialog. Returning true lets the dialog close with true;
    // returning false, after the alert, keeps it open.
    const done = await this.ports.confirmDelete(async () => {
      const [status, payload] = this.isSupplier ? await this.ports.deleteSupplier(this.props.supplier?.id ?? '') : await this.ports.deleteAddress(this.props.address?.id ?? '');
      if (hitSuccess(status)) return true;
      await this.services.alert(typeof payload === 'string' ? payload : JSON.stringify(payload ?? ''));
      return false;
    });
    // A cancelled question does not settle true, so the form stays. Only a delete that went
    // through shows the toast and leaves the page.
    if (done === true && this.mounted) {
      this.services.toast(tr(this.isSupplier ? 'successfully_deleted_tenant_supplier' : 'successfully_deleted_address'));
      this.ports.close();
    }
  }
}
