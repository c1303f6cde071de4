// One form in two modes: a delivery address (label, recipient, phone, primary flag, province,
// city, district, village, postal code, detail) or a retail shop's own supplier (name,
// description, phone, province, city, postal code, address). Region lists are read whole; an
// answer for a parent no longer chosen is dropped.
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { hitSuccess } from '../../../../services/network_service';
import { tr, trDynamic } from '../../../../translations/translator';
import { getIntFromText } from '../../../../utils/app_helpers';
import type { City, District, Province, Village } from '../../../../model_scm/address_data';
import type { Address } from '../../../../model_scm/tenant_detail';
import type { TenantSupplier } from '../../../../model_scm/tenant_supplier';
import type { TextKey } from '../../../../translations/translator';

type Pair<T> = readonly [number | undefined, T | string | unknown];

export type AddressMode = 'address' | 'supplier';

export interface AddDetailAddressProps {
  mode: AddressMode;
  address?: Address;
  supplier?: TenantSupplier;
}

export interface AddressInput {
  label: string; isPrimary: boolean; recipient: string; phone: string;
  provinceId: number; cityId: number; districtId: number; villageId: number; postalCode: number; detailAddress: string;
}

export interface SupplierInput {
  supplierId?: string; name: string; phone: string; description: string; provinceId: string; cityId: string; postalCode: string; address: string;
}

export interface AddDetailAddressPorts {
  isRetail: boolean;
  /** Every region of a parent, all pages; undefined when a page failed. */
  provinces(): Promise<Province[] | undefined>;
  cities(provinceId: number): Promise<City[] | undefined>;
  districts(cityId: number): Promise<District[] | undefined>;
  villages(districtId: number): Promise<Village[] | undefined>;
  saveAddress(input: AddressInput, id: string | undefined): Promise<Pair<unknown>>;
  deleteAddress(id: string): Promise<Pair<unknown>>;
  saveSupplier(input: SupplierInput): Promise<Pair<unknown> | undefined>;
  deleteSupplier(id: string): Promise<Pair<unknown>>;
  /** Asks before a delete; the dialog runs it and settles true when it went through. */
  confirmDelete(run: () => Promise<boolean>): Promise<boolean | undefined>;
  close(): void;
}

export class AddDetailAddressState extends ScreenState<AddDetailAddressProps> {
  first = '';
  second = '';
  phone = '';
  postal = '';
  detail = '';
  isPrimary = false;
  province: Province | undefined;
  city: City | undefined;
  district: District | undefined;
  village: Village | undefined;
  provinces: Province[] = [];
  cities: City[] = [];
  districts: District[] = [];
  villages: Village[] = [];
  pageLoading = true;
  regionLoading = false;
  submitting = false;

  constructor(
    props: AddDetailAddressProps,
    private readonly services: ScreenServices,
    private readonly ports: AddDetailAddressPorts,
  ) {
    super(props);
  }

  get isSupplier(): boolean {
    return this.props.mode === 'supplier';
  }

  get editing(): boolean {
    return this.isSupplier ? !!this.props.supplier : !!this.props.address;
  }

  override initState(): void {
    void this.init();
  }

  private async init(): Promise<void> {
    this.provinces = (await this.ports.provinces()) ?? [];
    const a = this.props.address;
    const s = this.props.supplier;
    if (!this.isSupplier && a) {
      Object.assign(this, { first: a.label ?? '', second: a.recipient ?? '', phone: a.phone ?? '', postal: a.postal_code ?? '', detail: a.detail_address ?? '', isPrimary: a.is_primary ?? false });
      this.province = this.provinces.find((p) => p.id === a.province_id);
      if (a.province_id != null) {
        this.cities = (await this.ports.cities(a.province_id)) ?? [];
        this.city = this.cities.find((c) => c.id === a.city_id);
      }
      if (a.city_id != null) {
        this.districts = (await this.ports.districts(a.city_id)) ?? [];
        this.district = this.districts.find((d) => d.id === a.district_id);
      }
      if (a.district_id != null) {
        this.villages = (await this.ports.villages(a.district_id)) ?? [];
        this.village = this.villages.find((v) => v.id === a.village_id);
      }
    } else if (this.isSupplier && s) {
      Object.assign(this, { first: s.name ?? '', second: s.description ?? '', phone: s.phone ?? '', postal: s.postal_code ?? '', detail: s.address ?? '' });
      const provinceId = Number(s.province_id);
      this.province = this.provinces.find((p) => p.id === provinceId);
      if (s.province_id != null) {
        this.cities = (await this.ports.cities(provinceId)) ?? [];
        this.city = this.cities.find((c) => c.id === Number(s.city_id));
      }
    }
    if (this.mounted) this.setState(() => (this.pageLoading = false));
  }

  set(field: 'first' | 'second' | 'phone' | 'postal' | 'detail', text: string): void {
    this.setState(() => (this[field] = field === 'postal' ? text.slice(0, 5) : text));
  }

  setPrimary(value: boolean): void {
    this.services.haptic('light');
    this.setState(() => (this.isPrimary = value));
  }

  /** Loads a child list for the parent chosen now; an answer for an earlier parent is dropped. */
  private async loadChild<T>(read: () => Promise<T[] | undefined>, still: () => boolean, apply: (rows: T[]) => void): Promise<void> {
    this.setState(() => (this.regionLoading = true));
    const rows = await read();
    if (!this.mounted || !still()) return;
    this.setState(() => {
      if (rows) apply(rows);
      this.regionLoading = false;
    });
  }

  chooseProvince(id: number): void {
    const province = this.provinces.find((p) => p.id === id);
    this.setState(() => {
      this.province = province;
      this.cities = [];
      this.city = undefined;
      this.districts = [];
      this.district = undefined;
      this.villages = [];
      this.village = undefined;
    });
    if (province?.id != null) void this.loadChild(() => this.ports.cities(id), () => this.province === province, (rows) => (this.cities = rows));
  }

  chooseCity(id: number): void {
    const city = this.cities.find((c) => c.id === id);
    this.setState(() => {
      this.city = city;
      this.districts = [];
      this.district = undefined;
      this.villages = [];
      this.village = undefined;
    });
    if (!this.isSupplier && city?.id != null) void this.loadChild(() => this.ports.districts(id), () => this.city === city, (rows) => (this.districts = rows));
  }

  chooseDistrict(id: number): void {
    const district = this.districts.find((d) => d.id === id);
    this.setState(() => {
      this.district = district;
      this.villages = [];
      this.village = undefined;
    });
    if (district?.id != null) void this.loadChild(() => this.ports.villages(id), () => this.district === district, (rows) => (this.villages = rows));
  }

  chooseVillage(id: number): void {
    this.setState(() => (this.village = this.villages.find((v) => v.id === id)));
  }

  get showPostalAndDetail(): boolean {
    if (this.isSupplier) return !!this.province && !!this.city;
    return this.districts.length > 0 && !!this.province && !!this.city && !!this.district;
  }

  /** The save button's colour: every required input of the mode present. */
  get isValidInput(): boolean {
    if (this.first === '' || (!this.isSupplier && this.second === '') || this.phone === '' || !this.province || !this.city) return false;
    if (!this.isSupplier && (!this.district || !this.village)) return false;
    return this.postal !== '' && this.detail !== '';
  }

  /** The first missing input's message; the retail shop's wording by `isRetail`. */
  validate(): string | undefined {
    const retail = this.ports.isRetail;
    const pick = (shop: TextKey, outlet: TextKey) => tr(retail ? shop : outlet);
    if (this.first === '') return pick('please_input_supplier_name', 'please_input_address_label');
    if (!retail && this.second === '') return tr('please_input_address_recipient');
    if (this.phone === '') return pick('please_input_supplier_phone_number', 'please_input_address_phone_number');
    if (!this.province) return tr('please_select_province');
    if (!this.city) return tr('please_select_city');
    if (!this.isSupplier && !this.district) return tr('please_select_district');
    if (!this.isSupplier && !this.village) return tr('please_select_village');
    if (this.postal === '') return retail ? trDynamic('Please Input Postal Code') : tr('please_input_postal_address');
    if (this.detail === '') return pick('please_input_address', 'please_input_detail_address');
    return undefined;
  }

  async save(): Promise<void> {
    this.services.haptic('light');
    if (this.submitting) return;
    const refusal = this.validate();
    if (refusal) return this.services.alert(refusal);
    this.setState(() => (this.submitting = true));
    const answer = this.isSupplier
      ? await this.ports.saveSupplier({
          supplierId: this.props.supplier?.id ?? undefined, name: this.first, phone: this.phone, description: this.second,
          provinceId: String(this.province?.id ?? ''), cityId: String(this.city?.id ?? ''), postalCode: this.postal, address: this.detail,
        })
      : await this.ports.saveAddress({
          label: this.first, isPrimary: this.isPrimary, recipient: this.second, phone: this.phone,
          provinceId: this.province?.id ?? 0, cityId: this.city?.id ?? 0, districtId: this.district?.id ?? 0, villageId: this.village?.id ?? 0,
          postalCode: getIntFromText(this.postal), detailAddress: this.detail,
        }, this.props.address?.id ?? undefined);
    if (!this.mounted) return;
    this.setState(() => (this.submitting = false));
    if (!answer) return;
    const [status, payload] = answer;
    if (hitSuccess(status)) {
      const key: TextKey = this.isSupplier
        ? this.editing ? 'successfully_update_tenant_supplier' : 'successfully_added_tenant_supplier'
        : this.editing ? 'successfully_update_address' : 'successfully_added_address';
      this.services.toast(tr(key));
      this.ports.close();
      return;
    }
    await this.services.alert(typeof payload === 'string' ? payload : JSON.stringify(payload ?? ''));
  }

  async remove(): Promise<void> {
    this.services.haptic('light');
    const done = await this.ports.confirmDelete(async () => {
      const [status, payload] = this.isSupplier ? await this.ports.deleteSupplier(this.props.supplier?.id ?? '') : await this.ports.deleteAddress(this.props.address?.id ?? '');
      if (hitSuccess(status)) return true;
      await this.services.alert(typeof payload === 'string' ? payload : JSON.stringify(payload ?? ''));
      return false;
    });
    if (done === true && this.mounted) {
      this.services.toast(tr(this.isSupplier ? 'successfully_deleted_tenant_supplier' : 'successfully_deleted_address'));
      this.ports.close();
    }
  }
}
